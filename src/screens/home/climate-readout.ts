/**
 * The climate state in words, for assistive technology: what the dial and its indicator pictures
 * show, read by the same rules (an unknown fan code is auto, anything but cool is heat).
 */
import { fanCodes, modeCodes } from "../../remote/command-keys";

export type ModeName = "cool" | "heat";
export type FanName = "auto" | "high" | "medium" | "low";

export function modeName(modeCode: string): ModeName {
  return modeCode === modeCodes.cool ? "cool" : "heat";
}

export function fanName(fanCode: string): FanName {
  switch (fanCode) {
    case fanCodes.high:
      return "high";
    case fanCodes.medium:
      return "medium";
    case fanCodes.low:
      return "low";
    default:
      return "auto";
  }
}

/** The dial's readout as one text, e.g. "24 °C, cool, fan auto". */
export function climateReadout(state: {
  temperature: number;
  fanCode: string;
  modeCode: string;
}): string {
  return `${state.temperature} °C, ${modeName(state.modeCode)}, fan ${fanName(state.fanCode)}`;
}
