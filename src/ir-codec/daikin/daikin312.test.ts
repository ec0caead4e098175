/*
 * Holds the DAIKIN312 codec to exact bytes, exact pulse lengths and the refusal of damaged input.
 * Power sits in both sections, so encoding must change both for off, while decoding must report
 * off as soon as either one says so. The leader takes twelve durations, five zero bits and then a
 * mark and a long space, and the fixed positions in the timing cases count from its start.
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
import { daikin312 } from "./daikin312";

/**
 * The clock's low byte is 58 in byte 5 and its top digit is the 4 of byte 6: 458 hex is 1112
 * minutes, or 18:32.
 */
const onSection1 = "11 DA 27 00 02 58 64 00 64 06 00 00 0D 00 10 00 00 00 00 57";
const offSection1 = "11 DA 27 00 02 58 E4 00 64 06 00 00 0D 00 10 00 00 00 00 D7";
const cool24 = "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C5 00 08 4E";

describe("daikin312", () => {
  itMatchesWorkedExamples(daikin312, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), `${onSection1} ${cool24}`],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      `${onSection1} 11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C5 00 08 DE`,
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      `${onSection1} 11 DA 27 00 00 39 3C 00 70 00 00 06 60 00 00 C5 00 08 2A`,
    ],
    ["off", off, `${offSection1} 11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C5 00 08 4D`],
    [
      "cool 16 °C, as its lowest (18 °C)",
      on("cool", 16, "auto"),
      `${onSection1} 11 DA 27 00 00 39 24 00 A0 00 00 06 60 00 00 C5 00 08 42`,
    ],
  ]);

  it("cools from 18 °C and heats from 10 °C", () => {
    expect([lowestSetPoint(daikin312, "cool"), lowestSetPoint(daikin312, "heat")]).toEqual([
      18, 10,
    ]);
  });

  // The closing list starts with the checksum's top bit, because bytes go out lowest bit first. DE
  // for heat ends in a one (1275), while 4E and 4D end in a zero (414).
  itSendsPulseTrains(
    daikin312,
    { carrierHz: 36700, length: 644 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          453, 414, 453, 414, 453, 414, 453, 414, 453, 414, 453, 25100, 3518, 1688, 453, 1275, 453,
          414, 453, 414,
        ],
        [453, 414, 453, 35512],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [453, 414], [453, 1275, 453, 35512]],
      ["off", off, [453, 414], [453, 414, 453, 35512]],
    ],
    "sends %s as the remote's leader and two sections at 36.7 kHz",
  );

  it("sends both sections, 437 838 µs in all, with the gap between them", () => {
    const durations = daikin312.encode(on("cool", 24, "auto"));
    expect(durations.reduce((sum, d) => sum + d, 0)).toBe(437838);
    expect(durations.slice(334, 338)).toEqual([453, 35512, 3518, 1688]);
  });

  itDecodesItsOwnFrames(daikin312);
  itAcceptsScaledTimings(daikin312);

  // Both frames carry correct checksums, so they decode; it is the disagreement between the two
  // power fields that has to come out as off.
  it.each([
    ["an off first section before an on state section", offSection1, cool24],
    [
      "an on first section before an off state section",
      onSection1,
      cool24.replace("39 30", "38 30").replace(/4E$/, "4D"),
    ],
  ])("reads power off from %s", (_, section1, section2) => {
    expect(daikin312.decode(daikin312.frame(hex(`${section1} ${section2}`)))?.state.power).toBe(
      false,
    );
  });

  const good = daikin312.encode(on("cool", 24, "auto"));
  // Duration 3 is the space of the second leader bit. Stretched from 414 to 1275 µs it is a
  // well-timed one, so the check that the leader bits are zero has to catch it, not the timing. In
  // the fan case A0 becomes 40, 60 hex less, and 4E wraps round to EE.
  itRejects(daikin312, [
    ...rejectedFrames(daikin312.frame, [
      ["a wrong first checksum", `${onSection1.replace(/57$/, "58")} ${cool24}`],
      ["a wrong state checksum", `${onSection1} ${cool24.replace(/4E$/, "4F")}`],
      [
        "a broken signature",
        `${onSection1.replace("11 DA", "12 DA").replace(/57$/, "58")} ${cool24}`,
      ],
      ["fan step 2", `${onSection1} ${cool24.replace("00 A0", "00 40").replace(/4E$/, "EE")}`],
      [
        "a half-degree set point",
        `${onSection1} ${cool24.replace("39 30", "39 31").replace(/4E$/, "4F")}`,
      ],
    ]),
    ...mistimedAt(good, [0, 1, 2, 3, 401]),
    ...timingFaults(good, { headerMark: 12, bitMark: 200, bitSpace: 201, cutAt: 640 }),
    ["a leader bit that is a one", scaled(good, 3, 1275 / 414)],
    ["a short gap between the sections", scaled(good, 335, 0.6)],
    ["no leader", good.slice(12)],
  ]);
});
