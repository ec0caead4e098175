/**
 * DAIKIN64: the 64-bit frame of Daikin's DGS01 remote (FFN-C, FCN-F and FTWX35AXV1 units), one
 * state block behind a double leader. Its power is a key press, so the power keys send a toggle.
 */
import { byteFrameProtocol, type ClimateState, startState } from "../core";
import {
  stateOfToggleBlock,
  toggleBlockFields,
  toggleBlockLayout,
  toggleBlockLength,
  toggleBlockMinTemperature,
  toggleStateBlock,
} from "./toggle-state-block";

const fields = toggleBlockFields({ 1: "dry", 2: "cool", 4: "fan", 8: "heat" });

/**
 * The remote's own clock and timer hours; its frames always carry them, and a unit reads the
 * timer hours only while a timer is on. 07:20 is what the reference encoder sends without a clock.
 */
const filler = { clockMinutes: 0x20, clockHours: 0x07, onTimerHours: 0x16, offTimerHours: 0x16 };

/** The state's block; power off is the power key's press, as on the remote. */
function encodeBytes(state: ClimateState): number[] {
  return toggleStateBlock(fields, state, !state.power, filler);
}

export const daikin64 = {
  ...byteFrameProtocol({
    id: "DAIKIN64",
    title: "Daikin DGS01 (64-bit, power toggles)",
    minTemperature: toggleBlockMinTemperature,
    layout: toggleBlockLayout(100000),
    byteCount: toggleBlockLength,
    fields,
    body: encodeBytes,
    stateOf: (bytes) => stateOfToggleBlock(fields, bytes).state,
    toggleOf: (bytes) => stateOfToggleBlock(fields, bytes).toggle,
  }),
  togglePowerBytes: () => toggleStateBlock(fields, startState, true, filler),
};

/** The raw durations of one transmission carrying the eight `bytes`. */
export const daikin64Frame = daikin64.frame;
