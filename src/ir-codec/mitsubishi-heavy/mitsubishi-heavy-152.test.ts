/*
 * Holds the 19-byte protocol to exact results in both directions: known states must encode to the
 * listed bytes and durations, and altered frames must be refused by decode. The shared checks
 * receive the protocol object itself, so those cases are tables of states and hex strings. The
 * cases written out by hand cover where the power bit sits, the constant duration, and a vane
 * setting that decode takes although encode does not send it.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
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
} from "../testing/protocol-checks";
import { mitsubishiHeavy152 } from "./mitsubishi-heavy-152";

describe("mitsubishiHeavy152", () => {
  // Byte 5 is the mode code plus 8 for power, so cool gives 09 and heat 0C, while off leaves
  // cool's bare 01. Byte 7 is the set point minus 17: 24 °C gives 07 and 30 °C gives 0D.
  itMatchesWorkedExamples(mitsubishiHeavy152, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "AD 51 3C E5 1A 09 F6 07 F8 00 FF C0 3F 08 F7 00 FF 80 7F",
    ],
    [
      "on, heat, 17 °C, low",
      on("heat", 17, "low"),
      "AD 51 3C E5 1A 0C F3 00 FF 01 FE C0 3F 08 F7 00 FF 80 7F",
    ],
    [
      "on, heat, 16 °C, low, as its lowest (17 °C)",
      on("heat", 16, "low"),
      "AD 51 3C E5 1A 0C F3 00 FF 01 FE C0 3F 08 F7 00 FF 80 7F",
    ],
    ["off", off, "AD 51 3C E5 1A 01 FE 07 F8 00 FF C0 3F 08 F7 00 FF 80 7F"],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "AD 51 3C E5 1A 09 F6 0D F2 03 FC C0 3F 08 F7 00 FF 80 7F",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "AD 51 3C E5 1A 0C F3 05 FA 02 FD C0 3F 08 F7 00 FF 80 7F",
    ],
  ]);

  itSendsPulseTrains(
    mitsubishiHeavy152,
    { carrierHz: 38000, length: 308 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3140, 1630, 370, 420, 370, 1220, 370, 420, 370, 420, 370, 1220, 370, 420, 370, 1220, 370,
          420,
        ],
        [370, 1220, 370, 100000],
      ],
      ["on, heat, 17 °C, low", on("heat", 17, "low"), [3140, 1630], [370, 1220, 370, 100000]],
      ["off", off, [3140, 1630, 370, 420, 370, 1220], [370, 1220, 370, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("sends the power bit in byte 5, and every frame for the same 286 020 µs", () => {
    expect(mitsubishiHeavy152.minTemperature).toBe(17);
    // Two header durations and sixteen per byte put byte 5 at index 2 + 5 × 16 = 82. The slice
    // covers its low four bits, lowest first. A set bit has the short 420 µs space, so power, bit
    // 3, ends the list with 420 when on and 1220 when off.
    const byte5 = (state: typeof off) => mitsubishiHeavy152.encode(state).slice(82, 90);
    expect(byte5(off)).toEqual([370, 420, 370, 1220, 370, 1220, 370, 1220]);
    expect(byte5(on("cool", 24, "auto"))).toEqual([370, 420, 370, 1220, 370, 1220, 370, 420]);
    for (const state of [on("cool", 24, "auto"), on("heat", 30, "high"), off]) {
      // A byte and its inverse hold eight set bits between them, and the signature has 20 of 40
      // set, so 76 bits are short and 76 long in each state.
      expect(patternMicros(mitsubishiHeavy152.encode(state))).toBe(286020);
    }
  });

  itDecodesItsOwnFrames(mitsubishiHeavy152);
  itAcceptsScaledTimings(mitsubishiHeavy152);

  it("accepts the top set point, 31 °C, and a vane left swinging", () => {
    // Set point 0x0E is 14, and 17 + 14 = 31 °C. The pair 00 FF after the fan pair replaces the C0
    // 3F that encode sends for a stopped vane.
    const durations = mitsubishiHeavy152.frame([
      0xad, 0x51, 0x3c, 0xe5, 0x1a, 0x09, 0xf6, 0x0e, 0xf1, 0x00, 0xff, 0x00, 0xff, 0x08, 0xf7,
      0x00, 0xff, 0x80, 0x7f,
    ]);
    expect(mitsubishiHeavy152.decode(durations)?.state).toEqual(on("cool", 31, "auto"));
  });

  // The dry-mode, turbo and set-point frames keep their inverse pairs intact, so only the value
  // itself can get them refused.
  itRejects(mitsubishiHeavy152, [
    ...rejectedFrames(mitsubishiHeavy152.frame, [
      [
        "a byte not followed by its inverse",
        "AD 51 3C E5 1A 09 F6 07 F9 00 FF C0 3F 08 F7 00 FF 80 7F",
      ],
      ["a broken last pair", "AD 51 3C E5 1A 09 F6 07 F8 00 FF C0 3F 08 F7 00 FF 80 7E"],
      ["a broken signature pair", "AD 51 3C E5 1B 09 F6 07 F8 00 FF C0 3F 08 F7 00 FF 80 7F"],
      ["another signature", "AD 51 3D E5 1A 09 F6 07 F8 00 FF C0 3F 08 F7 00 FF 80 7F"],
      ["a dry-mode frame", "AD 51 3C E5 1A 0A F5 07 F8 00 FF C0 3F 08 F7 00 FF 80 7F"],
      ["the turbo fan code", "AD 51 3C E5 1A 09 F6 07 F8 08 F7 C0 3F 08 F7 00 FF 80 7F"],
      ["a set point above 31 °C", "AD 51 3C E5 1A 09 F6 0F F0 00 FF C0 3F 08 F7 00 FF 80 7F"],
    ]),
    ...timingFaults(mitsubishiHeavy152.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 5,
      cutAt: 200,
    }),
  ]);
});
