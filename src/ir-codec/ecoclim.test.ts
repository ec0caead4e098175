/*
 * Pins the three-section EcoClim transmission: its bytes, its pulse layout and the captures its
 * decoder must refuse. Literal frames fix the encoding first, then round trips and scaled timings
 * exercise the decoder. The refused frames are mostly built with `ecoclimFrame`, which sends
 * whatever bytes it is given.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { ecoclim, ecoclimFrame } from "./ecoclim";
import {
  hex,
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

const cool24 = ecoclim.encode(on("cool", 24, "auto"));

describe("ecoclim", () => {
  // For cool 24 °C, 24 − 5 = 19 gives 0x13 for the room and, under mode 1, 0x33. The other bits
  // hold 27 ones, so the parity bit is set and the last byte is 0x0A, not 0x02.
  itMatchesWorkedExamples(ecoclim, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "13 33 70 00 FF FF 0A"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "0B AB 40 00 FF FF 02"],
    ["off", off, "13 33 30 00 FF FF 02"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "19 39 60 00 FF FF 02"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "11 B1 50 00 FF FF 0A"],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), "0B 2B 40 00 FF FF 0A"],
  ]);

  const first = [
    5730, 1935, 440, 637, 440, 637, 440, 637, 440, 1739, 440, 637, 440, 637, 440, 1739, 440, 1739,
  ];
  const last = [440, 637, 7820, 100000];
  itSendsPulseTrains(
    ecoclim,
    { carrierHz: 38000, length: 344 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, last],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        [5730, 1935, 440, 637, 440, 637, 440, 637, 440, 637, 440, 1739, 440, 637, 440, 1739],
        last,
      ],
      ["off", off, first, last],
    ],
    "sends %s as the remote's three sections at 38 kHz",
  );

  // A section is 2 header durations and 56 bit pairs, 114 in all, hence the header positions. Auto
  // fan has two more ones than the off frame once parity is counted; over three sections that is 6
  // × 1102 = 6612 µs.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 404319],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 397707],
    ["off", off, 397707],
  ])("sends %s in %i µs, a header at 0, 114 and 228, one long gap at the end", (_, state, us) => {
    const durations = ecoclim.encode(state);
    expect(patternMicros(durations)).toBe(us);
    expect(durations.flatMap((d, i) => (d === 5730 ? [i] : []))).toEqual([0, 114, 228]);
    expect(longGaps(durations)).toEqual([343]);
  });

  itDecodesItsOwnFrames(ecoclim);
  itAcceptsScaledTimings(ecoclim);

  itAcceptsCaptureEndingOnLastMark(
    ecoclim,
    on("cool", 24, "auto"),
    "accepts a capture that ends on the footer mark",
  );

  /** Sections of different values, as one transmission. */
  const mixed = [
    ...ecoclimFrame(hex("13 33 70 00 FF FF 0A")).slice(0, 114),
    ...ecoclimFrame(hex("13 33 30 00 FF FF 02")).slice(0, 114),
    ...ecoclimFrame(hex("13 33 70 00 FF FF 0A")).slice(0, 114),
    7820,
    100000,
  ];
  // Apart from the odd parity case, the listed byte frames have even parity, so the fixed bits or
  // the mode must get them refused. The mixed sections are valid one by one, which leaves the
  // comparison between copies to catch them.
  itRejects(ecoclim, [
    ...rejectedFrames(ecoclimFrame, [
      ["odd parity", "13 33 70 00 FF FF 02"],
      ["fixed low bits changed", "13 33 70 00 FF FF 09"],
      ["fixed top bits set", "33 33 70 00 FF FF 02"],
      ["dry mode", "13 53 70 00 FF FF 0A"],
    ]),
    ["sections that differ", mixed],
    ["two sections only", [...cool24.slice(0, 228), 7820, 100000]],
    ...timingFaults(cool24, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 200 }),
    ["a short footer mark", [...cool24.slice(0, -2), 4000, 100000]],
  ]);
});
