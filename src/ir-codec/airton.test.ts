/*
 * Pins the AIRTON codec to literal bytes and pulse trains, then feeds its decoder damaged or
 * unsupported frames that it must refuse. The same cool 24 °C state runs through the byte, pulse,
 * duration and fault checks, so a failure can be traced from one layer to the next.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { airton } from "./airton";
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

describe("airton", () => {
  // The last byte follows from the other six: D3 + 11 + 09 + 08 + 00 + 84 is 0x179, 0x7F minus
  // that leaves 06 in the low byte, and XOR with 0x2C gives 2A.
  itMatchesWorkedExamples(airton, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "D3 11 09 08 00 84 2A"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "D3 11 2C 00 00 94 F7"],
    ["off", off, "D3 11 01 08 00 84 22"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "D3 11 49 0E 00 84 EC"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "D3 11 3C 06 00 94 E9"],
    [
      "off from heat (no heat-on flag)",
      { power: false, mode: "heat", temperature: 22, fan: "medium" },
      "D3 11 34 06 00 84 F1",
    ],
  ]);

  itSendsPulseTrains(
    airton,
    { carrierHz: 38000, length: 116 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          6630, 3350, 400, 1260, 400, 1260, 400, 430, 400, 430, 400, 1260, 400, 430, 400, 1260, 400,
          1260,
        ],
        [400, 430, 400, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [6630, 3350], [400, 1260, 400, 100000]],
      ["off", off, [6630, 3350], [400, 430, 400, 100000]],
    ],
    "sends %s at 38 kHz",
  );

  it("sends cool 24 °C, fan auto in 169 310 µs", () => {
    expect(patternMicros(airton.encode(on("cool", 24, "auto")))).toBe(169310);
  });

  itDecodesItsOwnFrames(airton);
  itAcceptsScaledTimings(airton);

  // The signature, dry and max fan frames carry checksums that match their altered bytes, so the
  // checksum test alone cannot refuse them.
  itRejects(airton, [
    ...rejectedFrames(airton.frame, [
      ["a wrong checksum", "D3 11 09 08 00 84 2B"],
      ["a wrong signature", "D3 12 09 08 00 84 29"],
      ["the dry mode", "D3 11 0A 08 00 84 29"],
      ["the max fan", "D3 11 59 08 00 84 9A"],
    ]),
    ...timingFaults(airton.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 60,
    }),
  ]);
});
