/*
 * Pins the MIDEA protocol from state to bytes, from bytes to pulse durations, and back through the
 * decoder. The shared check helpers run tables of known frames and pulse trains, while the tests
 * written out here cover what is special to this protocol: the inverted second copy, the gap
 * between the copies and captures with a short tail. Each copy takes 100 durations, so indices 0
 * to 99 belong to the first and 100 to 199 to the second; the literal indices below rely on that.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { midea } from "./midea";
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
} from "./testing/protocol-checks";

/** Turns a "0" bit space into a "1" one or back. */
const flipped = (durations: readonly number[], spaceIndex: number) =>
  durations.map((d, i) => (i === spaceIndex ? (d === 560 ? 1680 : 560) : d));

describe("midea", () => {
  // Byte 1 packs power in bit 7, fan from bit 3 and mode from bit 0: heat at low is 80 + 08 + 03 =
  // 8B. Byte 2 is 40 plus the degrees above 17, so 24 °C gives 47, and 16 °C is raised to 17 °C
  // and gives 40.
  itMatchesWorkedExamples(midea, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "A1 80 47 FF FF 59"],
    ["on, heat, 17 °C, low", on("heat", 17, "low"), "A1 8B 40 FF FF 55"],
    ["on, heat, 16 °C, low, as its lowest (17 °C)", on("heat", 16, "low"), "A1 8B 40 FF FF 55"],
    ["off", off, "A1 00 47 FF FF D9"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "A1 98 4D FF FF 4D"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "A1 93 45 FF FF 48"],
  ]);

  // The closing 105600 is the 5600 gap plus 100000 of idle time. The space before the last mark is
  // the inverse of the checksum's lowest bit: 59 ends in 1 and closes with 560, while 48 ends in 0
  // and closes with 1680.
  itSendsPulseTrains(
    midea,
    { carrierHz: 38000, length: 200 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          4480, 4480, 560, 1680, 560, 560, 560, 1680, 560, 560, 560, 560, 560, 560, 560, 560, 560,
          1680,
        ],
        [560, 560, 560, 105600],
      ],
      ["on, heat, 17 °C, low", on("heat", 17, "low"), [4480, 4480], [560, 560, 560, 105600]],
      [
        "off",
        off,
        [
          4480, 4480, 560, 1680, 560, 560, 560, 1680, 560, 560, 560, 560, 560, 560, 560, 560, 560,
          1680, 560, 560,
        ],
        [560, 560, 560, 105600],
      ],
      ["on, heat, 22 °C, medium", on("heat", 22, "medium"), [4480, 4480], [560, 1680, 560, 105600]],
    ],
    "sends %s as the remote's two copies at 38 kHz",
  );

  it("sends the inverted copy after a 5.6 ms gap, for the same air time in every state", () => {
    const durations = midea.encode(on("cool", 24, "auto"));
    expect(midea.minTemperature).toBe(17);
    expect(durations.slice(98, 104)).toEqual([560, 5600, 4480, 4480, 560, 560]);
    // Every bit goes out once as it is and once inverted, so a frame always holds 48 ones and 48
    // zeros: 48 × 3360 for the bits, 17920 for two headers, 1120 for two end marks and 111200 for
    // the gaps make 291520.
    for (const state of [on("cool", 24, "auto"), on("heat", 30, "high"), off]) {
      expect(patternMicros(midea.encode(state))).toBe(291520);
    }
  });

  itDecodesItsOwnFrames(midea);
  itAcceptsScaledTimings(midea);

  it("accepts a capture that stops soon after the last mark", () => {
    // The final space shrinks from 105600 to 8000, and the next check drops it altogether, leaving
    // a capture that ends on a mark.
    const durations = [...midea.encode(on("heat", 25, "low")).slice(0, -1), 8000];
    expect(midea.decode(durations)?.state).toEqual(on("heat", 25, "low"));
    expect(midea.decode(durations.slice(0, -1))?.state).toEqual(on("heat", 25, "low"));
  });

  const good = midea.encode(on("cool", 24, "auto"));
  // The display toggle, Fahrenheit and dry-mode frames carry correct checksums, so the signature,
  // the units check and the mode table have to turn them down. Index 103 is the second copy's
  // first bit space; flipping it makes that bit equal to the first copy's instead of its inverse.
  // Index 99 is the gap, stretched here from 5600 to 8000.
  itRejects(midea, [
    ["a wrong checksum", midea.frame(hex("A1 80 47 FF FF 58"))],
    ["a second copy that is not the inverse", flipped(good, 103)],
    ["the first copy alone", good.slice(0, 100)],
    ["a stretched gap between the copies", scaled(good, 99, 8000 / 5600)],
    ["a one-shot display toggle", midea.frame(hex("A2 08 FF FF FF 75"))],
    ["a Fahrenheit set point", midea.frame(hex("A1 80 6F FF FF 61"))],
    ["a dry-mode frame", midea.frame(hex("A1 81 47 FF FF 58"))],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
