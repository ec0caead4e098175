/*
 * Holds the six-byte Kelon codec to exact bytes and durations, then feeds good and damaged
 * captures back through `decode`. The shared protocol checks do most of the work, with the
 * expected numbers supplied here. Power is the odd part: a state with power off goes out as the
 * toggle frame, and a decoded frame reads as on.
 */
import { describe, expect, it } from "vitest";
import { kelon, kelonFrame } from "./kelon";
import {
  expectTransmission,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  on,
  rejectedFrames,
  timingFaults,
  totalRangeUs,
} from "./testing/protocol-checks";

/** The header and 0x83, least significant bit first: 1,1,0,0,0,0,0,1. */
const opening = [
  9000, 4600, 560, 1680, 560, 1680, 560, 600, 560, 600, 560, 600, 560, 600, 560, 600, 560, 1680,
];
const closing = [560, 600, 560, 200000];
const onlyTheFinalGap = { overUs: 5000, at: [99] };

describe("kelon", () => {
  itMatchesWorkedExamples(kelon, [
    ["cool 24 °C auto, power as it is", on("cool", 24, "auto"), "83 06 00 62 00 00"],
    ["heat 16 °C low (sent as 18 °C)", on("heat", 16, "low"), "83 06 03 00 00 00"],
    ["cool 30 °C high", on("cool", 30, "high"), "83 06 01 C2 00 00"],
    ["heat 22 °C medium", on("heat", 22, "medium"), "83 06 02 40 00 00"],
  ]);

  it("sends one toggle frame for both power keys: cool 24 °C auto with the power flag", () => {
    expect(kelon.togglePowerBytes()).toEqual(hex("83 06 04 62 00 00"));
    // The frame has no power bit, so even a toggle decodes with power on; `toggle` sets it apart
    // from a plain cool 24 °C frame.
    expect(kelon.decode(kelonFrame(kelon.togglePowerBytes()))).toEqual({
      protocol: "KELON",
      bytes: hex("83 06 04 62 00 00"),
      state: on("cool", 24, "auto"),
      toggle: true,
    });
  });

  // Each total is 269840 µs for header, 48 zero bits, stop mark and gap, plus 1080 µs per one bit.
  // Cool 24 °C auto has eight ones: 269840 + 8640 = 278480.
  it.each([
    ["the power keys' toggle", kelonFrame(kelon.togglePowerBytes()), 279560],
    ["cool 24 °C auto", kelon.encode(on("cool", 24, "auto")), 278480],
    ["heat 16 °C low", kelon.encode(on("heat", 16, "low")), 277400],
    ["cool 30 °C high", kelon.encode(on("cool", 30, "high")), 279560],
    ["heat 22 °C medium", kelon.encode(on("heat", 22, "medium")), 277400],
  ])("sends %s as the remote's 100 durations at 38 kHz", (_, durations, totalUs) => {
    expect(kelon.carrierHz).toBe(38000);
    expectTransmission(durations, {
      first: opening,
      length: 100,
      last: closing,
      totalUs,
      longSpaces: onlyTheFinalGap,
    });
  });

  it("lasts as long as the sheet says over every state its model holds", () => {
    // The shortest frame has only the signature's five ones (heat 18 °C auto); the longest has
    // eleven, as in cool 25 °C low.
    expect(totalRangeUs(kelon)).toEqual([275240, 281720]);
  });

  itDecodesItsOwnFrames(kelon);
  itAcceptsScaledTimings(kelon);

  // With the 11 ms rejection below, the second case brackets the shortest final gap accepted, far
  // under the 200 ms sent.
  it.each([
    ["ends on the last mark", kelon.encode(on("cool", 24, "auto")).slice(0, -1)],
    ["ends with a 12 ms gap", [...kelon.encode(on("cool", 24, "auto")).slice(0, -1), 12000]],
  ])("accepts a capture that %s", (_, durations) => {
    expect(kelon.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  // 0xF2 means cool at 15 + 18 = 33 °C, so only the temperature limit refuses it.
  itRejects(kelon, [
    ...rejectedFrames(kelonFrame, [
      ["a wrong first signature byte", "84 06 00 62 00 00"],
      ["a wrong second signature byte", "83 07 00 62 00 00"],
      ["a smart-mode frame", "83 06 00 61 00 00"],
      ["a dry-mode frame", "83 06 00 63 00 00"],
      ["a set point above 32 °C", "83 06 00 F2 00 00"],
    ]),
    ["a final gap of 11 ms", [...kelon.encode(on("cool", 24, "auto")).slice(0, -1), 11000]],
    ["a 56-bit frame", kelonFrame(hex("83 06 00 62 00 00 00"))],
    ...timingFaults(kelon.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 60,
    }),
  ]);
});
