/**
 * MIRAGE: the 15-byte (120-bit) frame of Mirage VLU, Maxell and Tronitechnik units, checked by the
 * sum of its nibbles. Two remote models share the timings but place power, fan and the timer
 * bytes differently; a decoder tells them apart from the bytes.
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

export type MirageModel = "KKG9AC1" | "KKG29AC1";

const id = "MIRAGE";
const bit: BitTimings = { mark: 554, one: 1592, zero: 545 };
const layout = headerFrameLayout([8360, 4248], bit, "lsb", 100000);
const byteCount = 15;
const minTemperature = 16;
const maxTemperature = 32;
const temperatureOffset = 0x5c;
const signature = 0x56;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };

/** What one remote model puts where. */
interface ModelLayout {
  readonly title: string;
  /** Inverted scales: 1 is the fastest. */
  readonly fanCodes: CodeTable<AcFan>;
  /** Byte 5 for a power setting, swing off. */
  powerByte(power: boolean): number;
  /** The power setting byte 5 carries; fails the decode for values it cannot hold. */
  powerOf(byte5: number): boolean;
  /** Bytes 8..13. */
  readonly tail: readonly number[];
}

/** Vane codes below this mean on; off adds it to the vane code. */
const kkg9ac1Off = 0x5f;
/** Bits 6-7 of byte 5. */
const kkg29ac1OffBits = 0xc0;
/** Bits 3 and 4 of byte 5, which the KKG29AC1 remote always sends set. */
const kkg29ac1FixedBits = 0x18;

const models: Readonly<Record<MirageModel, ModelLayout>> = {
  KKG9AC1: {
    title: "Mirage KKG9A-C1 (120-bit)",
    fanCodes: { auto: 0, high: 1, medium: 2, low: 3 },
    // Byte 5 bits 1-7 hold the vane code (0: fixed), plus 0x5F when off.
    powerByte: (power) => (power ? 0 : kkg9ac1Off) << 1,
    powerOf: (byte5) => {
      ensure((byte5 & 1) === 0, "byte 5 bit 0");
      return byte5 >> 1 < kkg9ac1Off;
    },
    // Bytes 8 and 10 as the remote sends them (they also mark the frame as this model's); the
    // clock at 00:00:00.
    tail: [0x0c, 0x00, 0x0c, 0x00, 0x00, 0x00],
  },
  KKG29AC1: {
    title: "Tronitechnik KKG29A-C1 (120-bit)",
    fanCodes: { auto: 0, high: 1, low: 2, medium: 3 },
    // Swings off and no light toggle.
    powerByte: (power) => kkg29ac1FixedBits | (power ? 0 : kkg29ac1OffBits),
    powerOf: (byte5) => {
      const bits = byte5 & kkg29ac1OffBits;
      ensure(bits === 0 || bits === kkg29ac1OffBits, "power bits");
      return bits === 0;
    },
    // Timers off, no clock.
    tail: [0x00, 0x00, 0x00, 0x00, 0x00, 0x00],
  },
};

/**
 * The model a frame comes from, as the remotes' own receivers tell: flags only the KKG29AC1 uses
 * (byte 4 bits 2-3, byte 6 bits 1, 3 and 6, byte 7 bits 6-7) name it; failing that, timer or
 * clock bits (bytes 8..12) name the KKG9AC1; a frame with neither is a KKG29AC1's.
 */
function modelOf(bytes: readonly number[]): MirageModel {
  const kkg29ac1Flags =
    ((bytes[4] ?? 0) & 0x0c) | ((bytes[6] ?? 0) & 0x4a) | ((bytes[7] ?? 0) & 0xc0);
  if (kkg29ac1Flags !== 0) return "KKG29AC1";
  return bytes.slice(8, 13).some((b) => b !== 0) ? "KKG9AC1" : "KKG29AC1";
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(bytes[0] === signature, "signature");
    ensure(nibbleSum(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const model = modelOf(bytes);
    const { fanCodes, powerOf } = models[model];
    const temperature = (bytes[1] ?? 0) - temperatureOffset;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    const control = bytes[4] ?? 0;
    return {
      protocol: id,
      model,
      bytes,
      state: {
        power: powerOf(bytes[5] ?? 0),
        mode: settingOf(modeCodes, control >> 4, "mode"),
        temperature,
        fan: settingOf(fanCodes, control & 0x03, "fan"),
      },
    };
  });
}

/** The protocol as one remote model sends it; its decoder reads every model's frames. */
export function mirageModel(model: MirageModel): IrProtocol {
  const { title, fanCodes, powerByte, tail } = models[model];
  const encodeBytes = (state: ClimateState): number[] => {
    const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
    const bytes = [
      signature,
      temperature + temperatureOffset,
      0x00,
      0x00, // light off (KKG9AC1), quiet off (KKG29AC1)
      (modeCodes[state.mode] << 4) | fanCodes[state.fan],
      powerByte(state.power),
      0x00, // sleep and the KKG29AC1's filter, recycle and sensor flags off
      0x00, // turbo off
      ...tail,
    ];
    return [...bytes, nibbleSum(bytes)];
  };
  return {
    id,
    title,
    model,
    carrierHz: 38000,
    minTemperature,
    encodeBytes,
    encode: (state) => writeByteFrame(layout, encodeBytes(state)),
    decode,
  };
}

/** The raw durations of one frame carrying `bytes` (checksum included), for any model. */
export function mirageFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

export const mirage = mirageModel("KKG9AC1");
export const mirageKkg29ac1 = mirageModel("KKG29AC1");
