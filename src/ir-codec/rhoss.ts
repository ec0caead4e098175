/**
 * RHOSS: the 12-byte frame of Rhoss Idrowall MPCV units, one LSB-first frame with an additive
 * checksum, closed by two marks, and a 2-bit power field.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, type FieldTable, field, valuesOf } from "./fields";

const id = "RHOSS";
const bit = { mark: 648, one: 1545, zero: 457 };
/** The stop mark comes twice, the first followed by a "0"-length space. */
const layout = {
  leader: [3042, 4248],
  bit,
  order: "lsb",
  trailer: [bit.mark, bit.zero, bit.mark],
  endGap: 100000,
} as const;
const byteCount = 12;
const checksumByte = 11;
const minTemperature = 16;
const maxTemperature = 30;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };
const powerCodes = { on: 2, off: 1 } as const;

const fields = {
  signature: field(0, 0, 8),
  temperature: field(1, 0, 4, { meaning: (v) => `${v + 16} °C` }),
  byte1High: field(1, 4, 4),
  byte2: field(2, 0, 8),
  byte3: field(3, 0, 8),
  fan: field(4, 0, 2, { meaning: { 0: "auto", 1: "low", 2: "medium", 3: "high" } }),
  byte4Bits2To3: field(4, 2, 2),
  mode: field(4, 4, 4, { meaning: { 1: "heat", 2: "cool", 3: "dry", 4: "fan", 5: "auto" } }),
  swing: field(5, 0, 1, { meaning: { 0: "off", 1: "on" } }),
  byte5Bits1To5: field(5, 1, 5),
  power: field(5, 6, 2, { meaning: { 1: "off", 2: "on" } }),
  byte6: field(6, 0, 8),
  bytes7To10: field(7, 0, 32),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = {
  signature: 0xaa,
  byte1High: 0,
  byte2: 0x60,
  byte3: 0x00,
  byte4Bits2To3: 0,
  byte5Bits1To5: 0,
  byte6: 0x54,
  bytes7To10: 0,
} as const;

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(fields, checksumByte, {
    ...fixed,
    temperature: temperature - 16,
    fan: fanCodes[state.fan],
    mode: modeCodes[state.mode],
    swing: 0,
    power: state.power ? powerCodes.on : powerCodes.off,
  });
  return [...bytes, sumBytes(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
export function rhossFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(sumBytes(bytes.slice(0, checksumByte)) === bytes[checksumByte], "checksum");
    const values = valuesOf(fields, bytes);
    for (const [name, value] of Object.entries(fixed)) {
      ensure(values[name as keyof typeof fixed] === value, `fixed field ${name}`);
    }
    const temperature = values.temperature + 16;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: settingOf(powerCodes, values.power, "power") === "on",
        mode: settingOf(modeCodes, values.mode, "mode"),
        // The field holds °C − 16: the frame's own degrees, not the field.
        temperature,
        fan: settingOf(fanCodes, values.fan, "fan"),
      },
    };
  });
}

export const rhoss = {
  id,
  title: "Rhoss Idrowall MPCV (96-bit)",
  carrierHz: 38000,
  minTemperature,
  fields,
  frame: rhossFrame,
  encodeBytes,
  encode: (state) => rhossFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
