/*
 * Checks DAIKIN160 against literal bytes and pulse trains, then its round trips and refusals. The
 * first section is the same in every expected frame, so the state cases differ only in the second
 * section and its checksum.
 */
import { describe, expect, it } from "vitest";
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
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { daikin160 } from "./daikin160";

const section1 = "11 DA 27 F0 0D 00 0F";

describe("daikin160", () => {
  // The set point counts half degrees above 10 °C: 24 °C gives 14 × 2 = 28, or 1C hex. The fan
  // code fills the low nibble of its byte, as in 0A for auto.
  itMatchesWorkedExamples(daikin160, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      `${section1} 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 35`,
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      `${section1} 11 DA 27 00 D3 41 F1 00 00 0C 03 08 2E`,
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      `${section1} 11 DA 27 00 D3 31 F1 00 00 28 07 08 3E`,
    ],
    ["off", off, `${section1} 11 DA 27 00 D3 30 F1 00 00 1C 0A 08 34`],
  ]);

  itSendsPulseTrains(
    daikin160,
    { carrierHz: 38000, length: 328 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          5000, 2145, 342, 1786, 342, 700, 342, 700, 342, 700, 342, 1786, 342, 700, 342, 700, 342,
          700, 342, 700,
        ],
        [342, 700, 342, 29650],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [5000, 2145], [342, 700, 342, 29650]],
    ],
    "sends %s as the remote's two sections at 38 kHz",
  );

  it("sends both sections, 301 810 µs in all, with the gap between them", () => {
    const durations = daikin160.encode(on("cool", 24, "auto"));
    expect(durations.reduce((sum, d) => sum + d, 0)).toBe(301810);
    // The first section spans 116 durations (header 2, bits 112, closing mark and gap 2), so index
    // 116 opens the second header.
    expect(durations.slice(114, 118)).toEqual([342, 29650, 5000, 2145]);
  });

  itDecodesItsOwnFrames(daikin160);
  itAcceptsScaledTimings(daikin160);

  const good = daikin160.encode(on("cool", 24, "auto"));
  // All but the first two byte frames carry matching checksums, so the checks on signature, fan
  // and set point are reached. 2E hex is 46 half degrees, which is 33 °C once the base of 10 is
  // added. Index 115 is the gap between the sections; at 0.6 of its length it must not pass as
  // one.
  itRejects(daikin160, [
    ...rejectedFrames(daikin160.frame, [
      ["a wrong first checksum", "11 DA 27 F0 0D 00 10 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 35"],
      ["a wrong state checksum", `${section1} 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 36`],
      ["a broken signature", `${section1} 11 DA 28 00 D3 31 F1 00 00 1C 0A 08 36`],
      ["fan step 2", `${section1} 11 DA 27 00 D3 31 F1 00 00 1C 04 08 2F`],
      ["the fan code in the high nibble", `${section1} 11 DA 27 00 D3 31 F1 00 00 1C A0 08 CB`],
      ["a set point above 32 °C", `${section1} 11 DA 27 00 D3 31 F1 00 00 2E 0A 08 47`],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 201]),
    ...timingFaults(good, { bitMark: 150, bitSpace: 151, cutAt: 320 }),
    ["a short gap between the sections", scaled(good, 115, 0.6)],
    ["the state section alone", good.slice(116)],
  ]);
});
