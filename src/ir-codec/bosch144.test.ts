/*
 * Checks the BOSCH144 codec, which sends an on state as three sections of six bytes and off as a
 * fixed command of two. Besides the usual byte, pulse and refusal checks, it runs frames through
 * the COOLIX codec and the decodeAny registry, because the off command belongs to both protocols.
 * The refusals start from the cool 24 °C frame or the off command and change a byte, a section or
 * a duration.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { bosch144 } from "./bosch144";
import { coolix } from "./coolix";
import { decodeAny } from "./index";
import {
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  scaled,
  timingFaults,
} from "./testing/protocol-checks";

/**
 * Sections 1 and 2 are equal and pair a byte with its inverse: B2 with 4D, BF with 40, 40 with BF.
 * Section 3 has no inverses and ends in the low byte of its sum: D5 + 66 = 0x13B, sent as 3B.
 */
const cool24 = "B2 4D BF 40 40 BF B2 4D BF 40 40 BF D5 66 00 00 00 3B";
/**
 * Holds no mode, set point or fan, so an off state encodes to it whatever else it asks for.
 */
const offCommand = "B2 4D 7B 84 E0 1F B2 4D 7B 84 E0 1F";

describe("bosch144", () => {
  itMatchesWorkedExamples(bosch144, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "B2 4D 9F 60 0C F3 B2 4D 9F 60 0C F3 D5 28 00 10 00 0D",
    ],
    ["off (the fixed off command)", off, offCommand],
    [
      "off from another state",
      { power: false, mode: "heat", temperature: 18, fan: "high" },
      offCommand,
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "B2 4D 3F C0 B0 4F B2 4D 3F C0 B0 4F D5 50 00 00 00 25",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "B2 4D 5F A0 7C 83 B2 4D 5F A0 7C 83 D5 3C 00 00 00 11",
    ],
    [
      "on, cool, 17 °C (the same Coolix nibble as 16 °C)",
      on("cool", 17, "auto"),
      "B2 4D BF 40 00 FF B2 4D BF 40 00 FF D5 66 00 00 00 3B",
    ],
  ]);

  // The header and the first byte, B2, highest bit first. That byte opens both the on frames and
  // the off command, so one list serves for both.
  const opening = [
    4366, 4415, 456, 1645, 456, 610, 456, 1645, 456, 1645, 456, 610, 456, 610, 456, 1645, 456, 610,
  ];
  const closing = [456, 1645, 456, 105235];
  itSendsPulseTrains(
    bosch144,
    { carrierHz: 38000, length: 300 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), opening, closing],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), opening, closing],
    ],
    "sends %s as three sections at 38 kHz",
  );

  // A section is 100 durations: 2 for the header, 96 for 48 bits, then a mark and a gap. Byte and
  // inverse together hold eight 1s, so sections 1 and 2 last 90480 µs each with a 5235 gap,
  // whatever they carry. The last gap is 100000 longer, hence 280960 for off; section 3 of this
  // cool frame adds 80130.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 300, 361090],
    ["off", off, 200, 280960],
  ])("sends %s as %i durations in %i µs, sections 5235 µs apart", (_, state, length, us) => {
    const durations = bosch144.encode(state);
    expect(durations).toHaveLength(length);
    expect(durations.slice(0, opening.length)).toEqual(opening);
    expect(durations.slice(-4)).toEqual(closing);
    expect(patternMicros(durations)).toBe(us);
    // Runs once for off and twice for an on frame. The slice begins one before the section, to
    // take in the gap that precedes its header.
    for (let start = 100; start < length; start += 100) {
      expect(durations.slice(start - 1, start + 2)).toEqual([5235, 4366, 4415]);
    }
  });

  itDecodesItsOwnFrames(bosch144);
  itAcceptsScaledTimings(bosch144);

  // The off command is the very frame of COOLIX's off code: the one pair of protocols whose
  // decoders both take a frame. Both read it as off; the registry reports COOLIX, as the
  // reference decoder does, since COOLIX is tried first.

  it("shares only the off command with COOLIX", () => {
    expect(decodeAny(bosch144.encode(off))).toEqual({
      protocol: "COOLIX",
      bytes: hex("B2 7B E0"),
      state: off,
    });
    expect(bosch144.decode(coolix.encode(off))).toEqual({
      protocol: "BOSCH144",
      bytes: hex(offCommand),
      state: off,
    });
    // With the power on, neither decoder takes the other's frame, so the order in which the
    // registry tries them does not matter for these states.
    for (const state of [on("cool", 24, "auto"), on("heat", 17, "low")]) {
      expect(coolix.decode(bosch144.encode(state))).toBeNull();
      expect(bosch144.decode(coolix.encode(state))).toBeNull();
    }
  });

  const good = bosch144.encode(on("cool", 24, "auto"));
  // A string pattern in replace changes its first match only, so the D5 or B2 at the end of a
  // pattern picks the section to alter. The section 3 signature and temperature frames have their
  // last byte adjusted to the new sum, 3A and 5B, so the checksum does not give them away. The
  // first 17 characters of the cool frame are its first section, six bytes and five blanks.
  itRejects(bosch144, [
    ...rejectedFrames(bosch144.frame, [
      ["a byte not followed by its inverse", cool24.replace("BF 40 40 BF B2", "BF 40 40 BE B2")],
      ["sections 1 and 2 that differ", cool24.replace("40 40 BF D5", "50 50 AF D5")],
      ["a wrong checksum", cool24.replace("00 3B", "00 3C")],
      ["a wrong section 3 signature", cool24.replace("D5 66 00 00 00 3B", "D4 66 00 00 00 3A")],
      ["an unused temperature code", cool24.replace("D5 66 00 00 00 3B", "D5 66 20 00 00 5B")],
      ["the fan-only mode", "B2 4D BF 40 44 BB B2 4D BF 40 44 BB D5 66 00 00 00 3B"],
      ["a two-section frame other than off", "B2 4D BF 40 40 BF B2 4D BF 40 40 BF"],
      ["a single section of the off command", "B2 4D 7B 84 E0 1F"],
      ["four sections", `${cool24} ${cool24.slice(0, 17)}`],
    ]),
    ["a gap between sections 40 % long", scaled(good, 99, 1.4)],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
