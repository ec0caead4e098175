/**
 * TRANSCOLD: the 24-bit value of Transcold units (M1-F-NO-6), each byte sent MSB first and
 * followed by its inverse. No power field: every state frame switches on, off is a fixed value.
 */
import {
  type ByteFrameLayout,
  byteFrameProtocol,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  ensure,
  ensureTemperature,
  sameBytes,
  stateFrom,
  stateOfFixedOff,
} from "./core";
import { bytesOf, field, valuesOf } from "./fields";

const valueBytes = 3;
const gapSpace = 7563;
const bitMark = 555;
const layout: ByteFrameLayout = {
  leader: [5944, gapSpace],
  bit: { mark: bitMark, one: 3556, zero: 1526 },
  order: "msb",
  trailer: [bitMark, gapSpace, bitMark],
  endGap: 100000,
};
const minTemperature = 18;
const maxTemperature = 30;
const fixedNibble = 0xe;
const fixedByte = 0x54;
/** The remote's off press: fan auto, mode nibble 7, the 23 °C code. */
const offValue = [0xef, 0x79, 0x54] as const;
/** The swing key's toggle; the app never sends it. */
const swingToggleValue = [0xe7, 0x61, 0x54] as const;

const codes: ClimateCodes = {
  modes: { cool: 0x6, heat: 0xa },
  fans: { auto: 0xf, low: 0x9, medium: 0xd, high: 0xb },
};

/** A 4-bit value with its bits inverted and their order reversed (its own inverse). */
function flippedNibble(value: number): number {
  const inverted = ~value & 0xf;
  return ((inverted & 1) << 3) | ((inverted & 2) << 1) | ((inverted & 4) >> 1) | (inverted >> 3);
}

/** The set point's code: °C − 17, inverted and bit-reversed (18 °C → 7, 24 °C → 1). */
const temperatureCode = (celsius: number) => flippedNibble(celsius - 17);
const celsiusOf = (code: number) => flippedNibble(code) + 17;

const fields = {
  fan: field(0, 0, 4, {
    meaning: {
      15: "auto",
      9: "low",
      13: "medium",
      11: "high",
      6: "auto (dry and auto modes)",
      0: "zone follow",
      12: "fixed",
    },
  }),
  fixedNibble: field(0, 4, 4),
  temperature: field(1, 0, 4, { meaning: (code) => `${celsiusOf(code)} °C` }),
  mode: field(1, 4, 4, { meaning: { 6: "cool", 10: "heat", 12: "dry", 14: "auto" } }),
  fixedByte: field(2, 0, 8),
};

/** The value's three bytes, most significant first; off is the remote's fixed off value. */
function encodeBytes(state: ClimateState): number[] {
  if (!state.power) return [...offValue];
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return bytesOf(fields, valueBytes, {
    fan: codes.fans[state.fan],
    fixedNibble,
    temperature: temperatureCode(temperature),
    mode: codes.modes[state.mode],
    fixedByte,
  });
}

/** The state of a value: the fixed off press, or a plain state. */
function stateOf(bytes: readonly number[]): ClimateState {
  if (sameBytes(bytes, offValue)) return { ...stateOfFixedOff };
  ensure(!sameBytes(bytes, swingToggleValue), "the swing toggle");
  const values = valuesOf(fields, bytes);
  ensure(values.fixedNibble === fixedNibble && values.fixedByte === fixedByte, "fixed bits");
  // The remote's own "on" press is this plain state (cool 24 °C auto): it is read as one.
  const temperature = ensureTemperature(
    celsiusOf(values.temperature),
    minTemperature,
    maxTemperature,
  );
  return stateFrom(codes, values, true, temperature);
}

/** Each of the value's three bytes goes on air followed by its inverse. */
export const transcold = byteFrameProtocol({
  id: "TRANSCOLD",
  title: "Transcold M1-F-NO-6 (24-bit, 18–30 °C)",
  minTemperature,
  layout,
  byteCount: valueBytes,
  inversePairs: true,
  fields,
  body: encodeBytes,
  stateOf,
});

/** The raw durations of one transmission carrying the value's three `bytes`. */
export const transcoldFrame = transcold.frame;
