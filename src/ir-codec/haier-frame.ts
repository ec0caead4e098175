/**
 * What the Haier 72-, 160- and 176-bit protocols share: a pre-header and a header, bytes MSB
 * first and a long closing gap. The 160- and 176-bit frames also share their opening state block
 * (the YR-W02 layout, fourteen bytes with a checksum) and a second block with its own checksum.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  ensure,
  headerFrameLayout,
  readByteFrame,
  settingOf,
  sumBytes,
  writeByteFrame,
} from "./core";

const bit: BitTimings = { mark: 520, one: 1650, zero: 650 };
const layout: ByteFrameLayout = {
  ...headerFrameLayout([3000, 4300], bit, "msb", 150000),
  leader: [3000, 3000, 3000, 4300],
};

/** The raw durations of one Haier frame carrying `bytes`. */
export function haierFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

/** The `byteCount` bytes of a raw list holding exactly one Haier frame (throws FrameMismatch). */
export function readHaierFrame(durations: readonly number[], byteCount: number): number[] {
  return readByteFrame(durations, layout, byteCount);
}

/** Inverted scale: 1 is the fastest, 3 the slowest. */
const fanCodes: CodeTable<AcFan> = { auto: 5, low: 3, medium: 2, high: 1 };
const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const powerBit = 0x40;
/** The power key: a catalogue frame states the whole climate, as the remote's power key does. */
const powerButton = 5;
/** Bytes 0..12 and their checksum. */
const stateBlockLength = 14;

/**
 * The state block for `state`: `remoteId` in byte 0, `powerByteFlags` or-ed into byte 4 beside
 * the power bit.
 */
export function haierStateBlock(
  remoteId: number,
  state: ClimateState,
  powerByteFlags = 0,
): number[] {
  const bytes = new Array<number>(stateBlockLength - 1).fill(0);
  bytes[0] = remoteId;
  // Vanes 0 leave the louvres where they are; health, timers, turbo, quiet, sleep and lock off.
  bytes[1] = (clampTemperature(state.temperature, 16) - 16) << 4;
  bytes[4] = (state.power ? powerBit : 0) | powerByteFlags;
  bytes[5] = fanCodes[state.fan] << 5;
  bytes[7] = modeCodes[state.mode] << 5;
  bytes[12] = powerButton;
  return [...bytes, sumBytes(bytes)];
}

/** The climate the state block at the start of `bytes` carries; checks its checksum. */
export function readHaierStateBlock(bytes: readonly number[]): ClimateState {
  const block = bytes.slice(0, stateBlockLength);
  ensure(sumBytes(block.slice(0, -1)) === block[stateBlockLength - 1], "state block checksum");
  const [, setPoint = 0, , , powerByte = 0, fanByte = 0, , modeByte = 0] = block;
  const temperature = (setPoint >> 4) + 16;
  ensure(temperature <= 30, "temperature");
  return {
    power: (powerByte & powerBit) !== 0,
    mode: settingOf(modeCodes, modeByte >> 5, "mode"),
    temperature,
    fan: settingOf(fanCodes, fanByte >> 5, "fan"),
  };
}

/** Where a protocol's second block puts its fields. */
export interface HaierSecondBlockLayout {
  /** Its first byte. */
  readonly signature: number;
  /** How far the fan copy in its third byte is shifted up. */
  readonly fanCopyShift: number;
  /** Bytes in the block, its closing checksum included. */
  readonly length: number;
}

/** The second block for `fan`: its signature, the fan copy (0 for auto), zeros, the checksum. */
export function haierSecondBlock(block: HaierSecondBlockLayout, fan: AcFan): number[] {
  const bytes = new Array<number>(block.length - 1).fill(0);
  bytes[0] = block.signature;
  bytes[2] = (fan === "auto" ? 0 : fanCodes[fan]) << block.fanCopyShift;
  return [...bytes, sumBytes(bytes)];
}

/** Checks the second block, which follows the state block in `bytes`. */
export function checkHaierSecondBlock(
  block: HaierSecondBlockLayout,
  bytes: readonly number[],
): void {
  const second = bytes.slice(stateBlockLength);
  ensure(second.length === block.length, "second block length");
  ensure(second[0] === block.signature, "second block signature");
  ensure(sumBytes(second.slice(0, -1)) === second[block.length - 1], "second block checksum");
}
