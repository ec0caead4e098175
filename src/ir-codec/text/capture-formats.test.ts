/*
 * Holds each capture form to literal texts and the exact patterns they must read as, then sends an
 * encoded frame through the writers and back through the reader. Reading cases check the detected
 * form along with the durations, since the reader is chosen from the text alone. Refusals are
 * judged by error class and message, and one long text is stepped through the generator by hand to
 * count its pauses.
 */
import { describe, expect, it } from "vitest";
import { gree } from "../gree";
import { decodeAny } from "../index";
import { on } from "../testing/protocol-checks";
import {
  CaptureError,
  captureForm,
  maxCaptureChars,
  prontoHex,
  readCapture,
  readCaptureInSlices,
  signedRaw,
  tasmotaRaw,
} from "./capture-formats";
import { flipperSignalsFile } from "./pattern-formats";

const frame = gree.encode(on("cool", 25, "auto"));

/** Whether every duration of `read` is within `slack` µs of `pattern`'s. */
function near(read: readonly number[], pattern: readonly number[], slack: number): boolean {
  // The length test must come first: `every` looks only at the items `read` has, so a truncated or
  // empty read would otherwise pass.
  return (
    read.length === pattern.length && read.every((v, i) => Math.abs(v - (pattern[i] ?? 0)) <= slack)
  );
}

describe("reading captures", () => {
  // Unsigned values take the kind their position calls for, so 620 after -4500 is a mark. In the
  // merging row, -100 is dropped, 9000 + 10 gives 9010 and 4500 + 500 gives 5000. Tasmota letters
  // follow the first appearance of each value: in the long row C is 550, F is 565 and h is 505 as
  // a space.
  it.each([
    ["catalogue", "9000, 4500, 620, 540", [9000, 4500, 620, 540]],
    ["signed raw", "+9000 -4500 +620 -540", [9000, 4500, 620, 540]],
    ["signed raw", "9000 -4500 620 -540", [9000, 4500, 620, 540]],
    ["signed raw", "+9000, -4500, +620\n-540", [9000, 4500, 620, 540]],
    // Two marks in a row are one mark to a receiver; a leading space carries nothing.
    ["signed raw", "-100 +9000 +10 -4500 -500 +620", [9010, 5000, 620]],
    [
      "Tasmota raw",
      "+8570-4240+550-1580C-510+565-1565F-505Fh",
      [8570, 4240, 550, 1580, 550, 510, 565, 1565, 565, 505, 565, 505],
    ],
    ["Tasmota raw", "IRsend 0,+600-300A-900Ab", [600, 300, 600, 900, 600, 300]],
    [
      "Pronto hex",
      // 38 kHz (0x006D: 26.3 µs), two pairs: 10 × 26.3, 20 × 26.3, …
      "0000 006D 0002 0000 000A 0014 000A 0028",
      [263, 526, 263, 1052],
    ],
  ])("reads %s: %s", (form, text, pattern) => {
    const capture = readCapture(text);
    expect(capture.form).toBe(form);
    expect(capture.signals).toHaveLength(1);
    expect(capture.signals[0]?.pattern).toEqual(pattern);
  });

  it("reads every raw signal of a Flipper file, and keeps the parsed ones apart", () => {
    // The written file already ends in a newline, so joining leaves a blank line before the "#";
    // the parser skips both.
    const text = [
      flipperSignalsFile([
        { name: "25_F_A_C", frequency: 38000, pattern: frame },
        { name: "Off", frequency: 38000, pattern: [9000, 4500, 620] },
      ]),
      "#",
      "name: Power",
      "type: parsed",
      "protocol: NEC",
      "address: 07 00 00 00",
      "command: 02 00 00 00",
    ].join("\n");
    const capture = readCapture(text);
    expect(capture.form).toBe("Flipper .ir");
    expect(capture.signals.map((s) => [s.name, s.frequency, s.pattern.length])).toEqual([
      ["25_F_A_C", 38000, frame.length],
      ["Off", 38000, 3],
    ]);
    expect(capture.parsed).toEqual([
      { name: "Power", protocol: "NEC", address: "07 00 00 00", command: "02 00 00 00" },
    ]);
  });

  // Word numbers in the messages count from 1 and, for Pronto, include the four header words, so
  // "00G4" is word 6. In "+600-300C" only A and B have been given values. The last text is
  // 8,000,002 characters, two over the limit, and is refused by length before its form is looked
  // at.
  it.each([
    ["words that are not numbers", "9000, 4500, abc", /Word 3, "abc", is not a number/],
    ["a number glued to text", "9000 4500x", /Word 2, "4500x"/],
    ["an empty text", "  \n", /empty/],
    ["Pronto words that are not hex", "0000 006D 0001 0000 000A 00G4", /word 6, "00G4"/],
    ["an odd count of Pronto words", "0000 006D 0001 0000 000A 0014 000A", /odd count/],
    ["a Pronto header that miscounts", "0000 006D 0002 0000 000A 0014", /announces 2 burst pairs/],
    ["a Pronto code that is not learned", "0100 006D 0001 0000 000A 0014", /type 0100/],
    ["a Tasmota letter that names nothing", "+600-300C", /letter C .* names no timing/],
    ["a Flipper file without signals", "Filetype: IR signals file\nVersion: 1\n", /no signal/],
    [
      "a Flipper signal with bad data",
      "Filetype: IR signals file\nname: A\ntype: raw\ndata: 1 x",
      /"A"/,
    ],
    ["a text too long", "1 ".repeat(maxCaptureChars / 2 + 1), /more than the 8.0 MB/],
  ])("refuses %s with a one-line reason", (_, text, reason) => {
    // The error is caught by hand so that its class and its message can both be checked. If
    // nothing is thrown it stays undefined and the class check fails.
    let error: unknown;
    try {
      readCapture(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(CaptureError);
    expect((error as Error).message).toMatch(reason);
    expect((error as Error).message).not.toContain("\n");
  });

  it("reads a long text in slices, yielding between them", { timeout: 30_000 }, () => {
    // Each number takes five characters with its separator, 999,998 in all. Unsigned values
    // alternate between mark and space, so none merge and the count survives.
    const text = Array.from({ length: 200_000 }, (_, i) => (i % 2 ? 540 : 620)).join(", ");
    const steps = readCaptureInSlices(text);
    let yields = 0;
    // The capture is the generator's return value, which a `for...of` loop would discard, hence
    // the explicit `next` calls.
    let step = steps.next();
    while (!step.done) {
      yields++;
      step = steps.next();
    }
    // Here the bound is floor(999,998 / 200,000) - 1 = 3, one below the number of full slices.
    expect(yields).toBeGreaterThanOrEqual(Math.floor(text.length / 200_000) - 1);
    expect(step.value.signals[0]?.pattern).toHaveLength(200_000);
  });
});

describe("writing captures", () => {
  // The third column is the largest error a form may add, in µs. Signed raw is exact, Tasmota
  // rounds to multiples of 5 and so moves a value by at most 2.5, and Pronto by about half a
  // carrier period.
  it.each([
    ["signed raw", signedRaw(frame), 0],
    ["Tasmota raw", tasmotaRaw(frame, 38000), 2.5],
    // Pronto counts whole carrier periods of 26.3 µs.
    ["Pronto hex", prontoHex(frame, 38000), 13.2],
  ])("writes %s that reads back to the same frame", (form, text, slack) => {
    expect(captureForm(text)).toBe(form);
    const read = readCapture(text).signals[0]?.pattern ?? [];
    expect(near(read, frame, slack)).toBe(true);
    expect(decodeAny(read)?.bytes).toEqual(decodeAny(frame)?.bytes);
  });

  it("gives Pronto a closing space where a pattern ends on a mark, and its carrier", () => {
    // Three durations become four: the added 20,000 µs is written as 761 periods.
    const text = prontoHex([9000, 4500, 620], 38000);
    const [signal] = readCapture(text).signals;
    expect(signal?.pattern).toHaveLength(4);
    // A precision of -2 allows a difference under 50 Hz. The carrier word rounds to 109, which
    // reads back as 38,029 Hz.
    expect(signal?.frequency).toBeCloseTo(38000, -2);
  });

  it("names repeated Tasmota timings by letter, marks upper case and spaces lower", () => {
    // 600 becomes A and 300 becomes B, so the closing 300, a space, is written b. The leading 0
    // stands for 38 kHz.
    expect(tasmotaRaw([600, 300, 600, 900, 600, 300], 38000)).toBe("0,+600-300A-900Ab");
    const [signal] = readCapture(tasmotaRaw([600, 300, 600], 36000)).signals;
    expect(signal?.frequency).toBe(36000);
  });
});
