/**
 * The web preview's set of platform services: real browser services where the browser has them,
 * simulated ones where it has not (IR emitter, ads, consent, reviews), each configured from the
 * page's query and exposed to automation as one simulator object.
 */

import { afterNextPaint } from "../after-next-paint";
import type { DeviceServices } from "../services";
import { createWebAds } from "./ads";
import { createRecordedWebAssets } from "./assets";
import { createWebConsent } from "./consent";
import { createWebHttp } from "./http";
import { createWebInfrared } from "./infrared";
import { createWebLifecycle } from "./lifecycle";
import { createWebNetwork } from "./network";
import { createWebPreferences } from "./preferences";
import { createWebReview } from "./review";
import { createWebShare } from "./share";
import { createWebTextScale } from "./text-scale";
import { createWebUrlLauncher } from "./url-launcher";
import { createWebVibration } from "./vibration";

export interface WebPlatformOptions {
  /** The page's query, which sets the simulated services' switches at start. */
  query: URLSearchParams;
  /** The document's address, against which assets resolve. */
  baseUrl: string;
  /** The element that stands for the phone's screen: full-screen ads and forms cover it. */
  screen: HTMLElement;
  /** Called once when the app closes itself. */
  onExit: () => void;
  /** Shows a short notice of a simulated platform action (a review prompt) in the preview. */
  notify: (text: string) => void;
}

export function createWebPlatform(options: WebPlatformOptions) {
  const { query } = options;
  const infrared = createWebInfrared(query, Date.now, afterNextPaint);
  const vibration = createWebVibration();
  const network = createWebNetwork(query);
  const ads = createWebAds(query, { root: options.screen });
  const consent = createWebConsent(query, { container: () => options.screen });
  const preferences = createWebPreferences(query);
  const links = createWebUrlLauncher(query);
  const share = createWebShare(query);
  const review = createWebReview(query, { notify: options.notify });
  const lifecycle = createWebLifecycle(query, {
    onExit: options.onExit,
    interceptBack: ads.handleBack,
  });
  const textScale = createWebTextScale(query);
  const assets = createRecordedWebAssets(options.baseUrl);

  const services: DeviceServices = {
    infrared: infrared.service,
    vibration: vibration.service,
    assets: assets.service,
    // `?online=0` cuts the app's own requests too, as a phone without internet would.
    http: createWebHttp(undefined, { offline: () => !network.sim.online }),
    connectivity: network.connectivity,
    reachability: network.reachability,
    ads: ads.service,
    consent: consent.service,
    preferences: preferences.service,
    urlLauncher: links.service,
    share: share.service,
    inAppReview: review.inAppReview,
    storeReview: review.storeReview,
    lifecycle: lifecycle.service,
    textScale: textScale.service,
  };

  /** The simulator, as `window.quillaroSim`. */
  const sim = {
    infrared: infrared.sim,
    vibration: vibration.sim,
    network: network.sim,
    ads: ads.sim.ads,
    consent: consent.sim,
    preferences: preferences.sim,
    links: links.sim,
    share: share.sim,
    review: review.sim,
    app: lifecycle.sim,
    textScale: textScale.sim,
    assets: assets.sim,
  };

  return {
    services,
    sim,
    onTransmit: infrared.onTransmit,
    onEmitterMissing: infrared.onEmitterMissing,
    onClear: infrared.onClear,
  };
}

export type QuillaroSim = ReturnType<typeof createWebPlatform>["sim"];
