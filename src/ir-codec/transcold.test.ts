/*
 * Checks the codec of a three-byte value that goes on air with each byte followed by its inverse.
 * States are compared with worked bytes, bytes with the 102 durations sent, and whole or altered
 * captures with the state they should give or their refusal. Since the protocol has no power
 * field, the fixed off value gets its own cases, as does the scrambled set point code.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import {
  expectTransmission,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  off,
  on,
  rejectedFrames,
  statesHeld,
  timingFaults,
} from "./testing/protocol-checks";
import { transcold, transcoldFrame } from "./transcold";

/** The header and 0xEF, most significant bit first: 1,1,1,0,1,1,1,1. */
const openingEF = [
  5944, 7563, 555, 3556, 555, 3556, 555, 3556, 555, 1526, 555, 3556, 555, 3556, 555, 3556, 555,
  3556,
];
/** The header and 0xE9: 1,1,1,0,1,0,0,1. */
const openingE9 = [
  5944, 7563, 555, 3556, 555, 3556, 555, 3556, 555, 1526, 555, 3556, 555, 1526, 555, 1526, 555,
  3556,
];
/** The footer: stop mark, the second 7563 µs space, a mark, the closing gap. */
const closing = [555, 7563, 555, 100000];
/**
 * Two leader durations and 6 × 16 bit durations put the footer's long space at 99 and the closing
 * gap at 101. The 5000 µs limit lies between a one bit's 3556 µs and the 7563 µs spaces.
 */
const headerFooterAndFinalGap = { overUs: 5000, at: [1, 99, 101] };

describe("transcold", () => {
  // In 61 the high nibble 6 is cool and the low nibble 1 is 24 °C: 24 − 17 = 7 (0111), inverted to
  // 1000, then reversed to 0001.
  itMatchesWorkedExamples(transcold, [
    ["on, cool, 24 °C, auto (the remote's on press)", on("cool", 24, "auto"), "EF 61 54"],
    ["on, heat, 16 °C (sent as 18 °C), low", on("heat", 16, "low"), "E9 A7 54"],
    ["off (the fixed off value)", off, "EF 79 54"],
    ["on, cool, 16 °C (sent as 18 °C), low", on("cool", 16, "low"), "E9 67 54"],
    ["on, cool, 17 °C (sent as 18 °C), low", on("cool", 17, "low"), "E9 67 54"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "EB 64 54"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "ED A5 54"],
  ]);

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), openingEF],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), openingE9],
    ["off", off, openingEF],
  ])("sends %s as the remote's 102 durations at 38 kHz", (_, state, first) => {
    expect(transcold.carrierHz).toBe(38000);
    expectTransmission(transcold.encode(state), {
      first,
      length: 102,
      last: closing,
      totalUs: 270788,
      longSpaces: headerFooterAndFinalGap,
    });
  });

  it("sends each byte followed by its inverse", () => {
    // The slice drops the leader and footer, and the odd positions left are the spaces; 2000 µs
    // separates a zero's 1526 from a one's 3556.
    const durations = transcold.encode(on("cool", 24, "auto"));
    // EF 10 61 9E 54 AB, most significant bit first: a long space is a 1.
    const bits = durations
      .slice(2, 98)
      .filter((_, i) => i % 2 === 1)
      .map((us) => (us > 2000 ? "1" : "0"))
      .join("");
    expect(bits).toBe(
      [0xef, 0x10, 0x61, 0x9e, 0x54, 0xab].map((b) => b.toString(2).padStart(8, "0")).join(""),
    );
  });

  // A byte and its inverse hold eight ones between them, so a value always sends 24 long and 24
  // short bit spaces. A changed total therefore means a changed timing or frame length.
  it("lasts 270 788 µs whatever it sends, every bit once plain and once inverted", () => {
    for (const state of [...statesHeld(transcold), off]) {
      expect(patternMicros(transcold.encode(state))).toBe(270788);
    }
  });

  it.each([
    [18, 0x7],
    [19, 0xb],
    [20, 0x3],
    [21, 0xd],
    [22, 0x5],
    [23, 0x9],
    [24, 0x1],
    [25, 0xe],
    [26, 0x6],
    [27, 0xa],
    [28, 0x2],
    [29, 0xc],
    [30, 0x4],
  ])("codes %i °C as %i", (temperature, code) => {
    // A missing byte becomes −1, whose low nibble is 15, a code absent from the table, so the
    // check fails instead of passing by chance.
    expect((transcold.encodeBytes(on("cool", temperature, "auto"))[1] ?? -1) & 0xf).toBe(code);
  });

  it("reads the remote's on press as cool 24 °C auto, and the fixed off value as off", () => {
    expect(transcold.decode(transcoldFrame([0xef, 0x61, 0x54]))?.state).toEqual(
      on("cool", 24, "auto"),
    );
    // The off value is matched whole before its fields are read, so its 23 °C code is not
    // reported; the state is the shared off state.
    expect(transcold.decode(transcoldFrame([0xef, 0x79, 0x54]))).toEqual({
      protocol: "TRANSCOLD",
      bytes: [0xef, 0x79, 0x54],
      state: off,
    });
  });

  itDecodesItsOwnFrames(transcold);
  itAcceptsScaledTimings(transcold);

  // With the 11 ms rejection below, the 12 ms case pins the shortest accepted final gap between
  // those two lengths.
  it.each([
    ["ends on the last mark", transcold.encode(off).slice(0, -1)],
    ["ends with a 12 ms gap", [...transcold.encode(off).slice(0, -1), 12000]],
  ])("accepts a capture that %s", (_, durations) => {
    expect(transcold.decode(durations)?.state).toEqual(off);
  });

  /** Cool 24 °C auto with the first bit of the inverse of the first byte flipped to 1. */
  const brokenInverse = transcold
    .encode(on("cool", 24, "auto"))
    .map((us, i) => (i === 19 ? 3556 : us));

  // The byte cases go out with correct inverses, so their values must be what is refused. Code F
  // means 17 °C, one below the range, and EF 71 54 has the off press's mode nibble 7 but is not
  // the exact off value. In the broken inverse, position 19 is the space after 2 leader durations,
  // 16 for the first byte and one mark.
  itRejects(transcold, [
    ...rejectedFrames(transcoldFrame, [
      ["the swing toggle", "E7 61 54"],
      ["another fixed nibble", "DF 61 54"],
      ["another fixed byte", "EF 61 55"],
      ["a dry-mode frame", "EF C1 54"],
      ["a set point code for 17 °C", "EF 6F 54"],
      ["the dry and auto modes' fan code", "E6 61 54"],
      ["an off press with another set point code", "EF 71 54"],
    ]),
    ["a byte whose inverse is wrong", brokenInverse],
    ["a final gap of 11 ms", [...transcold.encode(off).slice(0, -1), 11000]],
    ...timingFaults(transcold.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 60,
    }),
  ]);
});
