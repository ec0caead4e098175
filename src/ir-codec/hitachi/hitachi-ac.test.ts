/*
 * Pins the 28-byte codec from both directions. States are encoded and compared with literal bytes,
 * pulse edges and a total duration, while literal bytes go through frame into decode to present
 * contents the encoder does not produce.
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
import { hitachiAc } from "./hitachi-ac";

/** Bytes 0..8, shared by every frame. */
const head = "80 08 0C 02 FD 80 7F 88 48";

describe("hitachiAc", () => {
  // Multi-bit fields are stored reversed: 24 °C doubles to 0x30 and is sent as 0C. For the first
  // row the reversed bytes sum to 812, (62 - 812) & 0xff is 0x12, and reversing that gives the
  // closing 48.
  itMatchesWorkedExamples(hitachiAc, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      `${head} 10 20 0C 00 80 60 60 00 01 00 00 00 00 00 00 80 00 00 48`,
    ],
    [
      "on, heat, 16 °C, low (byte 9 flags the lowest set point)",
      on("heat", 16, "low"),
      `${head} 90 C0 04 00 40 60 60 00 01 00 00 00 00 00 00 80 00 00 84`,
    ],
    ["off", off, `${head} 10 20 0C 00 80 60 60 00 00 00 00 00 00 00 00 80 00 00 49`],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      `${head} 10 20 3C 00 A0 60 60 00 01 00 00 00 00 00 00 80 00 00 40`,
    ],
    [
      "on, heat, 24 °C, medium",
      on("heat", 24, "medium"),
      `${head} 10 C0 0C 00 C0 60 60 00 01 00 00 00 00 00 00 80 00 00 88`,
    ],
  ]);

  itSendsPulseTrains(
    hitachiAc,
    { carrierHz: 38000, length: 452 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3300, 1700, 400, 1250, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400,
          500,
        ],
        [400, 500, 400, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700], [400, 500, 400, 100000]],
      ["off", off, [3300, 1700], [400, 1250, 400, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  // The frame has 37 one bits: 5000 header + 224 × 900 + 37 × 750 extra for the ones + 400 stop
  // mark + 100000 gap = 334750.
  it("lasts 334 750 µs for cool 24 °C, fan auto", () => {
    const durations = hitachiAc.encode(on("cool", 24, "auto"));
    expect(patternMicros(durations)).toBe(334750);
  });

  itDecodesItsOwnFrames(hitachiAc);
  itAcceptsScaledTimings(hitachiAc);

  it("accepts a 16 °C frame without the lowest-set-point flag", () => {
    // The encoder would write 90 in byte 9 at 16 °C. The decoder compares only its low seven bits
    // with 0x10, so 10 passes too; the checksum 44 matches this variant.
    const durations = hitachiAc.frame(
      hex(`${head} 10 20 04 00 80 60 60 00 01 00 00 00 00 00 00 80 00 00 44`),
    );
    expect(hitachiAc.decode(durations)?.state).toEqual(on("cool", 16, "auto"));
  });

  // The dry and fan-step frames carry matching checksums, so it is the missing table entry that
  // turns them down. In the timing faults, even positions are marks and odd ones spaces.
  itRejects(hitachiAc, [
    ...rejectedFrames(hitachiAc.frame, [
      ["a wrong checksum", `${head} 10 20 0C 00 80 60 60 00 01 00 00 00 00 00 00 80 00 00 49`],
      ["a dry-mode frame", `${head} 10 A0 0C 00 80 60 60 00 01 00 00 00 00 00 00 80 00 00 88`],
      [
        "the unnamed fan step 4",
        `${head} 10 20 0C 00 20 60 60 00 01 00 00 00 00 00 00 80 00 00 F0`,
      ],
    ]),
    ...timingFaults(hitachiAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 300,
    }),
  ]);
});
