/**
 * ECOCLIM: the 56-bit value of EcoClim units (HYSFR-P348 remotes), sent most significant bit
 * first in three identical sections and closed by one long mark, with an even-parity bit. The
 * value's seven bytes are named in air order (byte 0 holds bits 55..48).
 */
import {
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureFixedFields,
  finalGap,
  onesIn,
  PulseReader,
  PulseWriter,
  stateFrom,
  tryDecode,
} from "./core";
import { bytesOf, degrees, type FieldTable, field, onOff, valuesOf, writeField } from "./fields";

const id = "ECOCLIM";
const header = { mark: 5730, space: 1935 } as const;
const bit = { mark: 440, one: 1739, zero: 637 };
const footerMark = 7820;
const endGap = 100000;
const sections = 3;
const byteCount = 7;
const minTemperature = 5;
const maxTemperature = 36;
/** Set points and room readings are sent as degrees above this. */
const temperatureBase = 5;

/** Auto is the top fan code. */
const codes: ClimateCodes = {
  modes: { cool: 1, heat: 5 },
  fans: { auto: 3, low: 0, medium: 1, high: 2 },
};

const fields = {
  fixedTop: field(0, 5, 3),
  sensorTemperature: field(0, 0, 5, { meaning: degrees(temperatureBase) }),
  mode: field(1, 5, 3, {
    meaning: { 0: "auto", 1: "cool", 2: "dry", 3: "recycle", 4: "fan", 5: "heat", 7: "sleep" },
  }),
  temperature: field(1, 0, 5, { meaning: degrees(temperatureBase) }),
  clear: field(2, 7, 1),
  power: field(2, 6, 1, { meaning: onOff }),
  fan: field(2, 4, 2, { meaning: { 0: "low", 1: "medium", 2: "high", 3: "auto" } }),
  bit35: field(2, 3, 1),
  /** Minutes since midnight: the top 3 of 11 bits, then the low 8. */
  clockHigh: field(2, 0, 3),
  clockLow: field(3, 0, 8),
  onTimerHours: field(4, 3, 5, { meaning: (v) => (v === 31 ? "off" : `${v} h`) }),
  onTimerTens: field(4, 0, 3, { meaning: (v) => `${v * 10} min` }),
  offTimerHours: field(5, 3, 5, { meaning: (v) => (v === 31 ? "off" : `${v} h`) }),
  offTimerTens: field(5, 0, 3, { meaning: (v) => `${v * 10} min` }),
  dipType: field(6, 4, 4, { meaning: { 0: "master", 7: "slave" } }),
  parity: field(6, 3, 1),
  fixedLow: field(6, 0, 3),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = { fixedTop: 0, fixedLow: 0b010 } as const;
/** A timer is off with its hours 31 and its tens 7. */
const timerOff = { hours: 31, tens: 7 } as const;

const bitCount = (bytes: readonly number[]) => bytes.reduce((n, b) => n + onesIn(b), 0);

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  // The remote reports the room at the set point (there is no room reading to send), the clock
  // at 00:00, both timers off and the master DIP setting.
  const bytes = bytesOf(fields, byteCount, {
    ...fixed,
    sensorTemperature: temperature - temperatureBase,
    mode: codes.modes[state.mode],
    temperature: temperature - temperatureBase,
    power: state.power ? 1 : 0,
    fan: codes.fans[state.fan],
    onTimerHours: timerOff.hours,
    onTimerTens: timerOff.tens,
    offTimerHours: timerOff.hours,
    offTimerTens: timerOff.tens,
    dipType: 0,
  });
  // Even parity over the whole value; the unit drops frames without it.
  writeField(bytes, fields.parity, bitCount(bytes) % 2);
  return bytes;
}

/** The raw durations of one transmission carrying `bytes` (parity included). */
export function ecoclimFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (let s = 0; s < sections; s++) {
    writer.mark(header.mark).space(header.space).bytes(bytes, bit, "msb");
  }
  return writer.mark(footerMark).space(endGap).durations;
}

function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const copies: number[][] = [];
    for (let s = 0; s < sections; s++) {
      reader.mark(header.mark).space(header.space);
      copies.push(reader.bytes(byteCount, bit, "msb"));
    }
    reader.mark(footerMark).gapAtLeast(finalGap(endGap)).end();
    const [bytes = []] = copies;
    ensure(
      copies.every((copy) => copy.every((b, i) => b === bytes[i])),
      "sections differ",
    );
    ensure(bitCount(bytes) % 2 === 0, "parity");
    ensureFixedFields(fields, fixed, bytes);
    const values = valuesOf(fields, bytes);
    const state = stateFrom(
      codes,
      values,
      values.power === 1,
      values.temperature + temperatureBase,
    );
    return decodedFrame(id, bytes, state);
  });
}

export const ecoclim = defineProtocol({
  id,
  title: "EcoClim HYSFR-P348 (56-bit)",
  minTemperature,
  fields,
  frame: ecoclimFrame,
  encodeBytes,
  decode,
});
