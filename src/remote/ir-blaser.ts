/**
 * Sends a press's commands through the handset's infrared emitter: every entry of the driven
 * model whose key equals either command key, in catalogue order, one after the other. The emitter
 * is never more than one press behind on the climate state: a new press ends the earlier ones
 * before their next full-state entry, and the emitter service may drop their full-state requests
 * that have not gone on air. An entry keyed by an action ("COOL", "T_25") names a change no later
 * frame repeats: it is always sent, in press order.
 */

import { AppGlobals } from "../app/app-globals";
import type { ScreenState } from "../app/screen-state";
import { onRunReset } from "../platform/run-state";
import { services } from "../platform/services";
import { TransmitDroppedError } from "../platform/single-slot-transmitter";
import { isCombinationKey } from "./command-keys";

/**
 * The screen a press came from, which the missing-emitter message belongs to: all a transmission
 * needs of it is whether it is still shown.
 */
export type ScreenContextLike = Pick<ScreenState, "mounted">;

export const missingEmitterMessage = "Your device not found IR Blaster.";
export const missingEmitterMessageMs = 4000;

/** Counts presses; only the latest may hand the emitter another entry. */
let latestPress = 0;
// A new run ends the presses of the last one, as a new press would.
onRunReset(() => {
  latestPress += 1;
});

/**
 * Ends when the latest press that found an emitter has handed over its last entry, and every
 * press before it has: a press hands its entries over only after the presses before it, so what
 * goes on air keeps press order (an older press's action never follows a newer press's state).
 */
let handedOver: Promise<void> = Promise.resolve();

/** One piece of a pattern: a sign, then decimal digits or 0x and hexadecimal digits. */
const integerPiece = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The integers of a pattern text: pieces split at every ", ", each with an optional sign, white
 * space around it ignored, and a 0x prefix for hexadecimal. Null when any piece is not an integer
 * (an empty piece, as from an empty text or a trailing ", ", included), or is too large to be held
 * exactly.
 */
export function parsePattern(code: string): number[] | null {
  const pieces = code.split(", ");
  const pattern: number[] = [];
  for (const raw of pieces) {
    const piece = raw.trim();
    if (!integerPiece.test(piece)) return null;
    const signed = piece.charCodeAt(0) === 0x2b || piece.charCodeAt(0) === 0x2d;
    // Number() reads both "123" and "0x7b"; the sign is applied apart because Number("-0x7b")
    // is NaN.
    const magnitude = Number(signed ? piece.slice(1) : piece);
    if (!Number.isSafeInteger(magnitude)) return null;
    pattern.push(piece.charCodeAt(0) === 0x2d ? 0 - magnitude : magnitude);
  }
  return pattern;
}

/**
 * Sends the entries of model `modelIndex` keyed `firstKey` or `secondKey`. Without an emitter it
 * shows the missing-emitter message instead. Stops quietly at the first entry whose code is not
 * a pattern and at the first failed transmit; once a later press has started it skips its
 * full-state entries (the later press's full-state frame says all they would have said) but still
 * sends those keyed by an action. Entries sent before stay sent. Never rejects: callers start it and do not wait.
 */
export async function irBlaser(
  firstKey: string,
  secondKey: string,
  context: ScreenContextLike,
  modelIndex: number,
): Promise<void> {
  const press = ++latestPress;
  let earlier: Promise<void> | null = null;
  let done = () => {};
  try {
    const infrared = services().infrared;
    if (!(await hasEmitter())) {
      // The reply came later; a screen that has left the stack has nowhere to show it.
      if (context.mounted) {
        services().messageBar.show({
          text: missingEmitterMessage,
          durationMs: missingEmitterMessageMs,
        });
      }
      return;
    }
    // In line from here, once the emitter is known to be there (the replies come in press order):
    // a press whose check never answers holds no one up.
    earlier = handedOver;
    handedOver = new Promise((resolve) => {
      done = resolve;
    });
    // Read after the reply: a catalogue loaded meanwhile is the one the screen now shows.
    const entries = AppGlobals.combinationList[modelIndex]?.modeldata ?? [];
    for (const entry of entries) {
      if (entry.key === null || (entry.key !== firstKey && entry.key !== secondKey)) continue;
      const pattern = entry.code === null ? null : parsePattern(entry.code);
      const fullState = isCombinationKey(entry.key);
      if (pattern === null) return;
      // A later press's full-state frame says all this one would have said. It is asked again
      // once the presses before this one have handed their entries over.
      if (fullState && press !== latestPress) continue;
      await earlier;
      if (fullState && press !== latestPress) continue;
      // Sequential on purpose: the emitter sends one pattern at a time, and a unit that missed
      // one frame must not get the next one stacked on top of it.
      try {
        await infrared.transmit({ pattern, key: entry.key, replaceable: fullState });
      } catch (error) {
        // A full-state frame a newer one replaced: the press's actions still go on air.
        if (!(fullState && error instanceof TransmitDroppedError)) throw error;
      }
    }
  } catch {
    // A failed transmit ends the press; nothing is retried and nobody is told.
  } finally {
    if (earlier) await earlier;
    done();
  }
}

/** A query that fails counts as no emitter: nothing can be sent either way. */
async function hasEmitter(): Promise<boolean> {
  try {
    return (await services().infrared.hasIrEmitter()).value === true;
  } catch {
    return false;
  }
}
