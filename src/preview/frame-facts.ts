/**
 * What the workbench says about a decoded frame beyond its state: the catalogue model it belongs
 * to, its fields as the protocol's field table reads them, its checks (checksum, inverse bytes,
 * signature) and what changed against another frame. Everything is read through the registry
 * and the codec's own field table, so the view cannot drift from the encoder and decoder.
 */

import { climateGrid, type DecodedFrame, type IrProtocol } from "../ir-codec/core";
import { type FrameField, meaningOf, readField, writeField } from "../ir-codec/fields";
import { irProtocols, protocolById } from "../ir-codec/index";

/** The registry's instance for a decoded frame: its remote model's, where the frame names one. */
export function protocolOf(
  frame: Pick<DecodedFrame, "protocol" | "model">,
): IrProtocol | undefined {
  return (
    irProtocols.find((p) => p.id === frame.protocol && p.model === frame.model) ??
    protocolById(frame.protocol)
  );
}

function samePattern(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * The catalogue models (indexes into the registry) a frame belongs to: those of its protocol and
 * remote model; where several models share a protocol and the frame does not say which, those
 * whose encoder writes exactly `pattern` for the decoded state.
 */
export function catalogueModels(frame: DecodedFrame, pattern: readonly number[]): number[] {
  const candidates = irProtocols
    .map((protocol, index) => ({ protocol, index }))
    .filter(
      ({ protocol }) =>
        protocol.id === frame.protocol &&
        (frame.model === undefined || protocol.model === frame.model),
    );
  if (candidates.length <= 1) return candidates.map(({ index }) => index);
  const exact = candidates.filter(({ protocol }) => {
    try {
      return samePattern(protocol.encode(frame.state), pattern);
    } catch {
      return false;
    }
  });
  return (exact.length > 0 ? exact : candidates).map(({ index }) => index);
}

/** "AC Remote 20 · Hitachi RAR-8P2 (424-bit)", or "AC Remote 9 or 47 · …" where both fit. */
export function modelLabel(models: readonly number[]): string | null {
  const first = models[0];
  if (first === undefined) return null;
  const numbers = models.map((index) => index + 1).join(" or ");
  return `AC Remote ${numbers} · ${irProtocols[first]?.title ?? ""}`;
}

/** Bytes as two-digit upper-case hexadecimal, space-separated: "B2 4D 1F". */
export function hexBytes(bytes: readonly number[]): string {
  return bytes.map((byte) => hexByte(byte)).join(" ");
}

export function hexByte(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, "0");
}

/**
 * The payload bits a field covers, least significant first, as [byte, bit] pairs: found by
 * writing each of its bits alone through the codec's own writer.
 */
export function fieldBits(f: FrameField): Array<[number, number]> {
  const bits: Array<[number, number]> = [];
  for (let i = 0; i < f.width; i++) {
    const bytes: number[] = [];
    writeField(bytes, f, 2 ** i);
    const byte = bytes.findIndex((value) => (value ?? 0) !== 0);
    const value = bytes[byte] ?? 0;
    bits.push([byte, Math.log2(value)]);
  }
  return bits;
}

/** Where a field sits, in the sheets' words: "byte 1, bits 0–3", "bytes 2–3", "byte 4, bit 7". */
export function fieldPlace(f: FrameField): string {
  const bits = fieldBits(f);
  const bytes = [...new Set(bits.map(([byte]) => byte))].sort((a, b) => a - b);
  const first = bytes[0] ?? 0;
  const last = bytes.at(-1) ?? 0;
  if (bytes.length === 1) {
    const inByte = bits.map(([, bit]) => bit).sort((a, b) => a - b);
    const low = inByte[0] ?? 0;
    const high = inByte.at(-1) ?? 0;
    if (inByte.length === 8) return `byte ${first}`;
    return low === high ? `byte ${first}, bit ${low}` : `byte ${first}, bits ${low}–${high}`;
  }
  if (f.width % 8 === 0 && f.shift === 0) return `bytes ${first}–${last}`;
  return `byte ${first} bit ${f.shift} to byte ${last}, ${f.width} bits`;
}

export interface FieldRow {
  readonly name: string;
  readonly place: string;
  readonly value: number;
  /** The raw value as the sheets write it: "0x8". */
  readonly raw: string;
  /** "cool", "24 °C"; the bare number where the table gives no meaning. */
  readonly meaning: string;
}

/** The frame's fields in the table's order, or null when its protocol has no table yet. */
export function fieldRows(
  protocol: IrProtocol | undefined,
  bytes: readonly number[],
): FieldRow[] | null {
  const table = protocol?.fields;
  if (!table) return null;
  return Object.entries(table).map(([name, f]) => {
    const value = readField(bytes, f);
    return {
      name,
      place: fieldPlace(f),
      value,
      raw: `0x${value.toString(16).toUpperCase()}`,
      meaning: meaningOf(f, value),
    };
  });
}

/** Field names that hold a check over the others rather than a setting. */
const checkName = /checksum|crc|parity|(^|_)sum$|^sum/i;

export interface FrameCheck {
  readonly name: string;
  readonly holds: boolean;
  readonly verdict: string;
}

/**
 * The bytes that are the same in every frame of `length` bytes the protocol's encoder writes (its
 * state frames, power off included), with their values.
 */
const fixedBytesCache = new WeakMap<IrProtocol, Map<number, ReadonlyMap<number, number>>>();

export function fixedBytes(protocol: IrProtocol, length: number): ReadonlyMap<number, number> {
  const byLength = fixedBytesCache.get(protocol) ?? new Map<number, ReadonlyMap<number, number>>();
  fixedBytesCache.set(protocol, byLength);
  const cached = byLength.get(length);
  if (cached) return cached;
  const states = [
    ...climateGrid(),
    { power: false, mode: "cool", temperature: 24, fan: "auto" } as const,
  ];
  const frames: number[][] = [];
  for (const state of states) {
    try {
      const frame = protocol.encodeBytes(state);
      // A fixed off command of another length is another kind of frame.
      if (frame.length === length) frames.push(frame);
    } catch {
      // A state the protocol cannot write has no frame to compare.
    }
  }
  const fixed = new Map<number, number>();
  const [first, ...rest] = frames;
  // One frame alone says nothing of which bytes stay.
  if (first && rest.length > 0) {
    for (const [i, value] of first.entries()) {
      if (rest.every((frame) => frame[i] === value)) fixed.set(i, value);
    }
  }
  byLength.set(length, fixed);
  return fixed;
}

/** "0–3, 6, 9–12" */
export function byteRanges(indexes: readonly number[]): string {
  const parts: string[] = [];
  let start: number | undefined;
  let previous: number | undefined;
  const close = () => {
    if (start === undefined || previous === undefined) return;
    parts.push(start === previous ? `${start}` : `${start}–${previous}`);
  };
  for (const index of indexes) {
    if (previous !== undefined && index === previous + 1) {
      previous = index;
      continue;
    }
    close();
    start = index;
    previous = index;
  }
  close();
  return parts.join(", ");
}

/**
 * The frame's checks: each checksum field of the table (the decoders read no frame whose
 * checksum fails), inverse bytes where every second byte inverts the one before, and the
 * signature: the bytes the encoder writes the same in every frame, against this frame's.
 */
export function frameChecks(
  protocol: IrProtocol | undefined,
  bytes: readonly number[],
): FrameCheck[] {
  const checks: FrameCheck[] = [];
  for (const [name, f] of Object.entries(protocol?.fields ?? {})) {
    if (!checkName.test(name)) continue;
    const value = readField(bytes, f);
    checks.push({
      name,
      holds: true,
      verdict: `${name} (${fieldPlace(f)}) 0x${value.toString(16).toUpperCase()}: holds, as the decoder checked`,
    });
  }
  if (bytes.length >= 2 && bytes.length % 2 === 0) {
    const inverted = bytes.every(
      (byte, i) => i % 2 === 0 || byte === (~(bytes[i - 1] ?? 0) & 0xff),
    );
    if (inverted) {
      checks.push({
        name: "inverse bytes",
        holds: true,
        verdict: "inverse bytes: every second byte is the inverse of the one before it: holds",
      });
    }
  }
  if (protocol) {
    const fixed = fixedBytes(protocol, bytes.length);
    if (fixed.size > 0) {
      const indexes = [...fixed.keys()];
      const differing = indexes.filter((i) => bytes[i] !== fixed.get(i));
      const shown = indexes.map((i) => hexByte(fixed.get(i) ?? 0)).join(" ");
      checks.push({
        name: "signature",
        holds: differing.length === 0,
        verdict:
          differing.length === 0
            ? `signature and fixed bytes ${byteRanges(indexes)} (${shown}): as in every frame the encoder writes`
            : `signature and fixed bytes ${byteRanges(indexes)}: byte ${differing
                .map(
                  (i) =>
                    `${i} is ${hexByte(bytes[i] ?? 0)}, the encoder always writes ${hexByte(fixed.get(i) ?? 0)}`,
                )
                .join("; byte ")}`,
      });
    }
  }
  return checks;
}

export interface FrameDiff {
  /** Indexes of the bytes that differ. */
  readonly bytes: readonly number[];
  /** What changed, in words: "fan: 0 auto → 3 low", "checksum", "byte 13 bits 0, 4". */
  readonly changes: readonly string[];
}

function worded(f: FrameField, value: number): string {
  const meaning = meaningOf(f, value);
  return meaning === String(value) ? `${value}` : `${value} ${meaning}`;
}

function changedBits(a: number, b: number): number[] {
  const bits: number[] = [];
  for (let bit = 0; bit < 8; bit++) if (((a ^ b) >> bit) & 1) bits.push(bit);
  return bits;
}

/**
 * What differs from `before` to `after` (frames of one protocol): the fields of its table that
 * changed, by name and value, and any changed bits no field covers; bytes and bits alone where
 * the protocol has no table.
 */
export function frameDiff(
  protocol: IrProtocol | undefined,
  before: readonly number[],
  after: readonly number[],
): FrameDiff {
  const length = Math.max(before.length, after.length);
  const bytes: number[] = [];
  for (let i = 0; i < length; i++) if (before[i] !== after[i]) bytes.push(i);
  const changes: string[] = [];
  const covered = new Set<string>();
  for (const [name, f] of Object.entries(protocol?.fields ?? {})) {
    for (const [byte, bit] of fieldBits(f)) covered.add(`${byte}.${bit}`);
    const a = readField(before, f);
    const b = readField(after, f);
    if (a === b) continue;
    changes.push(checkName.test(name) ? name : `${name}: ${worded(f, a)} → ${worded(f, b)}`);
  }
  for (const i of bytes) {
    const bits = changedBits(before[i] ?? 0, after[i] ?? 0).filter(
      (bit) => !covered.has(`${i}.${bit}`),
    );
    if (bits.length > 0)
      changes.push(`byte ${i} bit${bits.length > 1 ? "s" : ""} ${bits.join(", ")}`);
  }
  if (before.length !== after.length) changes.push(`${before.length} → ${after.length} bytes`);
  return { bytes, changes };
}
