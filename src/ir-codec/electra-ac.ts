/**
 * ELECTRA_AC: the 13-byte frame of AUX-made units (Electra, Frigidaire, Centek, AEG, Electrolux …
 * with YKR remotes): one LSB-first frame with an absolute power bit and an additive checksum.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "ELECTRA_AC";
const headerMark = 9166;
const headerSpace = 4470;
const bit: BitTimings = { mark: 646, one: 1647, zero: 547 };
const endGap = 100000;
const layout = headerFrameLayout([headerMark, headerSpace], bit, "lsb", endGap);
const byteCount = 13;
const minTemperature = 16;
const maxTemperature = 32;

const signature = 0xc3;
const verticalSwingOff = 0x07;
const horizontalSwingOff = 0xe0;
const powerBit = 0x20;
/**
 * Byte 11 flips the display when it is 0x15; 0x08 leaves the display alone, so repeated presses
 * never toggle it.
 */
const noDisplayToggle = 0x08;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fanCodes: CodeTable<AcFan> = { auto: 5, low: 3, medium: 2, high: 1 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    signature,
    ((temperature - 8) << 3) | verticalSwingOff,
    horizontalSwingOff,
    0x00,
    fanCodes[state.fan] << 5,
    0x00,
    modeCodes[state.mode] << 5,
    0x00,
    0x00,
    state.power ? powerBit : 0x00,
    0x00,
    noDisplayToggle,
  ];
  return [...bytes, sumBytes(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
export function electraAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(bytes[0] === signature, "signature");
    ensure(sumBytes(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const temperature = ((bytes[1] ?? 0) >> 3) + 8;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: ((bytes[9] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, (bytes[6] ?? 0) >> 5, "mode"),
        temperature,
        fan: settingOf(fanCodes, (bytes[4] ?? 0) >> 5, "fan"),
      },
    };
  });
}

export const electraAc = {
  id,
  title: "AUX / Electra YKR (104-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => electraAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
