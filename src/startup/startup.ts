/**
 * The start-up sequence the splash screen runs after its first frame: the connectivity check
 * (offline, the app says so and closes), the configuration fetch, the ad preloads, a fixed wait,
 * then the app-open ad or onboarding.
 */

import { onAdLoad, type SplashAdHost, showOpenAd } from "../ads/app-open";
import { loadSplashNativeAd } from "../ads/native-ad";
import { AppGlobals } from "../app/app-globals";
import { successToast } from "../app/connectivity";
import { getAdData } from "../app/remote-config";
import type { ScreenState } from "../app/screen-state";
import { type ConnectionKind, services } from "../platform/services";
import { startCatalogueRead } from "../remote/catalogue-read";

/** How long the splash waits after the configuration and the ad requests. */
export const splashWaitMs = 5000;
/** How long the offline notice stays before the app closes. */
export const offlineCloseMs = 3000;

/** What the sequence needs of the splash screen that runs it. */
export interface StartupHost extends ScreenState, SplashAdHost {
  /** Starts following the connection kind; not waited for. */
  checkStatus(): Promise<void>;
}

/** Where the splash goes once the wait is over. */
export type StartupDecision = "onboarding" | "appOpenAd";

/** The decision at the end of the wait, from the connection kind and the app-open ad's state. */
export function startupDecision(): StartupDecision {
  const status = AppGlobals.connectionStatus;
  if (status !== "wifi" && status !== "mobile") return "onboarding";
  if (AppGlobals.isAppOpenAdLoaded && AppGlobals.adStatus && AppGlobals.appOpenAdEnabled) {
    return "appOpenAd";
  }
  return "onboarding";
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the whole sequence for `host`. `origin` is the configuration host to use when the build
 * names none.
 */
export async function runStartup(host: StartupHost, origin?: string): Promise<void> {
  let kind: ConnectionKind;
  try {
    kind = await services().connectivity.getConnectionKind();
  } catch {
    // No answer is no proof of being offline: go on, and let the decision, which only trusts
    // wifi and mobile, lead to onboarding.
    kind = "other";
  }
  if (kind === "none") {
    successToast();
    setTimeout(() => services().lifecycle.exitApp(), offlineCloseMs);
    return;
  }
  // The catalogue is read and decoded while the splash waits anyway, so the first menu finds it.
  startCatalogueRead();
  void host.checkStatus();
  await getAdData({ origin });
  loadSplashNativeAd(host);
  if (AppGlobals.adStatus && AppGlobals.appOpenAdEnabled) onAdLoad(host);
  await sleep(splashWaitMs);
  if (startupDecision() === "appOpenAd") {
    // The ad's dismissed or failed-to-show handler moves on to onboarding.
    showOpenAd(host);
  } else {
    host.replaceWithWelcome();
  }
}
