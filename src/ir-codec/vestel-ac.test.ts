/*
 * Pins the 56-bit split-unit codec to literal bytes, pulse trains and total times, then checks
 * which captures its decoder takes or refuses. Bytes are written most significant first but sent
 * in the opposite order, so the pulse lists start with the last byte of each example.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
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
import { vestelAc } from "./vestel-ac";

describe("vestelAc", () => {
  // The sheet's 56-bit values, as bytes most significant first.
  itMatchesWorkedExamples(vestelAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "F0 11 80 01 FF 12 01"],
    ["on, heat, 16 °C (sent as 18 °C), low", on("heat", 16, "low"), "F0 45 20 01 FF 02 01"],
    ["off", off, "C0 11 80 01 FF 32 01"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "F0 1B E0 01 FE D2 01"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "F0 49 60 01 FE F2 01"],
  ]);

  // Byte 0 goes out last and its top bit is fixed at 1, even in an off frame (C0), so one ending
  // serves all three states.
  const last = [520, 1535, 520, 100000];
  itSendsPulseTrains(
    vestelAc,
    { carrierHz: 38000, length: 116 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3110, 9066, 520, 1535, 520, 480, 520, 480, 520, 480, 520, 480, 520, 480, 520, 480, 520,
          480,
        ],
        last,
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3110, 9066, 520, 1535], last],
      ["off", off, [3110, 9066, 520, 1535], last],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // A frame of zeros would take 168696 µs, and each 1 bit adds 1055. Cool 24 °C has 19 ones; off
  // clears two power bits but gains one in the checksum, which leaves 18.
  it("takes 188 741 µs for cool 24 °C, auto, and 187 686 µs for off", () => {
    expect(patternMicros(vestelAc.encode(on("cool", 24, "auto")))).toBe(188741);
    expect(patternMicros(vestelAc.encode(off))).toBe(187686);
  });

  itDecodesItsOwnFrames(vestelAc);
  itAcceptsScaledTimings(vestelAc);

  itAcceptsCaptureEndingOnLastMark(
    vestelAc,
    on("cool", 24, "auto"),
    "reads a capture with no trailing gap",
  );

  // The clock message and the half power field each lose one counted bit, so their checksum rises
  // from F1 to F2 and stays valid. The signature lies outside the count, and 17 °C has as many
  // ones as 24 °C, so those two keep F1.
  itRejects(vestelAc, [
    ...rejectedFrames(vestelAc.frame, [
      ["a wrong checksum", "F0 11 80 01 FF 22 01"],
      ["another signature", "F0 11 80 01 FF 12 02"],
      ["a clock message", "B0 11 80 01 FF 22 01"],
      ["half a power field", "E0 11 80 01 FF 22 01"],
      ["a set point of 17 °C", "F0 11 10 01 FF 12 01"],
    ]),
    ...timingFaults(vestelAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 60,
      bitSpace: 61,
      cutAt: 80,
    }),
  ]);
});
