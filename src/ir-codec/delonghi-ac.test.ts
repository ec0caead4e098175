/*
 * Pins this codec in both directions: exact bytes and durations going out, accepted and refused
 * captures coming in. A round trip alone would pass with a wrong field table, since both
 * directions read the same one, so literal bytes, durations and totals stand beside it.
 */
import { describe, expect, it } from "vitest";
import { delonghiAc, delonghiAcFrame } from "./delonghi-ac";
import {
  expectTransmission,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  off,
  on,
  rejectedFrames,
  timingFaults,
  totalRangeUs,
} from "./testing/protocol-checks";

/** The header and 0x53, least significant bit first: 1,1,0,0,1,0,1,0. */
const opening = [
  8984, 4200, 572, 1558, 572, 1558, 572, 510, 572, 510, 572, 1558, 572, 510, 572, 1558, 572, 510,
];
/**
 * Index 1 is the header space and 131 the closing gap: 2 header durations, 64 mark and space
 * pairs, then the last mark and gap make 132.
 */
const headerAndFinalGap = { overUs: 2000, at: [1, 131] };

describe("delonghiAc", () => {
  // Byte 1 holds the set point less 17, with the fan code from bit 5 up: 22 °C at medium is 5 + (2
  // << 5) = 0x45.
  itMatchesWorkedExamples(delonghiAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "53 07 01 00 00 00 00 5B"],
    ["on, cool, 16 °C (sent as 18 °C), low", on("cool", 16, "low"), "53 61 01 00 00 00 00 B5"],
    ["off", off, "53 07 00 00 00 00 00 5A"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "53 2D 01 00 00 00 00 81"],
    ["on, cool, 22 °C, medium", on("cool", 22, "medium"), "53 45 01 00 00 00 00 99"],
  ]);

  // A one lasts 1048 µs longer than a zero, so the 13 ones of the cool frames and the 11 of the
  // off frame put their totals 2096 µs apart.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), [572, 510, 572, 100000], 196628],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), [572, 1558, 572, 100000], 196628],
    ["off", off, [572, 510, 572, 100000], 194532],
  ])("sends %s as the remote's 132 durations at 38 kHz", (_, state, last, totalUs) => {
    expect(delonghiAc.carrierHz).toBe(38000);
    expectTransmission(delonghiAc.encode(state), {
      first: opening,
      length: 132,
      last,
      totalUs,
      longSpaces: headerAndFinalGap,
    });
  });

  // Heat and cool share mode code 0, so a heat state that was not refused would go out as cool.
  it("has no heat mode to send", () => {
    expect(delonghiAc.coolOnly).toBe(true);
    expect(() => delonghiAc.encode(on("heat", 24, "auto"))).toThrow(RangeError);
  });

  it("lasts as long as the sheet says over every state its model holds", () => {
    expect(totalRangeUs(delonghiAc)).toEqual([192436, 200820]);
  });

  itDecodesItsOwnFrames(delonghiAc);
  itAcceptsScaledTimings(delonghiAc);

  it.each([
    ["ends on the last mark", delonghiAc.encode(off).slice(0, -1)],
    ["ends with a 12 ms gap", [...delonghiAc.encode(off).slice(0, -1), 12000]],
  ])("accepts a capture that %s", (_, durations) => {
    expect(delonghiAc.decode(durations)?.state).toEqual(off);
  });

  // The frames with a wrong signature, Fahrenheit, dry mode or a low set point carry matching
  // checksums, so their contents alone must get them refused.
  itRejects(delonghiAc, [
    ...rejectedFrames(delonghiAcFrame, [
      ["a wrong checksum", "53 07 01 00 00 00 00 5C"],
      ["a wrong signature", "54 07 01 00 00 00 00 5C"],
      ["a Fahrenheit set point", "53 87 01 00 00 00 00 DB"],
      ["a dry-mode frame", "53 07 03 00 00 00 00 5D"],
      ["a set point code below 18 °C", "53 00 01 00 00 00 00 54"],
    ]),
    ["a final gap of 8 ms", [...delonghiAc.encode(off).slice(0, -1), 8000]],
    ...timingFaults(delonghiAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 100,
    }),
  ]);
});
