/**
 * SANYO_AC: the 9-byte (72-bit) frame of Sanyo split units (RCS-2HS4E / RCS-2S4E remotes), checked
 * by the sum of its nibbles. Power is a two-bit field: on and off are both explicit.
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
  nibbleSum,
  readByteFrame,
  settingOf,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "SANYO_AC";
const headerMark = 8500;
const headerSpace = 4200;
const bit: BitTimings = { mark: 500, one: 1600, zero: 550 };
const endGap = 100000;
const layout = headerFrameLayout([headerMark, headerSpace], bit, "lsb", endGap);
const byteCount = 9;
const minTemperature = 16;
const maxTemperature = 30;

const signature = 0x6a;
const setPointTag = 0x60;
/**
 * Byte 2 reports the room temperature. With no thermometer in the phone it repeats the set point
 * and tells the unit to use its own sensor instead.
 */
const unitSensor = 0x20;
const powerOn = 0x80;
const powerOff = 0x40;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };
/** Not in speed order: 1 is the fastest, 2 the slowest. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 1 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const field = temperature - 4;
  const bytes = [
    signature,
    setPointTag | field,
    unitSensor | field,
    0x00,
    (modeCodes[state.mode] << 4) | fanCodes[state.fan],
    state.power ? powerOn : powerOff, // vane auto
    0x00,
    0x00,
  ];
  return [...bytes, nibbleSum(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
export function sanyoAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(bytes[0] === signature, "signature");
    ensure(nibbleSum(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const temperature = ((bytes[1] ?? 0) & 0x1f) + 4;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    const power = (bytes[5] ?? 0) & 0xc0;
    ensure(power === powerOn || power === powerOff, "power field");
    const control = bytes[4] ?? 0;
    return {
      protocol: id,
      bytes,
      state: {
        power: power === powerOn,
        mode: settingOf(modeCodes, (control >> 4) & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, control & 0x03, "fan"),
      },
    };
  });
}

export const sanyoAc = {
  id,
  title: "Sanyo RCS-2HS4E (72-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => sanyoAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
