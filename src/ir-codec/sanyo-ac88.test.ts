/*
 * Pins the 88-bit Sanyo codec, whose message is three copies of one 11-byte frame. Besides the
 * state-to-bytes and state-to-durations examples, the cases look at the seams between copies and
 * at what the decoder refuses. The payload has no checksum, so refusal rests on the signature,
 * field values, timing and agreement of the copies.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { sanyoAc88 } from "./sanyo-ac88";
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
  scaled,
  timingFaults,
} from "./testing/protocol-checks";

describe("sanyoAc88", () => {
  itMatchesWorkedExamples(sanyoAc88, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "AA 55 A0 18 00 00 00 01 00 00 10"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "AA 55 C1 10 00 00 00 01 00 00 10"],
    ["off", off, "AA 55 20 18 00 00 00 01 00 00 10"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "AA 55 A3 1E 00 00 00 01 00 00 10"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "AA 55 C2 16 00 00 00 01 00 00 10"],
  ]);

  itSendsPulseTrains(
    sanyoAc88,
    { carrierHz: 38000, length: 540 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          5400, 2000, 500, 750, 500, 1500, 500, 750, 500, 1500, 500, 750, 500, 1500, 500, 750, 500,
          1500,
        ],
        [500, 750, 500, 103675],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [5400, 2000], [500, 750, 500, 103675]],
      ["off", off, [5400, 2000], [500, 750, 500, 103675]],
    ],
    "sends %s as three copies at 38 kHz",
  );

  // The totals follow from the bit counts: cool 24 °C has 14 ones and 74 zeros, so a copy lasts
  // 132075 µs with its gap, and three of them plus 100000 µs idle make 496225. Off clears the
  // power bit, which saves 750 µs per copy.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 496225],
    ["off", off, 493975],
  ])("sends %s in %i µs, each copy closed by its 3675 µs gap", (_, state, us) => {
    const durations = sanyoAc88.encode(state);
    expect(patternMicros(durations)).toBe(us);
    // A copy is 180 durations (header pair, 88 bit pairs, closing mark and gap), so the gaps sit
    // at 179 and 359 and the next header follows at once.
    expect([durations[179], durations[359]]).toEqual([3675, 3675]);
    expect([...durations.slice(180, 182), ...durations.slice(360, 362)]).toEqual([
      5400, 2000, 5400, 2000,
    ]);
  });

  itDecodesItsOwnFrames(sanyoAc88);
  itAcceptsScaledTimings(sanyoAc88);

  it.each([
    ["feel cool", "AA 55 90 18 00 00 00 01 00 00 10", on("cool", 24, "auto")],
    ["feel heat", "AA 55 B3 15 00 00 00 01 00 00 10", on("heat", 21, "high")],
  ])("reads a remote's %s mode as its plain mode", (_, bytes, state) => {
    expect(sanyoAc88.decode(sanyoAc88.frame(hex(bytes)))?.state).toEqual(state);
  });

  const good = sanyoAc88.encode(on("cool", 24, "auto"));
  // One degree more changes byte 3 from 0x18 to 0x19, outside the clock bytes 4 to 6 that may
  // differ between copies, so a mix of both trains must be refused.
  const warmer = sanyoAc88.encode(on("cool", 25, "auto"));
  itRejects(sanyoAc88, [
    ...rejectedFrames(sanyoAc88.frame, [
      ["a wrong signature", "AA 54 A0 18 00 00 00 01 00 00 10"],
      ["the fan-only mode", "AA 55 D0 18 00 00 00 01 00 00 10"],
      ["a set point above 30 °C", "AA 55 A0 1F 00 00 00 01 00 00 10"],
    ]),
    ["copies that differ", [...good.slice(0, 360), ...warmer.slice(360)]],
    ["two copies only", [...good.slice(0, 359), 103675]],
    ["a gap between copies 40 % long", scaled(good, 179, 1.4)],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 5, cutAt: 100 }),
  ]);
});
