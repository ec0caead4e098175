/*
 * Pins the Goodweather codec from state to bytes, from state to pulse durations, and back from
 * durations to a state or a refusal. Literal bytes and pulses anchor the encoder, and the shared
 * checks then run encoder and decoder together. The indexes used rest on a two-duration leader and
 * 32 durations per byte with its inverse.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { goodweather } from "./goodweather";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

/** Turns a "1" bit space into a "0" one or back. */
const flipped = (durations: readonly number[], spaceIndex: number) =>
  durations.map((us, i) => (i === spaceIndex ? (us === 580 ? 1860 : 580) : us));

describe("goodweather", () => {
  // In the first row 0A is power (0x02) plus swing off (0x08) with fan code 0, and 28 is cool (1
  // << 5) plus 24 - 16 = 8.
  itMatchesWorkedExamples(goodweather, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "00 00 00 0A 28 D5"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "00 00 00 6A 80 D5"],
    ["off", off, "00 00 00 08 28 D5"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "00 00 00 2A 2E D5"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "00 00 00 4A 86 D5"],
  ]);

  itSendsPulseTrains(
    goodweather,
    { carrierHz: 38000, length: 198 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          6820, 6820, 580, 1860, 580, 1860, 580, 1860, 580, 1860, 580, 1860, 580, 1860, 580, 1860,
          580, 1860, 580, 580, 580, 580,
        ],
        [580, 6820, 580, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [6820, 6820], [580, 6820, 580, 100000]],
      ["off", off, [6820, 6820], [580, 6820, 580, 100000]],
    ],
    "sends %s with each byte's inverse at 38 kHz",
  );

  it.each([on("cool", 24, "auto"), on("heat", 16, "low"), off])(
    "lasts 294 420 µs whatever it carries: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      const durations = goodweather.encode(state);
      // A byte and its inverse hold eight ones and eight zeros between them, so each pair lasts 28
      // 800 µs; six pairs, the 13 640 µs leader, the 7 980 µs trailer and the 100 000 µs gap make
      // 294 420.
      expect(patternMicros(durations)).toBe(294420);
    },
  );

  it("sends byte 3 (fan, swing off, power) from index 98", () => {
    // Byte 3 starts at 2 + 3 × 32 = 98, and 0x0A goes out LSB first as 0, 1, 0, 1, 0, 0, 0, 0,
    // where the short space is the 1.
    expect(goodweather.encode(on("cool", 24, "auto")).slice(98, 114)).toEqual([
      580, 1860, 580, 580, 580, 1860, 580, 580, 580, 1860, 580, 1860, 580, 1860, 580, 1860,
    ]);
  });

  itDecodesItsOwnFrames(goodweather);
  itAcceptsScaledTimings(goodweather);

  const good = goodweather.encode(on("cool", 24, "auto"));
  // Space 19 is the first bit of byte 0's inverse, 191 is bit 6 of the last inverse, and 195 is
  // the footer space inside the trailer.
  itRejects(goodweather, [
    ["a byte not followed by its inverse", flipped(good, 19)],
    ["a broken inverse of the last byte", flipped(good, 191)],
    ...rejectedFrames(goodweather.frame, [
      ["a wrong signature", "00 00 00 0A 28 D4"],
      ["the dry mode", "00 00 00 0A 48 D5"],
    ]),
    ["a footer space 40 % short", good.map((us, i) => (i === 195 ? us * 0.6 : us))],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 100 }),
  ]);
});
