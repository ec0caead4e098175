/**
 * TRUMA: the 56-bit frame of Truma Aventa caravan units (remote 40091-86700), seven LSB-first
 * bytes after a 20 ms leader, each bit told by its mark's length. No heat mode, no auto fan.
 */
import {
  type AcFan,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureFixedFields,
  finalGap,
  fits,
  PulseReader,
  PulseWriter,
  settingOf,
  sumBytes,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, valuesOf, writeField } from "./fields";

const id = "TRUMA";
const byteCount = 7;
const leader = [20200, 1000, 1800, 630] as const;
/** Every space is the same; a short mark is a 1, a long one a 0. */
const bit = { space: 630, oneMark: 600, zeroMark: 1200 } as const;
const stopMark = 600;
const endGap = 100000;
const minTemperature = 16;
const maxTemperature = 31;
const signature = 0x81;
const coolMode = 2;
/** With the off flag set, the remote writes fan mode whatever mode was asked for. */
const fanMode = 3;

/** Three speeds and no auto: an auto request sends high, as the unit's own reference does. */
const fanAliases = { auto: "high" } as const;
const fanCodes: CodeTable<Exclude<AcFan, "auto">> = { high: 4, medium: 5, low: 6 };

const fields = {
  signature: field(0, 0, 8),
  mode: field(1, 0, 2, { meaning: { 0: "auto", 2: "cool", 3: "fan" } }),
  off: field(1, 2, 1, { meaning: { 0: "on", 1: "off" } }),
  fan: field(1, 3, 3, { meaning: { 3: "quiet", 4: "high", 5: "medium", 6: "low" } }),
  fixed1: field(1, 6, 2),
  temperature: field(2, 0, 5, { meaning: degrees(10) }),
  fixed2: field(2, 5, 3),
  fixed3: field(3, 0, 24, { bigEndian: true }),
  checksum: field(6, 0, 8),
};
const fixedValues = { fixed1: 0b11, fixed2: 0b111, fixed3: 0xffffff } as const;

/** A plain byte sum that starts at 5. */
const checksumOf = (bytes: readonly number[]) =>
  sumBytes([5, ...bytes.slice(0, fields.checksum.byte)]);

/** Cool at the set point, quiet off; off is the same frame with the off flag and fan mode. */
function encodeBytes(state: ClimateState): number[] {
  if (state.mode !== "cool") throw new RangeError(`${id} has no ${state.mode} mode`);
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const fan = state.fan === "auto" ? fanAliases.auto : state.fan;
  const bytes = bytesOf(fields, byteCount, {
    signature,
    mode: state.power ? coolMode : fanMode,
    off: state.power ? 0 : 1,
    fan: fanCodes[fan],
    temperature: temperature - 10,
    ...fixedValues,
  });
  writeField(bytes, fields.checksum, checksumOf(bytes));
  return bytes;
}

/** The raw durations of one transmission carrying the seven `bytes` (checksum included). */
export function trumaFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  writer.mark(leader[0]).space(leader[1]).mark(leader[2]).space(leader[3]);
  for (const byte of bytes) {
    for (let i = 0; i < 8; i++) {
      writer.mark((byte >> i) & 1 ? bit.oneMark : bit.zeroMark).space(bit.space);
    }
  }
  return writer.mark(stopMark).space(endGap).durations;
}

/** One byte of mark-length coded bits, least significant first. */
function readByte(durations: readonly number[], reader: PulseReader): number {
  let value = 0;
  for (let i = 0; i < 8; i++) {
    // A mark that is neither length fails the check against the long one.
    const measured = durations[reader.position] ?? Number.NaN;
    // A capture's wide windows may hold both lengths: the nearer one, by ratio, wins there.
    const one =
      fits(measured, bit.oneMark, true) &&
      !(
        fits(measured, bit.zeroMark, true) &&
        Math.abs(Math.log(measured / bit.zeroMark)) < Math.abs(Math.log(measured / bit.oneMark))
      );
    reader.mark(one ? bit.oneMark : bit.zeroMark).space(bit.space);
    if (one) value |= 1 << i;
  }
  return value;
}

function readFrame(durations: readonly number[]): number[] {
  const reader = new PulseReader(durations);
  reader.mark(leader[0]).space(leader[1]).mark(leader[2]).space(leader[3]);
  const bytes = Array.from({ length: byteCount }, () => readByte(durations, reader));
  reader.mark(stopMark).gapAtLeast(finalGap(endGap)).end();
  return bytes;
}

function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const bytes = readFrame(durations);
    ensureFixedFields(fields, { signature, ...fixedValues }, bytes);
    const values = valuesOf(fields, bytes);
    ensure(checksumOf(bytes) === values.checksum, "checksum");
    const power = values.off === 0;
    ensure(values.mode === (power ? coolMode : fanMode), "a mode other than cool");
    const temperature = values.temperature + 10;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    // An off frame's fan mode only says "off": the settings it carries are cool ones.
    const fan = settingOf(fanCodes, values.fan, "fan");
    return decodedFrame(id, bytes, { power, mode: "cool", temperature, fan });
  });
}

export const truma = defineProtocol({
  id,
  title: "Truma Aventa 40091-86700 (56-bit, cool only, no auto fan)",
  minTemperature,
  fanAliases,
  coolOnly: true,
  fields,
  frame: trumaFrame,
  encodeBytes,
  decode,
});
