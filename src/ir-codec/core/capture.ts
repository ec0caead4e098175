/**
 * The reading mode for captures a receiver recorded, beside the strict reading that checks the
 * catalogue's own frames. While `withCaptureReading` runs a decoder, the pulse reader widens its
 * windows (the protocol's own tolerance, and the mark allowance of a receiver, which lengthens
 * marks and shortens spaces), and checks of values the app never sends (a mode, a fan, a set
 * point, a fixed bit a remote sets) note the value instead of refusing the frame. Signatures,
 * checksums, inverse bytes and lengths stay as strict as ever, so no protocol takes another's
 * frame in either mode. Decoding is synchronous, so one reading is in force at a time.
 */

/** How far a capture's durations may stray from what a protocol sends. */
export interface CaptureAllowance {
  /** Relative tolerance of every duration (the protocol sheet's, at least the strict one). */
  readonly tolerance: number;
  /** How much longer a mark (and shorter a space) a receiver may record, in µs. */
  readonly markExcess: number;
}

/** The climate settings a capture's frame may hold with a value the app does not use. */
export type ClimateSetting = "power" | "mode" | "temperature" | "fan";

interface CaptureSession extends CaptureAllowance {
  /** The climate settings read with values the app never sends. */
  readonly unread: Set<ClimateSetting>;
  /** What the reading let through that the strict reading refuses, in words. */
  readonly notes: string[];
}

let session: CaptureSession | null = null;

/** The capture reading in force, or null while decoders read strictly. */
export function captureAllowance(): CaptureAllowance | null {
  return session;
}

/** What one decoder run in the capture reading gave, and what it let through. */
export interface CaptureRun<T> {
  readonly value: T;
  readonly unread: ReadonlySet<ClimateSetting>;
  readonly notes: readonly string[];
}

/** Runs `body` (a decoder) in the capture reading with `allowance`. */
export function withCaptureReading<T>(allowance: CaptureAllowance, body: () => T): CaptureRun<T> {
  const outer = session;
  const own: CaptureSession = { ...allowance, unread: new Set(), notes: [] };
  session = own;
  try {
    return { value: body(), unread: own.unread, notes: own.notes };
  } finally {
    session = outer;
  }
}

const settings: readonly ClimateSetting[] = ["power", "mode", "temperature", "fan"];

/**
 * Whether a check of a value the app never sends may let it through: in the capture reading it
 * notes the value (and, for a climate setting, that the app's state lacks it) and returns true;
 * in the strict reading it returns false, and the caller refuses the frame.
 */
export function noteUnusual(what: string, note: string): boolean {
  if (!session) return false;
  const setting = settings.find((s) => s === what);
  if (setting) session.unread.add(setting);
  session.notes.push(note);
  return true;
}
