/**
 * MIRAGE: the 15-byte (120-bit) frame of Mirage VLU, Maxell and Tronitechnik units, checked by the
 * sum of its nibbles. Two remote models share the timings but place power, fan and the timer
 * bytes differently; a decoder tells them apart from the bytes.
 */
import {
  type AcFan,
  byteFrameProtocol,
  type ClimateCodes,
  type CodeTable,
  clampTemperature,
  ensure,
  ensureFixed,
  ensureTemperature,
  headerFrameLayout,
  nibbleSum,
  remoteModels,
  stateFrom,
} from "./core";
import { bytesOf, field, namesOf, valuesOf } from "./fields";

export type MirageModel = "KKG9AC1" | "KKG29AC1";

const minTemperature = 16;
const maxTemperature = 32;
const temperatureOffset = 0x5c;
const signature = 0x56;
const modeCodes: CodeTable<"cool" | "heat"> = { cool: 2, heat: 1 };

/** The fields both models share; byte 5 (power and vanes) and bytes 8..13 differ by model. */
const fields = {
  signature: field(0, 0, 8),
  temperature: field(1, 0, 8, { meaning: (v) => `${v - temperatureOffset} °C` }),
  /** Light off (KKG9AC1), quiet off (KKG29AC1). */
  byte3: field(3, 0, 8),
  fan: field(4, 0, 2),
  mode: field(4, 4, 4, { meaning: { 3: "dry", 4: "recycle", 5: "fan", ...namesOf(modeCodes) } }),
  powerByte: field(5, 0, 8),
  checksum: field(14, 0, 8),
};

/** What one remote model puts where. */
interface ModelLayout {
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
    fanCodes: { auto: 0, high: 1, medium: 2, low: 3 },
    // Byte 5 bits 1-7 hold the vane code (0: fixed), plus 0x5F when off.
    powerByte: (power) => (power ? 0 : kkg9ac1Off) << 1,
    powerOf: (byte5) => {
      // The app keeps bit 0 clear; real remotes set it.
      ensureFixed((byte5 & 1) === 0, "byte 5 bit 0");
      return byte5 >> 1 < kkg9ac1Off;
    },
    // Bytes 8 and 10 as the remote sends them (they also mark the frame as this model's); the
    // clock at 00:00:00.
    tail: [0x0c, 0x00, 0x0c, 0x00, 0x00, 0x00],
  },
  KKG29AC1: {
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

const titles: Readonly<Record<MirageModel, string>> = {
  KKG9AC1: "Mirage KKG9A-C1 (120-bit)",
  KKG29AC1: "Tronitechnik KKG29A-C1 (120-bit)",
};

/**
 * The model a frame comes from, as the remotes' own receivers tell: flags only the KKG29AC1 uses
 * (byte 4 bits 2-3, byte 6 bits 1, 3 and 6, byte 7 bits 6-7) name it; failing that, timer or
 * clock bits (bytes 8..12) name the KKG9AC1; a frame with neither is a KKG29AC1's.
 */
function modelOf(bytes: readonly number[]): MirageModel {
  const [, , , , byte4 = 0, , byte6 = 0, byte7 = 0] = bytes;
  const kkg29ac1Flags = (byte4 & 0x0c) | (byte6 & 0x4a) | (byte7 & 0xc0);
  if (kkg29ac1Flags !== 0) return "KKG29AC1";
  return bytes.slice(8, 13).some((b) => b !== 0) ? "KKG9AC1" : "KKG29AC1";
}

/** The protocol as one remote model sends it; its decoder reads every model's frames. */
export const mirageModel = remoteModels(titles, ({ model, title }) => {
  const { fanCodes, powerByte, tail } = models[model];
  return byteFrameProtocol({
    id: "MIRAGE",
    title,
    model,
    minTemperature,
    fields,
    layout: headerFrameLayout([8360, 4248], { mark: 554, one: 1592, zero: 545 }, "lsb", 100000),
    byteCount: 15,
    signature: [signature],
    checksum: nibbleSum,
    body: (state) => {
      const bytes = bytesOf(fields, 8, {
        signature,
        temperature:
          clampTemperature(state.temperature, minTemperature, maxTemperature) + temperatureOffset,
        fan: fanCodes[state.fan],
        mode: modeCodes[state.mode],
        powerByte: powerByte(state.power),
      });
      // Byte 6 (sleep and the KKG29AC1's filter, recycle and sensor flags) and 7 (turbo) off.
      return [...bytes, ...tail];
    },
    stateOf: (bytes) => {
      const v = valuesOf(fields, bytes);
      const own = models[modelOf(bytes)];
      const codes: ClimateCodes = { modes: modeCodes, fans: own.fanCodes };
      const temperature = ensureTemperature(
        v.temperature - temperatureOffset,
        minTemperature,
        maxTemperature,
      );
      return stateFrom(codes, v, own.powerOf(v.powerByte), temperature);
    },
    modelOf,
  });
});

export const mirage = mirageModel("KKG9AC1");
export const mirageKkg29ac1 = mirageModel("KKG29AC1");
