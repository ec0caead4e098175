/*
 * Pins the fourteen-byte frame from both ends: known climates must encode to exact bytes and
 * pulses, and the decoder must read them back, put up with scaled timings and a shortened end gap,
 * and return null for damaged input. The shared checks register their own test cases, so they are
 * called directly in the describe body.
 */
import { describe, expect, it } from "vitest";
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
} from "../testing/protocol-checks";
import { haierAcYrw02 } from "./haier-ac-yrw02";

const cool24 = on("cool", 24, "auto");

describe("haierAcYrw02", () => {
  // The last byte is the low byte of the sum of the others: A6 + 80 + 40 + A0 + 20 + 05 = 0x22B,
  // sent as 2B.
  itMatchesWorkedExamples(
    haierAcYrw02,
    [
      ["cool 24 auto", cool24, "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B"],
      ["heat 16 low", on("heat", 16, "low"), "A6 00 00 00 40 60 00 80 00 00 00 00 05 CB"],
      ["off", off, "A6 80 00 00 00 A0 00 20 00 00 00 00 05 EB"],
    ],
    "encodes %s as the remote's power key does",
  );

  // 230 entries are 4 for the double header, 14 × 8 × 2 = 224 for the bits, and the closing mark
  // with its gap.
  itSendsPulseTrains(
    haierAcYrw02,
    { carrierHz: 38000, length: 230 },
    [
      [
        "cool 24 auto",
        cool24,
        [
          3000, 3000, 3000, 4300, 520, 1650, 520, 650, 520, 1650, 520, 650, 520, 650, 520, 1650,
          520, 1650, 520, 650,
        ],
        [520, 1650, 520, 150000],
      ],
    ],
    "sends %s with the double header, MSB first, and the long end gap",
  );

  itDecodesItsOwnFrames(haierAcYrw02);
  itAcceptsScaledTimings(haierAcYrw02);

  it("accepts a capture whose end gap is cut short, but not a too short one", () => {
    const durations = haierAcYrw02.encode(cool24);
    expect(haierAcYrw02.decode([...durations.slice(0, -1), 20000])).not.toBeNull();
    expect(haierAcYrw02.decode(durations.slice(0, -1))).not.toBeNull();
    expect(haierAcYrw02.decode([...durations.slice(0, -1), 10000])).toBeNull();
  });

  // The foreign id 59 comes with a matching checksum, DE, so only the remote id check can turn
  // that frame down.
  itRejects(haierAcYrw02, [
    ...rejectedFrames(haierAcYrw02.frame, [
      ["a wrong checksum", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2A"],
      ["another remote id", "59 80 00 00 40 A0 00 20 00 00 00 00 05 DE"],
    ]),
    ...timingFaults(haierAcYrw02.encode(cool24), {
      headerMark: 2,
      bitMark: 4,
      bitSpace: 5,
      cutAt: 200,
    }),
  ]);
});
