/**
 * Vibration in the browser: the Vibration API where the browser has one (Chromium on Android),
 * nothing where it has none (desktop browsers, Safari). Counts requests for the preview either way.
 */

import type { Vibration } from "../services";

/** The part of `navigator` this adapter uses. */
export interface VibrationTarget {
  vibrate?: (pattern: number) => boolean;
}

export interface WebVibration {
  service: Vibration;
  sim: {
    /** Vibration requests so far, whether or not the browser could vibrate. */
    readonly count: number;
  };
}

export function createWebVibration(
  target: VibrationTarget | undefined = globalThis.navigator,
): WebVibration {
  let count = 0;
  const service: Vibration = {
    async vibrate({ durationMs }) {
      count++;
      // The browser answers false when it declines (no user gesture yet, or vibration is
      // switched off); the request has been handed over all the same.
      target?.vibrate?.call(target, durationMs);
    },
  };
  return {
    service,
    sim: {
      get count() {
        return count;
      },
    },
  };
}
