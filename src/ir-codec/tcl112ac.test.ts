/*
 * Pins the two remote models of the 112-bit TCL codec, first each alone and then against each
 * other. Each model is checked for bytes, pulse durations, round trips and refusals. The closing
 * cases show that the models share one frame format, that either decoder reads both, and that a
 * single flag in byte 12, with its effect on the sum, separates them.
 */
import { describe, expect, it } from "vitest";
import { climateGrid, sumBytes } from "./core";
import { tcl112ac, tcl112acGz055be1 } from "./tcl112ac";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";

/**
 * Appends the additive checksum to the payload bytes, so a hand-altered frame is refused for the
 * altered field and not for its sum.
 */
const withChecksum = (bytes: number[]) => [...bytes, sumBytes(bytes)];

describe("tcl112ac", () => {
  // Byte 7 counts down from 31: 24 °C is 7 and 16 °C is 15 (0x0F). Off clears only bit 2 of byte
  // 5, 0x24 to 0x20, and the one-byte sum wraps from 0x03 down to 0xFF.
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

  const badChecksum = tcl112ac.encodeBytes(on("cool", 24, "auto"));
  // Flipping one bit turns the sum 0x03 into 0x02 and leaves the payload valid, so only the
  // checksum can cause the refusal.
  badChecksum[13] = (badChecksum[13] ?? 0) ^ 0x01;
  itRejects(tcl112ac, [
    ["a wrong checksum", tcl112ac.frame(badChecksum)],
    ...timingFaults(tcl112ac.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 120,
    }),
    [
      "a night-fan frame",
      tcl112ac.frame(withChecksum(hex("23 CB 26 01 00 24 03 07 41 00 00 00 80"))),
    ],
  ]);
});

describe("tcl112acModel", () => {
  itMatchesWorkedExamples(tcl112acGz055be1, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "23 CB 26 01 00 24 03 07 40 00 00 00 00 83"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "23 CB 26 01 00 24 01 0F 42 00 00 00 00 8B"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "23 CB 26 01 00 24 03 01 45 00 00 00 00 82"],
    ["off", off, "23 CB 26 01 00 20 03 07 40 00 00 00 00 7F"],
  ]);

  const start = [3000, 1650, 500, 1050, 500, 1050, 500, 325, 500, 325, 500, 325];
  itSendsPulseTrains(
    tcl112acGz055be1,
    { carrierHz: 38000, length: 228 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), start, [500, 1050, 500, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), start, [500, 1050, 500, 100000]],
      ["on, cool, 30 °C, high", on("cool", 30, "high"), start, [500, 1050, 500, 100000]],
      ["off", off, start, [500, 325, 500, 100000]],
    ],
    "sends %s as a GZ-055B-E1 remote at 38 kHz",
  );

  itDecodesItsOwnFrames(tcl112acGz055be1);
  itAcceptsScaledTimings(tcl112acGz055be1);
  // The sum 0x03 fits byte 12 at 0x80; with the flag clear it has to be 0x83. The other instance
  // can build this frame because both models use the same layout.
  itRejects(tcl112acGz055be1, [
    ["a wrong checksum", tcl112ac.frame(hex("23 CB 26 01 00 24 03 07 40 00 00 00 00 03"))],
    ...timingFaults(tcl112acGz055be1.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 120,
    }),
  ]);

  // The reported model comes from bit 7 of byte 12 in the received frame, not from the instance
  // that decodes it.
  it("reads each model's frames with the other model's decoder", () => {
    expect(tcl112ac.decode(tcl112acGz055be1.encode(off))?.model).toBe("GZ055BE1");
    expect(tcl112acGz055be1.decode(tcl112ac.encode(off))?.model).toBe("TAC09CHSD");
  });

  it("differs from TAC-09CHSD only in the family flag (byte 12 bit 7) and so the checksum", () => {
    for (const state of [...climateGrid(), off]) {
      const expected = tcl112ac.encodeBytes(state);
      expect(expected[12]).toBe(0x80);
      expected[12] = 0x00;
      // Clearing the flag takes 0x80 out of the sum, and the mask wraps a negative result back
      // into a byte: 0x03 - 0x80 becomes 0x83.
      expected[13] = ((expected[13] ?? 0) - 0x80) & 0xff;
      expect(tcl112acGz055be1.encodeBytes(state), JSON.stringify(state)).toEqual(expected);
    }
  });

  // Both instances keep the same protocol id, so `model` is what tells them apart.
  it("names its models and keeps the TAC-09CHSD title", () => {
    expect([tcl112ac.model, tcl112ac.title]).toEqual(["TAC09CHSD", "TCL TAC-09CHSD (112-bit)"]);
    expect([tcl112acGz055be1.id, tcl112acGz055be1.model]).toEqual(["TCL112AC", "GZ055BE1"]);
  });
});
