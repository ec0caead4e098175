/*
 * Holds the 56-bit caravan-unit codec to literal bytes and durations when encoding, then feeds its
 * decoder shortened, rescaled and damaged frames. Most of the decoder's input is built from the
 * encoder's own output, so the literal examples are what tie both directions to fixed values.
 */
import { describe, expect, it } from "vitest";
import {
  expectTransmission,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  off,
  on,
  rejectedFrames,
  scaled,
  timingFaults,
  totalRangeUs,
} from "./testing/protocol-checks";
import { truma, trumaFrame } from "./truma";

/** Leader, header and 0x81, least significant bit first (short mark = 1): 1,0,0,0,0,0,0,1. */
const opening = [
  20200, 1000, 1800, 630, 600, 630, 1200, 630, 1200, 630, 1200, 630, 1200, 630, 1200, 630, 1200,
  630,
];
/**
 * Bit 7 of the checksum is the last one sent. It is 0 in 53, 5B and 58, so the final data mark is
 * the long one.
 */
const closing = [1200, 630, 600, 100000];
/**
 * The 4 leader durations, 112 for the bits and 2 for the stop mark and end gap make 118, so the
 * end gap has index 117.
 */
const onlyTheFinalGap = { overUs: 5000, at: [117] };

describe("truma", () => {
  itMatchesWorkedExamples(truma, [
    ["on, cool, 24 °C, auto (sent as high)", on("cool", 24, "auto"), "81 E2 EE FF FF FF 53"],
    ["on, cool, 24 °C, high", on("cool", 24, "high"), "81 E2 EE FF FF FF 53"],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), "81 F2 E6 FF FF FF 5B"],
    ["off (written as fan mode)", off, "81 E7 EE FF FF FF 58"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "81 E2 F4 FF FF FF 59"],
    ["on, cool, 22 °C, medium", on("cool", 22, "medium"), "81 EA EC FF FF FF 59"],
  ]);

  // Only the number of 1 bits changes the total: 226710 µs less 600 for each. The first frame has
  // 40 ones, which gives 202710; the other two have 41, which gives 202110.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 202710],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), 202110],
    ["off", off, 202110],
  ])("sends %s as the remote's 118 durations at 38 kHz", (_, state, totalUs) => {
    expect(truma.carrierHz).toBe(38000);
    expectTransmission(truma.encode(state), {
      first: opening,
      length: 118,
      last: closing,
      totalUs,
      longSpaces: onlyTheFinalGap,
    });
  });

  it("sends high for auto, and has no heat mode", () => {
    expect(truma.fanAliases).toEqual({ auto: "high" });
    expect(truma.coolOnly).toBe(true);
    expect(() => truma.encode(on("heat", 24, "auto"))).toThrow(RangeError);
  });

  // By the same sum, 42 ones give the shortest frame, 201510 µs, and 38 ones the longest, 203910
  // µs.
  it("lasts as long as the sheet says over every state its model holds", () => {
    expect(totalRangeUs(truma)).toEqual([201510, 203910]);
  });

  itDecodesItsOwnFrames(truma);
  itAcceptsScaledTimings(truma);

  it.each([
    ["ends on the stop mark", truma.encode(off).slice(0, -1)],
    ["ends with a 12 ms gap", [...truma.encode(off).slice(0, -1), 12000]],
  ])("accepts a capture that %s", (_, durations) => {
    // The frame has no code for auto, so the fan comes back as high. Its mode field holds 3, yet
    // the decoder reports cool.
    expect(truma.decode(durations)?.state).toEqual({ ...off, fan: "high" });
  });

  // After the wrong checksum, each byte frame carries a sum that matches its altered bytes, so the
  // named field must cause the refusal: signature 82 adds one and turns 53 into 54.
  itRejects(truma, [
    ...rejectedFrames(trumaFrame, [
      ["a wrong checksum", "81 E2 EE FF FF FF 54"],
      ["a wrong signature", "82 E2 EE FF FF FF 54"],
      ["a fixed byte other than FF", "81 E2 EE FF FE FF 52"],
      ["other fixed bits in byte 1", "81 A2 EE FF FF FF 13"],
      ["other fixed bits in byte 2", "81 E2 CE FF FF FF 33"],
      ["an off frame in cool mode", "81 E6 EE FF FF FF 57"],
      ["a fan-mode frame with power on", "81 E3 EE FF FF FF 54"],
      ["the quiet fan, which the app does not use", "81 DA EE FF FF FF 4B"],
    ]),
    ["a bit mark of neither length", scaled(truma.encode(off), 4, 800 / 600)],
    ["a frame without its 20 ms leader", truma.encode(off).slice(2)],
    ["a final gap of 8 ms", [...truma.encode(off).slice(0, -1), 8000]],
    ...timingFaults(truma.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 5,
      cutAt: 80,
    }),
  ]);
});
