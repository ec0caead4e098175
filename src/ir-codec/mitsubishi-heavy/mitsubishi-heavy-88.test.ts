/*
 * Checks the 11-byte protocol by encoding known states, comparing bytes and raw durations, and
 * decoding frames that are intact or deliberately damaged. Fan sits in one byte, while set point,
 * power and mode share another, so a single wrong shift shows up in the worked examples. The
 * damaged frames all derive from the protocol's own output or its frame builder.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  mistimedAt,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "../testing/protocol-checks";
import { mitsubishiHeavy88 } from "./mitsubishi-heavy-88";

describe("mitsubishiHeavy88", () => {
  // The set-point byte packs (°C − 17) into its high four bits, power into bit 3 and the mode
  // below. For cool 24 °C that is 7 × 16 + 8 + 1 = 0x79, and switching off clears only the 8,
  // leaving 0x71.
  itMatchesWorkedExamples(mitsubishiHeavy88, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "AD 51 3C D9 26 00 FF 00 FF 79 86"],
    ["on, heat, 17 °C, low", on("heat", 17, "low"), "AD 51 3C D9 26 00 FF 40 BF 0C F3"],
    ["16 °C, as its lowest (17 °C)", on("heat", 16, "low"), "AD 51 3C D9 26 00 FF 40 BF 0C F3"],
    ["off", off, "AD 51 3C D9 26 00 FF 00 FF 71 8E"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "AD 51 3C D9 26 00 FF 80 7F D9 26"],
    ["on, heat, 22 °C, medium", on("heat", 22, "medium"), "AD 51 3C D9 26 00 FF 60 9F 5C A3"],
  ]);

  itSendsPulseTrains(
    mitsubishiHeavy88,
    { carrierHz: 38000, length: 180 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3140, 1630, 370, 420, 370, 1220, 370, 420, 370, 420, 370, 1220, 370, 420, 370, 1220, 370,
          420,
        ],
        [370, 420, 370, 100000],
      ],
      ["on, cool, 30 °C, high", on("cool", 30, "high"), [3140, 1630], [370, 1220, 370, 100000]],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 420],
    ["off", off, 1220],
  ])("sends the power bit of %s in the set-point byte", (_, state, powerSpace) => {
    // Byte 9 starts at index 2 + 9 × 16 = 146. Its low four bits go out lowest first, so power is
    // the fourth pair, and a set bit is the short space.
    const durations = mitsubishiHeavy88.encode(state);
    expect(durations.slice(146, 154)).toEqual([370, 420, 370, 1220, 370, 1220, 370, powerSpace]);
  });

  it.each([on("cool", 24, "auto"), on("heat", 16, "low"), off])(
    "lasts 209 860 µs whatever it carries (power $power, $mode $temperature °C)",
    (state) => {
      expect(patternMicros(mitsubishiHeavy88.encode(state))).toBe(209860);
    },
  );

  itDecodesItsOwnFrames(mitsubishiHeavy88);
  itAcceptsScaledTimings(mitsubishiHeavy88);

  const good = mitsubishiHeavy88.encode(on("cool", 24, "auto"));
  // Field 15 and fan code 6 come with correct inverses, so the range and code checks must refuse
  // them. Index 91 is a bit space inside byte 5, beyond the header and first bit that the other
  // indexes cover.
  itRejects(mitsubishiHeavy88, [
    ...rejectedFrames(mitsubishiHeavy88.frame, [
      ["a broken signature", "AD 51 3C D9 27 00 FF 00 FF 79 86"],
      ["a broken fan inverse", "AD 51 3C D9 26 00 FF 00 FE 79 86"],
      ["a broken set-point inverse", "AD 51 3C D9 26 00 FF 00 FF 79 87"],
      ["set-point field 15 (32 °C)", "AD 51 3C D9 26 00 FF 00 FF F9 06"],
      ["fan code 6 (turbo)", "AD 51 3C D9 26 00 FF C0 3F 79 86"],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 91]),
    ...timingFaults(good, { headerMark: 0, bitMark: 100, bitSpace: 101, cutAt: 178 }),
  ]);
});
