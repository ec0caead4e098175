/**
 * DAIKIN128: the 16-byte frame of Daikin's BRC52B63 remote (17 Series FTXB units): the state block
 * DAIKIN64 also uses, then a second block of settings, behind one double leader. Its power is a
 * key press, so the power keys send a toggle; so are its display-light bits, kept clear.
 */
import {
  type ClimateState,
  decodedFrame,
  ensure,
  finalGap,
  nibbleSum,
  PulseReader,
  PulseWriter,
  toggleProtocol,
  tryDecode,
  withToggle,
} from "../core";
import { bytesOf, field, onOff, valuesOf, writeField } from "../fields";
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

const id = "DAIKIN128";
const byteCount = 16;

const stateFields = toggleBlockFields({ 1: "dry", 2: "cool", 4: "fan", 8: "heat", 10: "auto" });

/** Bytes 8..15: the second block. */
const settingsFields = {
  signature: field(8, 0, 8),
  /** Light keys of the ceiling and the wall unit: presses, not states, so always clear. */
  ceilingLightToggle: field(9, 0, 1, { meaning: { 0: "leave light", 1: "press light" } }),
  econo: field(9, 2, 1, { meaning: onOff }),
  wallLightToggle: field(9, 3, 1, { meaning: { 0: "leave light", 1: "press light" } }),
  checksum: field(15, 0, 8),
};

export const daikin128Fields = { ...stateFields, ...settingsFields };

const settingsSignature = 0xa1;
/** The remote sends 00:00 without a clock set, and no timers. */
const filler = { clockMinutes: 0x00, clockHours: 0x00, onTimerHours: 0x00, offTimerHours: 0x00 };

/** The sum of every nibble of bytes 8..14. */
function settingsChecksum(bytes: readonly number[]): number {
  return nibbleSum(bytes.slice(toggleBlockLength, byteCount - 1));
}

function payload(state: ClimateState, toggle: boolean): number[] {
  const settings = bytesOf(settingsFields, byteCount, { signature: settingsSignature });
  const bytes = [
    ...toggleStateBlock(stateFields, state, toggle, filler),
    ...settings.slice(toggleBlockLength),
  ];
  writeField(bytes, settingsFields.checksum, settingsChecksum(bytes));
  return bytes;
}

/** The raw durations of one transmission carrying all 16 `bytes`. */
export function daikin128Frame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  toggleBlockLeader(writer);
  return writer
    .bytes(bytes.slice(0, toggleBlockLength), toggleBlockBit, "lsb")
    .mark(toggleBlockBit.mark)
    .space(toggleBlockGap)
    .bytes(bytes.slice(toggleBlockLength), toggleBlockBit, "lsb")
    .mark(toggleBlockEndMark)
    .space(toggleBlockGap).durations;
}

function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    toggleBlockLeader(reader);
    const first = reader.bytes(toggleBlockLength, toggleBlockBit, "lsb");
    reader.mark(toggleBlockBit.mark).space(toggleBlockGap);
    const second = reader.bytes(byteCount - toggleBlockLength, toggleBlockBit, "lsb");
    reader.mark(toggleBlockEndMark).gapAtLeast(finalGap(toggleBlockGap)).end();
    const bytes = [...first, ...second];
    const settings = valuesOf(settingsFields, bytes);
    ensure(settings.signature === settingsSignature, "second block signature");
    ensure(settings.checksum === settingsChecksum(bytes), "second block checksum");
    const { state, toggle } = stateOfToggleBlock(stateFields, first);
    return withToggle(decodedFrame(id, bytes, state), toggle);
  });
}

/** Power off is the power key's press, as on the remote. */
export const daikin128 = toggleProtocol(
  {
    id,
    title: "Daikin BRC52B63 (128-bit, power toggles)",
    minTemperature: toggleBlockMinTemperature,
    fields: daikin128Fields,
    frame: daikin128Frame,
    decode,
  },
  payload,
);
