/*
 * Mounts the simulator panel on a web platform built for each test and checks the DOM it renders.
 * A pattern goes in through the platform's infrared service, reaches the panel through its
 * subscription and is read back from the list by helpers such as `entries` and `mark`. The order
 * is the same throughout: mount, act on the panel or the service, let the rendering settle, then
 * read. The groups cover the switches, the entries and their plots, copying a pattern, and the
 * log's folding, comparing and size limit.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gree } from "../ir-codec/gree";
import { decodeAny } from "../ir-codec/index";
import { on } from "../ir-codec/testing/protocol-checks";
import { afterNextPaint } from "../platform/after-next-paint";
import { patternMicros } from "../platform/ir-pattern/limits";
import { createWebPlatform } from "../platform/web";
import { SimPanel } from "./sim-panel";

/**
 * Both are replaced before each test, so the helpers below read them when called and must not keep
 * an earlier value.
 */
let container: HTMLElement;
let platform: ReturnType<typeof createWebPlatform>;

beforeEach(async () => {
  // Mounting in a new container starts the panel's state afresh: an empty log and entry ids from
  // 1, which the `#1` and `#2` expected further down rely on.
  container = document.createElement("div");
  document.body.append(container);
  platform = createWebPlatform({
    query: new URLSearchParams(),
    baseUrl: "http://localhost/",
    screen: document.createElement("div"),
    onExit: () => {},
    notify: () => {},
  });
  // Within act, so the panel's subscription to the emitter is in place before the test sends.
  await act(() =>
    render(
      <SimPanel
        sim={platform.sim}
        onTransmit={platform.onTransmit}
        onEmitterMissing={platform.onEmitterMissing}
        onClear={platform.onClear}
        notices={[]}
        onRefreshable={() => {}}
      />,
      container,
    ),
  );
});
// Unmounting comes first because it runs the panel's effect cleanup, which drops its subscriptions
// and stops its one-second timer. Removing the container alone would leave both running into the
// next test.
afterEach(() => {
  render(null, container);
  container.remove();
});

/** Sends through the simulated emitter as the transmitter does, refusals included. */
async function send(pattern: readonly number[], key?: string): Promise<void> {
  await act(async () => {
    // A refused pattern rejects the promise. The rejection is swallowed because these tests look
    // for the refusal in the panel, not in the caller.
    await platform.services.infrared
      .transmit(key === undefined ? { pattern } : { pattern, key })
      .catch(() => {});
    // The panel hears of a request once the frame after it has been drawn.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
  });
}

/** The log's entries, newest first. */
function entries(): HTMLElement[] {
  // The child selector takes the log's own items only, so a list nested inside an entry would not
  // be counted.
  return [...container.querySelectorAll<HTMLElement>(".sim-transmissions > li")];
}

/** Left edge and width of each mark drawn in an entry's plot. */
function marks(entry: HTMLElement | undefined): Array<[number, number]> {
  // A missing entry gives an empty list, so the test fails at its own expectation and not in here.
  return [...(entry?.querySelectorAll(".pulse-mark") ?? [])].map((mark) => [
    Number(mark.getAttribute("x")),
    Number(mark.getAttribute("width")),
  ]);
}

/** The mark drawn for duration `index` of the pattern. */
function mark(entry: HTMLElement | undefined, index: number): [number, number] | undefined {
  // The index counts spaces as well as marks, so marks have the even ones: the fifth mark of a
  // pattern is index 8. Unlike a position in `marks`, it names the same duration however far the
  // plot is zoomed.
  const drawn = entry?.querySelector(`.pulse-mark[data-index="${index}"]`);
  return drawn ? [Number(drawn.getAttribute("x")), Number(drawn.getAttribute("width"))] : undefined;
}

function button(entry: HTMLElement | undefined, name: string): HTMLElement {
  // The whole name has to match, and an `aria-label` wins over the visible text, as it does for
  // assistive technology.
  const found = [...(entry?.querySelectorAll("button") ?? [])].find(
    (candidate) => (candidate.getAttribute("aria-label") ?? candidate.textContent) === name,
  );
  // Failing here names the button that was expected, where a click on undefined would not.
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

async function click(element: HTMLElement): Promise<void> {
  await act(() => element.click());
}

async function key(element: Element | null | undefined, name: string): Promise<void> {
  // The event bubbles, so a handler on an ancestor of the element hears it too. With no element
  // nothing is sent.
  await act(() => {
    element?.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });
}

/** The checkbox of the panel's switch whose label starts with `label`. */
function switchOf(label: string): HTMLInputElement | null | undefined {
  // Matching the start is enough and needed: the ad switches' labels go on with a request count
  // that changes.
  return [...container.querySelectorAll("label")]
    .find((candidate) => candidate.textContent?.startsWith(label))
    ?.querySelector("input");
}

describe("the simulator panel's switches", () => {
  it("start as the query set the simulated emitter and ads, and follow a switch", async () => {
    // The platform from `beforeEach` had an empty query, so this test builds its own with the
    // switches preset.
    const configured = createWebPlatform({
      query: new URLSearchParams("emitter=absent&ads=fail&native=fill"),
      baseUrl: "http://localhost/",
      screen: document.createElement("div"),
      onExit: () => {},
      notify: () => {},
    });
    const panel = (
      <SimPanel
        sim={configured.sim}
        onTransmit={configured.onTransmit}
        notices={[]}
        onRefreshable={() => {}}
      />
    );
    // The same component in the same container is updated, not mounted again, so its mount effect
    // does not run for this platform. That does not matter here: the switches read `sim` from the
    // props at each render.
    await act(() => render(panel, container));
    const checked = (label: string) => switchOf(label)?.checked;
    // `ads=fail` leaves two formats without ads, while `native=fill` keeps the native one filling.
    expect(
      ["Infrared emitter", "interstitial ads", "appOpen ads", "native ads"].map(checked),
    ).toEqual([false, false, false, true]);

    await act(() => switchOf("appOpen ads")?.click());
    // The simulator itself must change as well as the checkbox, since the panel keeps no copy of
    // the switch's value.
    expect(configured.sim.ads.fill.appOpen).toBe(true);
    expect(checked("appOpen ads")).toBe(true);
  });
});

describe("the transmitted patterns in the simulator panel", () => {
  it("shows what a sent pattern is: key, state, bytes as decoded, carrier, duration, length", async () => {
    const frame = gree.encode(on("heat", 24, "auto"));
    await send(frame, "24_F_A_H");
    const [entry] = entries();
    // The expected bytes come from the decoder, so this checks what the panel displays and not
    // whether the codec is right.
    const hex = decodeAny(frame)
      ?.bytes.map((byte) => byte.toString(16).padStart(2, "0").toUpperCase())
      .join(" ");
    expect(entry?.querySelector("h3")?.textContent).toBe("24_F_A_H");
    expect(entry?.querySelector(".sim-decoded")?.textContent).toBe(
      "GREE YAW1F: heat 24 °C, fan auto",
    );
    expect(entry?.querySelector(".sim-bytes")?.textContent).toBe(hex);
    // The first `dd` is left out; the next three are carrier, duration and length, in that order.
    const facts = [...(entry?.querySelectorAll("dd") ?? [])].slice(1).map((dd) => dd.textContent);
    const duration = frame.reduce((total, value) => total + value, 0);
    expect(facts).toEqual([
      "38.0 kHz",
      `${(duration / 1000).toFixed(1)} ms`,
      `${frame.length} durations`,
    ]);
    expect(entry?.getAttribute("data-outcome")).toBe("sent");
  });

  it.each([
    [
      "a pattern the emitter refuses",
      [100, 0, 100],
      "COOL",
      /^Refused: .*index 1 is not a positive/,
    ],
    ["a pattern without a key nor a known protocol", [500, 500, 500], undefined, null],
  ])("shows %s as such", async (_, pattern, sentKey, refusal) => {
    // Neither row decodes to a protocol, so both end with no bytes, whether the pattern was
    // refused or sent.
    await send(pattern, sentKey);
    const [entry] = entries();
    expect(entry?.querySelector("h3")?.textContent).toBe(sentKey ?? "No key given");
    const outcome = entry?.querySelector(".sim-outcome")?.textContent ?? null;
    if (refusal) expect(outcome).toMatch(refusal);
    else expect(outcome).toBeNull();
    expect(entry?.querySelector(".sim-bytes")?.textContent).toBe("none decoded");
  });

  it("empties its log when the simulator's records are cleared", async () => {
    await send([500, 500, 500], "PowerOn");
    await send([600, 600, 600], "PowerOff");
    expect(entries()).toHaveLength(2);
    // Clearing reaches the panel through its `onClear` listener, so the test waits for a paint
    // inside `act` before it reads the list.
    await act(async () => {
      platform.sim.infrared.clear();
      await new Promise<void>((resolve) => afterNextPaint(resolve));
    });
    expect(entries()).toEqual([]);
    expect(platform.sim.infrared.sent).toEqual([]);
  });

  it("zooms about the middle and scrolls from the buttons and the keyboard", async () => {
    // Ten marks of 1 ms with 1 ms spaces: 19 ms across 372 pixels.
    await send(
      Array.from({ length: 19 }, () => 1000),
      "PowerOn",
    );
    const [entry] = entries();
    const whole = marks(entry);
    expect(whole).toHaveLength(10);
    const slider = entry?.querySelector("input[type=range]");

    await click(button(entry, "Zoom in"));
    // The middle of the plot stays in the middle, at twice the size.
    const [x, markWidth] = whole[4] ?? [0, 0];
    // Doubling about the centre moves x to 2x − 186. The mark at index 8 starts at 8 ms of 19,
    // about 156.6 pixels, and lands at about 127.3.
    expect(mark(entry, 8)?.[0]).toBeCloseTo(x * 2 - 372 / 2, 6);
    expect(mark(entry, 8)?.[1]).toBeCloseTo(markWidth * 2, 6);

    await key(slider, "+");
    expect(mark(entry, 8)?.[1]).toBeCloseTo(markWidth * 4, 6);
    await key(slider, "Home");
    expect(marks(entry)[0]?.[0]).toBe(0);
    await key(slider, "End");
    const last = marks(entry).at(-1);
    expect((last?.[0] ?? 0) + (last?.[1] ?? 0)).toBeCloseTo(372, 6);
    // Two zooms leave a quarter of 19 ms in view, 4.75 ms. At the end that is 14.25 to 19 ms, and
    // 14.25 is shown as 14.3.
    expect(slider?.getAttribute("aria-valuetext")).toBe("14.3 ms to 19.0 ms");

    await key(slider, "0");
    expect(marks(entry)).toEqual(whole);
  });

  it("draws every pattern on one time scale when asked, and zooms them together", async () => {
    await send([2000, 2000, 2000]);
    await send([8000, 8000, 8000]);
    // Newest first: the pattern sent last, the long one, leads the list.
    const [long, short] = entries();
    // On its own scale the 6 ms pattern fills 372 pixels, so its last mark starts at 4 ms, pixel
    // 248, and is 2 ms or 124 pixels wide.
    expect(marks(short).at(-1)).toEqual([248, 124]);

    const toggle = [...container.querySelectorAll("label")].find((label) =>
      label.textContent?.startsWith("Same scale"),
    );
    await act(() => toggle?.querySelector("input")?.click());
    // 6 ms of 24 ms: a quarter of the plot.
    expect(marks(short).at(-1)).toEqual([62, 31]);
    expect(marks(long).at(-1)).toEqual([248, 124]);

    // Zoomed on one, scrolled on the other: both show the same stretch of time.
    await click(button(long, "Zoom in"));
    await key(short?.querySelector("input[type=range]"), "Home");
    // One zoom shows 12 of the 24 ms. From the start, an 8 ms mark takes 248 of 372 pixels and a 2
    // ms mark takes 62.
    expect(marks(long)[0]).toEqual([0, 248]);
    expect(marks(short)[0]).toEqual([0, 62]);
    expect(short?.querySelector("input[type=range]")?.getAttribute("aria-valuetext")).toBe(
      "0.0 ms to 12.0 ms",
    );
  });
});

describe("taking a pattern away", () => {
  const pattern = [9000, 4500, 620];
  let written: string[];
  const clipboard = Object.getOwnPropertyDescriptor(Navigator.prototype, "clipboard");

  beforeEach(() => {
    written = [];
  });
  afterEach(() => {
    // Puts the environment's own clipboard back, so the stub does not outlast the test.
    if (clipboard) Object.defineProperty(Navigator.prototype, "clipboard", clipboard);
  });

  function useClipboard(writeText: (text: string) => Promise<void>): void {
    // `clipboard` is a getter without a setter, so it is redefined on the prototype and not
    // assigned. It stays configurable so that the next test and the cleanup can define it again.
    Object.defineProperty(Navigator.prototype, "clipboard", {
      configurable: true,
      get: () => ({ writeText }),
    });
  }

  it("copies the pattern as catalogue text", async () => {
    useClipboard(async (text) => {
      written.push(text);
    });
    await send(pattern, "PowerOff");
    const [entry] = entries();
    // The async `act` also lets the clipboard's promise settle, so the status line is rendered
    // before it is read.
    await act(async () => button(entry, "Copy as text").click());
    expect(written).toEqual(["9000, 4500, 620"]);
    expect(entry?.querySelector("[role=status]")?.textContent).toBe("Copied as text");
  });

  it("shows the text selected, to copy by hand, where the clipboard refuses", async () => {
    useClipboard(() => Promise.reject(new DOMException("not allowed", "NotAllowedError")));
    await send(pattern, "PowerOff");
    const [entry] = entries();
    await act(async () => button(entry, "Copy as text").click());
    const box = entry?.querySelector("textarea");
    expect(box?.value).toBe("9000, 4500, 620");
    expect(document.activeElement).toBe(box);
    // The selection spans the whole text, so one copy command takes the complete pattern.
    expect([box?.selectionStart, box?.selectionEnd]).toEqual([0, box?.value.length]);
    expect(entry?.querySelector("[role=status]")?.textContent).toMatch(/not available/);
  });
});

describe("the IR log as a workbench", () => {
  afterEach(() => {
    // Other tests wait for a real paint, which would not come while the clock is faked.
    vi.useRealTimers();
  });

  /** Sends and lets the pattern's airtime pass on a fake clock, so the next send goes on air. */
  async function sendOnFakeClock(pattern: readonly number[], key: string): Promise<void> {
    vi.useFakeTimers();
    await act(async () => {
      const done = platform.services.infrared.transmit({ pattern, key }).catch(() => {});
      // Microseconds become milliseconds, and one more puts the clock past the pattern's end. The
      // clock has to move before `done` is awaited, or the wait would depend on a time that does
      // not pass.
      await vi.advanceTimersByTimeAsync(patternMicros(pattern) / 1000 + 1);
      await done;
    });
  }

  /** Whether an entry shows its plot and details, or only its line. */
  const isOpen = (entry: HTMLElement | undefined) => entry?.querySelector(".pulse-train") != null;

  it("logs a press the app answered without an emitter", async () => {
    // Asking for the emitter while it is absent is what makes the entry; no pattern is sent in
    // this test.
    platform.sim.infrared.setPresent(false);
    await act(async () => {
      await platform.services.infrared.hasIrEmitter();
    });
    const [entry] = entries();
    expect(entry?.getAttribute("data-decoded")).toBe("No emitter: the app showed its message");
    expect(
      [...container.querySelectorAll("h2")]
        .map((h) => h.textContent)
        .find((t) => t?.startsWith("IR log")),
    ).toBe("IR log (1 entry: 1 no emitter)");
  });

  it("opens the two newest entries, and keeps at most four more opened by hand", async () => {
    for (let i = 0; i < 8; i++) {
      await sendOnFakeClock(gree.encode(on("cool", 16 + i, "auto")), `key${i}`);
    }
    expect(entries().map(isOpen)).toEqual([true, true, false, false, false, false, false, false]);
    // Five are opened by hand against a limit of four, so index 2 folds again. The two newest are
    // open by default and do not count towards the limit.
    for (const index of [2, 3, 4, 5, 6]) await click(button(entries()[index], "Open"));
    // The earliest opened by hand folded when the fifth was opened.
    expect(entries().map(isOpen)).toEqual([true, true, false, true, true, true, true, false]);
    // A fold by hand also overrides the default that keeps the newest entries open.
    await click(button(entries()[0], "Fold"));
    expect(isOpen(entries()[0])).toBe(false);
  });

  it("marks what changed since the previous frame of the protocol, and compares two chosen", async () => {
    await sendOnFakeClock(gree.encode(on("cool", 24, "auto")), "24_F_A_C");
    await sendOnFakeClock(gree.encode(on("cool", 25, "auto")), "25_F_A_C");
    const [latest, earlier] = entries();
    // The raw value stands before its reading: 8 for 24 °C, 9 for 25 °C. The closing semicolon
    // requires at least one more change after the temperature.
    expect(latest?.querySelector(".sim-change")?.textContent).toMatch(
      /^Changed from #1 \(24_F_A_C\): temperature: 8 24 °C → 9 25 °C; /,
    );
    expect([...(latest?.querySelectorAll(".sim-bytes mark") ?? [])].length).toBeGreaterThan(0);
    const choose = (entry: HTMLElement | undefined) =>
      act(() => entry?.querySelector<HTMLInputElement>(".sim-choose input")?.click());
    // The newer entry is chosen first on purpose: the comparison must still read from the older to
    // the newer.
    await choose(latest);
    await choose(earlier);
    expect(container.querySelector(".sim-compare")?.textContent).toMatch(
      /^#1 \(24_F_A_C\) → #2 \(25_F_A_C\): temperature: 8 24 °C → 9 25 °C/,
    );
  });

  // Each of the 205 sends waits for a paint, hence the longer time limit.
  it("keeps the newest 200 entries, counting the ones let go", { timeout: 30_000 }, async () => {
    // Refused at once, so no pattern waits for its airtime.
    for (let i = 0; i < 205; i++) await send([500 + i, 0, 500]);
    expect(entries()).toHaveLength(200);
    const heading = [...container.querySelectorAll("h2")].find((h) =>
      h.textContent?.startsWith("IR log"),
    );
    // The refused count covers the 200 entries still held; the five that were dropped are counted
    // apart.
    expect(heading?.textContent).toBe("IR log (200 entries: 200 refused; 5 older let go)");
  });
});
