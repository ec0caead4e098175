/**
 * LG 28-bit protocol in its two on-air flavours, LG and LG2 (same value, other header and bit
 * mark). Any state command switches the unit on; off is one fixed command.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  finalGap,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  stateOfFixedOff,
  tryDecode,
} from "./core";

interface LgTimings {
  headerMark: number;
  headerSpace: number;
  bit: BitTimings;
}

const lgTimings: LgTimings = {
  headerMark: 8500,
  headerSpace: 4250,
  bit: { mark: 550, one: 1600, zero: 550 },
};
const lg2Timings: LgTimings = {
  headerMark: 3200,
  headerSpace: 9900,
  bit: { mark: 480, one: 1600, zero: 550 },
};

const valueBits = 28;
const signature = 0x88;
const offCommand = 0x88c0051;
/** The final gap pads the message to this length, but is never shorter than `minEndGap`. */
const messageLength = 108050;
const minEndGap = 39750;

const modes: CodeTable<AcMode> = { cool: 0, heat: 4 };
/** Three-speed wall units use the lowest, middle and highest of the five steps. */
const fans: CodeTable<AcFan> = { auto: 5, low: 0, medium: 2, high: 4 };

/** Sum of the nibbles at bits 4..19, modulo 16 (the value's low nibble). */
function checksum(value: number): number {
  let sum = 0;
  for (let shift = 4; shift < 20; shift += 4) sum += (value >> shift) & 0x0f;
  return sum & 0x0f;
}

/** The 28-bit value of a state. */
export function lgValue(state: ClimateState): number {
  if (!state.power) return offCommand;
  const body =
    (signature << 20) |
    (modes[state.mode] << 12) |
    ((clampTemperature(state.temperature, 16) - 15) << 8) |
    (fans[state.fan] << 4);
  return body | checksum(body);
}

/** A 28-bit value as bytes, most significant first. */
function valueBytes(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function writeValue(value: number, t: LgTimings): number[] {
  const writer = new PulseWriter()
    .mark(t.headerMark)
    .space(t.headerSpace)
    .bits(value, valueBits, t.bit, "msb")
    .mark(t.bit.mark);
  const elapsed = writer.durations.reduce((sum, us) => sum + us, 0);
  return writer.space(Math.max(minEndGap, messageLength - elapsed)).durations;
}

function stateOf(value: number): ClimateState {
  ensure(value >>> 20 === signature, "signature");
  ensure(checksum(value) === (value & 0x0f), "checksum");
  if (value === offCommand) return { ...stateOfFixedOff };
  ensure(((value >> 18) & 0x03) === 0, "not a state command");
  const temperature = ((value >> 8) & 0x0f) + 15;
  ensure(temperature >= 16 && temperature <= 30, "temperature");
  return {
    power: true,
    mode: settingOf(modes, (value >> 12) & 0x07, "mode"),
    temperature,
    fan: settingOf(fans, (value >> 4) & 0x0f, "fan"),
  };
}

function lgFlavour(id: "LG" | "LG2", title: string, t: LgTimings) {
  const protocol: IrProtocol & { encodeValue(value: number): number[] } = {
    id,
    title,
    carrierHz: 38000,
    minTemperature: 16,
    encodeBytes: (state) => valueBytes(lgValue(state)),
    encode: (state) => writeValue(lgValue(state), t),
    /** The raw durations of any 28-bit value, valid or not. */
    encodeValue: (value) => writeValue(value, t),
    decode(durations: readonly number[]): DecodedFrame | null {
      return tryDecode(() => {
        const reader = new PulseReader(durations);
        reader.mark(t.headerMark).space(t.headerSpace);
        const value = reader.bits(valueBits, t.bit, "msb");
        reader.mark(t.bit.mark).gapAtLeast(finalGap(minEndGap)).end();
        return { protocol: id, bytes: valueBytes(value), state: stateOf(value) };
      });
    },
  };
  return protocol;
}

export const lg = lgFlavour("LG", "LG GE6711AR2853M (28-bit)", lgTimings);
export const lg2 = lgFlavour("LG2", "LG2 AKB75215403 (28-bit)", lg2Timings);
