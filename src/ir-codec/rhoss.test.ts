/*
 * Checks the Rhoss codec from state to bytes, from bytes to pulse durations, and back to a state.
 * Besides the first and last durations, the total time of a frame is compared, which also catches
 * a wrong bit in the middle. The rejected frames change one field at a time, with the checksum
 * adjusted where another rule is under test.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { rhoss, rhossFrame } from "./rhoss";
import {
  itAcceptsCaptureEndingOnLastMark,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  longGaps,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

/**
 * These are the encoded durations, not the state; the decoding and fault tests below start from
 * them.
 */
const cool24 = rhoss.encode(on("cool", 24, "auto"));

describe("rhoss", () => {
  itMatchesWorkedExamples(rhoss, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "AA 08 60 00 20 80 54 00 00 00 00 06"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "AA 00 60 00 11 80 54 00 00 00 00 EF"],
    ["off", off, "AA 08 60 00 20 40 54 00 00 00 00 C6"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "AA 0E 60 00 23 80 54 00 00 00 00 0F"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "AA 06 60 00 12 80 54 00 00 00 00 F6"],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), "AA 00 60 00 21 80 54 00 00 00 00 FF"],
  ]);

  // The opening is shared by all three states because the first byte is fixed: 0xAA sent LSB first
  // alternates zero and one.
  const first = [
    3042, 4248, 648, 457, 648, 1545, 648, 457, 648, 1545, 648, 457, 648, 1545, 648, 457, 648, 1545,
  ];
  const last = [648, 457, 648, 100000];
  itSendsPulseTrains(
    rhoss,
    { carrierHz: 38000, length: 198 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, last],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, last],
      ["off", off, first, last],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // A one lasts 1545 - 457 = 1088 µs longer than a zero. Heat 16 low has 19 ones against 14 for
  // cool 24 auto, hence 5 × 1088 = 5440 µs more. The 198 durations end with the long gap, at index
  // 197.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 230355],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 235795],
    ["off", off, 232531],
  ])("sends %s in %i µs, its one long gap at the end", (_, state, micros) => {
    const durations = rhoss.encode(state);
    expect(patternMicros(durations)).toBe(micros);
    expect(longGaps(durations)).toEqual([197]);
  });

  // Byte 1 holds 8 for this frame, and the decoder has to add 16 back.
  it("reads the set point in degrees, not the field's °C − 16", () => {
    expect(rhoss.decode(cool24)?.state.temperature).toBe(24);
  });

  itDecodesItsOwnFrames(rhoss);
  itAcceptsScaledTimings(rhoss);

  itAcceptsCaptureEndingOnLastMark(rhoss, on("cool", 24, "auto"));

  // Apart from the first row, the byte frames carry a correct checksum, so the altered field must
  // cause the rejection. With 31 °C, for example, byte 1 grows by 7 and the sum goes from 06 to
  // 0D.
  itRejects(rhoss, [
    ...rejectedFrames(rhossFrame, [
      ["a wrong checksum", "AA 08 60 00 20 80 54 00 00 00 00 07"],
      ["another first byte", "AB 08 60 00 20 80 54 00 00 00 00 07"],
      ["a fixed byte changed", "AA 08 60 00 20 80 55 00 00 00 00 07"],
      ["power field 0", "AA 08 60 00 20 00 54 00 00 00 00 86"],
      ["power field 3", "AA 08 60 00 20 C0 54 00 00 00 00 46"],
      ["31 °C", "AA 0F 60 00 20 80 54 00 00 00 00 0D"],
      ["dry mode", "AA 08 60 00 30 80 54 00 00 00 00 16"],
    ]),
    ["a frame without its second stop mark", [...cool24.slice(0, -3), 100000]],
    ...timingFaults(cool24, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
