/*
 * Tests the 17-byte protocol, whose last six bytes must be the inverse of bytes 5..10. Worked
 * frames and pulse trains pin the encoder, a sweep over the climate grid confirms that the
 * duration does not depend on the state, and the rejected frames probe decode. Two settings do not
 * survive a round trip: auto fan comes back as medium, and 16 °C goes out as 17 °C.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { climateGrid } from "./core";
import { mitsubishi136, mitsubishi136Frame } from "./mitsubishi136";
import {
  hex,
  itAcceptsCaptureEndingOnLastMark,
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

describe("mitsubishi136", () => {
  // Byte 6 is (°C − 16) × 16 plus the mode, so cool 24 °C gives 0x81 and heat 17 °C gives 0x12.
  // Its inverse sits six bytes later, 0x7E for 0x81.
  itMatchesWorkedExamples(mitsubishi136, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "23 CB 26 21 00 40 81 C5 04 00 00 BF 7E 3A FB FF FF",
    ],
    [
      "on, heat, 16 °C (sent as 17), low",
      on("heat", 16, "low"),
      "23 CB 26 21 00 40 12 C3 04 00 00 BF ED 3C FB FF FF",
    ],
    ["off", off, "23 CB 26 21 00 00 81 C5 04 00 00 FF 7E 3A FB FF FF"],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "23 CB 26 21 00 40 E1 C7 04 00 00 BF 1E 38 FB FF FF",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "23 CB 26 21 00 40 62 C5 04 00 00 BF 9D 3A FB FF FF",
    ],
  ]);

  const first = [
    3324, 1474, 467, 1137, 467, 1137, 467, 351, 467, 351, 467, 351, 467, 1137, 467, 351, 467, 351,
  ];
  itSendsPulseTrains(
    mitsubishi136,
    { carrierHz: 38000, length: 276 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, [467, 1137, 467, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, [467, 1137, 467, 100000]],
      ["off", off, first, [467, 1137, 467, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("lasts 264 459 µs in every state, with its one long gap at the end", () => {
    // Every bit set in bytes 5..10 is clear in the check bytes, so those twelve bytes hold 48 set
    // bits whatever the state. The first five bytes are constant with 13, which makes 61 set and
    // 75 clear bits in total.
    for (const state of [...climateGrid(), off]) {
      const durations = mitsubishi136.encode(state);
      expect(patternMicros(durations), JSON.stringify(state)).toBe(264459);
      expect(longGaps(durations)).toEqual([275]);
    }
  });

  // Both substitutions are lossy, so the pairs are compared as encoded durations, and the decoded
  // state is expected to say medium.
  it("sends fan auto as medium, and 16 °C as 17 °C", () => {
    for (const mode of ["cool", "heat"] as const) {
      expect(mitsubishi136.encode(on(mode, 24, "auto"))).toEqual(
        mitsubishi136.encode(on(mode, 24, "medium")),
      );
      expect(mitsubishi136.encode(on(mode, 16, "low"))).toEqual(
        mitsubishi136.encode(on(mode, 17, "low")),
      );
    }
    expect(mitsubishi136.decode(mitsubishi136.encode(on("cool", 24, "auto")))?.state).toEqual(
      on("cool", 24, "medium"),
    );
  });

  itDecodesItsOwnFrames(mitsubishi136);
  itAcceptsScaledTimings(mitsubishi136);

  itAcceptsCaptureEndingOnLastMark(mitsubishi136, on("heat", 21, "low"));

  // The quiet, 16 °C and dry frames carry matching check bytes, such as C1 with 3E, so they reach
  // the checks on the setting itself. The changed byte 3 lies outside the inverted range and is
  // caught as a fixed bit.
  itRejects(mitsubishi136, [
    ...rejectedFrames(mitsubishi136Frame, [
      [
        "a check byte that is not the inverse",
        "23 CB 26 21 00 40 81 C5 04 00 00 BF 7E 3B FB FF FF",
      ],
      ["another signature", "23 CB 27 21 00 40 81 C5 04 00 00 BF 7E 3A FB FF FF"],
      ["a fixed byte 3 changed", "23 CB 26 22 00 40 81 C5 04 00 00 BF 7E 3A FB FF FF"],
      ["the quiet fan", "23 CB 26 21 00 40 81 C1 04 00 00 BF 7E 3E FB FF FF"],
      ["16 °C, which the unit does not take", "23 CB 26 21 00 40 01 C5 04 00 00 BF FE 3A FB FF FF"],
      ["dry mode", "23 CB 26 21 00 40 85 C5 04 00 00 BF 7A 3A FB FF FF"],
    ]),
    [
      "a frame one byte short",
      mitsubishi136Frame(hex("23 CB 26 21 00 40 81 C5 04 00 00 BF 7E 3A FB FF")),
    ],
    ["a final gap of 11 ms", [...mitsubishi136.encode(on("cool", 24, "auto")).slice(0, -1), 11000]],
    ...timingFaults(mitsubishi136.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 150,
    }),
  ]);
});
