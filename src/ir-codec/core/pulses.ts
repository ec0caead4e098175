/**
 * Raw mark/space lists (microseconds, first value a mark): a pulse-distance writer, and a
 * tolerant reader that names the first duration that does not fit.
 */

import { type CaptureAllowance, captureAllowance } from "./capture";
import { FrameMismatch } from "./contract";

/** Timings of a pulse-distance bit: a fixed mark, then a short ("0") or long ("1") space. */
export interface BitTimings {
  mark: number;
  one: number;
  zero: number;
}

export type BitOrder = "lsb" | "msb";

/** Appends durations, merging a mark after a mark (or a space after a space) into one. */
export class PulseWriter {
  readonly durations: number[] = [];

  mark(us: number): this {
    return this.push(us, true);
  }

  space(us: number): this {
    return this.push(us, false);
  }

  /** Writes the low `count` bits of `value` in the given order. */
  bits(value: number | bigint, count: number, timings: BitTimings, order: BitOrder): this {
    const v = BigInt(value);
    for (let i = 0; i < count; i++) {
      const bit = order === "lsb" ? i : count - 1 - i;
      const one = ((v >> BigInt(bit)) & 1n) === 1n;
      this.mark(timings.mark).space(one ? timings.one : timings.zero);
    }
    return this;
  }

  /** Writes whole bytes, each in the given bit order, bytes in array order. */
  bytes(bytes: readonly number[], timings: BitTimings, order: BitOrder): this {
    for (const byte of bytes) this.bits(byte, 8, timings, order);
    return this;
  }

  private push(us: number, isMark: boolean): this {
    const n = this.durations.length;
    const lastIsMark = n % 2 === 1;
    if (n > 0 && lastIsMark === isMark) {
      this.durations[n - 1] = (this.durations[n - 1] ?? 0) + us;
    } else if (n === 0 && !isMark) {
      // A list always starts with a mark; a leading space carries no information.
    } else {
      this.durations.push(Math.round(us));
    }
    return this;
  }
}

/** Default timing tolerance of the decoders. */
export const defaultTolerance = 0.25;

/** Whether a measured duration matches an expected one within the tolerance. */
export function matches(measured: number, expected: number, tolerance = defaultTolerance): boolean {
  return Math.abs(measured - expected) <= expected * tolerance;
}

/**
 * Whether a measured duration matches an expected one: within `tolerance` in the strict reading;
 * in a capture's reading within the wider of it and the capture's tolerance, a mark up to the
 * receiver's excess longer and a space as much shorter, and a space longer than a receiver's
 * timeout cut down to about that timeout.
 */
export function fits(
  measured: number,
  expected: number,
  isMark: boolean,
  tolerance = defaultTolerance,
  capture: CaptureAllowance | null = captureAllowance(),
): boolean {
  if (!capture) return matches(measured, expected, tolerance);
  const t = Math.max(tolerance, capture.tolerance);
  const excess = capture.markExcess;
  let low = expected * (1 - t);
  let high = expected * (1 + t);
  if (isMark) high += excess;
  else {
    low -= excess;
    if (expected > receiverTimeout) low = Math.min(low, receiverTimeout * (1 - t) - excess);
  }
  return measured >= low && measured <= high;
}

/**
 * Whether a measured space lasts at least about `us` (a gap that may be longer): within
 * `tolerance` below it in the strict reading; in a capture's reading also a receiver's excess
 * shorter, and never more asked of it than about a receiver's timeout.
 */
export function lastsAtLeast(
  measured: number,
  us: number,
  tolerance = defaultTolerance,
  capture: CaptureAllowance | null = captureAllowance(),
): boolean {
  if (!capture) return measured >= us * (1 - tolerance);
  const t = Math.max(tolerance, capture.tolerance);
  return measured >= Math.min(us, receiverTimeout) * (1 - t) - capture.markExcess;
}

/** How far one mark's excess may stray from the receiver's mean one, in µs. */
const meanLeeway = 120;

/** Reads a raw list from the start, checking each duration against what the protocol expects. */
export class PulseReader {
  private index = 0;
  /** The capture reading in force when the reader was made (null: strict). */
  private readonly capture = captureAllowance();
  /** The marks read so far in a capture's reading, and how much longer they were in all. */
  private marksRead = 0;
  private markExcessSum = 0;

  constructor(
    private readonly durations: readonly number[],
    private readonly tolerance = defaultTolerance,
  ) {}

  get position(): number {
    return this.index;
  }

  get remaining(): number {
    return this.durations.length - this.index;
  }

  /** The next duration must be a mark of about `us`. */
  mark(us: number): this {
    return this.expect(us, true);
  }

  /** The next duration must be a space of about `us`. */
  space(us: number): this {
    return this.expect(us, false);
  }

  /**
   * The next duration must be a space of at least about `us` (gaps that end a frame may be
   * longer, or cut short at the end of a capture). At the very end of the list it is optional.
   */
  gapAtLeast(us: number): this {
    if (this.index >= this.durations.length) return this;
    this.assertKind(false);
    const measured = this.durations[this.index] ?? 0;
    if (!lastsAtLeast(measured, us, this.tolerance, this.capture)) {
      throw new FrameMismatch(`gap at ${this.index}: ${measured} < ${us}`);
    }
    this.index++;
    return this;
  }

  /** Reads `count` pulse-distance bits into a number (count ≤ 53) in the given order. */
  bits(count: number, timings: BitTimings, order: BitOrder): number {
    let value = 0n;
    for (let i = 0; i < count; i++) {
      this.mark(timings.mark);
      const space = this.next(false);
      const isOne = this.fits(space, timings.one, false);
      const isZero = this.fits(space, timings.zero, false);
      if (!isOne && !isZero) throw new FrameMismatch(`bit space ${space} at ${this.index - 1}`);
      // Wide capture windows may both hold a space: the nearer one, by ratio, wins there.
      const one =
        isOne &&
        (!isZero ||
          !this.capture ||
          Math.abs(Math.log(space / timings.one)) < Math.abs(Math.log(space / timings.zero)));
      if (one) value |= 1n << BigInt(order === "lsb" ? i : count - 1 - i);
    }
    return Number(value);
  }

  /** Reads whole bytes, each in the given bit order. */
  bytes(count: number, timings: BitTimings, order: BitOrder): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.bits(8, timings, order));
    return out;
  }

  /** The list must be fully consumed. */
  end(): void {
    if (this.index !== this.durations.length) {
      throw new FrameMismatch(`${this.durations.length - this.index} durations left over`);
    }
  }

  private expect(us: number, isMark: boolean): this {
    const measured = this.next(isMark);
    if (!this.fits(measured, us, isMark)) {
      throw new FrameMismatch(
        `${isMark ? "mark" : "space"} at ${this.index - 1}: ${measured}, expected ${us}`,
      );
    }
    return this;
  }

  /**
   * In a capture's reading, a receiver lengthens every mark by about the same amount and
   * shortens every space by as much: once marks have been read, a space is checked with the
   * marks' mean excess added back (so another protocol's shorter spaces do not pass for this
   * one's, cut by a receiver), before that with the whole allowance.
   */
  private fits(measured: number, us: number, isMark: boolean): boolean {
    const capture = this.capture;
    if (!capture) return matches(measured, us, this.tolerance);
    if (isMark) {
      const fit = fits(measured, us, true, this.tolerance, capture);
      if (fit) {
        this.markExcessSum += measured - us;
        this.marksRead++;
      }
      return fit;
    }
    if (this.marksRead === 0 || us > receiverTimeout) {
      return fits(measured, us, false, this.tolerance, capture);
    }
    const excess = Math.min(capture.markExcess, Math.max(0, this.markExcessSum / this.marksRead));
    // The mean of a few marks is itself jittered: leeway either way, shrinking as marks add up.
    const leeway = meanLeeway / Math.sqrt(this.marksRead);
    const t = Math.max(this.tolerance, capture.tolerance);
    const restored = measured + excess;
    return restored >= us * (1 - t) - leeway && restored <= us * (1 + t) + leeway;
  }

  private next(isMark: boolean): number {
    this.assertKind(isMark);
    const value = this.durations[this.index];
    if (value === undefined) throw new FrameMismatch("list ends early");
    this.index++;
    return value;
  }

  private assertKind(isMark: boolean): void {
    if (this.index >= this.durations.length) throw new FrameMismatch("list ends early");
    if ((this.index % 2 === 0) !== isMark) {
      throw new FrameMismatch(`expected a ${isMark ? "mark" : "space"} at ${this.index}`);
    }
  }
}

/**
 * Receivers stop listening after about 15 ms of silence, so an "at least" check of the gap that
 * ends a transmission never asks for more than that (a capture rarely records the whole gap).
 */
export const receiverTimeout = 15000;

/** The "at least" length to check for a transmission's final gap of `us`. */
export function finalGap(us: number): number {
  return Math.min(us, receiverTimeout);
}
