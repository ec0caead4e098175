import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { samsungAc } from "./samsung-ac";
import {
  expectPulseTrain,
  hex,
  itMatchesWorkedExamples,
  itRejects,
  rejectedFrames,
} from "./testing/protocol-checks";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

describe("samsungAc", () => {
  itMatchesWorkedExamples(
    samsungAc,
    [
      ["cool 24 auto", cool24, "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0"],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 00 45 F0",
      ],
      [
        "off",
        { ...cool24, power: false },
        "02 B2 0F 00 00 00 C0 01 D2 0F 00 00 00 00 01 02 FF 71 80 11 C0",
      ],
    ],
    "encodes %s as the 21-byte message",
  );

  it("opens with the lead-in and stretches the last gap", () => {
    const durations = samsungAc.encode(cool24);
    expectPulseTrain(durations, {
      first: [690, 17844, 3086, 8864, 586, 436, 586, 1432, 586, 436, 586, 436, 586, 436, 586, 436],
      length: 350,
      last: [586, 1432, 586, 100000],
    });
    expect(durations.slice(116, 120)).toEqual([586, 2886, 3086, 8864]);
  });

  it("also reads the 14-byte message the remote sends while running", () => {
    const bytes = hex("02 92 0F 00 00 00 F0 01 E2 FE 71 80 11 F0");
    const durations = samsungAc.frame(bytes);
    expect(durations).toHaveLength(234);
    expect(samsungAc.decode(durations)).toEqual({ protocol: "SAMSUNG_AC", bytes, state: cool24 });
  });

  itRejects(
    samsungAc,
    rejectedFrames(samsungAc.frame, [
      [
        "a wrong checksum in the first section",
        "02 93 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0",
      ],
      [
        "a wrong checksum in the settings",
        "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FD 71 80 11 F0",
      ],
      [
        "power fields that disagree",
        "02 B2 0F 00 00 00 C0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0",
      ],
    ]),
  );
});
