/**
 * TROTEC_3550: the 72-bit frame of Trotec PAC 3550 Pro portable units, nine MSB-first bytes with
 * an additive checksum, the set point in Celsius and again in Fahrenheit. No heat mode, no auto fan.
 */
import {
  type AcFan,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  ensureSetting,
  headerFrameLayout,
  type IrProtocol,
  PulseReader,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, field, valuesOf, writeField } from "./fields";

const id = "TROTEC_3550";
const byteCount = 9;
const header = [12000, 5130] as const;
const layout: ByteFrameLayout = headerFrameLayout(
  header,
  { mark: 550, one: 1950, zero: 500 },
  "msb",
  100000,
);
const minTemperature = 16;
const maxTemperature = 30;
const signature = 0x55;
const coolMode = 1;
/** Byte 7's low bits as the remote always sends them. */
const fixedBits = 0x08;
const celsius = 1;

/** Three speeds and no auto: an auto request sends medium, as the unit's own reference does. */
const fanAliases = { auto: "medium" } as const;
const fanCodes: CodeTable<Exclude<AcFan, "auto">> = { low: 1, medium: 2, high: 3 };

const fields = {
  signature: field(0, 0, 8),
  verticalSwing: field(1, 0, 1, { meaning: { 0: "off", 1: "on" } }),
  power: field(1, 1, 1, { meaning: { 0: "off", 1: "on" } }),
  timerSet: field(1, 3, 1),
  temperature: field(1, 4, 4, { meaning: (v) => `${v + minTemperature} °C` }),
  timerHours: field(2, 0, 4),
  fahrenheit: field(3, 0, 5, { meaning: (v) => `${v + 59} °F` }),
  mode: field(6, 0, 2, { meaning: { 0: "auto", 1: "cool", 2: "dry", 3: "fan" } }),
  fan: field(6, 4, 2, { meaning: { 1: "low", 2: "medium", 3: "high" } }),
  fixed: field(7, 0, 7),
  unit: field(7, 7, 1, { meaning: { 0: "°F", 1: "°C" } }),
  checksum: field(8, 0, 8),
};

const checksumOf = (bytes: readonly number[]) => sumBytes(bytes.slice(0, fields.checksum.byte));

/**
 * Cool at the set point; swing and timer off. In Celsius the remote still fills the Fahrenheit
 * field, with the converted value rounded down, and the checksum covers it.
 */
function encodeBytes(state: ClimateState): number[] {
  if (state.mode !== "cool") throw new RangeError(`${id} has no ${state.mode} mode`);
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const fan = state.fan === "auto" ? fanAliases.auto : state.fan;
  const bytes = bytesOf(fields, byteCount, {
    signature,
    power: state.power ? 1 : 0,
    temperature: temperature - minTemperature,
    fahrenheit: Math.floor((temperature * 9) / 5 + 32) - 59,
    mode: coolMode,
    fan: fanCodes[fan],
    fixed: fixedBits,
    unit: celsius,
  });
  writeField(bytes, fields.checksum, checksumOf(bytes));
  return bytes;
}

/** The raw durations of one transmission carrying the nine `bytes` (checksum included). */
export function trotec3550Frame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

/**
 * The unit's decoder reads the closing space as an ordinary space of about 100 ms, not as "at
 * least" a gap: a capture ends on the stop mark or carries that whole space.
 */
function readFrame(durations: readonly number[]): number[] {
  const reader = new PulseReader(durations);
  reader.mark(header[0]).space(header[1]);
  const bytes = reader.bytes(byteCount, layout.bit, layout.order);
  reader.mark(layout.bit.mark);
  if (reader.remaining > 0) reader.space(layout.endGap);
  reader.end();
  return bytes;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readFrame(durations);
    const values = valuesOf(fields, bytes);
    ensure(values.signature === signature, "signature");
    ensure(checksumOf(bytes) === values.checksum, "checksum");
    ensure(values.fixed === fixedBits, "byte 7's fixed bits");
    ensure(values.unit === celsius, "a Fahrenheit set point");
    ensure(values.mode === coolMode, "a mode other than cool");
    const temperature = values.temperature + minTemperature;
    ensureSetting(temperature <= maxTemperature, "temperature", "temperature");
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

export const trotec3550 = {
  id,
  title: "Trotec PAC 3550 Pro (72-bit, cool only, no auto fan)",
  carrierHz: 38000,
  minTemperature,
  fanAliases,
  coolOnly: true,
  fields,
  frame: trotec3550Frame,
  encodeBytes,
  encode: (state) => trotec3550Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
