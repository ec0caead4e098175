/*
 * Verifies the 53-byte Hitachi format, whose pulse train puts a long leader before the header.
 * States are encoded to known bytes and durations, and the cool 24 °C auto frame is decoded with
 * bytes replaced or timings spoiled. Because of the leader, entry 2 and not entry 0 is the header
 * mark here.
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
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { hitachiAc424 } from "./hitachi-ac424";

/**
 * The last four pairs, from byte 45 on, read FF 00: the value still comes first and its inverse
 * second.
 */
const cool24 =
  "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00";
/** The cool 24 °C auto frame with some bytes replaced, e.g. { 25: 0x43 }. */
const cool24With = (changes: Readonly<Record<number, number>>) =>
  hitachiAc424.frame(hex(cool24).map((b, i) => changes[i] ?? b));

describe("hitachiAc424", () => {
  itMatchesWorkedExamples(hitachiAc424, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
    ],
    [
      "off",
      off,
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
    ],
    [
      "on, heat, 24 °C, medium",
      on("heat", 24, "medium"),
      "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
    ],
  ]);

  // 854 entries are 4 for leader and header, 424 × 2 for the bits, and a closing mark and gap. The
  // last byte is 00, so the final bit has the short 372 space.
  itSendsPulseTrains(
    hitachiAc424,
    { carrierHz: 38000, length: 854 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          29784, 49290, 3416, 1604, 463, 1208, 463, 372, 463, 372, 463, 372, 463, 372, 463, 372,
          463, 372,
        ],
        [463, 372, 463, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [29784, 49290], [463, 372, 463, 100000]],
      ["off", off, [29784, 49290, 3416, 1604], [463, 372, 463, 100000]],
    ],
    "sends %s as the remote's pulse train, leader first, at 38 kHz",
  );

  // 202 ones × 1671 + 222 zeros × 835 = 522 912, plus 84 094 for leader and header and 100 463 for
  // the closing mark and gap.
  it("lasts 707 469 µs in every state, each byte pair holding eight ones", () => {
    for (const state of [on("cool", 24, "auto"), on("heat", 16, "low"), off]) {
      expect(hitachiAc424.encode(state).reduce((sum, us) => sum + us, 0)).toBe(707469);
    }
  });

  itDecodesItsOwnFrames(hitachiAc424);
  itAcceptsScaledTimings(hitachiAc424);

  // Byte 11 names the key pressed. The encoder writes 0x13 there, but a frame with 0x44 has to
  // decode to the same state.
  it("accepts the remote's frame after the temperature-up key", () => {
    const durations = cool24With({ 11: 0x44, 12: 0xbb });
    expect(hitachiAc424.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  const good = hitachiAc424.encode(on("cool", 24, "auto"));
  // slice(2) drops the 29784 and 49290 entries and keeps the 3416/1604 header, so the train is
  // whole apart from its leader. The last case stretches the leader mark to about 41 698 µs.
  itRejects(hitachiAc424, [
    ["a byte not followed by its inverse", cool24With({ 26: 0xad })],
    ["a broken last pair", cool24With({ 52: 0x01 })],
    ["another header", cool24With({ 1: 0x11 })],
    ["another signature", cool24With({ 7: 0xcd, 8: 0x32 })],
    ["a dry-mode frame", cool24With({ 25: 0x55, 26: 0xaa })],
    ["the top fan step", cool24With({ 25: 0x63, 26: 0x9c })],
    ["an unknown power byte", cool24With({ 27: 0xf3, 28: 0x0c })],
    ["the frame without its leader", good.slice(2)],
    ...timingFaults(good, { headerMark: 2, bitMark: 4, bitSpace: 5, cutAt: 500 }),
    ["a leader mark 40 % long", scaled(good, 0, 1.4)],
  ]);
});
