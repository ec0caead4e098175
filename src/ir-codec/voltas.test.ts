/*
 * Checks the headerless 80-bit codec against literal bytes, pulse trains and a total time, then
 * tests the limits of what its decoder accepts. With no leader, index 0 is already the first data
 * mark: even indexes are marks and odd ones spaces.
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
  mistimedAt,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";
import { voltas } from "./voltas";

describe("voltas", () => {
  itMatchesWorkedExamples(voltas, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "33 E8 80 18 3B 3B 3B 11 00 8A"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "33 82 80 10 3B 3B 3B 11 00 F8"],
    ["off", off, "33 E8 00 18 3B 3B 3B 11 00 0A"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "33 28 80 1E 3B 3B 3B 11 00 44"],
    ["on, heat, 17 °C, low", on("heat", 17, "low"), "33 82 80 11 3B 3B 3B 11 00 F7"],
  ]);

  // The 162 durations are 80 mark and space pairs plus the footer mark and end gap. Heat at 16 and
  // 17 °C differ in the last checksum bit, F8 against F7, so the two cover both lengths of the
  // final data space.
  itSendsPulseTrains(
    voltas,
    { carrierHz: 38000, length: 162 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          1026, 554, 1026, 554, 1026, 2553, 1026, 2553, 1026, 554, 1026, 554, 1026, 2553, 1026,
          2553, 1026, 2553, 1026, 2553,
        ],
        [1026, 554, 1026, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [1026, 554], [1026, 554, 1026, 100000]],
      ["on, heat, 17 °C, low", on("heat", 17, "low"), [1026, 554], [1026, 2553, 1026, 100000]],
    ],
    "sends %s without a header, highest bit first, at 38 kHz",
  );

  // Zeros alone would take 227426 µs and each 1 bit adds 1999; this frame has 31 ones.
  it("lasts 289 395 µs for cool 24 °C, fan auto", () => {
    expect(patternMicros(voltas.encode(on("cool", 24, "auto")))).toBe(289395);
  });

  // The shortest closing gap the decoder takes lies above 10 ms and at most 12 ms, far below the
  // 100 ms that is sent.
  it.each([
    [12000, true],
    [10000, false],
  ])("takes a frame whose closing gap was cut to %i µs: %s", (gap, taken) => {
    const durations = [...voltas.encode(on("cool", 24, "auto")).slice(0, -1), gap];
    expect(voltas.decode(durations) !== null).toBe(taken);
  });

  itAcceptsCaptureEndingOnLastMark(
    voltas,
    on("cool", 24, "auto"),
    "takes a frame that ends on its footer mark",
  );

  itDecodesItsOwnFrames(voltas);
  itAcceptsScaledTimings(voltas);

  const good = voltas.encode(on("cool", 24, "auto"));
  // The last three byte frames have valid inverted sums, so the field checks must refuse them.
  // Mode A is cool (8) and heat (2) together, and set point field F means 31 °C.
  itRejects(voltas, [
    ...rejectedFrames(voltas.frame, [
      ["a wrong checksum", "33 E8 80 18 3B 3B 3B 11 00 8B"],
      ["another remote's swing-change code", "F8 E8 80 18 3B 3B 3B 11 00 C5"],
      ["two modes at once", "33 EA 80 18 3B 3B 3B 11 00 88"],
      ["a set point above 30 °C", "33 E8 80 1F 3B 3B 3B 11 00 83"],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 81]),
    ...timingFaults(good, { bitMark: 40, bitSpace: 41, cutAt: 150 }),
  ]);
});
