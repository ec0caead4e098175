/*
 * Checks the DAIKIN64 codec, whose frame is a single eight-byte block between a double leader and
 * a long closing tail. Bytes are compared for the states and for the power toggle, then the pulse
 * train is checked at its ends, in total length and in one byte bit by bit. Damaged frames and
 * timings must decode to nothing.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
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
} from "../testing/protocol-checks";
import { daikin64, daikin64Frame } from "./daikin64";

const firstDurations = [
  9800, 9800, 9800, 9800, 4600, 2500, 350, 382, 350, 954, 350, 954, 350, 382, 350, 954, 350, 382,
];
const lastDurations = [350, 20300, 4600, 100000];

describe("daikin64", () => {
  // Byte 1 holds the fan in its high digit and the mode in its low one, so 88 is fan low with
  // heat. Byte 6 is the set point in decimal digits. The last byte's high digit is the sum of the
  // other fifteen digits, modulo 16: for cool 24 °C that is 43, or 2B hex, which gives B4.
  itMatchesWorkedExamples(daikin64, [
    ["cool 24 °C auto", on("cool", 24, "auto"), "16 12 20 07 16 16 24 B4"],
    ["heat 16 °C low", on("heat", 16, "low"), "16 88 20 07 16 16 16 94"],
    ["cool 30 °C high", on("cool", 30, "high"), "16 22 20 07 16 16 30 94"],
    ["heat 22 °C medium", on("heat", 22, "medium"), "16 48 20 07 16 16 22 24"],
  ]);

  it("sends the power keys' toggle on cool 24 °C auto", () => {
    // The toggle adds 8 to the last byte's low digit, 4 to C, and the digit sum moves from 43 to
    // 51 (33 hex), hence 3C.
    expect(daikin64.togglePowerBytes()).toEqual(hex("16 12 20 07 16 16 24 3C"));
  });

  itSendsPulseTrains(
    daikin64,
    { carrierHz: 38000, length: 138 },
    [
      ["cool 24 °C auto", on("cool", 24, "auto"), firstDurations, lastDurations],
      ["heat 16 °C low", on("heat", 16, "low"), firstDurations, lastDurations],
    ],
    "sends %s as the remote's pulse train",
  );

  // A one is 572 µs longer than a zero. The first two frames have 21 ones each, the others 20 and
  // 19, which accounts for the steps between the totals.
  it.each([
    ["cool 24 °C auto", daikin64.encode(on("cool", 24, "auto")), 230410],
    ["the power toggle", daikin64Frame(daikin64.togglePowerBytes()), 230410],
    ["cool 30 °C high", daikin64.encode(on("cool", 30, "high")), 229838],
    ["heat 22 °C medium", daikin64.encode(on("heat", 22, "medium")), 229266],
  ])(
    "sends %s for %i µs in all, with its long gaps where the remote has them",
    (_, durations, us) => {
      expect(patternMicros(durations)).toBe(us);
      expect([1, 3, 135, 137].map((i) => durations[i])).toEqual([9800, 9800, 20300, 100000]);
    },
  );

  it("sends byte 1 of cool auto bit by bit", () => {
    // Six leader durations and sixteen for byte 0 put byte 1 at 22. Its value 12 hex goes out
    // lowest bit first as 0 1 0 0 1 0 0 0.
    expect(daikin64.encode(on("cool", 24, "auto")).slice(22, 38)).toEqual([
      350, 382, 350, 954, 350, 382, 350, 382, 350, 954, 350, 382, 350, 382, 350, 382,
    ]);
  });

  itDecodesItsOwnFrames(daikin64);
  itAcceptsScaledTimings(daikin64);

  itAcceptsCaptureEndingOnLastMark(
    daikin64,
    on("heat", 21, "medium"),
    "accepts a capture that ends on the closing mark",
  );

  itRejects(daikin64, [
    ...rejectedFrames(daikin64Frame, [
      ["a wrong checksum", "16 12 20 07 16 16 24 C4"],
      ["another signature", "17 12 20 07 16 16 24 C4"],
      ["the fixed bit clear", "16 12 20 07 16 16 24 70"],
      ["a set point that is not BCD", "16 12 20 07 16 16 1A 04"],
      ["the dry mode", "16 11 20 07 16 16 24 A4"],
    ]),
    ...timingFaults(daikin64.encode(on("cool", 24, "auto")), {
      headerMark: 4,
      bitMark: 6,
      bitSpace: 9,
      cutAt: 100,
    }),
    ...mistimedAt(daikin64.encode(on("cool", 24, "auto")), [135, 136]),
  ]);
});
