/**
 * NEOCLIMA: the 12-byte frame of Neoclima NS-09AHTI (ZH/TY-01 remote) and Soleus Air units. The
 * frame closes with an extra mark/space pair before its last mark; the units expect it.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  finalGap,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "NEOCLIMA";
const headerMark = 6112;
const headerSpace = 7391;
const bit: BitTimings = { mark: 537, one: 1651, zero: 571 };
const footerSpace = 7391;
const layout: ByteFrameLayout = {
  leader: [headerMark, headerSpace],
  bit,
  order: "lsb",
  trailer: [bit.mark, footerSpace, bit.mark],
  endGap: 100000,
  // The extra pair already marks the end, so the closing gap need only be as long as the footer space.
  shortestEndGap: finalGap(footerSpace),
};
const byteCount = 12;
const minTemperature = 16;
const maxTemperature = 32;

/** An absolute bit: a real remote keeps the display lit. */
const displayOn = 0x01;
/** The key the frame reports as pressed: the power key, for on and off alike. */
const powerKey = 0x00;
const powerBit = 0x02;
/** Vertical swing "off" (0b10 in bits 2-3) and horizontal swing off (bit 4, inverted). */
const swingsOff = 0x18;
const fixedByte10 = 0xa5;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
/** Inverted scale: 1 is the fastest. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 3, medium: 2, high: 1 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    0x00,
    0x00,
    0x00,
    displayOn,
    0x00,
    powerKey,
    0x00,
    (fanCodes[state.fan] << 5) | swingsOff | (state.power ? powerBit : 0),
    0x00,
    (modeCodes[state.mode] << 5) | (temperature - minTemperature),
    fixedByte10,
  ];
  return [...bytes, sumBytes(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
export function neoclimaFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(bytes[10] === fixedByte10, "fixed byte");
    ensure(sumBytes(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const control = bytes[7] ?? 0;
    ensure((control & 0x80) === 0, "Fahrenheit set point");
    const setting = bytes[9] ?? 0;
    const temperature = (setting & 0x1f) + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, setting >> 5, "mode"),
        temperature,
        fan: settingOf(fanCodes, (control >> 5) & 0x03, "fan"),
      },
    };
  });
}

export const neoclima = {
  id,
  title: "Neoclima ZH/TY-01 (96-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => neoclimaFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
