/**
 * MITSUBISHI_HEAVY_152: the 19-byte frame of Mitsubishi Heavy Industries SRK…ZM-S wall units
 * (RLA502A700B remote). No checksum: after the signature, every byte is followed by its inverse.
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

const id = "MITSUBISHI_HEAVY_152";
const byteCount = 19;

/** Bytes 0..4; the last two are a pair like the setting bytes after them. */
const signature = [0xad, 0x51, 0x3c, 0xe5, 0x1a] as const;
/** Vertical vane stopped (6), no 3D airflow. */
const verticalVaneStopped = 0xc0;
/** Horizontal vane stopped (8). */
const horizontalVaneStopped = 0x08;
/** Night and silent off. */
const extrasOff = 0x00;
/** Present in every frame of the remote. */
const fixedByte17 = 0x80;

/** 4 is the top speed, 6 econo and 8 turbo: outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return mitsubishiHeavyBytes(signature, [
    modeCodes[state.mode] | (state.power ? powerBit : 0), // clean and filter off
    temperature - minTemperature,
    fanCodes[state.fan],
    verticalVaneStopped,
    horizontalVaneStopped,
    extrasOff,
    fixedByte17,
  ]);
}

/** The raw durations of one frame carrying all 19 `bytes`. */
export const mitsubishiHeavy152Frame = mitsubishiHeavyFrame;

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const { bytes, settings } = readMitsubishiHeavyFrame(durations, signature, byteCount);
    const [control = 0, setPoint = 0, fan = 0] = settings;
    ensure(setPoint >> 4 === 0, "temperature byte");
    const temperature = setPoint + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, control & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, fan, "fan"),
      },
    };
  });
}

export const mitsubishiHeavy152 = {
  id,
  title: "Mitsubishi Heavy RLA502A700B (152-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => mitsubishiHeavy152Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
