/**
 * LG 28-bit protocol in its two on-air flavours, LG and LG2 (same value, other header and bit
 * mark). Any state command switches the unit on; off is one fixed command. LG2 remotes come in
 * models that differ in their fan codes.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  finalGap,
  numberOfBytes,
  PulseReader,
  PulseWriter,
  settingOf,
  stateOfFixedOff,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, valuesOf, writeField } from "./fields";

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
/** AKB74955603 remotes have codes of their own for low (9) and high (10). */
const akb74955603Fans: CodeTable<AcFan> = { auto: 5, low: 9, medium: 2, high: 10 };

/** The LG2 remote models whose frames differ: AKB75215403 and AKB74955603 (also AKB73315611). */
export type Lg2Model = "AKB75215403" | "AKB74955603";

/** Sum of the nibbles at bits 4..19, modulo 16 (the value's low nibble). */
function checksum(value: number): number {
  let sum = 0;
  for (let shift = 4; shift < 20; shift += 4) sum += (value >> shift) & 0x0f;
  return sum & 0x0f;
}

/** The 28-bit value of a state, with the given fan codes. */
export function lgValue(state: ClimateState, fanCodes: CodeTable<AcFan> = fans): number {
  if (!state.power) return offCommand;
  const fields = lgFields(fanCodes);
  const bytes = bytesOf(fields, 4, {
    signatureHigh: signature >> 4,
    signatureLow: signature & 0x0f,
    mode: modes[state.mode],
    temperature: clampTemperature(state.temperature, 16) - 15,
    fan: fanCodes[state.fan],
  });
  writeField(bytes, fields.checksum, checksum(numberOfBytes(bytes)));
  return numberOfBytes(bytes);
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

/** The app fan of a fan code of any of `tables`. */
function fanOf(code: number, tables: readonly CodeTable<AcFan>[]): AcFan {
  const table = tables.find((fanCodes) => Object.values(fanCodes).includes(code));
  return settingOf(table ?? fans, code, "fan");
}

function stateOf(value: number, fanTables: readonly CodeTable<AcFan>[]): ClimateState {
  ensure(value >>> 20 === signature, "signature");
  ensure(checksum(value) === (value & 0x0f), "checksum");
  if (value === offCommand) return { ...stateOfFixedOff };
  const v = valuesOf(lgFields(fans), valueBytes(value));
  ensure(v.command === 0, "not a state command");
  return {
    power: true,
    mode: settingOf(modes, v.mode, "mode"),
    temperature: ensureTemperature(v.temperature + 15, 16, 30),
    fan: fanOf(v.fan, fanTables),
  };
}

/** The value's fields in its four bytes, most significant first, with a model's fan codes. */
function lgFields(fanCodes: CodeTable<AcFan>) {
  return {
    /** 0x88 in bits 20-27. */
    signatureHigh: field(0, 0, 4),
    signatureLow: field(1, 4, 4),
    /** Bits 18-19: 0 in a state command (3 in the off command). */
    command: field(1, 2, 2, { meaning: { 0: "state", 3: "off" } }),
    mode: field(2, 4, 3, { meaning: { 1: "dry", 2: "fan", 3: "auto", ...namesOf(modes) } }),
    temperature: field(2, 0, 4, { meaning: degrees(15) }),
    fan: field(3, 4, 4, { meaning: namesOf(fanCodes) }),
    /** The nibbles of bits 4-19, summed. */
    checksum: field(3, 0, 4),
  };
}

/** How one remote model of a flavour writes and reads the value. */
interface LgModel {
  id: "LG" | "LG2";
  title: string;
  timings: LgTimings;
  model?: string;
  fanCodes: CodeTable<AcFan>;
  /** The fan codes of every model of the flavour, which its decoder reads. */
  fanTables: readonly CodeTable<AcFan>[];
  /** The model a valid value names, if it names one. */
  modelOf(value: number): string | undefined;
}

function lgFlavour({ id, title, timings: t, model, fanCodes, fanTables, modelOf }: LgModel) {
  return defineProtocol({
    id,
    title,
    ...(model && { model }),
    minTemperature: 16,
    fields: lgFields(fanCodes),
    encodeBytes: (state) => valueBytes(lgValue(state, fanCodes)),
    // Any four bytes go out as the 28-bit value they hold, valid or not.
    frame: (bytes) => writeValue(numberOfBytes(bytes), t),
    decode: (durations) =>
      tryDecode(() => {
        const reader = new PulseReader(durations);
        reader.mark(t.headerMark).space(t.headerSpace);
        const value = reader.bits(valueBits, t.bit, "msb");
        reader.mark(t.bit.mark).gapAtLeast(finalGap(minEndGap)).end();
        const state = stateOf(value, fanTables);
        return decodedFrame(id, valueBytes(value), state, modelOf(value));
      }),
  });
}

/**
 * Only AKB74955603's own low and high codes tell an LG2 model; its auto, medium and off frames
 * are those of AKB75215403, whose low and high codes other LG2 remotes may send too.
 */
function lg2ModelOf(value: number): Lg2Model | undefined {
  const code = (value >> 4) & 0x0f;
  return code === akb74955603Fans.low || code === akb74955603Fans.high ? "AKB74955603" : undefined;
}

const lg2Models: Readonly<Record<Lg2Model, { title: string; fanCodes: CodeTable<AcFan> }>> = {
  AKB75215403: { title: "LG2 AKB75215403 (28-bit)", fanCodes: fans },
  AKB74955603: { title: "LG2 AKB74955603 (28-bit, fan 9/10)", fanCodes: akb74955603Fans },
};

/** LG2 as one remote model sends it; each instance reads the frames of both. */
export function lg2Model(model: Lg2Model) {
  return lgFlavour({
    id: "LG2",
    ...lg2Models[model],
    timings: lg2Timings,
    model,
    fanTables: [fans, akb74955603Fans],
    modelOf: lg2ModelOf,
  });
}

export const lg = lgFlavour({
  id: "LG",
  title: "LG GE6711AR2853M (28-bit)",
  timings: lgTimings,
  fanCodes: fans,
  fanTables: [fans],
  modelOf: () => undefined,
});
export const lg2 = lg2Model("AKB75215403");
/** AKB74955603 and AKB73315611 remotes. */
export const lg2Akb74955603 = lg2Model("AKB74955603");
