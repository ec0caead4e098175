/*
 * Checks the two remote models of the MIRAGE protocol, first each on its own and then against each
 * other. Both share timings, signature and checksum rule, so a frame built by one instance can be
 * handed to the other's decoder, and several tests do just that. The bytes alone must settle which
 * model sent a frame, because fan codes and power bits are read differently afterwards. The last
 * group covers that choice, including hand-written frames that neither encoder produces.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { type ClimateState, climateGrid } from "./core";
import { mirage, mirageKkg29ac1 } from "./mirage";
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

/**
 * Bytes go out lowest bit first, so the last bit is the checksum's top bit. It is 0 for each state
 * that uses this ending, as their checksums stay below 80; a larger sum would need 1592 in place
 * of 545.
 */
const closing = [554, 545, 554, 100000];

describe("mirage (KKG9AC1 remote)", () => {
  it("is the MIRAGE protocol of the KKG9AC1 remote", () => {
    expect([mirage.id, mirage.model, mirage.title]).toEqual([
      "MIRAGE",
      "KKG9AC1",
      "Mirage KKG9A-C1 (120-bit)",
    ]);
  });

  // The set point is stored as 5C plus the degrees, so 24 °C gives 74. Low fan is code 3 on this
  // remote, hence 13 for heat at low. Off puts 5F shifted left by one, BE, into byte 5. The
  // checksum adds nibbles: 5+6+7+4+2+12+12 = 48, or 30 in hex.
  itMatchesWorkedExamples(mirage, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "56 74 00 00 20 00 00 00 0C 00 0C 00 00 00 30",
    ],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "56 6C 00 00 13 00 00 00 0C 00 0C 00 00 00 39"],
    ["off", off, "56 74 00 00 20 BE 00 00 0C 00 0C 00 00 00 49"],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "56 7A 00 00 21 00 00 00 0C 00 0C 00 00 00 37",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "56 72 00 00 12 00 00 00 0C 00 0C 00 00 00 2F",
    ],
  ]);

  itSendsPulseTrains(
    mirage,
    { carrierHz: 38000, length: 244 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          8360, 4248, 554, 545, 554, 1592, 554, 1592, 554, 545, 554, 1592, 554, 545, 554, 1592, 554,
          545,
        ],
        closing,
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [8360, 4248], closing],
      ["off", off, [8360, 4248], closing],
    ],
    "sends %s at 38 kHz",
  );

  it("sends cool 24 °C, fan auto in 260 747 µs", () => {
    // Air time depends on the number of one bits. This frame has 15: 12608 for the header, 121
    // marks of 554, 120 spaces of 545, 15 × 1047 extra for the ones and the closing 100000 add up
    // to 260747.
    expect(patternMicros(mirage.encode(on("cool", 24, "auto")))).toBe(260747);
  });

  itDecodesItsOwnFrames(mirage);
  itAcceptsScaledTimings(mirage);

  // In the signature, dry-mode and byte 5 rows the checksum is raised to 31 to match the changed
  // nibble, so the sum cannot be what rejects them.
  itRejects(mirage, [
    ...rejectedFrames(mirage.frame, [
      ["a wrong checksum", "56 74 00 00 20 00 00 00 0C 00 0C 00 00 00 31"],
      ["a wrong signature", "57 74 00 00 20 00 00 00 0C 00 0C 00 00 00 31"],
      ["the dry mode", "56 74 00 00 30 00 00 00 0C 00 0C 00 00 00 31"],
      ["a set point above 32 °C", "56 7D 00 00 20 00 00 00 0C 00 0C 00 00 00 33"],
      ["byte 5 bit 0 set", "56 74 00 00 20 01 00 00 0C 00 0C 00 00 00 31"],
    ]),
    ...timingFaults(mirage.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 5,
      cutAt: 100,
    }),
  ]);
});

describe("mirageKkg29ac1 (KKG29AC1 remote)", () => {
  it("is the MIRAGE protocol of the KKG29AC1 remote", () => {
    expect([mirageKkg29ac1.id, mirageKkg29ac1.model, mirageKkg29ac1.title]).toEqual([
      "MIRAGE",
      "KKG29AC1",
      "Tronitechnik KKG29A-C1 (120-bit)",
    ]);
  });

  // Low fan is code 2 here, so heat at low gives 12 where the other remote sends 13. Byte 5 is 18
  // when on and D8 when off, and the bytes after it stay zero up to the checksum.
  itMatchesWorkedExamples(mirageKkg29ac1, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "56 74 00 00 20 18 00 00 00 00 00 00 00 00 21",
    ],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "56 6C 00 00 12 18 00 00 00 00 00 00 00 00 29"],
    ["off", off, "56 74 00 00 20 D8 00 00 00 00 00 00 00 00 2D"],
  ]);

  // The header and the first two bits of the signature 56, a 0 and then a 1, which do not depend
  // on the state.
  const opening = [8360, 4248, 554, 545, 554, 1592];
  itSendsPulseTrains(
    mirageKkg29ac1,
    { carrierHz: 38000, length: 244 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), opening, closing],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), opening, closing],
      ["off", off, opening, closing],
    ],
    "sends %s at 38 kHz",
  );

  itDecodesItsOwnFrames(mirageKkg29ac1);
  itAcceptsScaledTimings(mirageKkg29ac1);

  it.each([...climateGrid(), off])(
    "differs from the KKG9AC1 frame only in fan low/medium, byte 5, bytes 8 and 10 and the checksum: power $power, $mode $temperature °C, fan $fan",
    (state: ClimateState) => {
      const base = mirage.encodeBytes(state);
      const variant = mirageKkg29ac1.encodeBytes(state);
      const swappedFan = state.fan === "low" || state.fan === "medium" ? 0x01 : 0x00;
      // XOR leaves zero wherever the two models agree. Low and medium trade codes 2 and 3, which
      // differ in bit 0 only, and byte 5 differs by 18 when on and by BE ^ D8 = 66 when off. Byte
      // 14 is left out of the comparison because the checksum follows from the rest.
      const changed = variant.map((b, i) => b ^ (base[i] ?? 0));
      expect(changed.slice(0, 14)).toEqual([
        0,
        0,
        0,
        0,
        swappedFan,
        state.power ? 0x00 ^ 0x18 : 0xbe ^ 0xd8,
        0,
        0,
        0x0c,
        0,
        0x0c,
        0,
        0,
        0,
      ]);
    },
  );

  // `mirage.frame` can build these because both models share one layout. Byte 5 of 58 has bit 6
  // set and bit 7 clear, and its checksum 25 is correct, so the power check has to refuse it.
  itRejects(
    mirageKkg29ac1,
    rejectedFrames(mirage.frame, [
      ["power bits that are neither on nor off", "56 74 00 00 20 58 00 00 00 00 00 00 00 00 25"],
      ["a wrong checksum", "56 74 00 00 20 18 00 00 00 00 00 00 00 00 22"],
    ]),
  );
});

describe("MIRAGE decoders", () => {
  it.each([
    ["KKG9AC1", mirage, mirageKkg29ac1],
    ["KKG29AC1", mirageKkg29ac1, mirage],
  ] as const)("read %s frames with either instance", (model, sender, reader) => {
    for (const state of [...climateGrid(), off]) {
      // Fan code 3 means low on one remote and medium on the other, so a reader that used its own
      // table instead of the sender's would swap the two speeds. The next check pins the model
      // name, since equal results could still both name the wrong one.
      expect(reader.decode(sender.encode(state))).toEqual(sender.decode(sender.encode(state)));
      expect(reader.decode(sender.encode(state))?.model).toBe(model);
    }
  });

  // The first two rows carry the same byte 4, 22, yet fan code 2 reads as low in one and medium in
  // the other, purely because of the model chosen. In the last row D8 shifted right by one is 6C,
  // which is 5F for off plus vane code 13.
  it.each([
    [
      "a KKG29AC1-only flag (byte 6 bit 1) names the KKG29AC1, whatever bytes 8 and 10 say",
      "56 74 00 00 22 18 02 00 0C 00 0C 00 00 00 3D",
      "KKG29AC1",
      on("cool", 24, "low"),
    ],
    [
      "clock minutes alone name the KKG9AC1",
      "56 74 00 00 22 00 00 00 00 00 00 00 30 00 1D",
      "KKG9AC1",
      on("cool", 24, "medium"),
    ],
    [
      "a KKG9AC1 frame with the vane on auto (13) and switched off",
      "56 74 00 00 20 D8 00 00 0C 00 0C 00 00 00 45",
      "KKG9AC1",
      off,
    ],
  ] as const)("%s", (_, bytes, model, state) => {
    expect(mirage.decode(mirage.frame(hex(bytes)))).toMatchObject({ model, state });
  });
});
