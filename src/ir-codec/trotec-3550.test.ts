/*
 * Checks the codec of a nine-byte, cool-only frame that carries its set point in Celsius and again
 * in Fahrenheit. Worked bytes and durations pin the encoder, and altered captures show what the
 * decoder refuses. Auto fan is sent as medium, so a decoded off state comes back with fan medium,
 * and the closing space must fall within a window.
 */
import { describe, expect, it } from "vitest";
import {
  expectTransmission,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  off,
  on,
  type Rejection,
  rejectedFrames,
  timingFaults,
  totalRangeUs,
} from "./testing/protocol-checks";
import { trotec3550, trotec3550Frame } from "./trotec-3550";

/** The header and 0x55, most significant bit first: 0,1,0,1,0,1,0,1. */
const opening = [
  12000, 5130, 550, 500, 550, 1950, 550, 500, 550, 1950, 550, 500, 550, 1950, 550, 500, 550, 1950,
];
/**
 * The 2000 µs limit sits just above a one bit's 1950 µs space, so only the header space and the
 * closing space at 2 + 9 × 16 + 1 = 147 exceed it.
 */
const headerAndFinalGap = { overUs: 2000, at: [1, 147] };

/** The frame of `off` with its closing space replaced. */
const closedBy = (us: number) => [...trotec3550.encode(off).slice(0, -1), us];

describe("trotec3550", () => {
  // For cool 24 °C, byte 1 is 82: 24 − 16 = 8 in the high nibble plus the power bit. The checksum
  // is the sum's low byte: 55 + 82 + 10 + 21 + 88 = 190 hex, kept as 90.
  itMatchesWorkedExamples(trotec3550, [
    [
      "on, cool, 24 °C, auto (sent as medium)",
      on("cool", 24, "auto"),
      "55 82 00 10 00 00 21 88 90",
    ],
    ["on, cool, 24 °C, medium", on("cool", 24, "medium"), "55 82 00 10 00 00 21 88 90"],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), "55 02 00 01 00 00 11 88 F1"],
    ["off", off, "55 80 00 10 00 00 21 88 8E"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "55 E2 00 1B 00 00 31 88 0B"],
    ["on, cool, 22 °C, medium", on("cool", 22, "medium"), "55 62 00 0C 00 00 21 88 6C"],
  ]);

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), [550, 500, 550, 100000], 212130],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), [550, 1950, 550, 100000], 215030],
    ["off", off, [550, 500, 550, 100000], 213580],
  ])("sends %s as the remote's 148 durations at 38 kHz", (_, state, last, totalUs) => {
    expect(trotec3550.carrierHz).toBe(38000);
    expectTransmission(trotec3550.encode(state), {
      first: opening,
      length: 148,
      last,
      totalUs,
      longSpaces: headerAndFinalGap,
    });
  });

  // °F: 60, 62, 64, 66, 68, 69, 71, 73, 75, 77, 78, 80, 82, 84, 86 (converted, rounded down).
  const fahrenheitCodes = [
    0x01, 0x03, 0x05, 0x07, 0x09, 0x0a, 0x0c, 0x0e, 0x10, 0x12, 0x13, 0x15, 0x17, 0x19, 0x1b,
  ];
  // At 21 °C the exact value is 69.8 °F; rounding down gives 69, and 69 − 59 = 10 (0A), where
  // rounding to nearest would give 0B.
  it.each(fahrenheitCodes.map((code, i) => [i + 16, code]))(
    "fills the Fahrenheit copy of %i °C as the remote does",
    (temperature, code) => {
      expect(trotec3550.encodeBytes(on("cool", temperature, "low"))[3]).toBe(code);
    },
  );

  it("sends medium for auto, and has no heat mode", () => {
    expect(trotec3550.fanAliases).toEqual({ auto: "medium" });
    expect(trotec3550.coolOnly).toBe(true);
    // The mode table does hold a code for heat, the same as cool's, so without this refusal a heat
    // request would go out as cooling.
    expect(() => trotec3550.encode(on("heat", 24, "auto"))).toThrow(RangeError);
  });

  // A one bit lasts 1450 µs longer than a zero. From 193280 µs with no ones, these limits
  // correspond to frames with 11 and 23 ones.
  it("lasts as long as the sheet says over every state its model holds", () => {
    expect(totalRangeUs(trotec3550)).toEqual([209230, 226630]);
  });

  itDecodesItsOwnFrames(trotec3550);
  itAcceptsScaledTimings(trotec3550);

  it.each([
    ["ends on the stop mark", trotec3550.encode(off).slice(0, -1)],
    ["closes with an 80 ms space", closedBy(80000)],
  ])("accepts a capture that %s", (_, durations) => {
    expect(trotec3550.decode(durations)?.state).toEqual({ ...off, fan: "medium" });
  });

  // Apart from the first, the byte cases carry checksums that fit, so each must fail on the field
  // it names. F2 in byte 1 means 16 + 15 = 31 °C. The 74 ms space is refused while 80 ms is
  // accepted above, which brackets the window's lower edge.
  itRejects(trotec3550, [
    ...rejectedFrames(trotec3550Frame, [
      ["a wrong checksum", "55 82 00 10 00 00 21 88 91"],
      ["a wrong signature", "56 82 00 10 00 00 21 88 91"],
      ["a Fahrenheit set point", "55 82 00 10 00 00 21 08 10"],
      ["other fixed bits in byte 7", "55 82 00 10 00 00 21 80 88"],
      ["a dry-mode frame", "55 82 00 10 00 00 22 88 91"],
      ["a set point above 30 °C", "55 F2 00 1C 00 00 21 88 0C"],
    ]),
    // Only a space of about 100 ms closes the frame: a shorter or longer one is not its end.
    ...[5000, 20000, 50000, 74000, 130000].map(
      (us): Rejection => [`a closing space of ${us} µs`, closedBy(us)],
    ),
    ...timingFaults(trotec3550.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 100,
    }),
  ]);
});
