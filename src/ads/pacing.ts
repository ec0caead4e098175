/**
 * The pacing rule of interstitial ads: the threshold N from the configuration, and whether the
 * loading overlay announces an ad on this tap.
 */
import { AppGlobals } from "../app/app-globals";

const decimalInteger = /^[+-]?\d+$/;

/**
 * `interstitialClickCounter` read as a decimal integer. It is read at every use, never cached, so
 * a configuration fetched later takes effect at once. Text that is not a decimal integer (or too
 * large to count exactly) counts as 0: the value the configuration itself uses when the key is
 * missing, so a bad document behaves like an absent one.
 */
export function pacingThreshold(): number {
  const text = AppGlobals.interstitialClickCounter.trim();
  if (!decimalInteger.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Whether the loading overlay shows its "Loading ads" notice: ads and interstitials on, an ad-gated
 * tap has happened, and the counter stands at the threshold. The threshold is read last, only when
 * the switches allow a notice at all.
 */
export function loadingNoticeDue(): boolean {
  return (
    AppGlobals.adStatus &&
    AppGlobals.interstitialAdEnabled &&
    AppGlobals.adLoadingNotice &&
    AppGlobals.interstitialClickCount === pacingThreshold()
  );
}
