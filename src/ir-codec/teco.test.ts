/*
 * Pins the 35-bit code in both directions: known states must give the listed bytes and durations,
 * and the decoder must read the encoder's frames back, tolerate drift and turn down near misses.
 * The shared helpers register their own cases when called inside `describe`; altered frames come
 * from `teco.frame`, which takes raw bytes and so can carry values the encoder doesn't produce.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { teco } from "./teco";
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

describe("teco", () => {
  // The sheet's 35-bit values, as bytes most significant first.
  itMatchesWorkedExamples(teco, [
    ["on, cool, 24 °C, auto (0x250002809)", on("cool", 24, "auto"), "02 50 00 28 09"],
    ["on, heat, 16 °C, low (0x25000201C)", on("heat", 16, "low"), "02 50 00 20 1C"],
    ["off (0x250002801)", off, "02 50 00 28 01"],
    ["on, cool, 30 °C, high (0x250002E39)", on("cool", 30, "high"), "02 50 00 2E 39"],
    ["on, heat, 22 °C, medium (0x25000262C)", on("heat", 22, "medium"), "02 50 00 26 2C"],
  ]);

  // The last bit sent is bit 34, the top bit of the fixed 0x250, so these frames all close on a
  // 580 µs zero.
  const last = [620, 580, 620, 100000];
  itSendsPulseTrains(
    teco,
    { carrierHz: 38000, length: 74 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          9000, 4440, 620, 1650, 620, 580, 620, 580, 620, 1650, 620, 580, 620, 580, 620, 580, 620,
          580,
        ],
        last,
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        [
          9000, 4440, 620, 580, 620, 580, 620, 1650, 620, 1650, 620, 1650, 620, 580, 620, 580, 620,
          580,
        ],
        last,
      ],
      ["off", off, [9000, 4440, 620, 1650, 620, 580, 620, 580, 620, 580, 620, 580], last],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // Each "1" adds 1070 µs (1650 - 580): cool 24 °C holds seven ones, off holds six.
  it("takes 163 550 µs for cool 24 °C, auto, and 162 480 µs for off", () => {
    expect(patternMicros(teco.encode(on("cool", 24, "auto")))).toBe(163550);
    expect(patternMicros(teco.encode(off))).toBe(162480);
  });

  itDecodesItsOwnFrames(teco);
  itAcceptsScaledTimings(teco);

  // 0x08 instead of 0x28 clears byte 3 bit 5, which the decoder doesn't check; the low digit still
  // gives 8 + 16 = 24 °C.
  it("reads a capture with the timer digit clear and no trailing gap", () => {
    const durations = teco.frame([0x02, 0x50, 0x00, 0x08, 0x09]).slice(0, -1);
    expect(teco.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  // The extra bit puts a 580 µs space where the reader expects the final gap. In `timingFaults`,
  // even indices are marks and odd ones spaces.
  itRejects(teco, [
    ...rejectedFrames(teco.frame, [
      ["other fixed bits", "02 51 00 28 09"],
      ["a set point above 30 °C", "02 50 00 2F 09"],
      ["the dry mode", "02 50 00 28 0A"],
    ]),
    [
      "one bit too many",
      [...teco.frame([0x02, 0x50, 0x00, 0x28, 0x09]).slice(0, -2), 620, 580, 620, 100000],
    ],
    ...timingFaults(teco.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 36,
      bitSpace: 37,
      cutAt: 60,
    }),
  ]);
});
