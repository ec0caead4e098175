/**
 * DELONGHI_AC: the 64-bit frame of Delonghi portable units (PAC A95), eight LSB-first bytes with
 * an additive checksum. The unit has no heat mode, so its model holds cool keys only.
 */
import {
  type AcFan,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, field, valuesOf, writeField } from "./fields";

const id = "DELONGHI_AC";
const byteCount = 8;
const layout = headerFrameLayout([8984, 4200], { mark: 572, one: 1558, zero: 510 }, "lsb", 100000);
const minTemperature = 18;
const maxTemperature = 32;
const signature = 0x53;
const celsius = 0;
const coolMode = 0;

// Inverted scale: 1 is the fastest speed.
const fanCodes: CodeTable<AcFan> = { auto: 0, high: 1, medium: 2, low: 3 };

const fields = {
  signature: field(0, 0, 8),
  temperature: field(1, 0, 5, { meaning: (v) => `${v + 17} °C` }),
  fan: field(1, 5, 2, { meaning: { 0: "auto", 1: "high", 2: "medium", 3: "low" } }),
  unit: field(1, 7, 1, { meaning: { 0: "°C", 1: "°F" } }),
  power: field(2, 0, 1, { meaning: { 0: "off", 1: "on" } }),
  mode: field(2, 1, 3, { meaning: { 0: "cool", 1: "dry", 2: "fan", 4: "auto" } }),
  boost: field(2, 4, 1),
  sleep: field(2, 5, 1),
  onTimerEnabled: field(3, 0, 1),
  onTimerHours: field(3, 1, 5),
  onTimerMinutes: field(4, 0, 6),
  offTimerEnabled: field(5, 0, 1),
  offTimerHours: field(5, 1, 5),
  offTimerMinutes: field(6, 0, 6),
  checksum: field(7, 0, 8),
};

/**
 * Cool at the set point, in Celsius; boost, sleep and both timers off. Heat does not exist on
 * this unit: the catalogue holds no heat keys for it.
 */
function encodeBytes(state: ClimateState): number[] {
  if (state.mode !== "cool") throw new RangeError(`${id} has no ${state.mode} mode`);
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(fields, byteCount, {
    signature,
    temperature: temperature - 17,
    fan: fanCodes[state.fan],
    unit: celsius,
    power: state.power ? 1 : 0,
    mode: coolMode,
  });
  writeField(bytes, fields.checksum, sumBytes(bytes.slice(0, fields.checksum.byte)));
  return bytes;
}

/** The raw durations of one transmission carrying the eight `bytes` (checksum included). */
export function delonghiAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    const values = valuesOf(fields, bytes);
    ensure(values.signature === signature, "signature");
    ensure(sumBytes(bytes.slice(0, fields.checksum.byte)) === values.checksum, "checksum");
    ensure(values.unit === celsius, "a Fahrenheit set point");
    ensure(values.mode === coolMode, "a mode other than cool");
    const temperature = values.temperature + 17;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: values.power === 1,
        mode: "cool",
        temperature,
        fan: settingOf(fanCodes, values.fan, "fan"),
      },
    };
  });
}

export const delonghiAc = {
  id,
  title: "Delonghi PAC A95 (64-bit, 18–30 °C, cool only)",
  carrierHz: 38000,
  minTemperature,
  coolOnly: true,
  fields,
  frame: delonghiAcFrame,
  encodeBytes,
  encode: (state) => delonghiAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
