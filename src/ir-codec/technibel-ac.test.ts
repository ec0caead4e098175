/*
 * Pins the 56-bit Technibel codec: states to bytes, states to durations, and durations back to
 * states. Refused frames are built from hex by `technibelAcFrame`, which sends the checksum byte
 * as given, so a case can break the sum or keep it valid.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { technibelAc, technibelAcFrame } from "./technibel-ac";
import {
  itAcceptsCaptureEndingOnLastMark,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

const firstDurations = [
  8836, 4380, 523, 564, 523, 564, 523, 564, 523, 1696, 523, 1696, 523, 564, 523, 564, 523, 564,
];

describe("technibelAc", () => {
  // Auto and low share fan code 1, so both heat 16 °C rows give the same bytes. The checksum
  // negates the sum of bytes 1 to 4: 0x81 + 0x01 + 0x18 = 0x9A gives 0x66.
  itMatchesWorkedExamples(technibelAc, [
    ["cool 24 °C auto (low)", on("cool", 24, "auto"), "18 81 01 18 00 00 66"],
    ["heat 16 °C low", on("heat", 16, "low"), "18 88 01 10 00 00 67"],
    ["heat 16 °C auto (low)", on("heat", 16, "auto"), "18 88 01 10 00 00 67"],
    ["off", off, "18 01 01 18 00 00 E6"],
    ["cool 30 °C high", on("cool", 30, "high"), "18 81 04 1E 00 00 5D"],
    ["heat 22 °C medium", on("heat", 22, "medium"), "18 88 02 16 00 00 60"],
  ]);

  itSendsPulseTrains(
    technibelAc,
    { carrierHz: 38000, length: 116 },
    [
      ["cool 24 °C auto", on("cool", 24, "auto"), firstDurations, [523, 564, 523, 100000]],
      ["heat 16 °C low", on("heat", 16, "low"), firstDurations, [523, 1696, 523, 100000]],
      ["off", off, firstDurations, [523, 564, 523, 100000]],
      ["cool 30 °C high", on("cool", 30, "high"), firstDurations, [523, 1696, 523, 100000]],
    ],
    "sends %s as the remote's pulse train",
  );

  it("sends cool 24 °C auto for 187 063 µs, its one long gap at the end", () => {
    const durations = technibelAc.encode(on("cool", 24, "auto"));
    expect(patternMicros(durations)).toBe(187063);
    // The search skips the header mark by its value and the 4380 µs header space by the limit, so
    // the first hit must be the end gap, the last of 116 durations.
    expect(durations.findIndex((us) => us > 5000 && us !== 8836)).toBe(115);
  });

  itDecodesItsOwnFrames(technibelAc);
  itAcceptsScaledTimings(technibelAc);

  // The last mark only closes the final bit's space, so a capture without the end gap still holds
  // all 56 bits.
  itAcceptsCaptureEndingOnLastMark(technibelAc, on("heat", 21, "medium"));

  // Bytes 0 and 5 are outside the sum, so the frames that alter them keep 0x66 and are refused for
  // the byte itself. The °F, fan and set point cases carry recomputed sums for the same reason.
  itRejects(technibelAc, [
    ...rejectedFrames(technibelAcFrame, [
      ["a wrong checksum", "18 81 01 18 00 00 67"],
      ["another signature", "19 81 01 18 00 00 66"],
      ["a set point in °F", "18 81 41 4B 00 00 F3"],
      ["a fan code it lacks", "18 81 03 18 00 00 64"],
      ["a set point above 31 °C", "18 81 01 20 00 00 5E"],
      ["a non-zero byte 5", "18 81 01 18 00 01 66"],
    ]),
    ...timingFaults(technibelAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 3,
      cutAt: 80,
    }),
  ]);
});
