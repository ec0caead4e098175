/*
 * Checks DAIKIN152 against literal bytes and pulse trains, then its round trips and refusals.
 * Special attention goes to the lowest set point, which differs between cooling and heating, and
 * to the leader of zero bits ahead of the single section.
 */
import { describe, expect, it } from "vitest";
import { lowestSetPoint } from "../core";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  mistimedAt,
  off,
  on,
  rejectedFrames,
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { daikin152 } from "./daikin152";

describe("daikin152", () => {
  // The set point is sent in half degrees, so 24 °C is 30 hex. Cool 16 °C is raised to 18 °C and
  // sent as 24 hex, while heat keeps 16 °C as 20 hex.
  itMatchesWorkedExamples(daikin152, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D8",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "11 DA 27 00 00 41 20 00 30 00 00 00 00 00 00 C5 00 00 68",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "11 DA 27 00 00 31 3C 00 70 00 00 00 00 00 00 C5 00 00 B4",
    ],
    ["off", off, "11 DA 27 00 00 30 30 00 A0 00 00 00 00 00 00 C5 00 00 D7"],
    [
      "cool 16 °C, as its lowest (18 °C)",
      on("cool", 16, "auto"),
      "11 DA 27 00 00 31 24 00 A0 00 00 00 00 00 00 C5 00 00 CC",
    ],
  ]);

  it("cools from 18 °C and heats from 10 °C", () => {
    expect([lowestSetPoint(daikin152, "cool"), lowestSetPoint(daikin152, "heat")]).toEqual([
      18, 10,
    ]);
    // The raised value is what comes back: the frame holds no trace of the 17 °C asked for.
    expect(daikin152.decode(daikin152.encode(on("cool", 17, "low")))?.state).toEqual(
      on("cool", 18, "low"),
    );
  });

  itSendsPulseTrains(
    daikin152,
    { carrierHz: 38000, length: 320 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          433, 433, 433, 433, 433, 433, 433, 433, 433, 433, 433, 25182, 3492, 1718, 433, 1529, 433,
          433, 433, 433,
        ],
        [433, 1529, 433, 25182],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [433, 433], [433, 433, 433, 25182]],
    ],
    "sends %s as the remote's leader and frame at 38 kHz",
  );

  // The total depends on the data, since a one is longer than a zero. This frame has 26 ones and
  // 126 zeros in its section.
  it("lasts 220 898 µs for cool 24 °C, fan auto", () => {
    expect(daikin152.encode(on("cool", 24, "auto")).reduce((sum, d) => sum + d, 0)).toBe(220898);
  });

  itDecodesItsOwnFrames(daikin152);
  itAcceptsScaledTimings(daikin152);

  const good = daikin152.encode(on("cool", 24, "auto"));
  // The signature, fan and set-point frames have matching checksums, so each must fail on its own
  // field; C0 hex would mean 96 °C. Index 5 is the space of the third leader bit, which the factor
  // stretches from 433 to 1529, a valid one in the wrong place.
  itRejects(daikin152, [
    ...rejectedFrames(daikin152.frame, [
      ["a wrong checksum", "11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D9"],
      ["a broken signature", "10 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D7"],
      ["fan step 4", "11 DA 27 00 00 31 30 00 60 00 00 00 00 00 00 C5 00 00 98"],
      [
        "the fan mode's set-point value",
        "11 DA 27 00 00 31 C0 00 A0 00 00 00 00 00 00 C5 00 00 68",
      ],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 161]),
    ...timingFaults(good, { headerMark: 12, bitMark: 100, bitSpace: 101, cutAt: 316 }),
    ["a leader bit that is a one", scaled(good, 5, 1529 / 433)],
    ["no leader", good.slice(12)],
  ]);
});
