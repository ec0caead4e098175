/*
 * Checks the 43-byte Hitachi format by encoding states to exact bytes and pulse durations and by
 * decoding frames with chosen bytes replaced. One base frame, cool 24 °C auto, feeds the accept
 * and reject cases, and the shared checks do most of the comparing.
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
import { hitachiAc344 } from "./hitachi-ac344";

/**
 * Bytes 0 to 32 match the 296-bit frame except for the key code 0x13 and its inverse at 11 and 12.
 * The pairs from byte 33 on carry the rest of the fixed tail: 80, 03, 00, 00, 00.
 */
const cool24 =
  "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF";
/** The cool 24 °C auto frame with some bytes replaced, e.g. { 25: 0x43 }. */
const cool24With = (changes: Readonly<Record<number, number>>) =>
  hitachiAc344.frame(hex(cool24).map((b, i) => changes[i] ?? b));

describe("hitachiAc344", () => {
  itMatchesWorkedExamples(hitachiAc344, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
    ],
    [
      "off",
      off,
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
    ],
    [
      "on, heat, 24 °C, medium",
      on("heat", 24, "medium"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
    ],
  ]);

  // 692 entries are 2 for the header, 344 × 2 for the bits, and a closing mark and gap. Byte 0 is
  // 0x01 and goes out lowest bit first, so one long space comes before seven short ones.
  itSendsPulseTrains(
    hitachiAc344,
    { carrierHz: 38000, length: 692 },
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
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700], [400, 1250, 400, 100000]],
      ["off", off, [3300, 1700, 400, 1250], [400, 1250, 400, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // 162 ones × 1650 + 182 zeros × 900 + 105 400 for header, closing mark and gap = 536 500.
  it("lasts 536 500 µs in every state, each byte pair holding eight ones", () => {
    for (const state of [on("cool", 24, "auto"), on("heat", 16, "low"), off]) {
      expect(hitachiAc344.encode(state).reduce((sum, us) => sum + us, 0)).toBe(536500);
    }
  });

  itDecodesItsOwnFrames(hitachiAc344);
  itAcceptsScaledTimings(hitachiAc344);

  // Byte 11 (key) and byte 35 (horizontal vane) differ from what the encoder sends, yet neither
  // shows in the decoded state.
  it("accepts the remote's frame with the vane turned to the left", () => {
    const durations = cool24With({ 11: 0x8c, 12: 0x73, 35: 0x04, 36: 0xfb });
    expect(hitachiAc344.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  // Mode 1 and fan code 1 are codes the protocol lists as "fan" and "min"; such frames are refused
  // rather than mapped to a nearby state. 0xd1 is the power-on byte of the 264-bit format.
  itRejects(hitachiAc344, [
    ["a byte not followed by its inverse", cool24With({ 14: 0x9e })],
    ["a broken last pair", cool24With({ 42: 0xfe })],
    ["another header", cool24With({ 0: 0x02 })],
    ["another signature", cool24With({ 3: 0x41, 4: 0xbe })],
    ["a fan-only frame", cool24With({ 25: 0x51, 26: 0xae })],
    ["the slowest fan step", cool24With({ 9: 0x98, 10: 0x67, 25: 0x13, 26: 0xec })],
    ["an unknown power byte", cool24With({ 27: 0xd1, 28: 0x2e })],
    ...timingFaults(hitachiAc344.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 6,
      bitSpace: 3,
      cutAt: 400,
    }),
  ]);
});
