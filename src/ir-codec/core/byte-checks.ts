/** Checks and transforms of payload bytes that many protocols share: signatures, inverses, sums. */

import { ensure } from "./contract";

/** Whether `bytes` open with `prefix` (a signature, a family header). */
export function startsWith(bytes: readonly number[], prefix: readonly number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

/** Bit-reverses one byte (for protocols whose sheets give bytes MSB-first but send LSB-first). */
export function reverseByte(byte: number): number {
  let out = 0;
  for (let i = 0; i < 8; i++) out |= ((byte >> i) & 1) << (7 - i);
  return out;
}

/** The bitwise inverse of one byte. */
export function inverseOf(byte: number): number {
  return ~byte & 0xff;
}

/** Each byte followed by its bitwise inverse, as protocols without a checksum send them. */
export function withInverses(bytes: readonly number[]): number[] {
  return bytes.flatMap((b) => [b, inverseOf(b)]);
}

/**
 * The first byte of each (value, inverse) pair of `pairs`; fails the decode unless every value
 * is followed by its inverse (a last value without one included).
 */
export function valuesOfInversePairs(pairs: readonly number[]): number[] {
  const values: number[] = [];
  for (const [i, value] of pairs.entries()) {
    if (i % 2 !== 0) continue;
    ensure(pairs[i + 1] === inverseOf(value), `byte ${i + 1} of a pair is not the inverse of ${i}`);
    values.push(value);
  }
  return values;
}

/** Whether two byte lists are the same (a repeated copy, a second section). */
export function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Sum of bytes modulo 256. */
export function sumBytes(bytes: readonly number[]): number {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  return sum;
}

/** Sum of the bytes' nibbles modulo 256. */
export function nibbleSum(bytes: readonly number[]): number {
  return bytes.reduce((sum, b) => (sum + (b >> 4) + (b & 0x0f)) & 0xff, 0);
}

/** The count of 1 bits in `value`. */
export function onesIn(value: number): number {
  let count = 0;
  for (let v = value; v !== 0; v >>>= 1) count += v & 1;
  return count;
}

/** The number whose bytes, most significant first, are given (at most 53 bits). */
export function numberOfBytes(bytes: readonly number[]): number {
  return bytes.reduce((value, b) => value * 256 + b, 0);
}

/** Bytes written as in protocol sheets: "C3 87 E0". */
export function hexBytes(text: string): number[] {
  return text.split(" ").map((b) => Number.parseInt(b, 16));
}
