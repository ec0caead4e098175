/**
 * What the Mitsubishi Heavy Industries frames (88 and 152 bits) share: the timings, a signature
 * of five bytes opening with AD 51 3C, then setting bytes each followed by its inverse instead
 * of a checksum; the same set-point range, mode codes and power bit.
 */
import {
  type AcMode,
  type BitTimings,
  type CodeTable,
  ensure,
  headerFrameLayout,
  readByteFrame,
  startsWith,
  valuesOfInversePairs,
  withInverses,
  writeByteFrame,
} from "./core";

/** A one is the short space here, a zero the long one. */
const bit: BitTimings = { mark: 370, one: 420, zero: 1220 };
const layout = headerFrameLayout([3140, 1630], bit, "lsb", 100000);

/** The temperature field starts at 17 °C: 16 °C cannot be expressed. */
export const minTemperature = 17;
export const maxTemperature = 31;
export const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
export const powerBit = 0x08;

/** The frame's bytes: the signature, then each setting followed by its inverse. */
export function mitsubishiHeavyBytes(
  signature: readonly number[],
  settings: readonly number[],
): number[] {
  return [...signature, ...withInverses(settings)];
}

/** The raw durations of one frame carrying all its `bytes`. */
export function mitsubishiHeavyFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

/**
 * The settings and bytes of a raw list that holds exactly one frame of `byteCount` bytes opening
 * with `signature`; throws FrameMismatch otherwise (for use inside `tryDecode`).
 */
export function readMitsubishiHeavyFrame(
  durations: readonly number[],
  signature: readonly number[],
  byteCount: number,
): { bytes: number[]; settings: number[] } {
  const bytes = readByteFrame(durations, layout, byteCount);
  ensure(startsWith(bytes, signature), "signature");
  return { bytes, settings: valuesOfInversePairs(bytes.slice(signature.length)) };
}
