/*
 * Checks DAIKIN176 against literal bytes, pulse trains and total durations, then its round trips
 * and refusals. Several fan settings share one code in this format, so encoding loses information,
 * and the tests fix which setting a decoded frame reports. Frames no climate state produces, such
 * as the one sent after the mode key, are built from bytes.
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
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "../testing/protocol-checks";
import { daikin176, daikin176Frame } from "./daikin176";

const firstSection = "11 DA 17 18 04 00 1E";
const firstDurations = [
  5070, 2140, 370, 1780, 370, 710, 370, 710, 370, 710, 370, 1780, 370, 710, 370, 710, 370, 710,
];

describe("daikin176", () => {
  // The set point is the degrees above 9, shifted left by one bit: 24 °C gives 15, sent as 1E hex.
  // Byte 18 joins the fan code to the fixed swing code 6, so high is 36 and low is 16.
  itMatchesWorkedExamples(daikin176, [
    [
      "cool 24 °C auto",
      on("cool", 24, "auto"),
      `${firstSection} 11 DA 17 18 00 73 00 21 00 00 1E 36 00 20 22`,
    ],
    [
      "heat 16 °C low",
      on("heat", 16, "low"),
      `${firstSection} 11 DA 17 18 00 73 00 11 00 00 0E 16 00 20 E2`,
    ],
    ["off", off, `${firstSection} 11 DA 17 18 00 73 00 20 00 00 1E 36 00 20 21`],
    [
      "cool 30 °C high",
      on("cool", 30, "high"),
      `${firstSection} 11 DA 17 18 00 73 00 21 00 00 2A 36 00 20 2E`,
    ],
    [
      "heat 22 °C medium",
      on("heat", 22, "medium"),
      `${firstSection} 11 DA 17 18 00 73 00 11 00 00 1A 36 00 20 0E`,
    ],
  ]);

  it.each([
    ["cool", 24],
    ["heat", 16],
  ] as const)("sends auto, medium and high as its high speed (%s %i °C)", (mode, temperature) => {
    const high = daikin176.encode(on(mode, temperature, "high"));
    expect(daikin176.encode(on(mode, temperature, "auto"))).toEqual(high);
    expect(daikin176.encode(on(mode, temperature, "medium"))).toEqual(high);
    expect(daikin176.encode(on(mode, temperature, "low"))).not.toEqual(high);
    // Three settings share code 3, and decoding must settle on high. This depends on high being
    // listed before its aliases in the codes table.
    expect(daikin176.decode(high)?.state.fan).toBe("high");
  });

  itSendsPulseTrains(
    daikin176,
    { carrierHz: 38000, length: 360 },
    [
      ["cool 24 °C auto", on("cool", 24, "auto"), firstDurations, [370, 710, 370, 29410]],
      ["heat 16 °C low", on("heat", 16, "low"), firstDurations, [370, 1780, 370, 29410]],
    ],
    "sends %s as the remote's pulse train",
  );

  // Equal totals do not mean equal frames: cool 24 °C and heat 16 °C both hold 49 ones. Off has
  // one fewer and cool 30 °C one more, and each one adds 1070 µs (1780 against 710).
  it.each([
    ["cool 24 °C auto", on("cool", 24, "auto"), 316490],
    ["heat 16 °C low", on("heat", 16, "low"), 316490],
    ["off", off, 315420],
    ["cool 30 °C high", on("cool", 30, "high"), 317560],
  ] as const)("sends %s for the remote's total time, with both section gaps", (_, state, us) => {
    const durations = daikin176.encode(state);
    expect(patternMicros(durations)).toBe(us);
    expect([115, 359].map((i) => durations[i])).toEqual([29410, 29410]);
    expect(durations.slice(110, 122)).toEqual([
      370, 710, 370, 710, 370, 29410, 5070, 2140, 370, 1780, 370, 710,
    ]);
  });

  itDecodesItsOwnFrames(daikin176);
  itAcceptsScaledTimings(daikin176);

  // Low has a code of its own, whereas medium would come back as high.
  itAcceptsCaptureEndingOnLastMark(daikin176, on("heat", 21, "low"));

  // Byte 13 is 4 here instead of 0, which raises the checksum from 22 to 26. The decoder accepts
  // both values, though the encoder sends only 0.
  it("reads the frame the remote sends after its mode key", () => {
    const bytes = `${firstSection} 11 DA 17 18 00 73 04 21 00 00 1E 36 00 20 26`;
    expect(daikin176.decode(daikin176Frame(hex(bytes)))?.state).toEqual(on("cool", 24, "high"));
  });

  // From the signature case on, the byte frames have matching checksums, so the field checks must
  // refuse them. In the dry frame the two changed bytes cancel out (73 to 23, 21 to 71), which
  // leaves the checksum at 22. Indexes 115 to 117 are the gap between the sections and the second
  // header, so they show that the reader checks timing beyond the first section.
  itRejects(daikin176, [
    ...rejectedFrames(daikin176Frame, [
      [
        "a wrong first checksum",
        `11 DA 17 18 04 00 1F 11 DA 17 18 00 73 00 21 00 00 1E 36 00 20 22`,
      ],
      ["a wrong second checksum", `${firstSection} 11 DA 17 18 00 73 00 21 00 00 1E 36 00 20 23`],
      ["another signature", `${firstSection} 11 DA 27 18 00 73 00 21 00 00 1E 36 00 20 32`],
      [
        "units A and B in one frame",
        `${firstSection} 11 DA 17 19 00 73 00 21 00 00 1E 36 00 20 23`,
      ],
      ["a fan code it lacks", `${firstSection} 11 DA 17 18 00 73 00 21 00 00 1E 26 00 20 12`],
      ["an unknown byte 13", `${firstSection} 11 DA 17 18 00 73 01 21 00 00 1E 36 00 20 23`],
      ["the dry mode", `${firstSection} 11 DA 17 18 00 23 00 71 00 00 1E 36 00 20 22`],
    ]),
    ["the first section alone", daikin176.encode(on("cool", 24, "auto")).slice(0, 116)],
    ...timingFaults(daikin176.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 3,
      cutAt: 300,
    }),
    ...mistimedAt(daikin176.encode(on("cool", 24, "auto")), [115, 116, 117]),
  ]);
});
