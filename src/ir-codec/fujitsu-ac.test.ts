import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { encodeFujitsuFrame, fujitsuAc } from "./fujitsu-ac";
import { hex, itMatchesWorkedExamples, itRejects, rejectedFrames } from "./testing/protocol-checks";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

describe("fujitsuAc", () => {
  itMatchesWorkedExamples(
    fujitsuAc,
    [
      ["cool 24 auto", cool24, "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20 2E"],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "14 63 00 10 10 FE 09 30 01 04 03 00 00 00 20 A8",
      ],
      ["off (the power-off command)", { ...cool24, power: false }, "14 63 00 10 10 02 FD"],
    ],
    "encodes %s as the remote does",
  );

  it.each([
    ["state", cool24, 260, [448, 390, 448, 8100]],
    ["off command", { ...cool24, power: false }, 116, [448, 1182, 448, 8100]],
  ])("frames the %s", (_name, state, length, last) => {
    const durations = fujitsuAc.encode(state);
    expect(durations).toHaveLength(length);
    expect(durations.slice(-4)).toEqual(last);
    expect(durations.slice(0, 18)).toEqual([
      3324, 1574, 448, 390, 448, 390, 448, 1182, 448, 390, 448, 1182, 448, 390, 448, 390, 448, 390,
    ]);
  });

  it("reads a state frame without the switch-on flag as settings for a running unit", () => {
    const bytes = hex("14 63 00 10 10 FE 09 30 80 01 00 00 00 00 20 2F");
    expect(fujitsuAc.decode(encodeFujitsuFrame(bytes))?.state).toEqual(cool24);
  });

  itRejects(
    fujitsuAc,
    rejectedFrames(encodeFujitsuFrame, [
      ["a wrong checksum", "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20 2F"],
      ["a wrong inverse byte", "14 63 00 10 10 02 FC"],
      ["another command (swing toggle)", "14 63 00 10 10 6D 92"],
      ["a command carrying the state type", "14 63 00 10 10 FE 01"],
      ["a truncated state frame", "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20"],
      ["a wrong signature", "14 64 00 10 10 02 FD"],
    ]),
  );
});
