/*
 * Checks the 32-bit Panasonic codec, whose frames carry no checksum and rely on repetition
 * instead. Known states are compared with their four bytes, then with the pulse train, its total
 * length and the places of its headers and gaps. Decoding is tested on the codec's own frames, on
 * scaled timings, and on frames damaged so that one particular rule is broken.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { panasonicAc32, panasonicAc32Frame } from "./panasonic-ac32";
import {
  hex,
  itAcceptsCaptureEndingOnLastMark,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  mistimedAt,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

/**
 * The footer is a header, one bit mark and the gap; it carries no data, so the ending is the same
 * for every state.
 */
const lastDurations = [3543, 3450, 920, 13946];

describe("panasonicAc32", () => {
  itMatchesWorkedExamples(panasonicAc32, [
    ["cool 24 °C auto", on("cool", 24, "auto"), "B4 36 F9 0A"],
    ["heat 16 °C low", on("heat", 16, "low"), "B4 36 31 0C"],
    ["cool 30 °C high", on("cool", 30, "high"), "B4 36 5F 0A"],
    ["heat 22 °C medium", on("heat", 22, "medium"), "B4 36 47 0C"],
  ]);

  // The keep bit is worth 8 in B3, so 0A becomes 02 and the other three bytes stay as they are.
  it("sends the power keys' toggle on cool 24 °C auto, its keep bit clear", () => {
    expect(panasonicAc32.togglePowerBytes()).toEqual(hex("B4 36 F9 02"));
  });

  // The first section carries B2 and B3, so the opening bits come from the set point and fan byte,
  // not from B4. F9 sent LSB first reads 1 0 0 1 1 1 1 1.
  itSendsPulseTrains(
    panasonicAc32,
    { carrierHz: 36700, length: 272 },
    [
      [
        "cool 24 °C auto",
        on("cool", 24, "auto"),
        [
          3543, 3450, 920, 2575, 920, 828, 920, 828, 920, 2575, 920, 2575, 920, 2575, 920, 2575,
          920, 2575,
        ],
        lastDurations,
      ],
      [
        "heat 16 °C low",
        on("heat", 16, "low"),
        [
          3543, 3450, 920, 2575, 920, 828, 920, 828, 920, 828, 920, 2575, 920, 2575, 920, 828, 920,
          828,
        ],
        lastDurations,
      ],
    ],
    "sends %s as the remote's pulse train",
  );

  // Each bit goes on air four times, and a one lasts 2575 - 828 = 1747 µs longer than a zero. The
  // toggle has a single one fewer than cool 24, so it is 4 × 1747 = 6988 µs shorter. A block is 2
  // + 4 × 16 = 66 durations and a section 2 × 66 + 4 = 136, which gives the header and gap
  // indices.
  it.each([
    ["cool 24 °C auto", panasonicAc32.encode(on("cool", 24, "auto")), 407242],
    ["the power toggle", panasonicAc32Frame(panasonicAc32.togglePowerBytes()), 400254],
    ["heat 16 °C low", panasonicAc32.encode(on("heat", 16, "low")), 386278],
  ])(
    "sends %s for %i µs in all, with headers and footers where the remote has them",
    (_, durations, us) => {
      expect(patternMicros(durations)).toBe(us);
      expect([0, 66, 132, 136, 202, 268].map((i) => durations[i])).toEqual(Array(6).fill(3543));
      expect([135, 271].map((i) => durations[i])).toEqual([13946, 13946]);
    },
  );

  it("closes the first section and opens the second as the remote does", () => {
    expect(panasonicAc32.encode(on("cool", 24, "auto")).slice(126, 142)).toEqual([
      920, 828, 920, 828, 920, 828, 3543, 3450, 920, 13946, 3543, 3450, 920, 828, 920, 828,
    ]);
  });

  itDecodesItsOwnFrames(panasonicAc32);
  itAcceptsScaledTimings(panasonicAc32);

  itAcceptsCaptureEndingOnLastMark(panasonicAc32, on("heat", 21, "medium"));

  // Flipping 19 and 85 changes the same copy in both blocks, so the blocks still match and just
  // the doubled-byte rule fails. Flipping 69 and 85 changes both copies in block 2, so just the
  // comparison between blocks fails.
  const good = panasonicAc32.encode(on("cool", 24, "auto"));
  /** `good` with the bits whose spaces are at `indices` flipped. */
  const flipped = (...indices: number[]) =>
    good.map((us, i) => (indices.includes(i) ? (us === 828 ? 2575 : 828) : us));
  // Bit 0 of the first section's bytes: block 1 at 3 (B2) and 19 (its double), block 2 at 69, 85.

  itRejects(panasonicAc32, [
    ...rejectedFrames(panasonicAc32Frame, [
      ["another fixed byte B1", "B4 37 F9 0A"],
      ["B0 without its fixed bits", "B0 36 F9 0A"],
      ["a fan step the app does not use", "B4 36 29 0A"],
      ["the dry mode", "B4 36 F9 0B"],
      ["a set point code of 0", "B4 36 F0 0A"],
    ]),
    ["a byte that differs from its double, in both blocks", flipped(19, 85)],
    ["a block that differs from its repeat", flipped(69, 85)],
    ...timingFaults(good, { headerMark: 0, bitMark: 2, bitSpace: 3, cutAt: 200 }),
    ...mistimedAt(good, [132, 135, 136]),
  ]);
});
