/**
 * TROTEC: the 72-bit frame of Trotec PAC 3200 portable units, nine LSB-first bytes at 36 kHz,
 * closed by two footer marks. The unit has no heat mode and no auto fan.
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
  type IrProtocol,
  readByteFrame,
  settingOf,
  startsWith,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";
import { bytesOf, field, valuesOf, writeField } from "./fields";

const id = "TROTEC";
const byteCount = 9;
const bitMark = 592;
const endGap = 1500;
/**
 * A second footer mark follows the 6184 µs gap; the 1500 µs space after it closes the message,
 * and the unit's decoder counts it, so a transmission is always all 150 durations.
 */
const layout: ByteFrameLayout = {
  leader: [5952, 7364],
  bit: { mark: bitMark, one: 1560, zero: 592 },
  order: "lsb",
  trailer: [bitMark, 6184, bitMark],
  endGap,
  shortestEndGap: endGap,
};
const durationCount = 150;
const minTemperature = 18;
const maxTemperature = 32;
const signature = [0x12, 0x34] as const;
const coolMode = 1;

/** Three speeds and no auto: an auto request sends medium, as the unit's own reference does. */
const fanAliases = { auto: "medium" } as const;
const fanCodes: CodeTable<Exclude<AcFan, "auto">> = { low: 1, medium: 2, high: 3 };

const fields = {
  signature1: field(0, 0, 8),
  signature2: field(1, 0, 8),
  mode: field(2, 0, 2, { meaning: { 0: "auto", 1: "cool", 2: "dry", 3: "fan" } }),
  power: field(2, 3, 1, { meaning: { 0: "off", 1: "on" } }),
  fan: field(2, 4, 2, { meaning: { 1: "low", 2: "medium", 3: "high" } }),
  temperature: field(3, 0, 4, { meaning: (v) => `${v + minTemperature} °C` }),
  sleep: field(3, 7, 1),
  timerEnabled: field(5, 6, 1),
  timerHours: field(6, 0, 8),
  checksum: field(8, 0, 8),
};

/** The checksum leaves out the two signature bytes. */
const checksumOf = (bytes: readonly number[]) => sumBytes(bytes.slice(2, fields.checksum.byte));

/** Cool at the set point; sleep and timer off. The unit has no heat mode (no heat keys). */
function encodeBytes(state: ClimateState): number[] {
  if (state.mode !== "cool") throw new RangeError(`${id} has no ${state.mode} mode`);
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const fan = state.fan === "auto" ? fanAliases.auto : state.fan;
  const bytes = bytesOf(fields, byteCount, {
    signature1: signature[0],
    signature2: signature[1],
    mode: coolMode,
    power: state.power ? 1 : 0,
    fan: fanCodes[fan],
    temperature: temperature - minTemperature,
  });
  writeField(bytes, fields.checksum, checksumOf(bytes));
  return bytes;
}

/** The raw durations of one transmission carrying the nine `bytes` (checksum included). */
export function trotecFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    ensure(durations.length === durationCount, "not the whole message");
    const bytes = readByteFrame(durations, layout, byteCount);
    const values = valuesOf(fields, bytes);
    ensure(startsWith(bytes, signature), "signature");
    ensure(checksumOf(bytes) === values.checksum, "checksum");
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

export const trotec = {
  id,
  title: "Trotec PAC 3200 (72-bit, 18–30 °C, cool only, no auto fan)",
  carrierHz: 36000,
  minTemperature,
  fanAliases,
  coolOnly: true,
  fields,
  frame: trotecFrame,
  encodeBytes,
  encode: (state) => trotecFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
