/*
 * Drives NativeAdsService through a fake AdMob plugin and checks what reaches the app's handlers.
 * A test starts a load, settles the plugin's pending promise or emits one of its events, and then
 * compares a log of everything the handlers heard. Comparing the whole log catches a missing,
 * repeated or misplaced report alike. The awaits of settle let the service's promise callbacks run
 * before the next step.
 */
import {
  type AdLoadInfo,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  type AppOpenAdOptions,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import type { AdError, FullScreenAd } from "../services";
import { type AdMobAdsPlugin, type AdMobEventName, NativeAdsService } from "./ads";
import { FakePluginListeners, settle } from "./fake-plugin-listeners";
import type { NativeAdSlotPlugin } from "./native-ad-slot";

/**
 * The two ends of a pending promise, kept so that the test decides when and how a plugin call
 * finishes.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A rejection as Capacitor delivers it: an error with the plugin's message. */
function rejection(message: string): Error {
  return new Error(message);
}

/**
 * Loads stay pending and are stored in request order, so index 0 is the first request of that
 * format. Only initialize and the show calls go into the list of calls; load options have their
 * own lists.
 */
class FakeAdMob implements AdMobAdsPlugin {
  readonly events = new FakePluginListeners<AdMobEventName, AdMobError | AdLoadInfo | undefined>();
  calls: string[] = [];
  prepared: AdOptions[] = [];
  appOpenLoads: AppOpenAdOptions[] = [];
  readonly interstitialLoads: Array<Deferred<AdLoadInfo>> = [];
  readonly appOpenPending: Array<Deferred<AdLoadInfo>> = [];
  /** Settles `showAppOpen`, which the plugin resolves only when the ad closes. */
  appOpenShow: Deferred<void> | undefined;
  /**
   * Succeeds at once unless a test replaces it, unlike the app-open show, which stays pending
   * until settled.
   */
  showInterstitialResult: () => Promise<void> = async () => {};

  async initialize() {
    this.calls.push("initialize");
  }
  prepareInterstitial(options: AdOptions) {
    this.prepared.push(options);
    // The executor runs during the call, so the deferred is already in the list when the call
    // returns.
    return new Promise<AdLoadInfo>((resolve, reject) => {
      this.interstitialLoads.push({ resolve, reject });
    });
  }
  showInterstitial(options?: AdShowOptions) {
    this.calls.push(`showInterstitial ${options?.adId}`);
    return this.showInterstitialResult();
  }
  loadAppOpen(options: AppOpenAdOptions) {
    this.appOpenLoads.push(options);
    return new Promise<AdLoadInfo>((resolve, reject) => {
      this.appOpenPending.push({ resolve, reject });
    });
  }
  showAppOpen(options?: AdShowOptions) {
    this.calls.push(`showAppOpen ${options?.adId}`);
    // Keeps only the latest show, which is enough because no test shows two app-open ads.
    return new Promise<void>((resolve, reject) => {
      this.appOpenShow = { resolve, reject };
    });
  }
  addListener(
    eventName: AdMobEventName,
    listener: (data: AdMobError | AdLoadInfo | undefined) => void,
  ) {
    return this.events.add(eventName, listener);
  }
}

/**
 * Fills the constructor's other dependency; no test here loads a native ad or checks these calls.
 */
const noSlots: NativeAdSlotPlugin = {
  load: async () => {},
  show: async () => {},
  hide: async () => {},
  dispose: async () => {},
};

/**
 * A new service for each test, so no load in flight and no ad on screen carries over from another.
 */
function setUp() {
  const admob = new FakeAdMob();
  const ads = new NativeAdsService({ admob, slots: noSlots });
  return { admob, ads };
}

/** Loads one ad and records what reached the app's handlers. */
function loadRecorded(
  ads: NativeAdsService,
  format: "interstitial" | "appOpen",
  log: string[],
  unitId = "unit-1",
) {
  // Returned while still empty and filled in by the handlers later, so callers read it only after
  // the load has settled.
  const result: { ad?: FullScreenAd; error?: AdError } = {};
  const handlers = {
    onLoaded: (ad: FullScreenAd) => {
      result.ad = ad;
      log.push("loaded");
    },
    onFailedToLoad: (error: AdError) => {
      result.error = error;
      // The code goes into the log because it shows where an error came from: the plugin's event
      // has its own code, while a bare rejection ends up as -1.
      log.push(`failedToLoad ${error.code} ${error.message}`);
    },
  };
  if (format === "interstitial") ads.loadInterstitial(unitId, handlers);
  else ads.loadAppOpen(unitId, handlers);
  return result;
}

/**
 * Has to be called before show, or the events of that show would be missing from the log.
 */
function recordEvents(ad: FullScreenAd, log: string[]) {
  ad.setEventHandlers({
    onShown: () => log.push("shown"),
    onDismissed: () => log.push("dismissed"),
    onFailedToShow: (_ad, error) => log.push(`failedToShow ${error.code} ${error.message}`),
  });
}

describe("NativeAdsService, interstitial ads", () => {
  it("requests an immersive interstitial for the unit and hands over the loaded ad", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    const result = loadRecorded(ads, "interstitial", log);
    // Checked before anything is awaited, so the service must pass the request to the plugin
    // within the call itself.
    expect(admob.prepared).toEqual([{ adId: "unit-1", immersiveMode: true }]);
    admob.interstitialLoads[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    expect(log).toEqual(["loaded"]);
    expect(result.ad?.format).toBe("interstitial");
    expect(result.ad?.disposed).toBe(false);
  });

  it("reports a failed load with the code of the plugin's failure event", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    loadRecorded(ads, "interstitial", log);
    // The load is still pending at this point, so the event below arrives for a request in flight.
    await settle();
    // The plugin fires the event, then rejects the call with the message alone.
    admob.events.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });
    admob.interstitialLoads[0]?.reject(rejection("No fill."));
    await settle();
    // Two signals, one report: the code 3 can only come from the event, as the rejection carries
    // just the message.
    expect(log).toEqual(["failedToLoad 3 No fill."]);
  });

  it("delivers the full-screen events in the plugin's order, after show has resolved", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    const result = loadRecorded(ads, "interstitial", log);
    admob.interstitialLoads[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    const ad = result.ad as FullScreenAd;
    recordEvents(ad, log);

    // Showing resolves before any event is emitted, so a caller cannot take the resolved promise
    // to mean that the ad is visible or closed.
    await ad.show();
    log.push("show resolved");
    admob.events.emit(InterstitialAdPluginEvents.Showed, undefined);
    admob.events.emit(InterstitialAdPluginEvents.Dismissed, undefined);

    expect(admob.calls).toContain("showInterstitial unit-1");
    // Nothing is awaited between the events and this check, so the handlers must run while the
    // event is being emitted.
    expect(log).toEqual(["loaded", "show resolved", "shown", "dismissed"]);
  });

  // The two flags choose which signals the fake gives. With both set, the event comes first and
  // the rejection must add nothing to the log.
  it.each([
    ["an event only", true, false],
    ["a rejected show only", false, true],
    ["an event, then the rejected show", true, true],
  ])(
    "reports a failure to show once, when the plugin reports it by %s",
    async (_, event, reject) => {
      const { admob, ads } = setUp();
      const log: string[] = [];
      const result = loadRecorded(ads, "interstitial", log);
      admob.interstitialLoads[0]?.resolve({ adUnitId: "unit-1" });
      await settle();
      const ad = result.ad as FullScreenAd;
      recordEvents(ad, log);
      admob.showInterstitialResult = async () => {
        if (event) {
          admob.events.emit(InterstitialAdPluginEvents.FailedToShow, {
            code: 1,
            message: "expired",
          });
        }
        if (reject) throw rejection("expired");
      };

      // Must resolve even when the plugin's call rejects; the failure goes to the event handler
      // instead.
      await ad.show();
      await settle();
      // The event's code 1 wins when there is one; a rejection alone is reported as -1.
      expect(log).toEqual(["loaded", event ? "failedToShow 1 expired" : "failedToShow -1 expired"]);
    },
  );

  it("never shows a disposed ad", async () => {
    const { admob, ads } = setUp();
    const result = loadRecorded(ads, "interstitial", []);
    admob.interstitialLoads[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    const ad = result.ad as FullScreenAd;
    ad.dispose();
    // Showing a disposed ad rejects to the caller, unlike a failure in the plugin, which is
    // reported through the handlers.
    await expect(ad.show()).rejects.toThrow(/disposed/);
    expect(admob.calls).not.toContain("showInterstitial unit-1");
  });

  it("refuses a second ad while one is on screen, without giving it the first one's events", async () => {
    const { admob, ads } = setUp();
    const firstLog: string[] = [];
    const secondLog: string[] = [];
    const first = loadRecorded(ads, "interstitial", firstLog, "unit-a");
    const second = loadRecorded(ads, "interstitial", secondLog, "unit-b");
    // Different units give separate requests, so both ads are loaded before either is shown.
    admob.interstitialLoads[0]?.resolve({ adUnitId: "unit-a" });
    admob.interstitialLoads[1]?.resolve({ adUnitId: "unit-b" });
    await settle();
    recordEvents(first.ad as FullScreenAd, firstLog);
    recordEvents(second.ad as FullScreenAd, secondLog);

    await first.ad?.show();
    admob.events.emit(InterstitialAdPluginEvents.Showed, undefined);
    // Resolves although the ad is refused: the reason arrives as a failure to show, with code -1.
    await second.ad?.show();
    await settle();
    // The event carries no data that names an ad, so the service itself has to know that it
    // belongs to the first one.
    admob.events.emit(InterstitialAdPluginEvents.Dismissed, undefined);

    // The first ad's log has no trace of the refused attempt, and its dismissal still arrives
    // afterwards.
    expect(firstLog).toEqual(["loaded", "shown", "dismissed"]);
    expect(secondLog).toEqual(["loaded", "failedToShow -1 Another ad is on screen"]);
  });
});

describe("NativeAdsService, app-open ads", () => {
  it("resolves show at once although the plugin's call settles only when the ad closes", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    const result = loadRecorded(ads, "appOpen", log);
    expect(admob.appOpenLoads).toEqual([{ adId: "unit-1" }]);
    admob.appOpenPending[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    const ad = result.ad as FullScreenAd;
    expect(ad.format).toBe("appOpen");
    recordEvents(ad, log);

    // The fake's show promise is still pending here, so this line would hang if the service waited
    // for it.
    await ad.show();
    log.push("show resolved");
    admob.events.emit(AppOpenAdPluginEvents.Opened, undefined);
    admob.events.emit(AppOpenAdPluginEvents.Closed, undefined);
    // The plugin's late answer must not add a second dismissal after the Closed event.
    admob.appOpenShow?.resolve();
    await settle();

    expect(log).toEqual(["loaded", "show resolved", "shown", "dismissed"]);
  });

  it("reports a show the plugin refuses (no ad loaded any more) as a failure to show", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    const result = loadRecorded(ads, "appOpen", log);
    admob.appOpenPending[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    const ad = result.ad as FullScreenAd;
    recordEvents(ad, log);
    await ad.show();
    // By now show has already resolved, so the refusal can only reach the app through the failure
    // handler.
    admob.appOpenShow?.reject(rejection("App Open Ad is not loaded"));
    await settle();
    expect(log).toEqual(["loaded", "failedToShow -1 App Open Ad is not loaded"]);
  });

  it("joins loads of one unit in flight together into one request with one outcome", async () => {
    const { admob, ads } = setUp();
    const firstLog: string[] = [];
    const secondLog: string[] = [];
    const first = loadRecorded(ads, "appOpen", firstLog);
    const second = loadRecorded(ads, "appOpen", secondLog);
    // The second load found the first still in flight, so the plugin was asked once.
    expect(admob.appOpenLoads).toHaveLength(1);

    admob.appOpenPending[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    expect(firstLog).toEqual(["loaded"]);
    expect(secondLog).toEqual(["loaded"]);
    // Both callers hold the same object, so handlers set or a disposal made through one concern
    // the other too.
    expect(second.ad).toBe(first.ad);

    // Once settled, the next load is a new request.
    loadRecorded(ads, "appOpen", []);
    expect(admob.appOpenLoads).toHaveLength(2);
  });

  it("gives every joined load the failure, and retries issued afterwards are new requests", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    loadRecorded(ads, "appOpen", log);
    loadRecorded(ads, "appOpen", log);
    await settle();
    // A single event and a single rejection follow, yet each of the two joined loads must get its
    // own report with the event's code 2.
    admob.events.emit(AppOpenAdPluginEvents.FailedToLoad, { code: 2, message: "Network error." });
    admob.appOpenPending[0]?.reject(rejection("Network error."));
    await settle();
    expect(log).toEqual(["failedToLoad 2 Network error.", "failedToLoad 2 Network error."]);
    loadRecorded(ads, "appOpen", log);
    // The failed request no longer counts as in flight, so this load is not joined to it. It is
    // left pending, as only the request matters here.
    expect(admob.appOpenLoads).toHaveLength(2);
  });

  it("keeps interstitial and app-open events apart", async () => {
    const { admob, ads } = setUp();
    const log: string[] = [];
    const result = loadRecorded(ads, "appOpen", log);
    admob.appOpenPending[0]?.resolve({ adUnitId: "unit-1" });
    await settle();
    recordEvents(result.ad as FullScreenAd, log);
    await result.ad?.show();
    // An interstitial event while an app-open ad is showing: its handlers must stay silent,
    // although a dismissal exists in both formats.
    admob.events.emit(InterstitialAdPluginEvents.Dismissed, undefined);
    expect(log).toEqual(["loaded"]);
  });
});

describe("NativeAdsService.initialize", () => {
  it("starts the SDK and passes its failure on", async () => {
    const { admob, ads } = setUp();
    await ads.initialize();
    expect(admob.calls).toEqual(["initialize"]);
    // Replaces the method on this instance alone. The failure has to come through, because main is
    // the one that catches it and carries on without ads.
    admob.initialize = () => Promise.reject(rejection("no activity"));
    await expect(ads.initialize()).rejects.toThrow("no activity");
  });
});
