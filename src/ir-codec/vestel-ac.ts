/**
 * VESTEL_AC: the 56-bit command of Vestel split units (BIOX CXP-9), sent LSB first over the whole
 * value and checked by a count of its 1 bits. Set points run from 18 °C in both modes.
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
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "VESTEL_AC";
const bit: BitTimings = { mark: 520, one: 1535, zero: 480 };
const layout = headerFrameLayout([3110, 9066], bit, "lsb", 100000);
const byteCount = 7;
const minTemperature = 18;
const maxTemperature = 30;

/** Bits 0-11 of the value. */
const signatureLow = 0x01;
const signatureHigh = 0x2;
/** Bits 20-23: the vane stopped. */
const swingStop = 0xf0;
/** Bits 24-27: neither sleep nor turbo. */
const normalRun = 0x01;
/** Bits 48-55: power on (52-53), a command message rather than the clock one (54), bit 55 set. */
const powerOn = 0x30;
const commandMessage = 0x40;
const fixedTopBit = 0x80;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fanCodes: CodeTable<AcFan> = { auto: 1, low: 5, medium: 9, high: 0xb };

const ones = (byte: number): number => {
  let count = 0;
  for (let b = byte; b !== 0; b >>= 1) count += b & 1;
  return count;
};

/** 0xFF less 2 and the count of 1 bits above the checksum (bits 20-55), in on-air byte order. */
function checksumOf(air: readonly number[]): number {
  let count = ones((air[2] ?? 0) & 0xf0);
  for (const b of air.slice(3)) count += ones(b);
  return 0xff - 2 - count;
}

/** The value's bytes least significant (first on air) first. */
function airBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const air = [
    signatureLow,
    signatureHigh,
    swingStop,
    normalRun,
    (temperature - 16) << 4,
    (modeCodes[state.mode] << 4) | fanCodes[state.fan],
    fixedTopBit | commandMessage | (state.power ? powerOn : 0), // ion off
  ];
  const checksum = checksumOf(air);
  air[1] = signatureHigh | ((checksum & 0x0f) << 4);
  air[2] = swingStop | (checksum >> 4);
  return air;
}

/** The raw durations of the code whose seven bytes (most significant first) are given. */
export function vestelAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, [...bytes].reverse());
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const air = readByteFrame(durations, layout, byteCount);
    const [low = 0, checksumLow = 0, checksumHigh = 0, , setPoint = 0, control = 0, top = 0] = air;
    ensure(low === signatureLow && (checksumLow & 0x0f) === signatureHigh, "signature");
    ensure((top & commandMessage) !== 0, "not a command message");
    const checksum = (checksumLow >> 4) | ((checksumHigh & 0x0f) << 4);
    ensure(checksum === checksumOf(air), "checksum");
    const power = top & powerOn;
    ensure(power === powerOn || power === 0, "power field");
    const temperature = (setPoint >> 4) + 16;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes: air.reverse(),
      state: {
        power: power === powerOn,
        mode: settingOf(modeCodes, (control >> 4) & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, control & 0x0f, "fan"),
      },
    };
  });
}

export const vestelAc = {
  id,
  title: "Vestel BIOX CXP-9 (56-bit)",
  carrierHz: 38000,
  minTemperature,
  /** The 56-bit value as seven bytes, most significant first. */
  encodeBytes: (state) => airBytes(state).reverse(),
  encode: (state) => writeByteFrame(layout, airBytes(state)),
  decode,
} satisfies IrProtocol;
