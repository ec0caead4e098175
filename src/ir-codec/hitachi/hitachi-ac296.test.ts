/*
 * Pins the 37-byte Hitachi format in both directions: states are encoded to known bytes and pulse
 * durations, and altered frames are decoded again. The cool 24 °C auto bytes are the common base;
 * the helper below swaps single bytes of them and turns the result into durations for the accept
 * and reject cases. The shared checks take the protocol object and the expected values.
 */
import { describe, expect, it } from "vitest";
import {
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  timingFaults,
} from "../testing/protocol-checks";
import { hitachiAc296 } from "./hitachi-ac296";

/**
 * Bytes 0 to 2 stand alone; from byte 3 on, each odd index holds a value and the next index its
 * inverse, as 60 9F at 13 and 14. The set point is stored times four: 24 × 4 = 96 = 0x60. Byte 25
 * holds the fan code in its high nibble and the mode in its low one.
 */
const cool24 =
  "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 00 FF 03 FC";
/** The cool 24 °C auto frame with some bytes replaced, e.g. { 25: 0x43 }. */
const cool24With = (changes: Readonly<Record<number, number>>) =>
  hitachiAc296.frame(hex(cool24).map((b, i) => changes[i] ?? b));

describe("hitachiAc296", () => {
  itMatchesWorkedExamples(hitachiAc296, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 00 FF 03 FC",
    ],
    [
      "off",
      off,
      "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 00 FF 03 FC",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 00 FF 03 FC",
    ],
    [
      "on, heat, 24 °C, medium",
      on("heat", 24, "medium"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 00 FF 03 FC",
    ],
  ]);

  itSendsPulseTrains(
    hitachiAc296,
    { carrierHz: 38000, length: 596 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3300, 1700, 400, 1250, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400,
          500,
        ],
        [400, 1250, 400, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700, 400, 1250], [400, 100000]],
      ["off", off, [3300, 1700], [400, 1250, 400, 1250, 400, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // 296 bits hold 138 ones and 158 zeros: 138 × 1650 + 158 × 900 = 369 900, plus 5 000 for the
  // header, 400 for the closing mark and 100 000 for the gap.
  it("lasts 475 300 µs in every state, each byte pair holding eight ones", () => {
    for (const state of [on("cool", 24, "auto"), on("heat", 16, "low"), off]) {
      expect(hitachiAc296.encode(state).reduce((sum, us) => sum + us, 0)).toBe(475300);
    }
  });

  itDecodesItsOwnFrames(hitachiAc296);
  itAcceptsScaledTimings(hitachiAc296);

  // 0xe3 shifted right by two and cut to five bits is still 24, so the stray bits drop out.
  it.each([
    ["stray bits around the set point", { 13: 0xe3, 14: 0x1c }, on("cool", 24, "auto")],
    ["the remote's own key code", { 11: 0x44, 12: 0xbb }, on("cool", 24, "auto")],
    ["the top set point, 31 °C", { 13: 0x7c, 14: 0x83 }, on("cool", 31, "auto")],
  ])("accepts a frame with %s", (_, changes, state) => {
    expect(hitachiAc296.decode(cool24With(changes))?.state).toEqual(state);
  });

  // Field cases change both bytes of a pair, so the inverse check holds and the field itself must
  // cause the refusal. 0x3c reads as 15, one below the range.
  itRejects(hitachiAc296, [
    ["a byte not followed by its inverse", cool24With({ 12: 0xbd })],
    ["a broken last pair", cool24With({ 36: 0xfd })],
    ["another header", cool24With({ 1: 0x00 })],
    ["another signature", cool24With({ 7: 0xc0, 8: 0x3f })],
    ["an auto-mode frame", cool24With({ 13: 0x04, 14: 0xfb, 25: 0x57, 26: 0xa8 })],
    ["the silent fan step", cool24With({ 25: 0x13, 26: 0xec })],
    ["an unknown power byte", cool24With({ 27: 0x71, 28: 0x8e })],
    ["a set point below 16 °C", cool24With({ 13: 0x3c, 14: 0xc3 })],
    ...timingFaults(hitachiAc296.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 7,
      cutAt: 300,
    }),
  ]);
});
