/**
 * Native ads: the shared load that precedes the ad-gated taps and three back actions (and gives
 * them their fixed pause), the splash screen's start-up load, and what a native ad slot shows.
 */
import { AppGlobals } from "../app/app-globals";
import type { ScreenState } from "../app/screen-state";
import { type NativeAd, services } from "../platform/services";
import { RetryBackoff } from "./backoff";

/** The native layout the ads service renders every native ad with. */
export const nativeAdFactoryId = "listTile";

/** How long the navigations that request a native ad wait before they move on. */
export const nativeAdPauseMs = 1100;

const splashRetries = new RetryBackoff();

function nativeAdsOn(): boolean {
  return AppGlobals.adStatus && AppGlobals.nativeAdEnabled;
}

/**
 * Whether a native ad is held. A disposed ad (its screen was removed) stays in `nativeAd` until
 * the next load replaces it, but it can never be shown again, so it counts as none.
 */
export function heldNativeAd(): NativeAd | null {
  const ad = AppGlobals.nativeAd;
  return ad !== null && !ad.disposed ? ad : null;
}

/**
 * Requests a new native ad and completes 1.1 seconds later, whatever the outcome; completes at
 * once when native ads are off. The handlers touch only `AppGlobals`: slots pick up the outcome
 * the next time their screen rebuilds.
 */
export async function loadNativeAd(): Promise<void> {
  if (!nativeAdsOn()) return;
  const ad = services().ads.createNativeAd({
    unitId: AppGlobals.nativeAdUnitId,
    factoryId: nativeAdFactoryId,
    handlers: {
      onLoaded() {
        AppGlobals.isNativeAdLoaded = true;
      },
      onFailedToLoad(failed) {
        failed.dispose();
        AppGlobals.isNativeAdLoaded = false;
      },
    },
  });
  ad.load();
  // The ad held before is dropped without being disposed: a slot may still show it.
  AppGlobals.nativeAd = ad;
  await new Promise<void>((resolve) => setTimeout(resolve, nativeAdPauseMs));
}

/**
 * The splash screen's start-up load: requests a native ad and returns at once. A failed load is
 * tried again after a growing delay, also after the splash has gone.
 */
export function loadSplashNativeAd(splash: ScreenState): void {
  if (!nativeAdsOn()) return;
  const setLoaded = (loaded: boolean): void => {
    if (splash.mounted) {
      splash.update(() => {
        AppGlobals.isNativeAdLoaded = loaded;
      });
    } else {
      AppGlobals.isNativeAdLoaded = loaded;
    }
  };
  try {
    const ad = services().ads.createNativeAd({
      unitId: AppGlobals.nativeAdUnitId,
      factoryId: nativeAdFactoryId,
      handlers: {
        onLoaded() {
          splashRetries.succeeded();
          setLoaded(true);
        },
        onFailedToLoad(failed) {
          failed.dispose();
          splashRetries.schedule(() => loadSplashNativeAd(splash));
          setLoaded(false);
        },
      },
    });
    ad.load();
    AppGlobals.nativeAd = ad;
  } catch {
    // Start-up goes on without a native ad; the next shared load asks again.
  }
}

/**
 * Releases an ad that no native ad slot shows any more, once it is no longer the held one: no
 * build can pick it up again. This is how the home and control screens release their ad when they
 * leave the stack. The held ad is kept, because the back action that removed them has just loaded
 * it for the screen that takes their place.
 */
export function releaseUnshownNativeAd(ad: NativeAd): void {
  if (ad !== AppGlobals.nativeAd && !ad.disposed) ad.dispose();
}

/**
 * What a native ad slot shows at this build: the held ad once one has loaded (even offline), an
 * empty space when there is no connection or native ads are off, else a "Loading ad" box.
 */
export function nativeAdSlotOutcome(): "ad" | "empty" | "loading" {
  if (AppGlobals.isNativeAdLoaded && nativeAdsOn() && heldNativeAd() !== null) return "ad";
  if (AppGlobals.connectionStatus === "none" || !nativeAdsOn()) return "empty";
  return "loading";
}
