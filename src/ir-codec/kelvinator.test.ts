/*
 * Checks that a state becomes two linked eight-byte halves, both as bytes and as pulses, and that
 * `decode` takes them only as a complete pair. Each half has its own checksum and closing gap, so
 * several cases look at the halves separately. Gree is imported because the two formats share
 * their block layout and must not be confused.
 */
import { describe, expect, it } from "vitest";
import { gree } from "./gree";
import { kelvinator } from "./kelvinator";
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

describe("kelvinator", () => {
  // In the heat 30 °C row, fan code 3 appears in byte 0 (0x3C) and again in byte 14 (0x30). That
  // second copy lifts the checksum nibble from 4 to 7; with fan auto both halves end in B0.
  itMatchesWorkedExamples(
    kelvinator,
    [
      ["cool 24 auto", on("cool", 24, "auto"), "09 08 20 50 00 00 00 B0 09 08 20 70 00 00 00 B0"],
      ["heat 30 high", on("heat", 30, "high"), "3C 0E 20 50 00 00 00 40 3C 0E 20 70 00 00 30 70"],
      ["off", off, "01 08 20 50 00 00 00 30 01 08 20 70 00 00 00 30"],
    ],
    "encodes %s as the remote does",
  );

  itSendsPulseTrains(
    kelvinator,
    { carrierHz: 38000, length: 280 },
    [
      [
        "cool 24 auto",
        on("cool", 24, "auto"),
        [
          9010, 4505, 680, 1530, 680, 510, 680, 510, 680, 1530, 680, 510, 680, 510, 680, 510, 680,
          510,
        ],
        [680, 39950],
      ],
      [
        "heat 30 high",
        on("heat", 30, "high"),
        [
          9010, 4505, 680, 510, 680, 510, 680, 1530, 680, 1530, 680, 1530, 680, 1530, 680, 510, 680,
          510,
        ],
        [680, 39950],
      ],
      ["off", off, [9010, 4505, 680, 1530], [680, 39950]],
    ],
    "sends %s as the remote does, in two halves at 38 kHz",
  );

  it.each([on("cool", 24, "auto"), on("heat", 30, "high"), off])(
    "closes both halves with a stop mark and the 39 950 µs gap: $mode $temperature °C, power $power",
    (state) => {
      const durations = kelvinator.encode(state);
      // The last bit's space is compared with itself because it varies with the checksum: 1530
      // after B0, 510 after 70. Index 139 is the end of the first 140-duration half.
      expect(durations.slice(-4)).toEqual([680, durations.at(-3), 680, 39950]);
      expect(durations[139]).toBe(39950);
    },
  );

  itDecodesItsOwnFrames(kelvinator);
  itAcceptsScaledTimings(kelvinator);

  it("is not mistaken for Gree, nor is its first half alone a Kelvinator frame", () => {
    const durations = kelvinator.encode(on("cool", 24, "auto"));
    expect(gree.decode(durations)).toBeNull();
    expect(kelvinator.decode(durations.slice(0, 140))).toBeNull();
  });

  // Each checksum case spoils one half and leaves the other valid, so neither half's check can
  // stand in for the other. The cut at 200 falls inside the second half.
  itRejects(kelvinator, [
    ...rejectedFrames(kelvinator.frame, [
      ["a wrong checksum in the first half", "09 08 20 50 00 00 00 A0 09 08 20 70 00 00 00 B0"],
      ["a wrong checksum in the second half", "09 08 20 50 00 00 00 B0 09 08 20 70 00 00 00 A0"],
    ]),
    ...timingFaults(kelvinator.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 3,
      cutAt: 200,
    }),
  ]);
});
