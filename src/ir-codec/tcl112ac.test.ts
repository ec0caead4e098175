import { describe, expect, it } from "vitest";
import { sumBytes } from "./core";
import { mitsubishiAc } from "./mitsubishi-ac";
import { tcl112ac, tcl112acFrame } from "./tcl112ac";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itRejectsForeignFrames,
  off,
  on,
  othersThan,
  timingFaults,
} from "./testing/protocol-checks";

const withChecksum = (bytes: number[]) => [...bytes, sumBytes(bytes)];

describe("tcl112ac", () => {
  itMatchesWorkedExamples(tcl112ac, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "23 CB 26 01 00 24 03 07 40 00 00 00 80 03"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "23 CB 26 01 00 24 01 0F 42 00 00 00 80 0B"],
    ["off", off, "23 CB 26 01 00 20 03 07 40 00 00 00 80 FF"],
  ]);

  it("sends the remote's pulse train at 38 kHz", () => {
    const durations = tcl112ac.encode(on("cool", 24, "auto"));
    expect(tcl112ac.carrierHz).toBe(38000);
    expectPulseTrain(durations, {
      first: [
        3000, 1650, 500, 1050, 500, 1050, 500, 325, 500, 325, 500, 325, 500, 1050, 500, 325, 500,
        325,
      ],
      length: 228,
      last: [500, 325, 500, 100000],
    });
  });

  itDecodesItsOwnFrames(tcl112ac);
  itAcceptsScaledTimings(tcl112ac);

  // Mitsubishi frames open with the same three signature bytes.
  itRejectsForeignFrames(tcl112ac, [...othersThan(tcl112ac), mitsubishiAc]);

  const badChecksum = tcl112ac.encodeBytes(on("cool", 24, "auto"));
  badChecksum[13] = (badChecksum[13] ?? 0) ^ 0x01;
  itRejects(tcl112ac, [
    ["a wrong checksum", tcl112acFrame(badChecksum)],
    ...timingFaults(tcl112ac.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 120,
    }),
    [
      "a night-fan frame",
      tcl112acFrame(withChecksum(hex("23 CB 26 01 00 24 03 07 41 00 00 00 80"))),
    ],
  ]);
});
