/**
 * MITSUBISHI_HEAVY_152: the 19-byte frame of Mitsubishi Heavy Industries SRK…ZM-S wall units
 * (RLA502A700B remote). No checksum: after the signature, every byte is followed by its inverse.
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

const id = "MITSUBISHI_HEAVY_152";
/** A one is the short space here, a zero the long one. */
const bit: BitTimings = { mark: 370, one: 420, zero: 1220 };
const layout = headerFrameLayout([3140, 1630], bit, "lsb", 100000);
const byteCount = 19;
/** The temperature field starts at 17 °C: 16 °C cannot be expressed. */
const minTemperature = 17;
const maxTemperature = 31;

/** Bytes 0..4; the last two are a pair like the setting bytes after them. */
const signature = [0xad, 0x51, 0x3c, 0xe5, 0x1a] as const;
const powerBit = 0x08;
/** Vertical vane stopped (6), no 3D airflow. */
const verticalVaneStopped = 0xc0;
/** Horizontal vane stopped (8). */
const horizontalVaneStopped = 0x08;
/** Night and silent off. */
const extrasOff = 0x00;
/** Present in every frame of the remote. */
const fixedByte17 = 0x80;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
/** 4 is the top speed, 6 econo and 8 turbo: outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const settings = [
    modeCodes[state.mode] | (state.power ? powerBit : 0), // clean and filter off
    temperature - minTemperature,
    fanCodes[state.fan],
    verticalVaneStopped,
    horizontalVaneStopped,
    extrasOff,
    fixedByte17,
  ];
  return [...signature, ...withInverses(settings)];
}

/** The raw durations of one frame carrying all 19 `bytes`. */
export function mitsubishiHeavy152Frame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(
      signature.every((b, i) => bytes[i] === b),
      "signature",
    );
    const [control = 0, setPoint = 0, fan = 0] = valuesOfInversePairs(
      bytes.slice(signature.length),
    );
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
