/**
 * The one shared state record of a run: configuration values, ad handles and flags, the pacing
 * counter and connectivity. The catalogue and the climate state are the remote folder's
 * (`RemoteGlobals`), so this record depends on no feature folder. Never persisted; `resetRun`
 * starts a fresh record.
 */

import { onRunReset } from "../platform/run-state";
import {
  type ConnectionKind,
  type ConnectivityMonitor,
  type FullScreenAd,
  type NativeAd,
  services,
} from "../platform/services";
import { storeListingAddress } from "./build-settings";

export class AppGlobalsRecord {
  interstitialAdUnitId = "";
  appOpenAdUnitId = "";
  nativeAdUnitId = "";
  /** Pacing threshold as decimal text; parsed where it is used, never cached. */
  interstitialClickCounter = "0";
  appLiveStatus = true;
  appUrl = "";
  privacyPolicyUrl = "";
  adStatus = false;
  adLoadingNotice = false;
  nativeAdEnabled = false;
  interstitialAdEnabled = false;
  appOpenAdEnabled = false;
  interstitialAd: FullScreenAd | null = null;
  appOpenAd: FullScreenAd | null = null;
  nativeAd: NativeAd | null = null;
  isInternet = true;
  isNativeAdLoaded = false;
  isAppOpenAdLoaded = false;
  isFullScreenAdShowing = false;
  interstitialClickCount = 0;
  connectionStatus: ConnectionKind = "none";

  #shareApplication: string | undefined;

  /** The store listing address, made on first read. */
  get shareApplication(): string {
    this.#shareApplication ??= storeListingAddress();
    return this.#shareApplication;
  }

  /** The platform connectivity monitor. */
  get connectivity(): ConnectivityMonitor {
    return services().connectivity;
  }
}

/** The record of this run. A live binding: `resetRun` swaps it for a fresh one. */
export let AppGlobals = new AppGlobalsRecord();

onRunReset(() => {
  AppGlobals = new AppGlobalsRecord();
});
