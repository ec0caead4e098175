import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { encodePanasonicFrame, panasonicAc } from "./panasonic-ac";
import {
  expectPulseTrain,
  itMatchesWorkedExamples,
  itRejects,
  rejectedFrames,
} from "./testing/protocol-checks";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };
const cool24Bytes =
  "02 20 E0 04 00 00 00 06 02 20 E0 04 00 31 30 80 AF 00 00 0E E0 00 00 81 00 00 05";

describe("panasonicAc", () => {
  itMatchesWorkedExamples(
    panasonicAc,
    [
      ["cool 24 auto", cool24, cool24Bytes],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "02 20 E0 04 00 00 00 06 02 20 E0 04 00 41 20 80 4F 00 00 0E E0 00 00 81 00 00 A5",
      ],
      [
        "off",
        { ...cool24, power: false },
        "02 20 E0 04 00 00 00 06 02 20 E0 04 00 30 30 80 AF 00 00 0E E0 00 00 81 00 00 04",
      ],
    ],
    "encodes %s as the remote does",
  );

  it("sends two sections on a 36.7 kHz carrier", () => {
    const durations = panasonicAc.encode(cool24);
    expect(panasonicAc.carrierHz).toBe(36700);
    expectPulseTrain(durations, {
      first: [
        3456, 1728, 432, 432, 432, 1296, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432,
      ],
      length: 440,
      last: [432, 432, 432, 100000],
    });
    expect(durations.slice(130, 134)).toEqual([432, 10000, 3456, 1728]);
  });

  itRejects(
    panasonicAc,
    rejectedFrames(encodePanasonicFrame, [
      ["a wrong checksum", cool24Bytes.replace(/05$/, "06")],
      ["a wrong signature", cool24Bytes.replace(/^02 20/, "02 21").replace(/05$/, "06")],
    ]),
  );
});
