/*
 * Checks the ARGO codec, whose fields and checksum cross byte boundaries and whose frame stops on
 * its last data bit. Literal bytes pin the packing, and the pulse trains pin the missing footer,
 * which the decoder must also insist on.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { argo } from "./argo";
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

describe("argo", () => {
  // For cool 24 °C, bytes 0 to 9 plus the tag 2 sum to 86 in the low byte. Shifted up two bits
  // over the tag, that is 0x21A, sent as 1A 02.
  itMatchesWorkedExamples(argo, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "AC F5 00 A5 1E 00 00 00 00 20 1A 02"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "AC F5 20 AB 1E 00 00 00 00 20 B2 02"],
    ["off", off, "AC F5 00 A5 1E 00 00 00 00 00 9A 01"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "AC F5 80 BE 1E 00 00 00 00 20 7E 00"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "AC F5 A0 B4 1E 00 00 00 00 20 D6 00"],
  ]);

  const opening = [
    6400, 3300, 400, 900, 400, 900, 400, 2200, 400, 2200, 400, 900, 400, 2200, 400, 900, 400, 2200,
  ];
  // The closing pairs are two 0 bits, as the top bits of byte 11 stay clear; 2 header durations
  // and 96 × 2 for the bits make 194.
  itSendsPulseTrains(
    argo,
    { carrierHz: 38000, length: 194 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), opening, [400, 900, 400, 900]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [6400, 3300], [400, 900, 400, 900]],
      ["off", off, opening, [400, 900, 400, 900]],
    ],
    "sends %s at 38 kHz, ending on its last data bit",
  );

  it("sends cool 24 °C, fan auto in 164 400 µs", () => {
    expect(patternMicros(argo.encode(on("cool", 24, "auto")))).toBe(164400);
  });

  itDecodesItsOwnFrames(argo);
  itAcceptsScaledTimings(argo);

  const good = argo.encode(on("cool", 24, "auto"));
  // The preamble and dry frames have checksums that fit their bytes. Clearing the tag, 1A to 18,
  // leaves the checksum itself at 86, so only the tag comparison refuses it.
  itRejects(argo, [
    ...rejectedFrames(argo.frame, [
      ["a wrong checksum", "AC F5 00 A5 1E 00 00 00 00 20 1E 02"],
      ["a checksum with its tag bits cleared", "AC F5 00 A5 1E 00 00 00 00 20 18 02"],
      ["a wrong preamble", "AC F4 00 A5 1E 00 00 00 00 20 16 02"],
      ["the dry mode", "AC F5 08 A5 1E 00 00 00 00 20 3A 02"],
    ]),
    ["a frame with a footer mark after it", [...good, 400, 100000]],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 100 }),
  ]);
});
