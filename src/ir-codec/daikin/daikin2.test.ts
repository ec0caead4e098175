/*
 * Pins both directions of the DAIKIN2 codec: states must become exact bytes and pulse lengths, and
 * pulse lists must come back as the right state or be refused. Altered byte strings go through
 * `frame`, which sends the checksums as written, so a case can carry a wrong one. The timing cases
 * all start from one encoded cool 24 °C transmission and change or cut it at fixed positions, so
 * they depend on the layout staying leader, section, gap, section.
 */
import { describe, expect, it } from "vitest";
import { lowestSetPoint } from "../core";
import {
  hex,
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
import { daikin2 } from "./daikin2";

const onSection1 = "11 DA 27 00 01 00 40 D0 20 0C 80 04 B0 16 24 00 00 BE DE 59";
/**
 * Off sets bit 7 of byte 6, the inverted power bit: 40 becomes C0, and the checksum rises by the
 * same 80 hex, from 59 to D9.
 */
const offSection1 = "11 DA 27 00 01 00 C0 D0 20 0C 80 04 B0 16 24 00 00 BE DE D9";
/**
 * Control 39 is mode 3 (cool) in bits 4-6, the fixed bit 3 and power in bit 0. 30 hex is 48 half
 * degrees, so 24 °C, and A0 carries fan code A. The bytes sum to 422 hex, of which 22 is kept.
 */
const cool24 = "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C1 80 60 22";

describe("daikin2", () => {
  itMatchesWorkedExamples(daikin2, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), `${onSection1} ${cool24}`],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      `${onSection1} 11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C1 80 60 B2`,
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      `${onSection1} 11 DA 27 00 00 39 3C 00 70 00 00 06 60 00 00 C1 80 60 FE`,
    ],
    ["off", off, `${offSection1} 11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C1 80 60 21`],
    [
      "cool 16 °C, as its lowest (18 °C)",
      on("cool", 16, "auto"),
      `${onSection1} 11 DA 27 00 00 39 24 00 A0 00 00 06 60 00 00 C1 80 60 16`,
    ],
  ]);

  it("cools from 18 °C and heats from 10 °C", () => {
    expect([lowestSetPoint(daikin2, "cool"), lowestSetPoint(daikin2, "heat")]).toEqual([18, 10]);
  });

  itSendsPulseTrains(
    daikin2,
    { carrierHz: 36700, length: 634 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          10024, 25180, 3500, 1728, 460, 1270, 460, 420, 460, 420, 460, 420, 460, 1270, 460, 420,
          460, 420, 460, 420,
        ],
        [460, 420, 460, 35204],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [10024, 25180], [460, 1270, 460, 35204]],
      ["off", off, [10024, 25180], [460, 420, 460, 35204]],
    ],
    "sends %s as the remote's leader and two sections at 36.7 kHz",
  );

  it("sends both sections, 456 148 µs in all, with the gap between them", () => {
    const durations = daikin2.encode(on("cool", 24, "auto"));
    expect(durations.reduce((sum, d) => sum + d, 0)).toBe(456148);
    // The leader and header take two durations each and 20 bytes take 320, so the first footer
    // mark is at 324 and the gap at 325.
    expect(durations.slice(324, 328)).toEqual([460, 35204, 3500, 1728]);
  });

  itDecodesItsOwnFrames(daikin2);
  itAcceptsScaledTimings(daikin2);

  it.each([
    ["an off first section before an on state section", offSection1, cool24],
    [
      "an on first section before an off state section",
      onSection1,
      cool24.replace("39 30", "38 30").replace(/22$/, "21"),
    ],
  ])("reads power off from %s", (_, section1, section2) => {
    expect(daikin2.decode(daikin2.frame(hex(`${section1} ${section2}`)))?.state.power).toBe(false);
  });

  const good = daikin2.encode(on("cool", 24, "auto"));
  itRejects(daikin2, [
    ...rejectedFrames(daikin2.frame, [
      ["a wrong first checksum", `${onSection1.replace(/59$/, "5A")} ${cool24}`],
      ["a wrong state checksum", `${onSection1} ${cool24.replace(/22$/, "23")}`],
      [
        "a broken signature",
        `${onSection1} ${cool24.replace("11 DA", "11 DB").replace(/22$/, "23")}`,
      ],
      ["fan quiet", `${onSection1} ${cool24.replace("00 A0", "00 B0").replace(/22$/, "32")}`],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 401]),
    ...timingFaults(good, { headerMark: 2, bitMark: 200, bitSpace: 201, cutAt: 630 }),
    ["a short gap between the sections", scaled(good, 325, 0.6)],
    ["no leader", good.slice(2)],
  ]);
});
