/*
 * Checks `carrierAc64` in both directions: states against whole 64-bit values, the pulse trains
 * sent for them, and lists the decoder must refuse.
 */
import { describe, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import {
  expectWorkedExample,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";

/**
 * Takes bigint because 64 bits exceed what a number holds exactly. The first shift is 56, so the
 * most significant byte comes first.
 */
const bytesOf = (v: bigint) =>
  Array.from({ length: 8 }, (_, i) => Number((v >> BigInt(56 - 8 * i)) & 0xffn));

describe("carrierAc64", () => {
  // In the first value the nibbles above the checksum add up to 1+9+1+8+2 = 21, and 21 mod 16
  // gives the 5 in byte 5 (0x25).
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 0x1090001008255584n],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 0x1090001000505584n],
    ["off", off, 0x1090000008245584n],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), 0x109000100ee75584n],
  ])("encodes %s as the remote's value", (_, state, code) => {
    expectWorkedExample(carrierAc64, { state, bytes: bytesOf(code) });
  });

  itSendsPulseTrains(
    carrierAc64,
    { carrierHz: 38000, length: 132 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          8940, 4556, 503, 615, 503, 615, 503, 1736, 503, 615, 503, 615, 503, 615, 503, 615, 503,
          1736,
        ],
        [503, 615, 503, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [8940, 4556], [503, 615, 503, 100000]],
      ["off", off, [8940, 4556, 503, 615, 503, 615, 503, 1736, 503, 615], [503, 615, 503, 100000]],
    ],
    "sends %s lowest bit first at 38 kHz",
  );

  itDecodesItsOwnFrames(carrierAc64);
  itAcceptsScaledTimings(carrierAc64);

  // The first value has checksum 6 where 5 is due. The second has mode 3, which raises the sum to
  // 22, so its 6 is correct and only the mode is refused.
  itRejects(carrierAc64, [
    ["a wrong checksum", carrierAc64.frame(bytesOf(0x1090001008265584n))],
    ["a fan-only frame", carrierAc64.frame(bytesOf(0x1090001008365584n))],
    ...timingFaults(carrierAc64.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 7,
      cutAt: 100,
    }),
  ]);
});
