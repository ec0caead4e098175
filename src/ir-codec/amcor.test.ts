/*
 * Checks the AMCOR codec, which sends its eight bytes twice and tells a bit by the length of its
 * mark. Expected bytes and pulse trains pin the encoder; the decoder must take one copy or two
 * matching ones, and refuse copies that disagree. Index 132, where the second copy starts, is the
 * cut used to build those cases.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { amcor } from "./amcor";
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

describe("amcor", () => {
  // The last byte adds up the nibbles before it: for cool 24 °C, 1 + 4 + 1 + 3 + 3 = 12, or 0C.
  // The set point sits one bit up in its byte, so 24 becomes 30.
  itMatchesWorkedExamples(amcor, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "01 41 30 00 00 30 00 0C"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "01 12 20 00 00 30 00 09"],
    ["off", off, "01 41 30 00 00 C0 00 15"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "01 31 3C 00 00 30 00 17"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "01 22 2C 00 00 30 00 16"],
  ]);

  // The header and the signature 01, lowest bit first: a single 1, then seven 0s, whatever the
  // state.
  const opening = [
    8200, 4200, 1500, 600, 600, 1500, 600, 1500, 600, 1500, 600, 1500, 600, 1500, 600, 1500, 600,
    1500,
  ];
  const closing = [600, 1500, 1900, 34300];
  itSendsPulseTrains(
    amcor,
    { carrierHz: 38000, length: 264 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), opening, closing],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), opening, closing],
      ["off", off, opening, closing],
    ],
    "sends %s as two copies at 38 kHz",
  );

  it.each([on("cool", 24, "auto"), on("heat", 16, "low"), off])(
    "lasts 366 000 µs whatever it carries, the copy repeated from index 132: power $power, $mode $temperature °C",
    (state) => {
      // Both bit values last 2100 µs, so a copy takes 12400 + 64 × 2100 + 1900 + 34300 = 183000 µs
      // for any bytes.
      const durations = amcor.encode(state);
      expect(patternMicros(durations)).toBe(366000);
      expect(durations.slice(130, 134)).toEqual([1900, 34300, 8200, 4200]);
      expect(durations.slice(132)).toEqual(durations.slice(0, 132));
    },
  );

  itDecodesItsOwnFrames(amcor);
  itAcceptsScaledTimings(amcor);

  it("decodes a single copy", () => {
    const durations = amcor.encode(on("heat", 25, "low"));
    expect(amcor.decode(durations.slice(0, 132))?.state).toEqual(on("heat", 25, "low"));
  });

  const good = amcor.encode(on("cool", 24, "auto"));
  const warmer = amcor.encode(on("cool", 25, "auto"));
  // The signature, power and fan-only frames have correct nibble sums, so they reach the checks of
  // those fields. Index 3 is the space of a 1 bit; at 1500 it no longer fits the 1500 mark before
  // it, though either length alone is legal.
  itRejects(amcor, [
    ...rejectedFrames(amcor.frame, [
      ["a wrong checksum", "01 41 30 00 00 30 00 0D"],
      ["a wrong signature", "02 41 30 00 00 30 00 0D"],
      ["an unused power code", "01 41 30 00 00 00 00 09"],
      ["the fan-only mode", "01 43 30 00 00 30 00 0E"],
    ]),
    ["copies that differ", [...good.slice(0, 132), ...warmer.slice(132)]],
    ["a long mark with a long space", good.map((us, i) => (i === 3 ? 1500 : us))],
    ...timingFaults(good, { headerMark: 0, bitMark: 2, bitSpace: 3, cutAt: 100 }),
  ]);
});
