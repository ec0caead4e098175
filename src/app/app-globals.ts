/**
 * The one shared state record of a run: configuration values, ad handles and flags, the pacing
 * counter, connectivity, the catalogue and the climate state. Never persisted; `resetRun` starts
 * a fresh record. It imports no feature folder: the catalogue's records are held through the
 * shapes below, which remote/'s `CombinationModel` and `Modeldata` implement, so the feature
 * folders import this record and never the other way round.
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

/** One command entry of the catalogue as the record holds it. */
export interface ModeldataShape {
  frequency: string | null;
  key: string | null;
  code: string | null;
}

/** One remote model of the catalogue as the record holds it. */
export interface CombinationModelShape {
  modelname: string | null;
  modeldata: ModeldataShape[] | null;
}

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
  /** Mode code of the climate state: the command keys' "C" (cool) or "H" (heat). */
  modeCode = "C";
  /** Fan code of the climate state: the command keys' "A" (auto), "1", "2" or "3". */
  fanCode = "A";
  /** Never observed before the first catalogue load sets 24. */
  temperature = 24;
  minTemperature = 0;
  maxTemperature = 0;
  combinationList: CombinationModelShape[] = [];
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

/** The record of this run. A live binding: `resetRun` swaps it for a fresh one. */
export let AppGlobals = new AppGlobalsRecord();

onRunReset(() => {
  AppGlobals = new AppGlobalsRecord();
});
