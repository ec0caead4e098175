import { describe, expect, it } from "vitest";
import {
  expectPulseTrain,
  itMatchesWorkedExamples,
  itRejects,
  rejectedFrames,
} from "../testing/protocol-checks";
import { haierAcYrw02 } from "./haier-ac-yrw02";

describe("haierAcYrw02", () => {
  itMatchesWorkedExamples(
    haierAcYrw02,
    [
      [
        "cool 24 auto",
        { power: true, mode: "cool", temperature: 24, fan: "auto" },
        "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B",
      ],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "A6 00 00 00 40 60 00 80 00 00 00 00 05 CB",
      ],
      [
        "off",
        { power: false, mode: "cool", temperature: 24, fan: "auto" },
        "A6 80 00 00 00 A0 00 20 00 00 00 00 05 EB",
      ],
    ],
    "encodes %s as the remote's power key does",
  );

  it("sends the double header, MSB first, and the long end gap", () => {
    const durations = haierAcYrw02.encode({
      power: true,
      mode: "cool",
      temperature: 24,
      fan: "auto",
    });
    expectPulseTrain(durations, {
      first: [
        3000, 3000, 3000, 4300, 520, 1650, 520, 650, 520, 1650, 520, 650, 520, 650, 520, 1650, 520,
        1650, 520, 650,
      ],
      length: 230,
      last: [520, 1650, 520, 150000],
    });
  });

  itRejects(
    haierAcYrw02,
    rejectedFrames(haierAcYrw02.frame, [
      ["a wrong checksum", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2A"],
      ["another remote id", "59 80 00 00 40 A0 00 20 00 00 00 00 05 DE"],
    ]),
  );

  it("accepts a capture whose end gap is cut short, but not a too short one", () => {
    const durations = haierAcYrw02.encode({
      power: true,
      mode: "cool",
      temperature: 24,
      fan: "auto",
    });
    expect(haierAcYrw02.decode([...durations.slice(0, -1), 20000])).not.toBeNull();
    expect(haierAcYrw02.decode(durations.slice(0, -1))).not.toBeNull();
    expect(haierAcYrw02.decode([...durations.slice(0, -1), 10000])).toBeNull();
  });
});
