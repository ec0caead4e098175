import { describe, expect, it } from "vitest";
import { fanIndicator, modeIndicator } from "./buttons-screen";
import { climateReadout } from "./climate-readout";

describe("the dial's readout in words", () => {
  // Each row also names the pictures the dial shows for the same codes: words and pictures agree.
  it.each([
    [24, "A", "C", "24 °C, cool, fan auto", "auto1", "cool1"],
    [16, "1", "H", "16 °C, heat, fan high", "high1", "heat1"],
    [30, "2", "C", "30 °C, cool, fan medium", "med1", "cool1"],
    [25, "3", "H", "25 °C, heat, fan low", "low1", "heat1"],
    // Codes the screen does not know read as the pictures show them: auto fan, heat mode.
    [22, "X", "Q", "22 °C, heat, fan auto", "auto1", "heat1"],
  ])("%i °C, fan %s, mode %s: %s", (temperature, fanCode, modeCode, text, fan, mode) => {
    expect(climateReadout({ temperature, fanCode, modeCode })).toBe(text);
    expect(fanIndicator(fanCode)).toContain(`_${fan}.webp`);
    expect(modeIndicator(modeCode)).toContain(`_${mode}.webp`);
  });
});
