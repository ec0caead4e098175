/**
 * The Android set of platform services: one adapter per contract, each on the Capacitor plugin
 * made for it. `main` installs this set when Capacitor runs natively.
 */

import type { DeviceServices } from "../services";
// Assets and HTTP are plain fetch in the WebView, as in the preview: the same adapters serve. With
// CapacitorHttp enabled (capacitor.config.ts) requests to other hosts go through the native stack.
import { createWebAssets } from "../web/assets";
import { createWebHttp } from "../web/http";
import { NativeAdsService } from "./ads";
import { NativeConnectivity } from "./connectivity";
import { NativeConsent } from "./consent";
import { NativeInfrared } from "./infrared";
import { NativeLifecycle } from "./lifecycle";
import { NativePreferences } from "./preferences";
import { sharedReachability } from "./reachability";
import { NativeInAppReview, NativeStoreReview } from "./reviews";
import { NativeShareSheet } from "./share";
import { NativeTextScale } from "./text-scale";
import { NativeUrlLauncher } from "./url-launcher";
import { NativeVibration } from "./vibration";

export { hideNativeSplash } from "./splash";

export function createNativeServices(): DeviceServices {
  const lifecycle = new NativeLifecycle();
  const textScale = new NativeTextScale();
  // The factor is 1 until the first answer; screens built after it use the person's setting.
  void textScale.refresh();
  lifecycle.addStateListener((state) => {
    if (state === "resumed") void textScale.refresh();
  });
  return {
    infrared: new NativeInfrared(),
    vibration: new NativeVibration(),
    assets: createWebAssets(document.baseURI),
    http: createWebHttp(),
    connectivity: new NativeConnectivity(),
    reachability: sharedReachability(),
    ads: new NativeAdsService(),
    consent: new NativeConsent(),
    preferences: new NativePreferences(),
    urlLauncher: new NativeUrlLauncher(),
    share: new NativeShareSheet(),
    inAppReview: new NativeInAppReview(),
    storeReview: new NativeStoreReview(),
    lifecycle,
    textScale,
  };
}
