/**
 * GREE 64-bit protocol (Gree YAW1F and YBOFB remotes and many OEM units): eight state bytes sent
 * LSB first in two four-byte blocks joined by a short "010" marker and a 20 ms gap.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  decodedFrame,
  ensure,
  ensureTemperature,
  finalGap,
  PulseReader,
  PulseWriter,
  payloadModels,
  settingOf,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, readField, valuesOf, writeField } from "./fields";

/** Timings of one Gree-shaped block of eight bytes (Kelvinator sends two of them). */
export interface GreeFrameTimings {
  headerMark: number;
  headerSpace: number;
  bit: BitTimings;
  /** The gap after the "010" marker that ends the first four bytes. */
  blockGap: number;
  /** The gap after the last four bytes. */
  endGap: number;
}

const timings: GreeFrameTimings = {
  headerMark: 9000,
  headerSpace: 4500,
  bit: { mark: 620, one: 1600, zero: 540 },
  blockGap: 19980,
  endGap: 19980,
};

/** The "010" marker bits between the two blocks, written in this order. */
const blockMarker = 0b010;

export const greeModes: CodeTable<AcMode> = { cool: 1, heat: 4 };
export const greeFans: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** One Gree-family block of eight bytes (Kelvinator's halves are two of them). */
export const greeFields = {
  mode: field(0, 0, 3, { meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(greeModes) } }),
  power: field(0, 3, 1, { meaning: onOff }),
  /** The basic fan; swing and sleep off above it. */
  fan: field(0, 4, 2, { meaning: namesOf(greeFans) }),
  temperature: field(1, 0, 4, { meaning: degrees(16) }),
  /** On as a remote starts; timers, turbo and quiet off. */
  light: field(2, 5, 1, { meaning: onOff }),
  /** Set by YAW1F remotes while on. */
  modelA: field(2, 6, 1),
  /** 0x50 in a Gree frame and in Kelvinator's first half, 0x70 in its second. */
  byte3: field(3, 0, 8),
  byte5: field(5, 0, 8),
  checksum: field(7, 4, 4),
};

/**
 * The Gree-family checksum of an eight-byte block: 10 plus the low nibbles of bytes 0..3 and the
 * high nibbles of bytes 4..6, modulo 16 (stored in the high nibble of byte 7).
 */
export function greeChecksum(block: readonly number[]): number {
  const low = block.slice(0, 4).reduce((sum, b) => sum + (b & 0x0f), 0);
  const high = block.slice(4, 7).reduce((sum, b) => sum + (b >> 4), 0);
  return (10 + low + high) & 0x0f;
}

/**
 * One eight-byte block of `table` (the Gree fields, or a protocol's own on top of them): power,
 * mode, set point and basic fan code from `state` and `fanCode`, the other fields from `values`,
 * and the checksum.
 */
export function greeBlock<T extends typeof greeFields>(
  table: T,
  state: ClimateState,
  fanCode: number,
  values: Readonly<Partial<Record<keyof T, number>>>,
): number[] {
  const block = bytesOf<typeof greeFields>(table, 8, {
    mode: greeModes[state.mode],
    power: state.power ? 1 : 0,
    fan: fanCode,
    temperature: clampTemperature(state.temperature, 16) - 16,
    ...values,
  });
  writeField(block, greeFields.checksum, greeChecksum(block));
  return block;
}

/** Writes one eight-byte block: header, bytes 0..3, marker, gap, bytes 4..7, end gap. */
export function writeGreeBlock(
  writer: PulseWriter,
  block: readonly number[],
  t: GreeFrameTimings,
): void {
  writer.mark(t.headerMark).space(t.headerSpace);
  writer.bytes(block.slice(0, 4), t.bit, "lsb");
  writer.bits(blockMarker, 3, t.bit, "msb");
  writer.mark(t.bit.mark).space(t.blockGap);
  writer.bytes(block.slice(4, 8), t.bit, "lsb");
  writer.mark(t.bit.mark).space(t.endGap);
}

/**
 * Reads one eight-byte block. The end gap is checked exactly unless `last`, where it is only
 * "at least" (and may be missing at the end of a capture).
 */
export function readGreeBlock(reader: PulseReader, t: GreeFrameTimings, last: boolean): number[] {
  reader.mark(t.headerMark).space(t.headerSpace);
  const block = reader.bytes(4, t.bit, "lsb");
  ensure(reader.bits(3, t.bit, "msb") === blockMarker, "block marker");
  reader.mark(t.bit.mark).space(t.blockGap);
  block.push(...reader.bytes(4, t.bit, "lsb"));
  reader.mark(t.bit.mark);
  if (last) reader.gapAtLeast(finalGap(t.endGap));
  else reader.space(t.endGap);
  ensure(greeChecksum(block) === readField(block, greeFields.checksum), "checksum");
  return block;
}

/** Power, mode and set point from a Gree-family block. */
export function greeStateOf(block: readonly number[]): Omit<ClimateState, "fan"> {
  const v = valuesOf(greeFields, block);
  return {
    power: v.power === 1,
    mode: settingOf(greeModes, v.mode, "mode"),
    temperature: ensureTemperature(v.temperature + 16, 16, 30),
  };
}

/** The remote models: YAW1F sets the "model A" flag while on, YBOFB (and YBOFB2) never does. */
export type GreeModel = "YAW1F" | "YBOFB";

function encodeBytes(state: ClimateState, model: GreeModel): number[] {
  const modelA = state.power && model === "YAW1F" ? 1 : 0;
  const values = { light: 1, modelA, byte3: 0x50, byte5: 0x20 };
  return greeBlock(greeFields, state, greeFans[state.fan], values);
}

/** The raw durations of a Gree frame carrying `bytes`. */
function greeFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  writeGreeBlock(writer, bytes, timings);
  return writer.durations;
}

/** The model an on-frame's flag names; an off frame looks the same from either remote. */
function modelOf(bytes: readonly number[], power: boolean): GreeModel | undefined {
  if (!power) return undefined;
  return readField(bytes, greeFields.modelA) === 1 ? "YAW1F" : "YBOFB";
}

/** Reads a frame of either remote model. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = readGreeBlock(reader, timings, true);
    reader.end();
    const fan = settingOf(greeFans, readField(bytes, greeFields.fan), "fan");
    const state = { ...greeStateOf(bytes), fan };
    return decodedFrame("GREE", bytes, state, modelOf(bytes, state.power));
  });
}

const titles: Readonly<Record<GreeModel, string>> = {
  YAW1F: "Gree YAW1F (64-bit)",
  YBOFB: "Gree YBOFB (64-bit, model flag clear)",
};

/** The protocol as one remote model sends it; each instance reads the frames of both. */
export const greeModel = payloadModels(
  titles,
  {
    id: "GREE",
    minTemperature: 16,
    fields: greeFields,
    seal: (bytes) => {
      const block = [...bytes];
      writeField(block, greeFields.checksum, greeChecksum(block));
      return block;
    },
    frame: greeFrame,
    decode,
  },
  encodeBytes,
);

export const gree = greeModel("YAW1F");
/** Green YBOFB and YBOFB2 remotes; a YX1FSF remote sends the same frames for cool and heat. */
export const greeYbofb = greeModel("YBOFB");
