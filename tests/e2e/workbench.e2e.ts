/**
 * The simulator panel as a protocol workbench: captures pasted in every form a person brings,
 * read and explained like sent patterns; what a press changed; exports that read back; bad
 * input told in one line; a log that stays small whatever it holds; links that open a screen.
 */
import { readFile } from "node:fs/promises";
import { describe, expect } from "vitest";
import { coolix } from "../../src/ir-codec/coolix";
import type { ClimateState } from "../../src/ir-codec/core";
import { daikin } from "../../src/ir-codec/daikin/daikin";
import { gree } from "../../src/ir-codec/gree";
import { decodeAny, irProtocols } from "../../src/ir-codec/index";
import { midea } from "../../src/ir-codec/midea";
import { samsungAc } from "../../src/ir-codec/samsung-ac";
import {
  prontoHex,
  readCapture,
  signedRaw,
  tasmotaRaw,
} from "../../src/ir-codec/text/capture-formats";
import { describeDecoded } from "../../src/ir-codec/text/describe";
import { flipperSignalsFile } from "../../src/ir-codec/text/pattern-formats";
import {
  advanceToScreen,
  advanceUntil,
  closeAdIfShowing,
  currentScreen,
  pressBack,
  reachSelect,
  stackScreens,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

const wide = { width: 1280, height: 900 };

/**
 * Gives a powered-on state, so a test that needs "off" spreads it and sets `power` after it, where
 * the later property wins.
 */
const on = (mode: ClimateState["mode"], temperature: number, fan: ClimateState["fan"]) => ({
  power: true,
  mode,
  temperature,
  fan,
});

/** `pattern` with every duration moved by up to ±`us`, as a receiver records it. */
function jittered(pattern: readonly number[], us: number): number[] {
  // The seed is fixed, so every run jitters a pattern the same way and a failure can be repeated.
  // With `us` at 60 the first step turns 11 into 1401261800, which is 0.6525 of 2 ** 31, and the
  // first duration moves by +18.
  let seed = 11;
  return pattern.map((value) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The fraction from 0 up to 1 is stretched to run from -1 up to 1 before it is scaled, so
    // durations shrink as well as grow. Rounding keeps them whole microseconds.
    return value + Math.round(((seed / 2 ** 31) * 2 - 1) * us);
  });
}

/**
 * Lookups of the panel's own controls start from this region, so a button of the app with a
 * similar name cannot match by mistake.
 */
function panel(page: Page) {
  return page.getByRole("region", { name: "Simulator" });
}

/**
 * Only direct children count as entries; a list item nested inside an entry would otherwise shift
 * `nth()` and `count()`. The newest entry comes first.
 */
function logEntries(page: Page) {
  return panel(page).getByRole("list", { name: "Transmitted patterns" }).locator(":scope > li");
}

/**
 * `innerText` keeps the line breaks as they are shown, which the bad-input test needs to split the
 * reading into lines.
 */
function readLines(page: Page): Promise<string> {
  return panel(page).getByRole("status", { name: "Capture reading" }).innerText();
}

/** How many readings the workbench has finished. */
async function readings(page: Page): Promise<number> {
  const lines = panel(page).getByRole("status", { name: "Capture reading" });
  // A missing attribute is null, and `Number(null)` is 0, so a panel that has not read anything
  // yet can count as zero readings.
  return Number(await lines.getAttribute("data-readings"));
}

/** Runs `act` and waits for the workbench's next reading, then gives its lines. */
async function nextReading(page: Page, act: () => Promise<void>): Promise<string> {
  // The count is taken before `act` runs, so a reading that finishes at once is still noticed.
  // Waiting on the count and not on the text also works when two readings give the same lines.
  const before = await readings(page);
  await act();
  await advanceUntil(page, async () => (await readings(page)) > before, { realLimitMs: 60_000 });
  return readLines(page);
}

/** Pastes `text` into the workbench and waits for its reading. */
function paste(page: Page, text: string): Promise<string> {
  // `fill` replaces what the field held, so captures pasted one after another do not run together.
  return nextReading(page, async () => {
    await panel(page).getByLabel("Capture to read").fill(text);
    await panel(page).getByRole("button", { name: "Read capture" }).click();
  });
}

/** Hands the workbench a file, as choosing or dropping one does, and waits for its reading. */
function pasteFile(page: Page, text: string | Buffer): Promise<string> {
  // The file is built in memory, so no file is written to disk. A string becomes UTF-8 bytes here,
  // while a Buffer passes its bytes on as they are.
  return nextReading(page, () =>
    panel(page)
      .getByLabel("Capture file")
      .setInputFiles({ name: "capture.txt", mimeType: "text/plain", buffer: Buffer.from(text) }),
  );
}

/** What the newest entry shows of its frame. */
async function newest(page: Page) {
  // The locator is looked up again at each use, so `entry` means whichever entry is newest at that
  // moment. The other three values are read now. Finish with `entry` before the next paste.
  const entry = logEntries(page).first();
  return {
    entry,
    outcome: await entry.getAttribute("data-outcome"),
    decoded: await entry.getAttribute("data-decoded"),
    bytes: (await entry.locator(".sim-bytes").textContent()) ?? "",
  };
}

/**
 * Writes bytes the way the panel shows them: two upper-case digits each, parted by spaces, so 7
 * and 171 give "07 AB".
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");

const samsung = samsungAc.encode(on("heat", 22, "low"));
/**
 * Each row holds a name for the form, the text to paste and the pattern it stands for. In the
 * jittered row the third item is the clean pattern, so that text must decode to the same frame
 * although its durations are off by up to 60 µs.
 */
const captures: Array<[string, string, readonly number[]]> = [
  [
    "the catalogue's form",
    gree.encode(on("cool", 25, "auto")).join(", "),
    gree.encode(on("cool", 25, "auto")),
  ],
  ["signed raw", signedRaw(samsung), samsung],
  [
    "Pronto hex",
    prontoHex(daikin.encode(on("cool", 21, "high")), 38000),
    daikin.encode(on("cool", 21, "high")),
  ],
  [
    "Tasmota raw",
    `IRsend ${tasmotaRaw(midea.encode(on("heat", 27, "medium")), 38000)}`,
    midea.encode(on("heat", 27, "medium")),
  ],
  [
    "a jittered receiver capture (±60 µs), unsigned first",
    jittered(gree.encode(on("heat", 19, "low")), 60)
      .map((value, i) => (i % 2 === 0 ? `${value}` : `-${value}`))
      .join(" "),
    gree.encode(on("heat", 19, "low")),
  ],
];

describe("pasting a capture", () => {
  it("reads each form into an entry marked pasted, with the decoder's state, bytes and fields", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail", wide);
    // All the forms go into one page, so entries pile up and each round looks at the top one only
    // after `paste` has seen its reading finish.
    for (const [, text, original] of captures) {
      await paste(page, text);
      // The expected frame comes from the untouched pattern and not from the pasted text, so the
      // panel's reading is compared with a separate result.
      const frame = decodeAny(original);
      if (!frame) throw new Error("the fixture does not decode");
      const shown = await newest(page);
      expect(shown.outcome).toBe("pasted");
      expect(shown.decoded).toBe(describeDecoded(frame));
      expect(shown.bytes).toBe(hex(frame.bytes));
      // The field table where the protocol has one; where not yet, the bytes alone, said so.
      const fields = irProtocols.find((protocol) => protocol.id === frame.protocol)?.fields;
      // Both branches check something: a protocol with a field table must show its field names in
      // the order of `fields`, and one without must say so.
      if (fields) {
        await expect(
          shown.entry.locator(".sim-fields tbody th").allTextContents(),
        ).resolves.toEqual(Object.keys(fields));
      } else {
        await expect(shown.entry.locator(".sim-no-fields").textContent()).resolves.toContain(
          "has no field table yet",
        );
      }
      await expect(shown.entry.locator(".sim-model").textContent()).resolves.toMatch(
        /^AC Remote \d+ · /,
      );
      await expect(shown.entry.locator(".sim-timing").isVisible()).resolves.toBe(true);
      // Scripts get the same reading.
      const scripted = await page.evaluate(
        (capture) => window.quillaroSim?.decodeCapture(capture),
        text,
      );
      // Only the named properties are compared, so a signal may carry more. If the page has no
      // `quillaroSim`, the result is undefined and this fails.
      expect(scripted?.signals[0]).toMatchObject({
        protocol: frame.protocol,
        bytes: hex(frame.bytes),
      });
    }
  });

  it("reads every signal of a Flipper file and says what it cannot read", async ({ openApp }) => {
    const page = await openApp("adDelay=50&ads=fail", wide);
    const off = coolix.encode({ ...on("cool", 24, "auto"), power: false });
    // The file holds two raw signals written by the exporter and a third, typed by hand, that is
    // stored as protocol, address and command with no durations to decode.
    const text = `${flipperSignalsFile([
      { name: "Off", frequency: 38000, pattern: off },
      { name: "Noise", frequency: 38000, pattern: [500, 700, 900] },
    ])}#\nname: Power\ntype: parsed\nprotocol: NEC\naddress: 07 00 00 00\ncommand: 02 00 00 00\n`;
    const lines = await paste(page, text);
    // The count is 2 and not 3, because the stored NEC signal gets a line of its own and is not
    // among the signals read.
    expect(lines).toContain(
      "Read 2 signals as Flipper .ir: 1 decoded, 1 no protocol of the catalogue reads",
    );
    expect(lines).toContain(
      'Signal "Power" is stored as NEC address 07 00 00 00, command 02 00 00 00: the catalogue has no NEC protocol',
    );
    // The newest entry is on top, so the file's signals stand in reverse: "Noise", the later of
    // the two, is at 0 and "Off" at 1.
    const [noise, offEntry] = [logEntries(page).nth(0), logEntries(page).nth(1)];
    await expect(noise.getAttribute("data-decoded")).resolves.toBe(
      "No protocol of the catalogue reads this",
    );
    // A pattern that nothing decodes still gets its timing and its drawing.
    await expect(noise.locator(".sim-timing").isVisible()).resolves.toBe(true);
    await expect(noise.getByRole("img").isVisible()).resolves.toBe(true);
    await expect(offEntry.getAttribute("data-decoded")).resolves.toBe("COOLIX: power off");
  });

  it("tells each kind of bad input in one line, and lists what it could read", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail", wide);
    // The first two cases fail to parse, the last two parse but break the emitter's limits. Words
    // count from 1, so "62O", with a letter O at its end, is word 3. Pattern values count from 0,
    // so the "-0" is at index 3. In the Pronto case four words are the header, which leaves three.
    const cases: Array<[string, RegExp]> = [
      ["9000, 4500, 62O", /^Word 3, "62O", is not a number of microseconds$/],
      ["0000 006D 0002 0000 000A 0014 000A", /^Pronto hex: 3 words after the header, an odd count/],
      ["16 -5 7 -0", /over the emitter's limits: Pattern value 0 at index 3/],
      ["1000000000000000", /over the emitter's limits: Pattern value 1000000000000000 at index 0/],
    ];
    for (const [text, reason] of cases) {
      const lines = (await paste(page, text)).split("\n");
      // The text was split first, so `^` and `$` tie a reason to one whole line, while other lines
      // may stand beside it.
      expect(lines.some((line) => reason.test(line))).toBe(true);
    }
    // The two that parse are listed, but not for export: no sender could replay them.
    const refusedOne = logEntries(page).first();
    await expect(refusedOne.getAttribute("data-outcome")).resolves.toBe("pasted");
    await expect(
      refusedOne.getByRole("button", { name: "Download .ir" }).isDisabled(),
    ).resolves.toBe(true);
    await expect(refusedOne.locator(".sim-export-note").textContent()).resolves.toMatch(
      /^Not exported: the emitter would refuse it/,
    );
    // A file of 10 MB is not even read.
    const big = Buffer.alloc(10_000_000, "1 ");
    // Sizes are in millions of bytes, so 10,000,000 bytes show as 10.0 MB. The refusal counts as a
    // reading too; without that, `pasteFile` would wait until its limit.
    await expect(pasteFile(page, big)).resolves.toMatch(
      /^The file is 10.0 MB, more than the 8.0 MB/,
    );
  });
});

describe("what a press changed", () => {
  it("names the fields and marks the bytes that differ from the last frame of the protocol, and compares any two", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail&screen=control&model=1", wide);
    await advanceToScreen(page, "control");
    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    // The first press must be in the log before the second is made, so that the heat frame is the
    // one the fan frame is compared with.
    await advanceUntil(page, async () => (await logEntries(page).count()) >= 1);
    await page.getByRole("button", { name: "Fan Low", exact: true }).click();
    await advanceUntil(page, async () => (await logEntries(page).count()) >= 2);
    const [latest, before] = [logEntries(page).nth(0), logEntries(page).nth(1)];
    // The frames come from the simulator's own record, where the last one is the fan press and the
    // one before it the heat press.
    const after = decodeAny(
      (await page.evaluate(() => window.quillaroSim?.infrared.sent.at(-1))) ?? [],
    );
    const earlier = decodeAny(
      (await page.evaluate(() => window.quillaroSim?.infrared.sent.at(-2))) ?? [],
    );
    if (!after || !earlier) throw new Error("the presses sent no frames");
    // Bytes are compared by position and the new value is kept: A0 12 followed by A0 13 would give
    // just "13". The marks must match this list in order.
    const changed = after.bytes.flatMap((byte, i) =>
      byte === earlier.bytes[i] ? [] : [hex([byte])],
    );
    await expect(latest.locator(".sim-bytes mark").allTextContents()).resolves.toEqual(changed);
    await expect(latest.locator(".sim-change").textContent()).resolves.toMatch(
      /^Changed from #\d+ \(24_F_A_H\): /,
    );
    // Chosen side by side, the older first.
    await before.getByLabel("Compare").check();
    await latest.getByLabel("Compare").check();
    const comparison = panel(page).getByRole("region", { name: "Comparison" });
    // The keys differ in the fan part alone, where A stands for auto and 3 for low. The 0 and 1
    // after "fan:" are the field's values in the frame, not parts of the key.
    await expect(comparison.textContent()).resolves.toMatch(
      /\(24_F_A_H\) → #\d+ \(24_F_3_H\): fan: 0 auto → 1 low/,
    );
  });
});

describe("exports", () => {
  it("hands out every form under the model and key, each read back by its own parser", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail&screen=control&model=5", wide);
    await advanceToScreen(page, "control");
    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    await advanceUntil(page, async () => (await logEntries(page).count()) >= 1);
    const entry = logEntries(page).first();
    const pattern = (await page.evaluate(() => window.quillaroSim?.infrared.sent.at(-1))) ?? [];
    const frame = decodeAny(pattern);
    // Pairs the label in the select with the file name it must give: the model, then the key of
    // the state sent (24 degrees, fan auto, heat), then an ending for the form.
    const forms: Array<[string, string]> = [
      ["catalogue text", "AC-Remote-5_24_F_A_H.txt"],
      ["signed raw", "AC-Remote-5_24_F_A_H.raw.txt"],
      ["Pronto hex", "AC-Remote-5_24_F_A_H.pronto.txt"],
      ["Tasmota raw", "AC-Remote-5_24_F_A_H.tasmota.txt"],
      ["Flipper .ir", "AC-Remote-5_24_F_A_H.ir"],
    ];
    for (const [form, name] of forms) {
      await entry.getByLabel("Export form").selectOption(form);
      // The wait for the download starts before the click; started after it, a quick download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        entry.getByRole("button", { name: "Download export" }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(name);
      // The parser is not told which form it gets, so this also tests that it recognises each
      // export by its content.
      const read = readCapture(await readFile(await download.path(), "utf8"));
      // The decoded bytes are compared and not the durations, since Pronto hex counts whole
      // carrier periods and so cannot hold every duration exactly.
      expect(decodeAny(read.signals[0]?.pattern ?? [])?.bytes).toEqual(frame?.bytes);
    }
    await entry.getByLabel("Export form").selectOption("Flipper .ir of the whole model");
    const [model] = await Promise.all([
      page.waitForEvent("download"),
      entry.getByRole("button", { name: "Download export" }).click(),
    ]);
    expect(model.suggestedFilename()).toBe("AC-Remote-5_Samsung-AR-168-bit.ir");
    const whole = readCapture(await readFile(await model.path(), "utf8"));
    // The exact count matters for the check after it too, because `every` is true of an empty
    // list.
    expect(whole.signals).toHaveLength(122);
    expect(
      whole.signals.every((signal) => decodeAny(signal.pattern)?.protocol === "SAMSUNG_AC"),
    ).toBe(true);
  });
});

describe("a log that costs what the screen shows", () => {
  it("keeps the newest 200 entries and under 5,000 elements, with patterns of up to 2,000,000 durations", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail", wide);
    // Odd `i` gives cool and even heat, at 16 to 30 degrees: 0 is heat 16, 1 is cool 17, 15 is
    // cool 16, and 30 is heat 16 again.
    const small = flipperSignalsFile(
      Array.from({ length: 250 }, (_, i) => ({
        name: `s${i}`,
        frequency: 38000,
        pattern: gree.encode(on(i % 2 ? "cool" : "heat", 16 + (i % 15), "auto")),
      })),
    );
    await pasteFile(page, small);
    // Two seconds of 10 µs durations, a million of 1 µs, and two million the emitter refuses.
    for (const [count, value] of [
      [200_000, 10],
      [1_000_000, 1],
      [2_000_000, 10],
    ] as const) {
      const lines = await pasteFile(page, Array.from({ length: count }, () => value).join(" "));
      expect(lines).toContain("Read 1 signal");
    }
    await expect(logEntries(page).count()).resolves.toBe(200);
    // The 250 small signals and the three large ones make 253 entries; 200 are kept and 53 let go.
    await expect(
      panel(page)
        .getByRole("heading", { name: /^IR log/ })
        .textContent(),
    ).resolves.toBe("IR log (200 entries: 200 pasted; 53 older let go)");
    const elements = await page.evaluate(
      () => document.querySelectorAll(".sim-panel-host *").length,
    );
    expect(elements).toBeLessThan(5000);
    // Each of the large ones is one path, however many marks it holds.
    for (const index of [0, 1]) {
      // Entries 0 and 1 are the last two pasted, with 2,000,000 and 1,000,000 durations.
      const plot = logEntries(page).nth(index).locator(".pulse-train");
      await expect(plot.locator("*").count()).resolves.toBeLessThan(10);
    }
  }, 180_000);
});

describe("links to a screen", () => {
  it("opens the control screen with a state by the road a person takes, and copies a link back", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&screen=control&model=20&t=26&mode=H&fan=3", wide);
    // The test reads the clipboard back from inside the page, which the browser may refuse without
    // this permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await advanceUntil(
      page,
      async () =>
        (await panel(page).textContent())?.includes(
          "Link: opened AC Remote 20 at 26 °C, mode H, fan 3",
        ) ?? false,
    );
    await expect(currentScreen(page)).resolves.toBe("control");
    await expect(page.getByRole("heading", { name: "AC Remote 20" }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.locator("[data-temperature]").getAttribute("data-temperature")).resolves.toBe(
      "26",
    );
    // The stack is kept now, to be compared below with one built by taps in a second page.
    const walked = await stackScreens(page);
    // The same stack as a person's taps build.
    const person = await openApp("adDelay=50", wide);
    await reachSelect(person);
    await person.getByRole("button", { name: "Ac Remote 20", exact: true }).click();
    await advanceToScreen(person, "control");
    await closeAdIfShowing(person);
    expect(walked).toEqual(await stackScreens(person));
    // The newest frame carries the state.
    const sent = (await page.evaluate(() => window.quillaroSim?.infrared.sent.at(-1))) ?? [];
    // The link's `mode=H` and `fan=3` must arrive in the frame as heat and low.
    expect(decodeAny(sent)?.state).toEqual(on("heat", 26, "low"));

    await panel(page).getByRole("button", { name: "Copy link to this state" }).click();
    // Writing to the clipboard takes time, so the test waits for the panel's message before it
    // reads the link.
    await advanceUntil(
      page,
      async () => (await panel(page).textContent())?.includes("Copied: ") ?? false,
    );
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    // The whole set of parameters is compared, so one too many fails as well. `adDelay` has to
    // survive from the address the page was opened with.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      adDelay: "50",
      screen: "control",
      model: "20",
      t: "26",
      mode: "H",
      fan: "3",
    });
  }, 120_000);

  // `it.for` hands over the row as one argument and the test context as the second, which is how
  // `openApp` gets in.
  it.for([
    ["screen=menu", "home"],
    ["screen=selection", "select"],
  ] as const)("opens %s", async ([query, screen], { openApp }) => {
    const page = await openApp(`adDelay=50&${query}`, wide);
    await advanceUntil(
      page,
      async () => (await panel(page).textContent())?.includes("Link: opened") ?? false,
    );
    await expect(currentScreen(page)).resolves.toBe(screen);
  });
});

describe("panel details", () => {
  it("keeps Escape in the panel, logs a press without an emitter, and shows the newest entry on a laptop's screen", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail&screen=control&model=1", {
      width: 1280,
      height: 720,
    });
    await advanceToScreen(page, "control");
    await panel(page).getByLabel("Capture to read").focus();
    await pressBack(page);
    // Time has to pass before the check: a step back that takes a moment would otherwise go
    // unseen, and the screen would still read "control".
    await page.clock.runFor(1000);
    await expect(currentScreen(page)).resolves.toBe("control");

    await panel(page).getByLabel("Infrared emitter").uncheck();
    await page.getByRole("button", { name: "Cool Mode", exact: true }).click();
    await advanceUntil(page, async () => (await logEntries(page).count()) >= 1);
    const entry = logEntries(page).first();
    await expect(entry.getAttribute("data-decoded")).resolves.toBe(
      "No emitter: the app showed its message",
    );
    const box = await entry.boundingBox();
    // The top 40 pixels of the entry must lie inside a window 720 high, so `y` has to be under
    // 680. An entry with no box counts as 720, makes 760 and fails.
    expect((box?.y ?? 720) + 40).toBeLessThan(720);
  });
});
