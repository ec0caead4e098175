/*
 * Checks the AIRWELL codec, whose Manchester halves merge when neighbours share a level, so the
 * number of durations depends on the bits sent. States go through encodeBytes and encode and come
 * back through decode, while airwellFrame builds trains from raw bytes that no state would
 * produce. With no checksum to lean on, the refusals centre on the three copies, the fixed bit and
 * the timing of single durations.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { airwell, airwellFrame } from "./airwell";
import {
  expectPulseTrain,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itRejects,
  mistimedAt,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

/** The sheet's 34-bit value as the protocol's bytes (least significant first). */
const valueBytes = (value: number) =>
  Array.from({ length: 5 }, (_, i) => Math.floor(value / 256 ** i) % 256);
/**
 * The value ends in bits 1, 0 here: the mark half of the 1 joins that of the 0 into 1900, a 950
 * space half follows, then come the end mark of four halves and the gap.
 */
const lastDurations = [1900, 950, 3800, 100000];

describe("airwell", () => {
  // The length varies with the bits because equal neighbouring bits do not merge and unequal ones
  // do: a copy takes 62 durations for cool 24 °C and 64 for heat 16 °C, and the end mark and gap
  // add two to three copies, giving 188 and 194.
  it.each([
    [
      "cool 24 °C auto",
      on("cool", 24, "auto"),
      0x070480002,
      [
        2850, 2850, 950, 950, 950, 950, 950, 1900, 950, 950, 950, 950, 1900, 950, 950, 950, 950,
        950,
      ],
      188,
      [0, 62, 124],
    ],
    [
      "heat 16 °C low",
      on("heat", 16, "low"),
      0x080080002,
      [
        2850, 2850, 950, 950, 950, 1900, 1900, 950, 950, 950, 950, 950, 950, 950, 950, 950, 950,
        950,
      ],
      194,
      [0, 64, 128],
    ],
    ["cool 30 °C high", on("cool", 30, "high"), 0x060780002, [2850, 2850], 194, [0, 64, 128]],
    ["heat 22 °C medium", on("heat", 22, "medium"), 0x090380002, [2850, 2850], 188, [0, 62, 124]],
  ] as const)(
    "sends %s as the remote's value and pulse train",
    (_, state, value, first, length, copyStarts) => {
      expect(airwell.encodeBytes(state)).toEqual(valueBytes(value));
      const durations = airwell.encode(state);
      expectPulseTrain(durations, { first, length, last: lastDurations });
      expect(copyStarts.map((i) => durations[i])).toEqual([2850, 2850, 2850]);
      // The total does not depend on the bits: three copies of 6 header and 68 bit halves plus 4
      // end mark halves make 226 × 950 = 214700 µs, and the gap adds 100000.
      expect(patternMicros(durations)).toBe(314700);
      expect(airwell.decode(durations)?.bytes).toEqual(valueBytes(value));
    },
  );

  it("sends the power keys' toggle on cool 24 °C auto as the remote does", () => {
    const bytes = airwell.togglePowerBytes();
    expect(bytes).toEqual(valueBytes(0x270480002));
    const durations = airwellFrame(bytes);
    expectPulseTrain(durations, {
      first: [
        2850, 3800, 1900, 950, 950, 1900, 950, 950, 950, 950, 1900, 950, 950, 950, 950, 950, 950,
        950,
      ],
      length: 182,
      last: lastDurations,
    });
    // The toggle is bit 33, the first one sent. As a 1 it opens with a space half, which lengthens
    // the header space from 2850 to 3800 in each copy.
    expect([0, 60, 120].map((i) => durations.slice(i, i + 2))).toEqual(Array(3).fill([2850, 3800]));
    expect(durations[180]).toBe(3800);
    expect(patternMicros(durations)).toBe(314700);
    expect(airwell.carrierHz).toBe(38000);
  });

  itDecodesItsOwnFrames(airwell);
  itAcceptsScaledTimings(airwell);

  it.each([
    ["ends on the end mark", (d: number[]) => d.slice(0, -1)],
    ["ends with a gap of 12 ms", (d: number[]) => [...d.slice(0, -1), 12000]],
  ])("accepts a capture that %s", (_, cut) => {
    const durations = cut(airwell.encode(on("heat", 21, "medium")));
    expect(airwell.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it("reads a remote that sets low bits of no known meaning", () => {
    // The low bits 0x181B instead of 0x0002: the last bit of each copy ends on a mark half.
    const bytes = valueBytes(0x07048181b);
    // A copy ending on a mark half runs into the next header mark, 950 + 2850 = 3800, and the last
    // one into the end mark, 3800 + 950 = 4750, which is the five halves the decoder allows at
    // most.
    const frame = airwell.decode(airwellFrame(bytes));
    expect(frame?.bytes).toEqual(bytes);
    expect(frame?.state).toEqual(on("cool", 24, "auto"));
  });

  const good = airwell.encode(on("cool", 24, "auto"));
  // Holds for the cool 24 °C frame only; other bit patterns give copies of other lengths.
  const copyLength = 62;
  /** Where the third copy of a transmission starts: its third header mark. */
  const thirdCopy = (durations: readonly number[]) =>
    durations.flatMap((us, i) => (i % 2 === 0 && us === 2850 ? [i] : []))[2] ?? 0;
  const warmer = airwell.encode(on("cool", 25, "auto"));

  // The spliced train takes its third copy from the 25 °C frame, so that copy is well formed and
  // only the comparison between copies can tell. In the good frame, index 7 is a merged space of
  // 1900, and 1, 62 and 186 are the first header space, the second header mark and the end mark.
  itRejects(airwell, [
    ...rejectedFrames(
      (bytes) => airwellFrame(bytes),
      [
        ["the fixed bit 1 clear", "00 00 48 70 00"],
        ["a fan mode", "02 00 48 70 01"],
        ["a set point code of 0", "02 00 00 70 00"],
      ],
    ),
    ["two copies only", [...good.slice(0, 2 * copyLength), ...good.slice(-2)]],
    [
      "a copy that differs",
      [...good.slice(0, thirdCopy(good)), ...warmer.slice(thirdCopy(warmer))],
    ],
    ["a final gap of 5 ms", [...good.slice(0, -1), 5000]],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 7, cutAt: 150 }),
    ...mistimedAt(good, [1, 62, 186]),
  ]);
});
