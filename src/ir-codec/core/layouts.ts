/**
 * The layout record of a frame of whole bytes between fixed durations (leader, bytes, trailer,
 * closing gap), and its writer and reader.
 */

import { ensure } from "./contract";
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
  /**
   * The reader takes the closing gap as `endGap` within the tolerance (or none, where a capture
   * ends on the last mark) rather than "at least" `shortestEndGap`.
   */
  readonly endGapWindow?: true;
  /** The closing gap belongs to the message: a capture that stops before it is refused. */
  readonly endGapRequired?: true;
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

/** Writes one frame of `layout` carrying `bytes`, closing gap included. */
function writeFrame(writer: PulseWriter, layout: ByteFrameLayout, bytes: readonly number[]): void {
  alternating(writer, layout.leader);
  writer.bytes(bytes, layout.bit, layout.order);
  alternating(writer, layout.trailer);
  writer.space(layout.endGap);
}

/**
 * The raw durations of frames of `layout` sent back to back (copies, or the sections of a
 * message), each closed by its gap, with `idle` more silence after the last.
 */
export function writeByteFrames(
  layout: ByteFrameLayout,
  frames: readonly (readonly number[])[],
  idle = 0,
): number[] {
  const writer = new PulseWriter();
  for (const bytes of frames) writeFrame(writer, layout, bytes);
  return writer.space(idle).durations;
}

/** Reads one frame's leader, `byteCount` bytes and trailer. */
function readFrameBody(reader: PulseReader, layout: ByteFrameLayout, byteCount: number): number[] {
  alternating(reader, layout.leader);
  const bytes = reader.bytes(byteCount, layout.bit, layout.order);
  alternating(reader, layout.trailer);
  return bytes;
}

const shortestEndGap = (layout: ByteFrameLayout) =>
  layout.shortestEndGap ?? finalGap(layout.endGap);

/** Reads the gap that closes a transmission of `layout`. */
function readEndGap(reader: PulseReader, layout: ByteFrameLayout): PulseReader {
  ensure(!layout.endGapRequired || reader.remaining > 0, "no closing gap");
  if (!layout.endGapWindow) return reader.gapAtLeast(shortestEndGap(layout));
  if (reader.remaining > 0) reader.space(layout.endGap);
  return reader;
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
  const bytes = readFrameBody(reader, layout, byteCount);
  readEndGap(reader, layout).end();
  return bytes;
}

/**
 * The bytes of each frame of `layout` (`byteCount` bytes each) in a raw list that holds nothing
 * else: the gap between two frames must match exactly, the last frame's need only be at least
 * the layout's shortest end gap (or be cut off at the end of a capture). Throws FrameMismatch.
 */
export function readByteFrames(
  durations: readonly number[],
  layout: ByteFrameLayout,
  byteCount: number,
): number[][] {
  const reader = new PulseReader(durations);
  const frames: number[][] = [];
  do {
    frames.push(readFrameBody(reader, layout, byteCount));
    if (reader.remaining <= 1) readEndGap(reader, layout);
    else reader.space(layout.endGap);
  } while (reader.remaining > 0);
  return frames;
}
