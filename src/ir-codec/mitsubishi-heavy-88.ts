/**
 * MITSUBISHI_HEAVY_88: the 11-byte frame of Mitsubishi Heavy Industries SRK…ZJ-S wall units
 * (RKX502A001C remote). There is no checksum: after a fixed signature, each setting byte is
 * followed by its bitwise inverse.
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
  valuesOfInversePairs,
  withInverses,
  writeByteFrame,
} from "./core";

const id = "MITSUBISHI_HEAVY_88";
/** A one is the short space here, a zero the long one. */
const bit: BitTimings = { mark: 370, one: 420, zero: 1220 };
const layout = headerFrameLayout([3140, 1630], bit, "lsb", 100000);
const byteCount = 11;
/** The frame's temperature field starts at 17 °C: 16 °C cannot be expressed. */
const minTemperature = 17;
const maxTemperature = 31;

const signature = [0xad, 0x51, 0x3c, 0xd9, 0x26] as const;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
/** 1 and 5 are unused; 6 (turbo) and 7 (econo) lie outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 4 };
const powerBit = 0x08;

/** Both vanes stopped and clean off: the whole byte is zero. */
const vanesStopped = 0x00;

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return [
    ...signature,
    ...withInverses([
      vanesStopped,
      fanCodes[state.fan] << 5, // vertical vane bits 3-4 stopped too
      ((temperature - minTemperature) << 4) | (state.power ? powerBit : 0) | modeCodes[state.mode],
    ]),
  ];
}

/** The raw durations of one frame carrying all 11 `bytes`. */
export function mitsubishiHeavy88Frame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(
      signature.every((b, i) => bytes[i] === b),
      "signature",
    );
    // Bytes 5, 7 and 9 each go out followed by their inverse.
    const [, fanByte = 0, setting = 0] = valuesOfInversePairs(bytes.slice(signature.length));
    const temperature = (setting >> 4) + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (setting & powerBit) !== 0,
        mode: settingOf(modeCodes, setting & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, fanByte >> 5, "fan"),
      },
    };
  });
}

export const mitsubishiHeavy88 = {
  id,
  title: "Mitsubishi Heavy RKX502A001C (88-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => mitsubishiHeavy88Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
