/**
 * The one shared state record of a run: configuration values, ad handles and flags, the pacing
 * counter, connectivity, the catalogue and the climate state. Never persisted; tests start each
 * case from a fresh record with `resetAppGlobals`.
 */

import { startState } from "../ir-codec/climate";
import {
  type ConnectionKind,
  type ConnectivityMonitor,
  type FullScreenAd,
  type NativeAd,
  services,
} from "../platform/services";
import type { CombinationModel } from "../remote/combination-model";
import { fanCodes, modeCodes } from "../remote/command-keys";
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
  modeCode: string = modeCodes[startState.mode];
  fanCode: string = fanCodes[startState.fan];
  /** Never observed before the first catalogue load sets the start temperature. */
  temperature = startState.temperature;
  minTemperature = 0;
  maxTemperature = 0;
  combinationList: CombinationModel[] = [];
  remoteCount = 0;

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

/** The record of this run. A live binding: `resetAppGlobals` swaps it for a fresh one. */
export let AppGlobals = new AppGlobalsRecord();

/** Starts from the start values again; for tests. */
export function resetAppGlobals(): AppGlobalsRecord {
  AppGlobals = new AppGlobalsRecord();
  return AppGlobals;
}
