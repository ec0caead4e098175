/**
 * MITSUBISHI_HEAVY_88: the 11-byte frame of Mitsubishi Heavy Industries SRK…ZJ-S wall units
 * (RKX502A001C remote). There is no checksum: after a fixed signature, each setting byte is
 * followed by its bitwise inverse.
 */
import {
  type AcFan,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  settingOf,
  tryDecode,
} from "./core";
import {
  maxTemperature,
  minTemperature,
  mitsubishiHeavyBytes,
  mitsubishiHeavyFrame,
  modeCodes,
  powerBit,
  readMitsubishiHeavyFrame,
} from "./mitsubishi-heavy-frame";

const id = "MITSUBISHI_HEAVY_88";
const byteCount = 11;

const signature = [0xad, 0x51, 0x3c, 0xd9, 0x26] as const;

/** 1 and 5 are unused; 6 (turbo) and 7 (econo) lie outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 4 };

/** Both vanes stopped and clean off: the whole byte is zero. */
const vanesStopped = 0x00;

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return mitsubishiHeavyBytes(signature, [
    vanesStopped,
    fanCodes[state.fan] << 5, // vertical vane bits 3-4 stopped too
    ((temperature - minTemperature) << 4) | (state.power ? powerBit : 0) | modeCodes[state.mode],
  ]);
}

/** The raw durations of one frame carrying all 11 `bytes`. */
export const mitsubishiHeavy88Frame = mitsubishiHeavyFrame;

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const { bytes, settings } = readMitsubishiHeavyFrame(durations, signature, byteCount);
    const [, fanByte = 0, setting = 0] = settings;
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
