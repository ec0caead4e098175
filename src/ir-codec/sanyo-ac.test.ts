/*
 * Pins the 72-bit Sanyo codec from both sides. Known states must give the listed bytes and pulse
 * durations, while hand-written bytes go through `frame` to become durations that `decode` must
 * read or refuse. The helpers from protocol-checks register the common cases.
 */
import { describe, expect, it } from "vitest";
import { sanyoAc } from "./sanyo-ac";
import {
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

describe("sanyoAc", () => {
  // Bytes 1 and 2 store degrees minus 4: 24 °C is 20 (0x14), which the tag 3 in bits 5-7 turns
  // into 0x74 and the sensor bit into 0x34.
  itMatchesWorkedExamples(sanyoAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "6A 74 34 00 20 80 00 00 2C"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "6A 6C 2C 00 12 80 00 00 3B"],
    ["off", off, "6A 74 34 00 20 40 00 00 28"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "6A 7A 3A 00 21 80 00 00 39"],
  ]);

  itSendsPulseTrains(
    sanyoAc,
    { carrierHz: 38000, length: 148 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          8500, 4200, 500, 550, 500, 1600, 500, 550, 500, 1600, 500, 550, 500, 1600, 500, 1600, 500,
          550,
        ],
        [500, 550, 500, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [8500, 4200], [500, 550, 500, 100000]],
      ["off", off, [8500, 4200, 500, 550, 500, 1600, 500, 550, 500, 1600], [500, 550, 500, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  itDecodesItsOwnFrames(sanyoAc);
  itAcceptsScaledTimings(sanyoAc);

  it("accepts a remote's frame with the beep bit and its own room reading", () => {
    // Byte 2: beep (bit 6), remote's sensor (bit 5 clear), room at 27 °C.
    const durations = sanyoAc.frame(hex("6A 74 57 00 20 80 00 00 31"));
    expect(sanyoAc.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  // The zero power code comes with a correct nibble sum, 0x24, so that frame fails on its power
  // field and not on the checksum.
  itRejects(sanyoAc, [
    ["a wrong checksum", sanyoAc.frame(hex("6A 74 34 00 20 80 00 00 2D"))],
    ["an unused power code", sanyoAc.frame(hex("6A 74 34 00 20 00 00 00 24"))],
    ...timingFaults(sanyoAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 5,
      cutAt: 100,
    }),
  ]);
});
