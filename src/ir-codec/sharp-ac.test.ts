/*
 * Pins the 104-bit Sharp codec by fixed bytes, pulse durations and total length, then feeds it
 * frames that `encode` does not build. Those go from hex through `frame` to `decode`, which must
 * read a remote's variants and refuse foreign or unsupported ones.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { sharpAc } from "./sharp-ac";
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
} from "./testing/protocol-checks";

describe("sharpAc", () => {
  // The last byte holds the tag 1 in its low nibble and the checksum in its high one. For cool 24
  // °C the XOR of bytes 0 to 11 is 0xBD, the tag makes it 0xBC, and 0xB ^ 0xC gives 7, hence 0x71.
  itMatchesWorkedExamples(sharpAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "AA 5A CF 10 C9 11 22 00 08 80 00 E0 71"],
    ["off", off, "AA 5A CF 10 C9 21 22 00 08 80 00 E0 41"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "AA 5A CF 10 C1 11 41 00 08 80 00 E0 A1"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "AA 5A CF 10 CF 11 52 00 08 80 00 E0 61"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "AA 5A CF 10 C7 11 31 00 08 80 00 E0 B1"],
  ]);

  // The three states can share this start because it covers only the header and six bits of the
  // constant first byte 0xAA, low bit first.
  const first = [3800, 1900, 470, 500, 470, 1400, 470, 500, 470, 1400, 470, 500, 470, 1400];
  itSendsPulseTrains(
    sharpAc,
    { carrierHz: 38000, length: 212 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, [470, 500, 470, 100000]],
      ["off", off, first, [470, 500, 470, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, [470, 1400, 470, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("takes 235 850 µs for cool 24 °C, auto", () => {
    const durations = sharpAc.encode(on("cool", 24, "auto"));
    expect(patternMicros(durations)).toBe(235850);
  });

  itDecodesItsOwnFrames(sharpAc);
  itAcceptsScaledTimings(sharpAc);

  // The high nibble of byte 5 is the power class. Encoding writes 1 for on, so class 3 has to be
  // tested from hex.
  it("reads the remote's change-while-running frame as on", () => {
    const durations = sharpAc.frame(hex("AA 5A CF 10 C9 31 22 00 08 80 00 E0 51"));
    expect(sharpAc.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  it("reads the remote's lowest set point, 15 °C", () => {
    const durations = sharpAc.frame(hex("AA 5A CF 10 C0 11 22 00 08 80 00 E0 E1"));
    expect(sharpAc.decode(durations)?.state).toEqual(on("cool", 15, "auto"));
  });

  // Apart from the wrong-checksum case, the altered frames carry a matching checksum: fan 2
  // becoming 7 changes the nibble from 7 to 7 ^ 5 = 2, so the field itself is what fails.
  itRejects(sharpAc, [
    ...rejectedFrames(sharpAc.frame, [
      ["a wrong checksum", "AA 5A CF 10 C9 11 22 00 08 80 00 E0 72"],
      ["another signature", "AA 5A CF 11 C9 11 22 00 08 80 00 E0 61"],
      ["an A903 remote's frame", "AA 5A CF 10 C9 11 22 00 08 80 00 F0 61"],
      ["a special-function command", "AA 5A CF 10 C9 61 22 00 08 80 00 E0 01"],
      ["the fourth fan speed", "AA 5A CF 10 C9 11 72 00 08 80 00 E0 21"],
    ]),
    ...timingFaults(sharpAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 100,
      bitSpace: 101,
      cutAt: 150,
    }),
  ]);
});
