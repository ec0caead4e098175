/**
 * Reading captures a receiver recorded, as opposed to the catalogue's own frames: each protocol's
 * sheet tolerance and a receiver's mark allowance, trailing noise left out, and frames whose
 * values the app never sends still read, their bytes and fields reported (core/capture.ts has
 * what the decoders do differently in this reading). `decodeCapture` in index.ts tries every
 * protocol this way; the strict `decode` of each protocol is untouched by it.
 */

import {
  type CaptureAllowance,
  type ClimateState,
  type DecodedFrame,
  defaultTolerance,
  type IrProtocol,
  withCaptureReading,
} from "./core";

/** What a capture's reading recovered from a raw list. */
export interface CaptureFrame extends Omit<DecodedFrame, "state"> {
  /** The app's state, or null where a setting holds a value the app never sends (auto, dry, …). */
  readonly state: ClimateState | null;
  /** The settings the frame holds with values the app uses (all four where `state` is given). */
  readonly reading: Partial<ClimateState>;
  /** What the reading let through that the strict decoders refuse, in words. */
  readonly notes: readonly string[];
  /** Whether the strict decoders read the list as it is. */
  readonly strict: boolean;
}

/** How much longer a receiver may record a mark, and shorter a space, than the remote sent. */
export const captureMarkExcess = 200;

/**
 * The protocols whose sheets give their reference decoder a wider acceptance than the flat
 * ±25 %: the tolerance a capture of them is read with.
 */
export const sheetTolerances: Readonly<Record<string, number>> = {
  AMCOR: 0.4,
  CORONA_AC: 0.3,
  DAIKIN: 0.35,
  DAIKIN2: 0.3,
  DAIKIN160: 0.35,
  DAIKIN216: 0.35,
  DAIKIN312: 0.35,
  FUJITSU_AC: 0.3,
  // The usual 25 % plus 12 % on the data.
  GOODWEATHER: 0.37,
  HITACHI_AC: 0.3,
  HITACHI_AC264: 0.3,
  HITACHI_AC344: 0.3,
  MIDEA: 0.3,
  PANASONIC_AC: 0.4,
  SANYO_AC88: 0.3,
  VESTEL_AC: 0.3,
};

/** The allowance a capture of `protocol` is read with. */
export function captureAllowanceOf(protocol: Pick<IrProtocol, "id">): CaptureAllowance {
  return {
    tolerance: sheetTolerances[protocol.id] ?? defaultTolerance,
    markExcess: captureMarkExcess,
  };
}

/** `protocol`'s reading of `durations` as a capture, or null when it is none of its frames. */
export function captureReading(
  protocol: IrProtocol,
  durations: readonly number[],
): CaptureFrame | null {
  const run = withCaptureReading(captureAllowanceOf(protocol), () => protocol.decode(durations));
  const frame = run.value;
  if (!frame) return null;
  const reading: Partial<ClimateState> = { ...frame.state };
  for (const setting of run.unread) delete reading[setting];
  // The reading marks only climate settings unread, so none unread means the state is whole.
  const complete = run.unread.size === 0;
  return {
    ...frame,
    state: complete ? frame.state : null,
    reading,
    notes: run.notes,
    strict: false,
  };
}

/** A space this long ends a frame: what follows it in a capture may be a stray pulse. */
const frameGap = 5000;
/** At most this many durations after a capture's last frame gap are taken for noise. */
const strayDurations = 3;

/**
 * The list without the stray pulse a receiver may record after the final gap (a mark, perhaps
 * with a space and another), or null when nothing follows the last gap but a frame.
 */
export function withoutTrailingNoise(durations: readonly number[]): number[] | null {
  for (let i = durations.length - 2; i >= durations.length - 1 - strayDurations && i > 0; i--) {
    if (i % 2 === 1 && (durations[i] ?? 0) >= frameGap) return durations.slice(0, i + 1);
  }
  return null;
}

/** `frame` of the strict reading, as a capture's reading reports it. */
export function strictCaptureFrame(frame: DecodedFrame): CaptureFrame {
  return { ...frame, reading: { ...frame.state }, notes: [], strict: true };
}
