/*
 * Pins the 13-byte codec, whose power byte holds both a target power and a power-key flag.
 * Ordinary states go through encodeBytes and encode, whereas key presses come from
 * togglePowerBytes and need hitachiAc1Frame to become durations. Literal frames sent through the
 * same writer test what decode tolerates and refuses.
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
  on,
  rejectedFrames,
  timingFaults,
} from "../testing/protocol-checks";
import { hitachiAc1, hitachiAc1Frame } from "./hitachi-ac1";

/**
 * Header, then 0xB2 (10110010) from its top bit down: a 1250 space is a one, a 500 space a zero.
 */
const firstDurations = [
  3400, 3400, 400, 1250, 400, 500, 400, 1250, 400, 1250, 400, 500, 400, 500, 400, 1250, 400, 500,
];
const lastDurations = [400, 500, 400, 100000];

describe("hitachiAc1", () => {
  // Heat has no automatic fan, so auto is encoded as low and both 16 °C heat rows give identical
  // bytes. In the first row the reversed nibbles of bytes 5 to 11 sum to 14 + 5 + 4 = 23 = 0x17,
  // which reversed is E8.
  itMatchesWorkedExamples(hitachiAc1, [
    ["cool 24 °C auto", on("cool", 24, "auto"), "B2 AE 4D 91 F0 61 C4 00 00 00 00 20 E8"],
    ["heat 16 °C low", on("heat", 16, "low"), "B2 AE 4D 91 F0 98 C8 00 00 00 00 20 48"],
    ["heat 16 °C auto (low)", on("heat", 16, "auto"), "B2 AE 4D 91 F0 98 C8 00 00 00 00 20 48"],
    ["cool 30 °C high", on("cool", 30, "high"), "B2 AE 4D 91 F0 62 F4 00 00 00 00 20 F8"],
    ["heat 22 °C medium", on("heat", 22, "medium"), "B2 AE 4D 91 F0 94 F8 00 00 00 00 20 F8"],
    ["heat 24 °C high", on("heat", 24, "high"), "B2 AE 4D 91 F0 92 C4 00 00 00 00 20 68"],
  ]);

  // Bit 5 of byte 11 is the target power and bit 4 the key flag, hence 30 for on and 10 for off.
  // The checksum has to be recomputed after the flag is set.
  it.each([
    [true, "B2 AE 4D 91 F0 61 C4 00 00 00 00 30 F8"],
    [false, "B2 AE 4D 91 F0 61 C4 00 00 00 00 10 D8"],
  ])("sends the power key %s as the toggle with that target power", (power, bytes) => {
    expect(hitachiAc1.togglePowerBytes(power)).toEqual(hex(bytes));
  });

  // Five bits hold the degrees above 7, reversed, between a set top bit and two clear low bits.
  // For 16 °C, 9 = 01001 becomes 10010, and 1 10010 00 is 0xC8.
  it.each([16, 17, 23, 24, 31, 32])("writes %i °C with its bits reversed", (temperature) => {
    const table: Record<number, number> = {
      16: 0xc8,
      17: 0xa8,
      23: 0x84,
      24: 0xc4,
      31: 0x8c,
      32: 0xcc,
    };
    expect(hitachiAc1.encodeBytes(on("cool", temperature, "auto"))[6]).toBe(table[temperature]);
  });

  itSendsPulseTrains(
    hitachiAc1,
    { carrierHz: 38000, length: 212 },
    [
      ["cool 24 °C auto", on("cool", 24, "auto"), firstDurations, lastDurations],
      ["heat 16 °C low", on("heat", 16, "low"), firstDurations, lastDurations],
    ],
    "sends %s as the remote's pulse train",
  );

  // Each one bit adds 750 µs to a base of 200800. PowerOn has 33 ones against 31 in the other two
  // frames, so it lasts 1500 µs longer.
  it.each([
    ["cool 24 °C auto", hitachiAc1.encode(on("cool", 24, "auto")), 224050],
    ["PowerOn", hitachiAc1Frame(hitachiAc1.togglePowerBytes(true)), 225550],
    ["PowerOff", hitachiAc1Frame(hitachiAc1.togglePowerBytes(false)), 224050],
  ])("sends %s for %i µs in all", (_, durations, us) => {
    expect(patternMicros(durations)).toBe(us);
  });

  itDecodesItsOwnFrames(hitachiAc1);
  itAcceptsScaledTimings(hitachiAc1);

  itAcceptsCaptureEndingOnLastMark(hitachiAc1, on("heat", 21, "medium"));

  it("reads a remote in setting B", () => {
    // Byte 3 changes from 91 to 51, moving its top two bits from 2 to 1. The checksum stays E8
    // because it covers only bytes 5 to 11.
    const frame = hitachiAc1.decode(hitachiAc1Frame(hex("B2 AE 4D 51 F0 61 C4 00 00 00 00 20 E8")));
    expect(frame?.state).toEqual(on("cool", 24, "auto"));
  });

  // Apart from the first row, each byte frame has a checksum that matches its contents, so the
  // signature, fixed-bit, mode or heat-fan rule must do the rejecting.
  itRejects(hitachiAc1, [
    ...rejectedFrames(hitachiAc1Frame, [
      ["a wrong checksum", "B2 AE 4D 91 F0 61 C4 00 00 00 00 20 E9"],
      ["another signature", "00 AE 4D 91 F0 61 C4 00 00 00 00 20 E8"],
      ["another fixed byte 4", "B2 AE 4D 91 F1 61 C4 00 00 00 00 20 E8"],
      ["byte 6 without its top bit", "B2 AE 4D 91 F0 61 44 00 00 00 00 20 68"],
      ["an auto fan in heat", "B2 AE 4D 91 F0 91 C4 00 00 00 00 20 58"],
      ["the dry mode", "B2 AE 4D 91 F0 28 C4 00 00 00 00 20 70"],
    ]),
    ...timingFaults(hitachiAc1.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 3,
      cutAt: 150,
    }),
  ]);
});
