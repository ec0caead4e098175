/*
 * Checks the nine-byte protocol, whose power state travels as a key command beside the temperature
 * in byte 1. Worked bytes, pulse trains and a total duration pin the encoder. The decoder is then
 * fed its own frames, key commands the encoder does not produce, shortened gaps and faulty frames.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import {
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "../testing/protocol-checks";
import { haierAc } from "./haier-ac";

describe("haierAc", () => {
  // Byte 1 joins the set point and the command: 24 °C gives 8 and on gives 1, hence 81, while off
  // gives 80. Low fan is 3 << 6 = C0 in byte 5 and heat is 3 << 5 = 60 in byte 6.
  itMatchesWorkedExamples(haierAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "A5 81 20 00 0C 00 20 00 72"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "A5 01 20 00 0C C0 60 00 F2"],
    ["off", off, "A5 80 20 00 0C 00 20 00 71"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "A5 E1 20 00 0C 40 20 00 12"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "A5 61 20 00 0C 80 60 00 12"],
  ]);

  itSendsPulseTrains(
    haierAc,
    { carrierHz: 38000, length: 150 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3000, 3000, 3000, 4300, 520, 1650, 520, 650, 520, 1650, 520, 650, 520, 650, 520, 1650,
          520, 650, 520, 1650,
        ],
        [520, 650, 520, 150000],
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        [3000, 3000, 3000, 4300],
        [520, 650, 520, 150000],
      ],
      ["off", off, [3000, 3000, 3000, 4300], [520, 1650, 520, 150000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("takes 262 060 µs for cool 24 °C, auto", () => {
    const durations = haierAc.encode(on("cool", 24, "auto"));
    // Header 13 300, 73 marks of 520, 14 one-spaces of 1650, 58 zero-spaces of 650 and the 150 000
    // gap; the total shifts by 1000 for each bit that changes.
    expect(patternMicros(durations)).toBe(262060);
  });

  itDecodesItsOwnFrames(haierAc);
  itAcceptsScaledTimings(haierAc);

  it.each([
    ["mode", "A5 82 20 00 0C 00 20 00 73"],
    ["temperature up", "A5 86 20 00 0C 00 20 00 77"],
  ])("reads a remote's %s key as the unit running", (_, bytes) => {
    // Commands 2 and 6 are neither on (1) nor off (0). Encoding writes 1 for a running unit, so a
    // round trip alone would miss a decoder that took only 1 as on.
    expect(haierAc.decode(haierAc.frame(hex(bytes)))?.state).toEqual(on("cool", 24, "auto"));
  });

  it("accepts a capture whose end gap is cut short, but not a too short one", () => {
    const durations = haierAc.encode(on("cool", 24, "auto"));
    expect(haierAc.decode([...durations.slice(0, -1), 12000])).not.toBeNull();
    expect(haierAc.decode(durations.slice(0, -1))).not.toBeNull();
    expect(haierAc.decode([...durations.slice(0, -1), 10000])).toBeNull();
  });

  // The last two frames carry correct checksums, so they reach the rule they are named for: F1
  // holds set point 15, which is 31 °C.
  itRejects(haierAc, [
    ...rejectedFrames(haierAc.frame, [
      ["a wrong checksum", "A5 81 20 00 0C 00 20 00 73"],
      ["another signature", "A6 81 20 00 0C 00 20 00 73"],
      ["a set point above 30 °C", "A5 F1 20 00 0C 00 20 00 E2"],
    ]),
    ...timingFaults(haierAc.encode(on("cool", 24, "auto")), {
      headerMark: 2,
      bitMark: 50,
      bitSpace: 51,
      cutAt: 100,
    }),
  ]);
});
