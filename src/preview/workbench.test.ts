/*
 * Checks the workbench's preview logic from outside, through its exported functions: timing
 * summaries, the log of entries, exports, reading of pasted captures and screen links. Most cases
 * run a round trip: a protocol encoder makes durations, a text format writes them out, and the
 * reading code must bring back the same protocol, bytes and state. Expected values are exact
 * strings and numbers, so a change of wording in the tested code fails here too. Random-looking
 * input comes from fixed seeds, which keeps each run the same.
 */
import { describe, expect, it } from "vitest";
import { gree } from "../ir-codec/gree";
import { decodeAny, irProtocols } from "../ir-codec/index";
import { samsungAc } from "../ir-codec/samsung-ac";
import { captureFixtures, seededRandom } from "../ir-codec/testing/capture-fixtures";
import { on } from "../ir-codec/testing/protocol-checks";
import { prontoHex, readCapture, signedRaw, tasmotaRaw } from "../ir-codec/text/capture-formats";
import { flipperSignalsFile } from "../ir-codec/text/pattern-formats";
import { decodeCapture, readPasted } from "./capture-reading";
import { exportFile, exportProblem } from "./exports";
import { hexBytes } from "./frame-facts";
import {
  emptyLog,
  keptEntries,
  logCount,
  noEmitterEntry,
  pastedEntry,
  transmissionEntry,
  unreadCapture,
  withEntries,
} from "./ir-log";
import { screenLinkOf } from "./screen-link";
import { Role, repeatStructure, timingSummary } from "./timing-summary";

/**
 * Shared by the timing, log and export cases. Its state, cool 25 with automatic fan, is what the
 * expected descriptions and the key "25_F_A_C" below agree with, so changing it means changing
 * those too.
 */
const frame = gree.encode(on("cool", 25, "auto"));

/** `pattern` with every duration moved by up to ±`us`, the same way each run. */
function jittered(pattern: readonly number[], us: number): number[] {
  // Starting from the same seed on every call makes a failing case repeatable.
  let seed = 7;
  return pattern.map((value) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The seed over 2^31 lies in [0, 1), which is stretched to [-1, 1) and scaled by `us`. For
    // `us` = 60 the first seed becomes 1282168116, a share of 0.597, so the first duration moves
    // by 0.194 × 60, rounded to +12.
    return value + Math.round(((seed / 2 ** 31) * 2 - 1) * us);
  });
}

describe("a pattern's timing summary", () => {
  it("finds the header, the bits, the gaps and the messages of a Gree frame", () => {
    const summary = timingSummary(frame);
    const rows = Object.fromEntries(summary.rows.map((row) => [row.name, row.spread]));
    // The typical mark is 620, so a header mark must exceed 620 × 2.5 = 1550; 9000 does, and only
    // one mark in the frame is that long.
    expect(rows["header mark"]).toEqual({ count: 1, min: 9000, median: 9000, max: 9000 });
    expect(rows["header space"]?.median).toBe(4500);
    expect(rows["bit mark"]?.median).toBe(620);
    expect(rows["zero space"]?.median).toBe(540);
    // With a zero of 540, a space counts as a one above 864 and up to 2700, so 1600 falls between;
    // 19980 is past the 10 ms limit and is a gap.
    expect(rows["one space"]?.median).toBe(1600);
    expect(rows.gaps?.min).toBe(19980);
    // Bytes 0..3 and the "010" marker, then bytes 4..7.
    expect(summary.messageBits).toEqual([35, 32]);
    expect(repeatStructure(summary)).toBe("2 messages (35 and 32 bits); no copies");
  });

  // Jitter moves the 540 spaces to 480..600 and the 1600 spaces to 1540..1660. The zero estimate
  // then lies in 480..600 as well, which puts the border between zero and one at 768..960, clear
  // of both groups.
  it("keeps the bits of a capture with ±60 µs of receiver jitter, with their spread", () => {
    const clean = timingSummary(frame);
    const noisy = timingSummary(jittered(frame, 60));
    // Role numbers joined in order form a string of 3s and 4s, so a single bit read differently,
    // lost or added makes the two strings differ.
    const bits = (roles: Uint8Array) =>
      [...roles].filter((role) => role === Role.Zero || role === Role.One).join("");
    expect(bits(noisy.roles)).toBe(bits(clean.roles));
    const zero = noisy.rows.find((row) => row.name === "zero space")?.spread;
    expect(zero && zero.max - zero.min).toBeGreaterThan(60);
  });

  // Every duration is a different value, the worst case for a tally that counts by value. Passing
  // so many values as arguments to one `Math.min` call could overflow the stack, which is why the
  // size matters.
  it("summarises a million distinct durations", { timeout: 30_000 }, () => {
    const pattern = Array.from({ length: 1_000_000 }, (_, i) => 500 + i);
    const rows = timingSummary(pattern).rows;
    // Each duration has one role and enters one tally, so the counts of the rows must add up to
    // the pattern's length.
    expect(rows.reduce((total, row) => total + row.spread.count, 0)).toBe(pattern.length);
  });

  it("tells copies of a message apart from new ones", () => {
    // Marks of 500 make 3000 a header, and the data spaces 500, 1500, 500 read as 010. The message
    // ends on a mark, so the 40000 appended below lands on a space. The last 40000 ends the
    // pattern and closes no further, empty message.
    const message = [3000, 3000, 500, 500, 500, 1500, 500, 500, 500];
    const twice = [...message, 40000, ...message, 40000];
    expect(repeatStructure(timingSummary(twice))).toBe(
      "2 messages (3 and 3 bits); message 2 copies message 1",
    );
  });
});

describe("the IR log", () => {
  const event = (key: string) => ({
    pattern: frame,
    frequency: 38000,
    key,
    at: 0,
    outcome: "sent" as const,
  });

  it("keeps the newest entries and counts the ones it let go", () => {
    let log = emptyLog;
    // Adding one entry at a time, 12 beyond the limit, makes the log drop its oldest entries
    // repeatedly rather than once.
    for (let id = 1; id <= keptEntries + 12; id++) {
      log = withEntries(log, [transmissionEntry(id, event(`key${id}`))]);
    }
    expect(log.entries).toHaveLength(keptEntries);
    // The newest entry comes first, so index 0 holds the last key added.
    expect(log.entries[0]?.title).toBe(`key${keptEntries + 12}`);
    expect(log.letGo).toBe(12);
    expect(logCount(log)).toBe(`${keptEntries} entries: ${keptEntries} sent; 12 older let go`);
  });

  it("counts what it lists, by where each entry came from", () => {
    const log = withEntries(emptyLog, [
      transmissionEntry(1, event("a")),
      transmissionEntry(2, { ...event("b"), outcome: "dropped" }),
      pastedEntry(3, { pattern: [500, 500, 500] }, "signed raw"),
      noEmitterEntry(4),
    ]);
    expect(logCount(log)).toBe("4 entries: 1 sent, 1 dropped, 1 pasted, 1 no emitter");
    // Within one batch too, the last entry given is listed first, so the descriptions run from
    // entry 4 back to entry 1. A dropped transmission is still decoded.
    expect(log.entries.map((entry) => entry.description)).toEqual([
      "No emitter: the app showed its message",
      unreadCapture,
      "GREE YAW1F: cool 25 °C, fan auto",
      "GREE YAW1F: cool 25 °C, fan auto",
    ]);
  });
});

describe("exports", () => {
  const sent = transmissionEntry(1, {
    pattern: frame,
    frequency: 38000,
    key: "25_F_A_C",
    at: 0,
    outcome: "sent",
  });

  it.each([
    ["catalogue text", "AC-Remote-1_25_F_A_C.txt"],
    ["signed raw", "AC-Remote-1_25_F_A_C.raw.txt"],
    ["Pronto hex", "AC-Remote-1_25_F_A_C.pronto.txt"],
    ["Tasmota raw", "AC-Remote-1_25_F_A_C.tasmota.txt"],
    ["Flipper .ir", "AC-Remote-1_25_F_A_C.ir"],
  ] as const)("writes %s under the model and key, and it reads back to the frame", (form, name) => {
    const file = exportFile(sent, form);
    // Throwing the problem text shows why an export failed, and it narrows the union so that
    // `fileName` and `text` can be read below.
    if ("problem" in file) throw new Error(file.problem);
    expect(file.fileName).toBe(name);
    const decoded = decodeCapture(file.text);
    // Comparing the whole list also proves that the file holds one signal and no stray extra.
    expect(decoded.signals.map((signal) => [signal.protocol, signal.bytes])).toEqual([
      ["GREE", hexBytes(decodeAny(frame)?.bytes ?? [])],
    ]);
    expect(decoded.signals[0]?.state).toEqual(on("cool", 25, "auto"));
  });

  it("writes the whole model as one Flipper file of every catalogue key", () => {
    const file = exportFile(sent, "Flipper .ir of the whole model");
    if ("problem" in file) throw new Error(file.problem);
    expect(file.fileName).toMatch(/^AC-Remote-1_Gree-YAW1F-64-bit\.ir$/);
    const capture = readCapture(file.text);
    expect(capture.signals).toHaveLength(122);
    expect(capture.signals.map((signal) => signal.name)).toEqual(
      expect.arrayContaining(["16_F_A_C", "30_F_3_H", "PowerOn", "PowerOff"]),
    );
  });

  it("refuses to export what the emitter would not send, and says why", () => {
    const refused = transmissionEntry(2, {
      pattern: [16, 5, 7, 0],
      frequency: 38000,
      key: "COOL",
      at: 0,
      outcome: "refused",
      reason: "Pattern value 0 at index 3 is not a positive whole number of microseconds",
    });
    expect(exportProblem(refused)).toMatch(
      /^Not exported: the emitter would refuse it \(Pattern value 0/,
    );
    // The export must return the very text that `exportProblem` gives, so the panel's note and a
    // direct call agree.
    expect(exportFile(refused, "Flipper .ir")).toEqual({ problem: exportProblem(refused) });
    // This entry is pasted, not marked as refused, and its single duration is a positive whole
    // number; its size alone has to bring the refusal.
    const long = pastedEntry(3, { pattern: [1_000_000_000_000_000] }, "catalogue");
    expect(exportProblem(long)).toMatch(/refuse it/);
  });
});

describe("reading a pasted capture", () => {
  it("reads each signal of a Flipper file, and says what it cannot read", async () => {
    // Two raw signals come from the file writer, and a third, stored by protocol and command
    // instead of durations, is appended by hand. It yields a line of explanation but no entry.
    const text = `${flipperSignalsFile([
      { name: "cool", frequency: 38000, pattern: frame },
      { name: "noise", frequency: 38000, pattern: [500, 500, 500] },
    ])}#\nname: Power\ntype: parsed\nprotocol: NEC\naddress: 07 00 00 00\ncommand: 02 00 00 00\n`;
    let id = 0;
    let yields = 0;
    const reading = await readPasted(
      text,
      () => ++id,
      async () => {
        yields++;
      },
    );
    expect(reading.entries.map((entry) => [entry.title, entry.origin, entry.description])).toEqual([
      ["cool", "pasted", "GREE YAW1F: cool 25 °C, fan auto"],
      ["noise", "pasted", unreadCapture],
    ]);
    expect(reading.lines).toEqual([
      "Read 2 signals as Flipper .ir: 1 decoded, 1 no protocol of the catalogue reads",
      'Signal "Power" is stored as NEC address 07 00 00 00, command 02 00 00 00: the catalogue has no NEC protocol',
    ]);
    // A short paste must finish without once handing control back to the page.
    expect(yields).toBe(0);
  });

  it("reads a long paste in slices, giving the page its turn between them", {
    timeout: 30_000,
  }, async () => {
    const text = Array.from({ length: 400_000 }, () => "620, 540").join(", ");
    let yields = 0;
    const reading = await readPasted(
      text,
      () => 1,
      async () => {
        yields++;
      },
    );
    expect(yields).toBeGreaterThan(10);
    // The full 2 × 400,000 durations must arrive, so no number may be lost or split where one
    // slice ends and the next begins.
    expect(reading.entries[0]?.pattern).toHaveLength(800_000);
  });

  it.each([
    ["not a number", "9000, 4500, x1"],
    ["odd Pronto words", "0000 006D 0001 0000 000A"],
    ["a pattern over the emitter's limits", "1000000000000000"],
  ])("gives %s a one-line reason", async (_, text) => {
    const reading = await readPasted(
      text,
      () => 1,
      async () => {},
    );
    expect(reading.lines.join("\n")).toMatch(/is not a number|odd count|over the emitter's limits/);
  });

  /** A real-looking capture of the protocol `id` (the generator's first with `label` in it). */
  function realLooking(id: string, label: string) {
    // A fresh generator with seed 1 on each call gives the same fixtures whichever test runs
    // first.
    const protocol = irProtocols.find((p) => p.id === id);
    const fixture = protocol
      ? captureFixtures(protocol, seededRandom(1)).find((f) => f.label.includes(label))
      : undefined;
    if (!fixture) throw new Error(`no ${id} capture with ${label}`);
    return fixture;
  }

  it.each([
    [
      "a receiver's stretched marks and cut gaps",
      "GREE",
      "cool 24 auto, gaps cut",
      "GREE YAW1F: cool 24 °C, fan auto",
      /^$/,
    ],
    [
      "a stray pulse after the final gap",
      "SHARP_AC",
      "heat 16 low, stray pulse",
      "SHARP_AC: heat 16 °C, fan low",
      /stray pulse/,
    ],
    [
      "a mode the app never sends",
      "TCL112AC",
      "dry mode, marks",
      "TCL112AC TAC09CHSD: mode dry, 24 °C, fan auto",
      /mode value 2/,
    ],
  ])(
    "reads a capture with %s, as the capture reading does",
    async (_, id, label, description, note) => {
      const fixture = realLooking(id, label);
      const result = decodeCapture(signedRaw(fixture.durations));
      const signal = result.signals[0];
      // The plain decoder must turn these durations down; otherwise the case would not show that
      // the capture reading tolerates more.
      expect(decodeAny(fixture.durations)).toBeNull();
      expect(signal?.protocol).toBe(id);
      expect(signal?.bytes).toBe(hexBytes(fixture.bytes));
      // Notes are joined into one string, so the pattern `/^$/` in the first row demands that
      // there are none.
      expect(signal?.notes.join("; ")).toMatch(note);
      expect(signal?.catalogueModel).toMatch(/^AC Remote \d+/);
      // A mode that the app's state cannot express still gives protocol and bytes, but no state.
      if (fixture.state === null) expect(signal?.state).toBeNull();
      const reading = await readPasted(
        signedRaw(fixture.durations),
        () => 1,
        async () => {},
      );
      expect(reading.entries[0]?.description).toBe(description);
      expect(reading.lines[0]).toMatch(/1 decoded$/);
    },
  );

  it("decodes for scripts: protocol, model, catalogue model, bytes, state and fields", () => {
    const samsung = samsungAc.encode(on("heat", 22, "low"));
    const result = decodeCapture([signedRaw(samsung), ""].join("\n"));
    expect(result.error).toBeNull();
    expect(result.signals[0]).toMatchObject({
      form: "signed raw",
      protocol: "SAMSUNG_AC",
      catalogueModel: `AC Remote ${irProtocols.indexOf(samsungAc) + 1} · Samsung AR (168-bit)`,
      state: on("heat", 22, "low"),
    });
    // Twenty bytes with a space after each and one without make 21, the 168 bits in the model's
    // name.
    expect(result.signals[0]?.bytes).toMatch(/^([0-9A-F]{2} ){20}[0-9A-F]{2}$/);
    expect(decodeCapture(prontoHex(samsung, 38000)).signals[0]?.protocol).toBe("SAMSUNG_AC");
    expect(decodeCapture(tasmotaRaw(samsung, 38000)).signals[0]?.protocol).toBe("SAMSUNG_AC");
    // The text stops after three words, short of Pronto's four-word header, so the result carries
    // an error instead of a signal.
    expect(decodeCapture("0000 006D 0002").error).toMatch(/Pronto hex/);
  });
});

describe("screen links", () => {
  it.each([
    ["screen=menu", { screen: "menu" }],
    ["screen=selection", { screen: "selection" }],
    [
      "screen=control&model=20&t=26&mode=H&fan=3",
      { screen: "control", model: 20, temperature: 26, mode: "H", fan: "3" },
    ],
    ["screen=control", { screen: "control", model: 1 }],
    ["emitter=absent", null],
  ])("reads %s", (query, link) => {
    // A control link without a model falls back to model 1, and a query without `screen` gives
    // null. Model and temperature become numbers, while the fan stays a string.
    expect(screenLinkOf(new URLSearchParams(query))).toEqual(link);
  });

  it.each([
    ["screen=settings", /screen=settings/],
    ["screen=control&model=0", /model=0/],
    ["screen=control&t=31", /t=31/],
    ["screen=control&mode=X", /mode=X/],
    ["screen=control&fan=4", /fan=4/],
  ])("says what is wrong with %s", (query, reason) => {
    const link = screenLinkOf(new URLSearchParams(query));
    // A null or valid link turns into an empty string, which matches none of the reasons, so a
    // wrongly accepted query fails the test.
    expect(link && "problem" in link ? link.problem : "").toMatch(reason);
  });
});
