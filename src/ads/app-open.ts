/**
 * App-open ads: the start-up ad that the splash screen loads and shows before onboarding, and the
 * ad shown when the app comes back to the foreground while a home screen is alive.
 */
import { AppGlobals } from "../app/app-globals";
import type { ScreenState } from "../app/screen-state";
import {
  type AdLoadHandlers,
  type FullScreenAd,
  type LifecycleState,
  services,
} from "../platform/services";
import { RetryBackoff } from "./backoff";

/** What the splash screen's app-open operations need of the splash screen. */
export interface SplashAdHost {
  /** Whether the splash is still on the navigation stack. */
  readonly mounted: boolean;
  /** Replaces the splash with the first onboarding page. */
  replaceWithWelcome(): void;
}

/** How long after a failed start-up load the splash gives up waiting for it. */
export const splashFallbackMs = 5000;

const splashRetries = new RetryBackoff();
const resumeRetries = new RetryBackoff();

function appOpenAdsOn(): boolean {
  return AppGlobals.adStatus && AppGlobals.appOpenAdEnabled;
}

function loadAppOpen(handlers: AdLoadHandlers<FullScreenAd>): void {
  services().ads.loadAppOpen(AppGlobals.appOpenAdUnitId, handlers);
}

/**
 * Attaches the events of one showing of `ad`: `closed` runs once, on dismissal or on a failure to
 * show (reported as an event or as a refused show request), and then the ad is asked to show.
 */
function showOnce(ad: FullScreenAd, closed: (shown: FullScreenAd) => void): void {
  let ended = false;
  const end = (shown: FullScreenAd): void => {
    if (ended) return;
    ended = true;
    closed(shown);
  };
  ad.setEventHandlers({
    onShown() {
      AppGlobals.isAppOpenAdLoaded = true;
    },
    onDismissed: end,
    onFailedToShow: end,
  });
  ad.show().catch(() => end(ad));
}

function release(ad: FullScreenAd): void {
  AppGlobals.isAppOpenAdLoaded = false;
  ad.dispose();
  AppGlobals.appOpenAd = null;
}

/** The splash's start-up load; returns at once. */
export function onAdLoad(splash: SplashAdHost): void {
  if (!appOpenAdsOn()) return;
  loadAppOpen({
    onLoaded(ad) {
      splashRetries.succeeded();
      AppGlobals.isAppOpenAdLoaded = true;
      AppGlobals.appOpenAd = ad;
    },
    onFailedToLoad() {
      AppGlobals.isAppOpenAdLoaded = false;
      splashRetries.schedule(() => onAdLoad(splash));
      // Each failure gives the start-up ad its own deadline; once the splash has moved on these
      // find it gone and do nothing.
      setTimeout(() => {
        if (splash.mounted) splash.replaceWithWelcome();
      }, splashFallbackMs);
    },
  });
}

/** Shows the start-up ad; its close leads on to the first onboarding page. */
export function showOpenAd(splash: SplashAdHost): void {
  if (AppGlobals.isFullScreenAdShowing) return;
  if (!AppGlobals.isAppOpenAdLoaded) {
    onAdLoad(splash);
    return;
  }
  const ad = AppGlobals.appOpenAd;
  if (!appOpenAdsOn() || ad === null) return;
  // `appOpenAd` stays set while the ad is up; the close clears it.
  showOnce(ad, (shown) => {
    release(shown);
    onAdLoad(splash);
    if (splash.mounted) splash.replaceWithWelcome();
  });
}

/** App-open ads after start-up. Holds no state: everything lives in `AppGlobals`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app's convention groups these operations as static members of a named class.
export class AppOpenAdManager {
  /** Requests an app-open ad; returns at once. A failure is tried again after a growing delay. */
  static loadAd(): void {
    if (!appOpenAdsOn()) return;
    loadAppOpen({
      onLoaded(ad) {
        resumeRetries.succeeded();
        AppGlobals.isAppOpenAdLoaded = true;
        // A held ad is replaced, not disposed.
        AppGlobals.appOpenAd = ad;
      },
      onFailedToLoad() {
        AppGlobals.isAppOpenAdLoaded = false;
        resumeRetries.schedule(AppOpenAdManager.loadAd);
      },
    });
  }

  /** Shows the loaded app-open ad, or starts a load when none is ready. */
  static showAdIfAvailable(): void {
    if (!AppGlobals.isAppOpenAdLoaded) {
      AppOpenAdManager.loadAd();
      return;
    }
    const ad = AppGlobals.appOpenAd;
    if (!appOpenAdsOn() || ad === null) return;
    showOnce(ad, (shown) => {
      release(shown);
      AppOpenAdManager.loadAd();
    });
    // Released at once, so a second home screen handling the same resume finds no ad to show.
    // `isAppOpenAdLoaded` stays true until the ad closes.
    AppGlobals.appOpenAd = null;
  }
}

/**
 * A home screen's handling of an app lifecycle change. Every live home screen runs it, in the
 * order they registered.
 */
export function handleHomeLifecycle(home: ScreenState, state: LifecycleState): void {
  switch (state) {
    case "paused":
      AppGlobals.isFullScreenAdShowing = false;
      home.update(() => {
        AppGlobals.appOpenAdEnabled = true;
      });
      return;
    case "resumed":
      if (!AppGlobals.isFullScreenAdShowing) AppOpenAdManager.showAdIfAvailable();
      home.update(() => {
        AppGlobals.isFullScreenAdShowing = false;
      });
      return;
    default:
      return;
  }
}
