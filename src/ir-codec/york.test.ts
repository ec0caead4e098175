/*
 * Pins the York codec to known byte frames and to the pulse trains they become, then checks what
 * decoding accepts and refuses. The shared protocol checks take the codec itself, while yorkFrame
 * turns handwritten bytes into durations where a frame must differ from what encode gives. One
 * encoded frame for cool at 24 °C is the base that the gap and timing cases alter.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import {
  hex,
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
import { crc16Arc, york, yorkFrame } from "./york";

const cool24 = york.encode(on("cool", 24, "auto"));
const withFinalGap = (gap: number) => [...cool24.slice(0, -1), gap];

describe("york", () => {
  it("checks its bytes with CRC-16/ARC", () => {
    expect(crc16Arc([..."123456789"].map((c) => c.charCodeAt(0)))).toBe(0xbb3d);
    // The frame carries this CRC low byte first, as F5 C1.
    expect(crc16Arc(hex("08 10 07 02 40 08 03 18 02 60 00 00 00 00"))).toBe(0xc1f5);
  });

  // Byte 9 holds the set point two bits up: 24 gives 0x60, while 16 is raised to the minimum of 18
  // and gives 0x48.
  itMatchesWorkedExamples(york, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "08 10 07 02 40 08 03 18 02 60 00 00 00 00 EC F5 C1",
    ],
    ["off, with the power key", off, "08 10 07 02 40 08 01 08 02 60 00 00 00 00 EC 65 D9"],
    [
      "on, heat, 16 °C (sent as 18), low",
      on("heat", 16, "low"),
      "08 10 07 02 40 08 03 11 01 48 00 00 00 00 EC 0C F4",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "08 10 07 02 40 08 03 13 02 78 00 00 00 00 EC 6F 03",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "08 10 07 02 40 08 03 12 01 58 00 00 00 00 EC FE 37",
    ],
  ]);

  it("sends the remote's power-key press under PowerOn, and reads it", () => {
    // Byte 6 names the power key, as in the off frame, but byte 7 is 18 instead of 08: the power
    // bit alone makes this decode as on.
    const bytes = hex("08 10 07 02 40 08 01 18 02 60 00 00 00 00 EC 74 18");
    expect(york.powerKeyBytes(true)).toEqual(bytes);
    const durations = yorkFrame(bytes);
    expect(patternMicros(durations)).toBe(299717);
    expect(york.decode(durations)).toEqual({
      protocol: "YORK",
      bytes,
      state: on("cool", 24, "auto"),
    });
  });

  // The header, then byte 0x08 lowest bit first: three short spaces, a long one, four short.
  const first = [
    4887, 2267, 612, 579, 612, 579, 612, 579, 612, 1778, 612, 579, 612, 579, 612, 579, 612, 579,
  ];
  itSendsPulseTrains(
    york,
    { carrierHz: 38000, length: 276 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, [612, 1778, 612, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, [612, 1778, 612, 100000]],
      ["off", off, first, [612, 1778, 612, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 304513],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 302115],
    ["off", off, 302115],
  ])("sends %s in %i µs, its one long gap at the end", (_, state, micros) => {
    const durations = york.encode(state);
    // Each one bit adds 1778 - 579 = 1199 µs, so the 29 ones of the cool frame and the 27 of the
    // other two explain the different totals.
    expect(patternMicros(durations)).toBe(micros);
    expect(longGaps(durations)).toEqual([275]);
  });

  itDecodesItsOwnFrames(york);
  itAcceptsScaledTimings(york);

  it.each([
    ["no final gap", cool24.slice(0, -1)],
    ["a final gap of 80 ms", withFinalGap(80000)],
  ])("accepts %s", (_, durations) => {
    expect(york.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  // The fixed-byte, dry and 17 °C frames carry a matching CRC, and byte 14 lies outside it, so the
  // CRC check alone would let all four through.
  itRejects(york, [
    ...rejectedFrames(yorkFrame, [
      ["a wrong CRC", "08 10 07 02 40 08 03 18 02 60 00 00 00 00 EC F5 C2"],
      ["another fixed byte", "08 10 07 02 40 09 03 18 02 60 00 00 00 00 EC F8 51"],
      ["byte 14 changed", "08 10 07 02 40 08 03 18 02 60 00 00 00 00 ED F5 C1"],
      ["dry mode", "08 10 07 02 40 08 03 18 03 60 00 00 00 00 EC F4 10"],
      ["17 °C", "08 10 07 02 40 08 03 18 02 44 00 00 00 00 EC 85 C6"],
    ]),
    ["a final gap of 20 ms", withFinalGap(20000)],
    ["a final gap of 60 ms", withFinalGap(60000)],
    ["a final gap of 150 ms", withFinalGap(150000)],
    ...timingFaults(cool24, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
