/*
 * Checks the one-line text made from raw durations, using frames that two real encoders produce
 * and one sequence that is no frame.
 */
import { describe, expect, it } from "vitest";
import { describeFrame } from "./describe";
import { gree } from "./gree";
import { lg2 } from "./lg";

describe("describeFrame", () => {
  // Off states still carry a mode, set point and fan, but the expected text drops them: LG2 off
  // with heat, 30 and high reads just "LG2: power off".
  it.each([
    [
      "a state",
      gree.encode({ power: true, mode: "cool", temperature: 25, fan: "auto" }),
      "GREE: cool 25 °C, fan auto",
    ],
    [
      "another protocol's state",
      lg2.encode({ power: true, mode: "heat", temperature: 16, fan: "low" }),
      "LG2: heat 16 °C, fan low",
    ],
    [
      "a power-off frame",
      gree.encode({ power: false, mode: "cool", temperature: 24, fan: "auto" }),
      "GREE: power off",
    ],
    [
      "a fixed off command",
      lg2.encode({ power: false, mode: "heat", temperature: 30, fan: "high" }),
      "LG2: power off",
    ],
    ["noise", [100, 200, 300], "no known protocol"],
  ])("describes %s", (_name, durations, text) => {
    expect(describeFrame(durations)).toBe(text);
  });
});
