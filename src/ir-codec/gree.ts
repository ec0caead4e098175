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
  ensure,
  finalGap,
  PulseReader,
  PulseWriter,
  payloadModels,
  settingOf,
  tryDecode,
} from "./core";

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

/**
 * The Gree-family checksum of an eight-byte block: 10 plus the low nibbles of bytes 0..3 and the
 * high nibbles of bytes 4..6, modulo 16 (stored in the high nibble of byte 7).
 */
export function greeChecksum(block: readonly number[]): number {
  let sum = 10;
  for (let i = 0; i < 4; i++) sum += (block[i] ?? 0) & 0x0f;
  for (let i = 4; i < 7; i++) sum += (block[i] ?? 0) >> 4;
  return sum & 0x0f;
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
  ensure(greeChecksum(block) === (block[7] ?? 0) >> 4, "checksum");
  return block;
}

/** Power, mode, set point and basic fan as bytes 0 and 1 of a Gree-family block. */
export function greeStateBytes(state: ClimateState, fanCode: number): [number, number] {
  const byte0 = greeModes[state.mode] | (state.power ? 0x08 : 0) | (fanCode << 4);
  return [byte0, clampTemperature(state.temperature, 16) - 16];
}

/** Power, mode and set point from bytes 0 and 1 of a Gree-family block. */
export function greeStateOf(block: readonly number[]): Omit<ClimateState, "fan"> {
  const byte0 = block[0] ?? 0;
  const temperature = ((block[1] ?? 0) & 0x0f) + 16;
  ensure(temperature <= 30, "temperature");
  return {
    power: (byte0 & 0x08) !== 0,
    mode: settingOf(greeModes, byte0 & 0x07, "mode"),
    temperature,
  };
}

/** The remote models: YAW1F sets the "model A" flag while on, YBOFB (and YBOFB2) never does. */
export type GreeModel = "YAW1F" | "YBOFB";

const modelAFlag = 0x40;

function encodeBytes(state: ClimateState, model: GreeModel): number[] {
  const [byte0, byte1] = greeStateBytes(state, greeFans[state.fan]);
  // Display light on as a remote starts.
  const byte2 = 0x20 | (state.power && model === "YAW1F" ? modelAFlag : 0);
  const block = [byte0, byte1, byte2, 0x50, 0x00, 0x20, 0x00, 0x00];
  block[7] = greeChecksum(block) << 4;
  return block;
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
  return ((bytes[2] ?? 0) & modelAFlag) !== 0 ? "YAW1F" : "YBOFB";
}

/** Reads a frame of either remote model. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = readGreeBlock(reader, timings, true);
    reader.end();
    const fan = settingOf(greeFans, ((bytes[0] ?? 0) >> 4) & 0x03, "fan");
    const state = { ...greeStateOf(bytes), fan };
    const model = modelOf(bytes, state.power);
    return { protocol: "GREE", ...(model && { model }), bytes, state };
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
    frame: greeFrame,
    decode,
  },
  encodeBytes,
);

export const gree = greeModel("YAW1F");
/** Green YBOFB and YBOFB2 remotes; a YX1FSF remote sends the same frames for cool and heat. */
export const greeYbofb = greeModel("YBOFB");
