/*
 * Covers the twenty-byte protocol, in which a fourteen-byte state block and a six-byte second
 * block are summed separately. The worked examples tie the fan setting to its copy in the second
 * block and the heater flag to heat mode. Decoding is tried on the protocol's own frames, on a
 * heat frame without that flag, and on frames with one block spoiled at a time.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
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
  timingFaults,
} from "../testing/protocol-checks";
import { haierAc160 } from "./haier-ac160";

describe("haierAc160", () => {
  // Heat sets byte 4 to 40 | 80 = C0, where cool has 40. Low fan appears twice: 3 << 5 = 60 in
  // byte 5 and again in byte 16, making the second checksum B5 + 60 = 0x115, kept as 15.
  itMatchesWorkedExamples(haierAc160, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B5 00 00 00 00 B5",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "A6 00 00 00 C0 60 00 80 00 00 00 00 05 4B B5 00 60 00 00 15",
    ],
    ["off", off, "A6 80 00 00 00 A0 00 20 00 00 00 00 05 EB B5 00 00 00 00 B5"],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "A6 E0 00 00 40 20 00 20 00 00 00 00 05 0B B5 00 20 00 00 D5",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "A6 60 00 00 C0 40 00 80 00 00 00 00 05 8B B5 00 40 00 00 F5",
    ],
  ]);

  // Byte 0 is the fixed id A6 (1010 0110), so these header and bit durations open the frame
  // whatever the climate.
  const first = [
    3000, 3000, 3000, 4300, 520, 1650, 520, 650, 520, 1650, 520, 650, 520, 650, 520, 1650, 520,
    1650, 520, 650,
  ];
  // The final checksum is B5 plus a multiple of 32, so it stays odd and its last bit is a one.
  const last = [520, 1650, 520, 150000];
  itSendsPulseTrains(
    haierAc160,
    { carrierHz: 38000, length: 326 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, last],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, last],
      ["off", off, first, last],
      ["on, heat, 22 °C, medium", on("heat", 22, "medium"), first, last],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("takes 376 020 µs for cool 24 °C, auto", () => {
    const durations = haierAc160.encode(on("cool", 24, "auto"));
    expect(patternMicros(durations)).toBe(376020);
  });

  itDecodesItsOwnFrames(haierAc160);
  itAcceptsScaledTimings(haierAc160);

  it("reads heat with the auxiliary heater switched off on the remote", () => {
    // Byte 4 is 40 instead of the C0 that encoding heat gives, with the state checksum lowered to
    // CB to match. The decoded climate has no heater field, so it equals plain heat.
    const durations = haierAc160.frame(
      hex("A6 00 00 00 40 60 00 80 00 00 00 00 05 CB B5 00 60 00 00 15"),
    );
    expect(haierAc160.decode(durations)?.state).toEqual(on("heat", 16, "low"));
  });

  it("accepts a capture whose end gap is cut short, but not a too short one", () => {
    const durations = haierAc160.encode(on("cool", 24, "auto"));
    expect(haierAc160.decode([...durations.slice(0, -1), 12000])).not.toBeNull();
    expect(haierAc160.decode(durations.slice(0, -1))).not.toBeNull();
    expect(haierAc160.decode([...durations.slice(0, -1), 10000])).toBeNull();
  });

  // Each byte-level fault leaves the rest of the frame consistent: B7 is the correct sum for a
  // block signed B7, and DE is correct for id 59. A check dropped from the decoder therefore shows
  // up as one failing case.
  itRejects(haierAc160, [
    ...rejectedFrames(haierAc160.frame, [
      ["a wrong state checksum", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2C B5 00 00 00 00 B5"],
      ["a wrong second checksum", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B5 00 00 00 00 B6"],
      ["another second block", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B7 00 00 00 00 B7"],
      ["another remote id", "59 80 00 00 40 A0 00 20 00 00 00 00 05 DE B5 00 00 00 00 B5"],
    ]),
    ...timingFaults(haierAc160.encode(on("cool", 24, "auto")), {
      headerMark: 2,
      bitMark: 100,
      bitSpace: 101,
      cutAt: 230,
    }),
  ]);
});
