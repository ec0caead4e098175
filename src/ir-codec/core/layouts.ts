/**
 * The layout record of a frame of whole bytes between fixed durations (leader, bytes, trailer,
 * closing gap), and its writer and reader.
 */

import { type BitOrder, type BitTimings, finalGap, PulseReader, PulseWriter } from "./pulses";

/**
 * A frame of whole bytes between fixed durations: a leader (e.g. header mark and space), the
 * pulse-distance bytes, a trailer (e.g. the stop mark) and the gap that ends the transmission.
 */
export interface ByteFrameLayout {
  /** Durations before the first bit, starting with a mark, alternating mark and space. */
  readonly leader: readonly number[];
  readonly bit: BitTimings;
  readonly order: BitOrder;
  /** Durations after the last bit, starting with a mark, alternating mark and space. */
  readonly trailer: readonly number[];
  /** The space that closes the transmission. */
  readonly endGap: number;
  /** The shortest closing gap a reader accepts; `finalGap(endGap)` unless given. */
  readonly shortestEndGap?: number;
}

/** The most common layout: a header mark and space, the bytes, one stop mark, the closing gap. */
export function headerFrameLayout(
  header: readonly [mark: number, space: number],
  bit: BitTimings,
  order: BitOrder,
  endGap: number,
): ByteFrameLayout {
  return { leader: header, bit, order, trailer: [bit.mark], endGap };
}

/** Writes or checks durations that start with a mark and alternate mark and space. */
function alternating(
  pulses: { mark(us: number): unknown; space(us: number): unknown },
  durations: readonly number[],
): void {
  for (const [i, us] of durations.entries()) {
    if (i % 2 === 0) pulses.mark(us);
    else pulses.space(us);
  }
}

/** The raw durations of one frame of `layout` carrying `bytes`. */
export function writeByteFrame(layout: ByteFrameLayout, bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  alternating(writer, layout.leader);
  writer.bytes(bytes, layout.bit, layout.order);
  alternating(writer, layout.trailer);
  return writer.space(layout.endGap).durations;
}

/**
 * The `byteCount` bytes of a raw list that holds exactly one frame of `layout`; throws
 * FrameMismatch otherwise (for use inside `tryDecode`).
 */
export function readByteFrame(
  durations: readonly number[],
  layout: ByteFrameLayout,
  byteCount: number,
): number[] {
  const reader = new PulseReader(durations);
  alternating(reader, layout.leader);
  const bytes = reader.bytes(byteCount, layout.bit, layout.order);
  alternating(reader, layout.trailer);
  reader.gapAtLeast(layout.shortestEndGap ?? finalGap(layout.endGap)).end();
  return bytes;
}
