/*
 * Checks `coolix` from state to three-byte code, from code to the doubled pulse train, and back.
 * The rejection cases start from a good transmission and break one rule each, such as an inverse,
 * the match between copies or the mode.
 */
import { describe, expect, it } from "vitest";
import { coolix } from "./coolix";
import type { ClimateState } from "./core";
import {
  expectPulseTrain,
  expectWorkedExample,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itRejects,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";

const bytesOf = (code: number) => [code >> 16, (code >> 8) & 0xff, code & 0xff];
/** Turns a "0" bit space into a "1" one or back. */
const flipped = (durations: number[], spaceIndex: number) =>
  durations.map((d, i) => (i === spaceIndex ? (d === 552 ? 1656 : 552) : d));

describe("coolix", () => {
  // For cool, 24 °C, auto, byte 1 is fan 5 << 5 plus 0x1f, which gives 0xbf, and byte 2 is
  // temperature code 4 << 4, which gives 0x40.
  it.each([
    ["cool, 24 °C, auto", on("cool", 24, "auto"), 0xb2bf40],
    ["heat, 17 °C, low", on("heat", 17, "low"), 0xb29f0c],
    ["cool, 30 °C, high", on("cool", 30, "high"), 0xb23fb0],
    ["heat, 21 °C, medium", on("heat", 21, "medium"), 0xb25f6c],
    ["off", off, 0xb27be0],
    [
      "off from another state",
      { power: false, mode: "heat", temperature: 18, fan: "high" },
      0xb27be0,
    ],
    ["16 °C, as its lowest (17 °C)", on("cool", 16, "auto"), 0xb2bf00],
  ] satisfies [string, ClimateState, number][])("encodes %s as code %s", (_, state, code) => {
    expectWorkedExample(coolix, { state, bytes: bytesOf(code) });
  });

  it("sends each byte with its inverse, twice, at 38 kHz", () => {
    const durations = coolix.encode(on("cool", 24, "auto"));
    expect(coolix.carrierHz).toBe(38000);
    expect(coolix.minTemperature).toBe(17);
    expectPulseTrain(durations, {
      first: [
        4692, 4416, 552, 1656, 552, 552, 552, 1656, 552, 1656, 552, 552, 552, 552, 552, 1656, 552,
        552,
      ],
      length: 200,
      last: [552, 1656, 552, 105244],
    });
    // One copy is 2 header durations, 96 for six bytes, a stop mark and a gap, so the second
    // header starts at index 100. The last gap is 5244 plus 100000 of idle time, merged into one
    // space.
    expect(durations.slice(98, 102)).toEqual([552, 5244, 4692, 4416]);
  });

  itDecodesItsOwnFrames(coolix);

  it("decodes the off code as off with the remote's start-up settings", () => {
    expect(coolix.decode(coolix.frame([0xb2, 0x7b, 0xe0]))?.state).toEqual(off);
  });

  it("decodes a single copy", () => {
    const durations = coolix.encode(on("heat", 25, "low"));
    // 100 durations are exactly the first copy with its gap.
    expect(coolix.decode(durations.slice(0, 100))?.state).toEqual(on("heat", 25, "low"));
  });

  itAcceptsScaledTimings(coolix);

  const good = coolix.encode(on("cool", 24, "auto"));
  const other = coolix.encode(on("cool", 25, "auto"));
  // Index 19 is the first bit space of the inverse of byte 0, and 119 is the same bit in the
  // second copy. The differing copies are each valid alone, so only comparing them can refuse the
  // list.
  itRejects(coolix, [
    ["a byte not followed by its inverse", flipped(good, 19)],
    ["an inverse broken in the repeat", flipped(good, 119)],
    ["copies that differ", [...good.slice(0, 100), ...other.slice(100)]],
    ["a zone-follow code", coolix.frame([0xba, 0xbf, 0x40])],
    ["a dry-mode code", coolix.frame([0xb2, 0x1f, 0x44])],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 60 }),
  ]);
});
