/*
 * Checks the codec of a nine-byte, cool-only frame sent at 36 kHz, least significant bit first,
 * with a checksum that skips its two signature bytes. Worked examples fix the bytes, duration
 * lists fix the two-part footer, and altered messages show what the decoder refuses. Auto fan is
 * sent as medium, so decoding an off message gives fan medium.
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
import { trotec, trotecFrame } from "./trotec";

/** The header and 0x12, least significant bit first: 0,1,0,0,1,0,0,0. */
const opening = [
  5952, 7364, 592, 592, 592, 1560, 592, 592, 592, 592, 592, 1560, 592, 592, 592, 592, 592, 592,
];
/** The first footer's gap, then the second footer mark and the closing space. */
const closing = [592, 6184, 592, 1500];
/**
 * The first footer gap is at 2 + 9 × 16 + 1 = 147. The closing space at 149 is not listed, because
 * its 1500 µs is under the limit.
 */
const headerAndFooterGaps = { overUs: 2000, at: [1, 147] };

describe("trotec", () => {
  // Byte 2 joins mode 1, the power bit 8 and fan 2 in bits 4 and 5, giving 29. Byte 3 is 24 − 18 =
  // 6, and the checksum is 29 + 06 = 2F.
  itMatchesWorkedExamples(trotec, [
    [
      "on, cool, 24 °C, auto (sent as medium)",
      on("cool", 24, "auto"),
      "12 34 29 06 00 00 00 00 2F",
    ],
    ["on, cool, 24 °C, medium", on("cool", 24, "medium"), "12 34 29 06 00 00 00 00 2F"],
    ["on, cool, 16 °C (sent as 18 °C), low", on("cool", 16, "low"), "12 34 19 00 00 00 00 00 19"],
    ["off", off, "12 34 21 06 00 00 00 00 27"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "12 34 39 0C 00 00 00 00 45"],
    ["on, cool, 22 °C, medium", on("cool", 22, "medium"), "12 34 29 04 00 00 00 00 2D"],
  ]);

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 121952],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), 118080],
    ["off", off, 120016],
  ])("sends %s as all 150 durations of the remote's message at 36 kHz", (_, state, totalUs) => {
    expect(trotec.carrierHz).toBe(36000);
    expectTransmission(trotec.encode(state), {
      first: opening,
      length: 150,
      last: closing,
      totalUs,
      longSpaces: headerAndFooterGaps,
    });
  });

  it("sends medium for auto, and has no heat mode", () => {
    expect(trotec.fanAliases).toEqual({ auto: "medium" });
    expect(trotec.coolOnly).toBe(true);
    expect(() => trotec.encode(on("heat", 24, "auto"))).toThrow(RangeError);
  });

  // A one bit lasts 968 µs longer than a zero, so the limits stand for frames with 11 and 17 ones;
  // cool at the lowest set point with low fan is the shortest.
  it("lasts as long as the sheet says over every state its model holds", () => {
    expect(totalRangeUs(trotec)).toEqual([118080, 123888]);
  });

  itDecodesItsOwnFrames(trotec);
  itAcceptsScaledTimings(trotec);

  // The closing space may be longer than the 1500 µs sent, but it may not be absent, as the
  // rejections below show.
  it("accepts a longer closing space", () => {
    const durations = [...trotec.encode(off).slice(0, -1), 100000];
    expect(trotec.decode(durations)?.state).toEqual({ ...off, fan: "medium" });
  });

  // The checksum leaves out the signature, so 12 35 still fits 2F and must be refused by the
  // signature check. Set point code 0F means 18 + 15 = 33 °C, one above the range. Dropping three
  // durations leaves the message ending on the first footer mark.
  itRejects(trotec, [
    ...rejectedFrames(trotecFrame, [
      ["a wrong checksum", "12 34 29 06 00 00 00 00 30"],
      ["a checksum over the signature too", "12 34 29 06 00 00 00 00 75"],
      ["a wrong signature", "12 35 29 06 00 00 00 00 2F"],
      ["an auto-mode frame", "12 34 28 06 00 00 00 00 2E"],
      ["a fan code the unit does not have", "12 34 09 06 00 00 00 00 0F"],
      ["a set point above 32 °C", "12 34 29 0F 00 00 00 00 38"],
    ]),
    ["a message without its closing space", trotec.encode(off).slice(0, -1)],
    ["a message without its second footer", trotec.encode(off).slice(0, -3)],
    ["a first footer gap of 4600 µs", scaled(trotec.encode(off), 147, 4600 / 6184)],
    ...timingFaults(trotec.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 100,
    }),
  ]);
});
