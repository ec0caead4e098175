/**
 * Interstitial ads: loading one in the background and showing it on the tap at which the pacing
 * counter reaches the threshold, with the full-screen events that move the counter on.
 */
import { AppGlobals } from "../app/app-globals";
import { type FullScreenAd, services } from "../platform/services";
import { RetryBackoff } from "./backoff";
import { pacingThreshold } from "./pacing";

const retries = new RetryBackoff();

/** Starts an interstitial load when ads and interstitials are on; returns at once. */
export function loadInterstitialAd(): void {
  AppGlobals.isFullScreenAdShowing = false;
  if (!AppGlobals.adStatus || !AppGlobals.interstitialAdEnabled) return;
  try {
    services().ads.loadInterstitial(AppGlobals.interstitialAdUnitId, {
      onLoaded(ad) {
        retries.succeeded();
        // The ad held before is replaced, not disposed.
        AppGlobals.interstitialAd = ad;
        ad.setImmersiveMode(true);
      },
      onFailedToLoad() {
        AppGlobals.interstitialAd = null;
        AppGlobals.interstitialClickCount = pacingThreshold() - 1;
        AppGlobals.isFullScreenAdShowing = false;
        retries.schedule(loadInterstitialAd);
      },
    });
  } catch {
    // A request that cannot even be issued is dropped; the next tap without an ad asks again.
  }
}

/**
 * Shows the held interstitial when the counter stands at the threshold. Called by an ad-gated tap
 * right after it pushed its destination; `context` and `pushResult` are accepted for the caller's
 * convenience and not read. Does not wait for the ad.
 */
export function showInterstitialAd(_context?: unknown, _pushResult?: Promise<unknown>): void {
  try {
    const ad = AppGlobals.interstitialAd;
    if (ad === null) {
      startOverWithoutAd();
      return;
    }
    if (
      !AppGlobals.adStatus ||
      !AppGlobals.interstitialAdEnabled ||
      AppGlobals.interstitialClickCount !== pacingThreshold()
    ) {
      return;
    }
    // A dismissed ad stays referenced until its successor loads, so that taps in between keep
    // counting; it can never be shown again, so reaching the threshold with it counts as no ad.
    if (ad.disposed) {
      startOverWithoutAd();
      return;
    }
    AppGlobals.isAppOpenAdLoaded = false;
    const failedToShow = attachFullScreenHandlers(ad);
    AppGlobals.isFullScreenAdShowing = true;
    // A show request the service refuses outright ends like an ad that failed to show.
    ad.show().catch(failedToShow);
  } catch {
    AppGlobals.interstitialClickCount = pacingThreshold() - 1;
    if (AppGlobals.interstitialAd === null || AppGlobals.interstitialAd.disposed) {
      loadInterstitialAd();
    }
  }
}

function startOverWithoutAd(): void {
  AppGlobals.interstitialAd = null;
  AppGlobals.interstitialClickCount = pacingThreshold() - 1;
  loadInterstitialAd();
}

/**
 * Attaches the events of one showing of `ad` and returns its failed-to-show path. A showing ends
 * once: a service that both refuses the show request and reports the failure as an event must not
 * start two loads.
 */
function attachFullScreenHandlers(ad: FullScreenAd): () => void {
  let ended = false;
  const failedToShow = (shown: FullScreenAd): void => {
    if (ended) return;
    ended = true;
    shown.dispose();
    AppGlobals.interstitialAd = null;
    AppGlobals.isFullScreenAdShowing = false;
    AppGlobals.interstitialClickCount = pacingThreshold() - 1;
    loadInterstitialAd();
  };
  ad.setEventHandlers({
    onShown() {
      AppGlobals.isFullScreenAdShowing = true;
    },
    onDismissed(shown) {
      if (ended) return;
      ended = true;
      shown.dispose();
      // Clears isFullScreenAdShowing and asks for the next ad; the dismissed one stays referenced
      // until that ad arrives (see showInterstitialAd).
      loadInterstitialAd();
      AppGlobals.interstitialClickCount = 0;
    },
    onFailedToShow(shown) {
      failedToShow(shown);
    },
  });
  return () => failedToShow(ad);
}
