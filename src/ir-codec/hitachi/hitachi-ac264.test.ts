/*
 * Pins the 33-byte paired format, which has no checksum and relies on each data byte being
 * followed by its inverse. One literal frame, cool24, is both an expected encoding and the base
 * that cool24With patches to build decoder input. A patch must therefore change both bytes of a
 * pair to get past the inverse check and reach the later ones.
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
import { hitachiAc264 } from "./hitachi-ac264";

/**
 * Byte 13 is 24 << 2 = 0x60. Byte 25 packs fan 5 above mode 3 as 0x53, and byte 27 is 0xC1 with
 * the power bit 0x10 added.
 */
const cool24 =
  "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC D1 2E 00 FF 00 FF";
/** The cool 24 °C auto frame with some bytes replaced, e.g. { 25: 0x43 }. */
const cool24With = (changes: Readonly<Record<number, number>>) =>
  hitachiAc264.frame(hex(cool24).map((b, i) => changes[i] ?? b));

describe("hitachiAc264", () => {
  itMatchesWorkedExamples(hitachiAc264, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
    [
      "on, heat, 16 °C, low (the slowest of three speeds)",
      on("heat", 16, "low"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 16 E9 D1 2E 00 FF 00 FF",
    ],
    [
      "off",
      off,
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC C1 3E 00 FF 00 FF",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC D1 2E 00 FF 00 FF",
    ],
    [
      "on, heat, 24 °C, medium",
      on("heat", 24, "medium"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 D1 2E 00 FF 00 FF",
    ],
  ]);

  // 532 durations are 2 for the header, 33 × 8 × 2 for the bits, and the stop mark with its gap.
  // Bytes go out lowest bit first, so the opening 0x01 starts with a one.
  itSendsPulseTrains(
    hitachiAc264,
    { carrierHz: 38000, length: 532 },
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
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700, 400], [400, 1250, 400, 100000]],
      ["off", off, [3300, 1700, 400, 1250, 400], [400, 1250, 400, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // The ones are fixed at 2 in the header plus 15 pairs × 8 = 122. That gives 5000 + 264 × 900 +
  // 122 × 750 + 400 + 100000 = 434500.
  it("lasts 434 500 µs in every state, each byte pair holding eight ones", () => {
    for (const state of [on("cool", 24, "auto"), on("heat", 16, "low"), off]) {
      expect(hitachiAc264.encode(state).reduce((sum, us) => sum + us, 0)).toBe(434500);
    }
  });

  itDecodesItsOwnFrames(hitachiAc264);
  itAcceptsScaledTimings(hitachiAc264);

  it("decodes the remote's switch-off from heat 25 °C, fan auto", () => {
    // 0x64 >> 2 is 25 °C, 0x56 is fan 5 with mode 6 (heat), and 0xC1 has the power bit clear.
    // Mode, fan and set point are still read when the unit is off.
    const durations = cool24With({ 13: 0x64, 14: 0x9b, 25: 0x56, 26: 0xa9, 27: 0xc1, 28: 0x3e });
    expect(hitachiAc264.decode(durations)?.state).toEqual({
      power: false,
      mode: "heat",
      temperature: 25,
      fan: "auto",
    });
  });

  // The first two rows break a pair; the signature, mode, fan and power-byte rows keep valid pairs
  // so that the field's own check is what fails. Position 530 is where the stop mark begins, just
  // after the last of the 264 bits.
  itRejects(hitachiAc264, [
    ["a byte not followed by its inverse", cool24With({ 28: 0x2f })],
    ["a broken last pair", cool24With({ 32: 0x7f })],
    ["another header", cool24With({ 2: 0x80 })],
    ["another signature", cool24With({ 5: 0xfe, 6: 0x01 })],
    ["a dry-mode frame", cool24With({ 25: 0x55, 26: 0xaa })],
    ["a fan code this remote lacks", cool24With({ 25: 0x23, 26: 0xdc })],
    ["the power byte of the longer formats", cool24With({ 27: 0xf1, 28: 0x0e })],
    ...timingFaults(hitachiAc264.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 8,
      bitSpace: 5,
      cutAt: 530,
    }),
  ]);
});
