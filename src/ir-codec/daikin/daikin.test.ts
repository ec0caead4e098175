/*
 * Checks the DAIKIN protocol with literal frames of its own and with the shared protocol checks
 * for round trips, scaled timings and refusals. The literals fix the exact bytes and pulses, which
 * a round trip alone would not notice changing if encoder and decoder changed together.
 */
import { describe, expect, it } from "vitest";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itRejects,
  off,
  on,
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { daikin } from "./daikin";

const fixedSections = "11 DA 27 00 C5 00 00 D7 11 DA 27 00 42 00 00 54";

describe("daikin", () => {
  it.each([
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C0 00 00 41",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C0 00 00 D1",
    ],
    ["off", off, "11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C0 00 00 40"],
  ])("encodes %s as the remote's bytes", (_, state, section3) => {
    expect(daikin.encodeBytes(state)).toEqual(hex(`${fixedSections} ${section3}`));
  });

  it("sends the remote's pulse train at 38 kHz, internal gaps included", () => {
    const durations = daikin.encode(on("cool", 24, "auto"));
    expect(daikin.carrierHz).toBe(38000);
    expectPulseTrain(durations, {
      first: [
        428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 29428, 3650, 1623, 428, 1280, 428,
        428, 428, 428,
      ],
      length: 584,
      last: [428, 428, 428, 29428],
    });
    // These are the gaps after the first and second sections: 12 leader durations plus 132 for
    // each 8-byte section put them at indexes 143 and 275.
    expect([durations[143], durations[275]]).toEqual([29428, 29428]);
  });

  itDecodesItsOwnFrames(daikin);

  itAcceptsScaledTimings(daikin);

  const good = daikin.encode(on("cool", 24, "auto"));
  // Relies on frame sending the bytes as given. If it recomputed checksums, the two checksum cases
  // below would decode.
  const corrupted = (index: number, value: number) => {
    const bytes = daikin.encodeBytes(on("cool", 24, "auto"));
    bytes[index] = value;
    return daikin.frame(bytes);
  };
  // Index 12 is the first section's header mark, right after the leader, and 16 and 17 are the
  // mark and space of its second bit. Cutting at 276 keeps the leader and two whole sections but
  // drops the one with the climate state.
  itRejects(daikin, [
    ["a wrong first-section checksum", corrupted(7, 0xd8)],
    ["a wrong state checksum", corrupted(34, 0x42)],
    [
      "a half-degree set point",
      daikin.frame(
        hex(`${fixedSections} 11 DA 27 00 00 39 31 00 A0 00 00 06 60 00 00 C0 00 00 42`),
      ),
    ],
    [
      "fan step 2",
      daikin.frame(
        hex(`${fixedSections} 11 DA 27 00 00 39 30 00 40 00 00 06 60 00 00 C0 00 00 E1`),
      ),
    ],
    ["a section header mark 40 % long", scaled(good, 12, 1.4)],
    ...timingFaults(good, { bitMark: 16, bitSpace: 17 }),
    ["the leader left out", good.slice(12)],
    ["the last section left out", good.slice(0, 276)],
  ]);
});
