/**
 * TECHNIBEL_AC: the 56-bit frame of Technibel's IRO PLUS units, sent MSB first and closed by the
 * negated sum of its middle bytes. The unit has three fan speeds and no automatic fan.
 */
import {
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  sentFan,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, field, valuesOf, writeField } from "./fields";

const id = "TECHNIBEL_AC";
const layout = headerFrameLayout([8836, 4380], { mark: 523, one: 1696, zero: 564 }, "msb", 100000);
const byteCount = 7;
const minTemperature = 16;
const maxTemperature = 31;

/** B0 is the first byte on air; bit 7 of each byte goes first. */
export const technibelAcFields = {
  signature: field(0, 0, 8),
  mode: field(1, 0, 4, { meaning: { 1: "cool", 2: "dry", 4: "fan", 8: "heat" } }),
  fanChanged: field(1, 4, 1),
  temperatureChanged: field(1, 5, 1),
  timerChanged: field(1, 6, 1),
  power: field(1, 7, 1, { meaning: { 0: "off", 1: "on" } }),
  fan: field(2, 0, 3, { meaning: { 1: "low", 2: "medium", 4: "high" } }),
  fixed2: field(2, 3, 1),
  sleep: field(2, 4, 1, { meaning: { 0: "off", 1: "on" } }),
  swing: field(2, 5, 1, { meaning: { 0: "off", 1: "on" } }),
  fahrenheit: field(2, 6, 1, { meaning: { 0: "°C", 1: "°F" } }),
  timer: field(2, 7, 1, { meaning: { 0: "off", 1: "on" } }),
  temperature: field(3, 0, 7, { meaning: (v) => `${v} °C` }),
  fixed3: field(3, 7, 1),
  timerHours: field(4, 0, 5),
  fixed4: field(4, 5, 3),
  fixed5: field(5, 0, 8),
  checksum: field(6, 0, 8),
};

const signature = 0x18;
/** Fields the remote's frames hold at 0: the change flags, the fixed bits, and °F (set points are °C). */
const zeroFields = [
  "fanChanged",
  "temperatureChanged",
  "timerChanged",
  "fixed2",
  "fahrenheit",
  "fixed3",
  "fixed4",
  "fixed5",
] as const;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 8 };
const fanCodes: CodeTable<"low" | "medium" | "high"> = { low: 1, medium: 2, high: 4 };
/** No automatic fan: the remote's "auto" request is its low speed. */
const fanAliases = { auto: "low" } as const;

/** The two's-complement negation of the sum of B1..B4. */
const checksumOf = (bytes: readonly number[]) => (0x100 - sumBytes(bytes.slice(1, 5))) & 0xff;

function encodeBytes(state: ClimateState): number[] {
  const fan = sentFan({ fanAliases }, state.mode, state.fan);
  const bytes = bytesOf(technibelAcFields, byteCount, {
    signature,
    mode: modeCodes[state.mode],
    power: state.power ? 1 : 0,
    fan: fanCodes[fan === "auto" ? "low" : fan],
    temperature: clampTemperature(state.temperature, minTemperature, maxTemperature),
  });
  writeField(bytes, technibelAcFields.checksum, checksumOf(bytes));
  return bytes;
}

/** The raw durations of one frame carrying all 7 `bytes` (checksum included). */
export function technibelAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    const values = valuesOf(technibelAcFields, bytes);
    ensure(values.signature === signature, "signature");
    ensure(values.checksum === checksumOf(bytes), "checksum");
    for (const name of zeroFields) ensure(values[name] === 0, name);
    ensure(
      values.temperature >= minTemperature && values.temperature <= maxTemperature,
      "temperature",
    );
    return {
      protocol: id,
      bytes,
      state: {
        power: values.power === 1,
        mode: settingOf(modeCodes, values.mode, "mode"),
        temperature: values.temperature,
        fan: settingOf(fanCodes, values.fan, "fan"),
      },
    };
  });
}

export const technibelAc = {
  id,
  title: "Technibel IRO PLUS (56-bit, no auto fan)",
  carrierHz: 38000,
  minTemperature,
  fields: technibelAcFields,
  fanAliases,
  encodeBytes,
  frame: technibelAcFrame,
  encode: (state) => technibelAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
