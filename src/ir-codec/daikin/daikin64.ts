/**
 * DAIKIN64: the 64-bit frame of Daikin's DGS01 remote (FFN-C, FCN-F and FTWX35AXV1 units), one
 * state block behind a double leader. Its power is a key press, so the power keys send a toggle.
 */
import {
  type ClimateState,
  type DecodedFrame,
  finalGap,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  tryDecode,
} from "../core";
import {
  stateOfToggleBlock,
  toggleBlockBit,
  toggleBlockEndMark,
  toggleBlockFields,
  toggleBlockGap,
  toggleBlockLeader,
  toggleBlockLength,
  toggleBlockMinTemperature,
  toggleStateBlock,
} from "./toggle-state-block";

const id = "DAIKIN64";
const endGap = 100000;

const fields = toggleBlockFields({ 1: "dry", 2: "cool", 4: "fan", 8: "heat" });

/**
 * The remote's own clock and timer hours; its frames always carry them, and a unit reads the
 * timer hours only while a timer is on. 07:20 is what the reference encoder sends without a clock.
 */
const filler = { clockMinutes: 0x20, clockHours: 0x07, onTimerHours: 0x16, offTimerHours: 0x16 };

const startState: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

/** The state's block; power off is the power key's press, as on the remote. */
function encodeBytes(state: ClimateState): number[] {
  return toggleStateBlock(fields, state, !state.power, filler);
}

/** The raw durations of one transmission carrying the eight `bytes`. */
export function daikin64Frame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  toggleBlockLeader(writer);
  return writer
    .bytes(bytes, toggleBlockBit, "lsb")
    .mark(toggleBlockBit.mark)
    .space(toggleBlockGap)
    .mark(toggleBlockEndMark)
    .space(endGap).durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    toggleBlockLeader(reader);
    const bytes = reader.bytes(toggleBlockLength, toggleBlockBit, "lsb");
    reader.mark(toggleBlockBit.mark).space(toggleBlockGap).mark(toggleBlockEndMark);
    reader.gapAtLeast(finalGap(endGap)).end();
    const { state, toggle } = stateOfToggleBlock(fields, bytes);
    return { protocol: id, bytes, state, ...(toggle ? { toggle } : {}) };
  });
}

export const daikin64 = {
  id,
  title: "Daikin DGS01 (64-bit, power toggles)",
  carrierHz: 38000,
  minTemperature: toggleBlockMinTemperature,
  fields,
  encodeBytes,
  frame: daikin64Frame,
  togglePowerBytes: () => toggleStateBlock(fields, startState, true, filler),
  encode: (state) => daikin64Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
