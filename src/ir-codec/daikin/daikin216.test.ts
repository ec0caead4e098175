/*
 * Checks the DAIKIN216 codec against fixed bytes, fixed pulse lengths and a set of damaged
 * transmissions. The first section is the same in each example, so power, mode, set point and fan
 * show up in the second section and its checksum alone. There is no leader, which makes duration 0
 * the first header mark and shifts the positions used below.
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
import { daikin216 } from "./daikin216";

const section1 = "11 DA 27 F0 00 00 00 02";

describe("daikin216", () => {
  // Control 31 has no fixed bit beside mode 3 and power. Off lowers it to 30, and the checksum
  // follows from D3 to D2.
  itMatchesWorkedExamples(daikin216, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      `${section1} 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D3`,
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      `${section1} 11 DA 27 00 00 41 20 00 30 00 00 00 00 00 00 C0 00 00 63`,
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      `${section1} 11 DA 27 00 00 31 3C 00 70 00 00 00 00 00 00 C0 00 00 AF`,
    ],
    ["off", off, `${section1} 11 DA 27 00 00 30 30 00 A0 00 00 00 00 00 00 C0 00 00 D2`],
  ]);

  itSendsPulseTrains(
    daikin216,
    { carrierHz: 38000, length: 440 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          3440, 1750, 420, 1300, 420, 450, 420, 450, 420, 450, 420, 1300, 420, 450, 420, 450, 420,
          450, 420, 450,
        ],
        [420, 1300, 420, 29650],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [3440, 1750], [420, 450, 420, 29650]],
      ["off", off, [3440, 1750], [420, 1300, 420, 29650]],
    ],
    "sends %s as the remote's two sections at 38 kHz",
  );

  it("sends both sections, 293 290 µs in all, with the gap between them", () => {
    const durations = daikin216.encode(on("cool", 24, "auto"));
    // A one lasts 850 µs longer than a zero, so the total depends on the bytes: 41 of the 216 bits
    // are ones here, and another state may give another sum.
    expect(durations.reduce((sum, d) => sum + d, 0)).toBe(293290);
    expect(durations.slice(130, 134)).toEqual([420, 29650, 3440, 1750]);
  });

  itDecodesItsOwnFrames(daikin216);
  itAcceptsScaledTimings(daikin216);

  const good = daikin216.encode(on("cool", 24, "auto"));
  // Section one fills durations 0 to 131, its gap being the last, so slicing at 132 leaves a
  // complete, well-formed state section that must still be refused. The half-degree case has 31
  // hex, 49 half degrees or 24.5 °C, with its checksum corrected to D4 so that the set point is
  // what fails.
  itRejects(daikin216, [
    ...rejectedFrames(daikin216.frame, [
      [
        "a wrong first checksum",
        `11 DA 27 F0 00 00 00 03 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D3`,
      ],
      [
        "a wrong state checksum",
        `${section1} 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
      [
        "a broken signature",
        `${section1} 11 DB 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
      ["fan step 2", `${section1} 11 DA 27 00 00 31 30 00 40 00 00 00 00 00 00 C0 00 00 73`],
      [
        "a half-degree set point",
        `${section1} 11 DA 27 00 00 31 31 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 251]),
    ...timingFaults(good, { bitMark: 200, bitSpace: 201, cutAt: 436 }),
    ["a short gap between the sections", scaled(good, 131, 0.6)],
    ["the state section alone", good.slice(132)],
  ]);
});
