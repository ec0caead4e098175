/*
 * Exercises the 14-byte protocol through worked frames, pulse trains, round trips and refusals.
 * One encoded frame, cool 24 °C with auto fan, is shared as the base for the duration, closing-gap
 * and timing cases; it is copied, not changed. Since the unit has no auto fan, that base frame
 * decodes as medium, which is why expected states here differ from the state that was encoded.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { mitsubishi112, mitsubishi112Frame } from "./mitsubishi112";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  longGaps,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

const cool24 = mitsubishi112.encode(on("cool", 24, "auto"));
/**
 * Replaces the last duration, the closing gap, in a new array, so the shared frame stays intact
 * for the other cases.
 */
const withFinalGap = (durations: readonly number[], gap: number) => [
  ...durations.slice(0, -1),
  gap,
];

describe("mitsubishi112", () => {
  // The set point counts down from 31 °C: 24 °C is sent as 07 and 16 °C as 0F. Byte 8 joins vane
  // code 7 (0x38) with the fan code, so medium is 3D and high, code 0, is 38.
  itMatchesWorkedExamples(mitsubishi112, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "23 CB 26 01 00 24 03 07 3D 00 00 00 30 B0"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "23 CB 26 01 00 24 01 0F 3B 00 00 00 30 B4"],
    ["off", off, "23 CB 26 01 00 20 03 07 3D 00 00 00 30 AC"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "23 CB 26 01 00 24 03 01 38 00 00 00 30 A5"],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "23 CB 26 01 00 24 01 09 3D 00 00 00 30 B0",
    ],
  ]);

  const first = [
    3450, 1696, 450, 1250, 450, 1250, 450, 385, 450, 385, 450, 385, 450, 1250, 450, 385, 450, 385,
  ];
  itSendsPulseTrains(
    mitsubishi112,
    { carrierHz: 38000, length: 228 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, [450, 1250, 450, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, [450, 1250, 450, 100000]],
      ["off", off, first, [450, 1250, 450, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("sends cool 24 °C auto in 224 201 µs, its one long gap at the end", () => {
    // The total holds for this state only, because a set bit lasts longer than a clear one and
    // nothing balances them. Here 29 bits are set and 83 clear.
    expect(patternMicros(cool24)).toBe(224201);
    expect(longGaps(cool24)).toEqual([227]);
  });

  it("sends fan auto as medium", () => {
    for (const mode of ["cool", "heat"] as const) {
      expect(mitsubishi112.encode(on(mode, 20, "auto"))).toEqual(
        mitsubishi112.encode(on(mode, 20, "medium")),
      );
    }
    expect(mitsubishi112.decode(cool24)?.state).toEqual(on("cool", 24, "medium"));
  });

  itDecodesItsOwnFrames(mitsubishi112);
  itAcceptsScaledTimings(mitsubishi112);

  // A capture may stop at the last mark, but a gap that is present must reach 11.25 ms, so 11.5 ms
  // passes while the 11 ms case below is refused.
  it.each([
    ["no final gap", cool24.slice(0, -1)],
    ["a final gap of 11.5 ms", withFinalGap(cool24, 11500)],
  ])("accepts %s", (_, durations) => {
    expect(mitsubishi112.decode(durations)?.state).toEqual(on("cool", 24, "medium"));
  });

  // Apart from the first frame, the checksums are recomputed to match the changed byte. The quiet
  // fan turns 3D into 3A and B0 into AD, for example, so the refusal comes from the field checks
  // and not from the sum.
  itRejects(mitsubishi112, [
    ...rejectedFrames(mitsubishi112Frame, [
      ["a wrong checksum", "23 CB 26 01 00 24 03 07 3D 00 00 00 30 B1"],
      ["another signature", "23 CB 27 01 00 24 03 07 3D 00 00 00 30 B1"],
      ["a TCL special message", "23 CB 26 02 00 24 03 07 3D 00 00 00 30 B1"],
      ["byte 5 bit 5 clear", "23 CB 26 01 00 04 03 07 3D 00 00 00 30 90"],
      ["the quiet fan", "23 CB 26 01 00 24 03 07 3A 00 00 00 30 AD"],
      ["dry mode", "23 CB 26 01 00 24 02 07 3D 00 00 00 30 AF"],
      ["an unknown vertical vane", "23 CB 26 01 00 24 03 07 05 00 00 00 30 78"],
      ["an unknown horizontal vane", "23 CB 26 01 00 24 03 07 3D 00 00 00 00 80"],
      ["a TCL112AC payload", "23 CB 26 01 00 24 03 07 40 00 00 00 00 83"],
    ]),
    // What the reference reads as TEKNOPOINT: a frame whose closing gap was cut to 10–11 ms.
    ["a final gap of 10 ms", withFinalGap(cool24, 10000)],
    ["a final gap of 11 ms", withFinalGap(cool24, 11000)],
    ...timingFaults(cool24, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});
