/*
 * Checks DAIKIN128 against literal bytes, pulse trains and total durations, then its round trips
 * and refusals. The power toggle is tested through its own method, apart from the ordinary states.
 * A pair of cross checks with DAIKIN64 guards the boundary between two formats that begin alike.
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
import { daikin64 } from "./daikin64";
import { daikin128, daikin128Frame } from "./daikin128";

/**
 * Two pairs of leader pulses and the header come first, then the low six bits of 16 hex, least
 * significant first: 0, 1, 1, 0, 1, 0.
 */
const firstDurations = [
  9800, 9800, 9800, 9800, 4600, 2500, 350, 382, 350, 954, 350, 954, 350, 382, 350, 954, 350, 382,
];
const lastDurations = [350, 382, 4600, 20300];

describe("daikin128", () => {
  // Byte 6 holds the set point as decimal digits, so 24 °C is 24 hex. The high nibble of byte 7 is
  // a checksum: for cool 24 °C the other nibbles of the block add up to 20, or 14 hex, which
  // leaves 4.
  itMatchesWorkedExamples(daikin128, [
    ["cool 24 °C auto", on("cool", 24, "auto"), "16 12 00 00 00 00 24 44 A1 00 00 00 00 00 00 0B"],
    ["heat 16 °C low", on("heat", 16, "low"), "16 88 00 00 00 00 16 24 A1 00 00 00 00 00 00 0B"],
    ["cool 30 °C high", on("cool", 30, "high"), "16 22 00 00 00 00 30 24 A1 00 00 00 00 00 00 0B"],
    [
      "heat 22 °C medium",
      on("heat", 22, "medium"),
      "16 48 00 00 00 00 22 B4 A1 00 00 00 00 00 00 0B",
    ],
  ]);

  // The toggle sets bit 3 of byte 7, and that raises the nibble sum by 8. Both nibbles therefore
  // change, from 44 to CC.
  it("sends the power keys' toggle on cool 24 °C auto", () => {
    expect(daikin128.togglePowerBytes()).toEqual(
      hex("16 12 00 00 00 00 24 CC A1 00 00 00 00 00 00 0B"),
    );
  });

  itSendsPulseTrains(
    daikin128,
    { carrierHz: 38000, length: 266 },
    [
      ["cool 24 °C auto", on("cool", 24, "auto"), firstDurations, lastDurations],
      ["heat 16 °C low", on("heat", 16, "low"), firstDurations, lastDurations],
    ],
    "sends %s as the remote's pulse train",
  );

  // A one lasts 572 µs longer than a zero (954 against 382). The toggle frame has two more ones
  // than plain cool 24 °C, hence 1144 µs more.
  it.each([
    ["cool 24 °C auto", daikin128.encode(on("cool", 24, "auto")), 194126],
    ["the power toggle", daikin128Frame(daikin128.togglePowerBytes()), 195270],
    ["heat 16 °C low", daikin128.encode(on("heat", 16, "low")), 194698],
  ])(
    "sends %s for %i µs in all, with its long gaps where the remote has them",
    (_, durations, us) => {
      expect(patternMicros(durations)).toBe(us);
      expect([1, 3, 135, 265].map((i) => durations[i])).toEqual([9800, 9800, 20300, 20300]);
    },
  );

  it("closes the first block and opens the second as the remote does", () => {
    expect(daikin128.encode(on("cool", 24, "auto")).slice(128, 142)).toEqual([
      350, 382, 350, 954, 350, 382, 350, 20300, 350, 954, 350, 382, 350, 382,
    ]);
  });

  itDecodesItsOwnFrames(daikin128);
  itAcceptsScaledTimings(daikin128);

  itAcceptsCaptureEndingOnLastMark(
    daikin128,
    on("heat", 21, "medium"),
    "accepts a capture that ends on the closing mark",
  );

  // Both directions matter: a decoder satisfied with the shared first block alone would claim the
  // other protocol's frame.
  it("is told apart from DAIKIN64, which shares its leader and first block", () => {
    expect(daikin128.decode(daikin64.encode(on("cool", 24, "auto")))).toBeNull();
    expect(daikin64.decode(daikin128.encode(on("cool", 24, "auto")))).toBeNull();
  });

  // The signature case has a checksum that matches its changed byte (A + 2 is 0C), so only the
  // signature check can refuse it. Indexes 135 and 264 are the gap between the blocks and the long
  // closing mark.
  itRejects(daikin128, [
    ...rejectedFrames(daikin128Frame, [
      ["a wrong first checksum", "16 12 00 00 00 00 24 54 A1 00 00 00 00 00 00 0B"],
      ["a wrong second checksum", "16 12 00 00 00 00 24 44 A1 00 00 00 00 00 00 0C"],
      ["another second signature", "16 12 00 00 00 00 24 44 A2 00 00 00 00 00 00 0C"],
      ["a fan it does not use (quiet)", "16 92 00 00 00 00 24 C4 A1 00 00 00 00 00 00 0B"],
    ]),
    ...timingFaults(daikin128.encode(on("cool", 24, "auto")), {
      headerMark: 4,
      bitMark: 6,
      bitSpace: 9,
      cutAt: 200,
    }),
    ...mistimedAt(daikin128.encode(on("cool", 24, "auto")), [135, 264]),
  ]);
});
