/**
 * MITSUBISHI136: the 17-byte frame of Mitsubishi Electric ducted units (PAR-FA32MA remotes), one
 * LSB-first frame whose last six bytes are the inverse of bytes 5..10. The unit has no auto fan
 * and no 16 °C.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  ensureSetting,
  headerFrameLayout,
  type IrProtocol,
  inverseOf,
  readByteFrame,
  settingOf,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, type FieldTable, field, valuesOf } from "./fields";

const id = "MITSUBISHI136";
const layout = headerFrameLayout([3324, 1474], { mark: 467, one: 1137, zero: 351 }, "lsb", 100000);
const byteCount = 17;
/** Bytes 11..16 repeat bytes 5..10 inverted. */
const checkedFrom = 5;
const checkFrom = 11;
const minTemperature = 17;
const maxTemperature = 30;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 2 };
/** No auto speed: auto sends medium (see fanAliases). */
const fanCodes: CodeTable<Exclude<AcFan, "auto">> = { low: 1, medium: 2, high: 3 };
const fanAliases = { auto: "medium" } as const;

const vaneMeaning: Readonly<Record<number, string>> = {
  0: "lowest",
  1: "low",
  2: "high",
  3: "highest",
  12: "auto",
};

const fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  byte3: field(3, 0, 8),
  byte4: field(4, 0, 8),
  byte5Low: field(5, 0, 6),
  power: field(5, 6, 1, { meaning: { 0: "off", 1: "on" } }),
  byte5High: field(5, 7, 1),
  mode: field(6, 0, 3, { meaning: { 0: "fan", 1: "cool", 2: "heat", 3: "auto", 5: "dry" } }),
  byte6Bit3: field(6, 3, 1),
  temperature: field(6, 4, 4, { meaning: (v) => `${v + 16} °C` }),
  byte7Bit0: field(7, 0, 1),
  fan: field(7, 1, 2, { meaning: { 0: "quiet", 1: "low", 2: "medium", 3: "high" } }),
  byte7Bit3: field(7, 3, 1),
  vane: field(7, 4, 4, { meaning: vaneMeaning }),
  byte8: field(8, 0, 8),
  bytes9To10: field(9, 0, 16),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = {
  signature: 0x23cb26,
  byte3: 0x21,
  byte4: 0x00,
  byte5Low: 0,
  byte5High: 0,
  byte6Bit3: 0,
  byte7Bit0: 1,
  byte7Bit3: 0,
  byte8: 0x04,
  bytes9To10: 0,
} as const;

/** The remote's "auto" vane: the format has no "swing off" code. */
const vaneAuto = 0xc;

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const fan = state.fan === "auto" ? fanAliases.auto : state.fan;
  const bytes = bytesOf(fields, checkFrom, {
    ...fixed,
    power: state.power ? 1 : 0,
    mode: modeCodes[state.mode],
    temperature: temperature - 16,
    fan: fanCodes[fan],
    vane: vaneAuto,
  });
  return [...bytes, ...bytes.slice(checkedFrom).map(inverseOf)];
}

/** The raw durations of one frame carrying `bytes` (check bytes included). */
export function mitsubishi136Frame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    const checked = bytes.slice(checkedFrom, checkFrom);
    ensure(
      checked.every((b, i) => bytes[checkFrom + i] === inverseOf(b)),
      "check bytes are not the inverse of bytes 5..10",
    );
    const values = valuesOf(fields, bytes);
    for (const [name, value] of Object.entries(fixed)) {
      ensure(values[name as keyof typeof fixed] === value, `fixed field ${name}`);
    }
    const temperature = values.temperature + 16;
    ensureSetting(
      temperature >= minTemperature && temperature <= maxTemperature,
      "temperature",
      "temperature",
    );
    ensure(vaneMeaning[values.vane] !== undefined, "vane code");
    return {
      protocol: id,
      bytes,
      state: {
        power: values.power === 1,
        mode: settingOf(modeCodes, values.mode, "mode"),
        temperature,
        fan: settingOf(fanCodes, values.fan, "fan"),
      },
    };
  });
}

export const mitsubishi136 = {
  id,
  title: "Mitsubishi Electric PAR-FA32MA (136-bit, 17–30 °C, no auto fan)",
  carrierHz: 38000,
  minTemperature,
  fanAliases,
  fields,
  frame: mitsubishi136Frame,
  encodeBytes,
  encode: (state) => mitsubishi136Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
