/*
 * Covers the 12-byte protocol and its unusual ending, where an extra mark and long space come
 * before the last mark. Encoded states are compared with known bytes and durations, and
 * hand-written hex frames go through the frame builder to show which differences decode tolerates
 * and which it refuses.
 */
import { describe, expect, it } from "vitest";
import { neoclima } from "./neoclima";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";

describe("neoclima", () => {
  // The reference frames with the display lit, as a remote keeps it: byte 3 = 0x01, checksum + 1.
  itMatchesWorkedExamples(neoclima, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "00 00 00 01 00 00 00 1A 00 28 A5 E8"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "00 00 00 01 00 00 00 7A 00 80 A5 A0"],
    ["off", off, "00 00 00 01 00 00 00 18 00 28 A5 E6"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "00 00 00 01 00 00 00 3A 00 2E A5 0E"],
  ]);

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto")],
    ["on, heat, 16 °C, low", on("heat", 16, "low")],
  ])("sends %s with the extra pair before the last mark, at 38 kHz", (_, state) => {
    const durations = neoclima.encode(state);
    expect(neoclima.carrierHz).toBe(38000);
    // The 198 durations are 2 for the leader, 192 for 96 bits, 3 for the trailer and 1 for the
    // closing gap.
    expectPulseTrain(durations, {
      first: [
        6112, 7391, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571,
      ],
      length: 198,
      last: [537, 7391, 537, 100000],
    });
  });

  itDecodesItsOwnFrames(neoclima);

  // The display bit and the key byte are not compared on decode, so both frames yield the same
  // state once their checksums match.
  it.each([
    ["display off, as the reference encoder sends it", "00 00 00 00 00 00 00 1A 00 28 A5 E7"],
    ["the mode key pressed", "00 00 00 01 00 01 00 1A 00 28 A5 E9"],
  ])("accepts a frame with %s", (_, bytes) => {
    expect(neoclima.decode(neoclima.frame(hex(bytes)))?.state).toEqual(on("cool", 24, "auto"));
  });

  itAcceptsScaledTimings(neoclima);

  const good = neoclima.encode(on("cool", 24, "auto"));
  // The Fahrenheit frame sets bit 7 of byte 7 (1A becomes 9A) and has a correct sum, 68, so the
  // unit check must refuse it. Dropping the last four durations and adding a mark and gap removes
  // just the extra pair.
  itRejects(neoclima, [
    ["a wrong checksum", neoclima.frame(hex("00 00 00 01 00 00 00 1A 00 28 A5 E9"))],
    ["a Fahrenheit set point", neoclima.frame(hex("00 00 00 01 00 00 00 9A 00 28 A5 68"))],
    ["the extra pair left out", [...good.slice(0, -4), 537, 100000]],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
