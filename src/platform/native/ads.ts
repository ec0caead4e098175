/**
 * The mobile ads service on Android: interstitial and app-open ads through the AdMob community
 * plugin, native ads through our NativeAdSlot plugin.
 *
 * The AdMob plugin keeps at most one prepared ad per unit id and reports full-screen events without
 * saying which ad they belong to. Only one full-screen ad of a format can be on screen, so events
 * are routed to the ad of that format that was last asked to show.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdLoadInfo,
  AdMob,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  type AppOpenAdOptions,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  FullScreenAd,
  FullScreenHandlers,
  NativeAd,
  NativeAdHandlers,
} from "../services";
import { reasonCode, reasonMessage } from "./listener-handle";
import {
  NativeAdSlot,
  type NativeAdSlotPlugin,
  NativeSlotAd,
  type SlotEnvironment,
} from "./native-ad-slot";

type FullScreenFormat = FullScreenAd["format"];

export type AdMobEventName = InterstitialAdPluginEvents | AppOpenAdPluginEvents;

/** The part of the AdMob plugin this service uses. */
export interface AdMobAdsPlugin {
  initialize(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  loadAppOpen(options: AppOpenAdOptions): Promise<AdLoadInfo>;
  showAppOpen(options?: AdShowOptions): Promise<void>;
  addListener(
    eventName: AdMobEventName,
    listener: (data: AdMobError | AdLoadInfo | undefined) => void,
  ): Promise<PluginListenerHandle>;
}

/** The code of an ad error the plugin reported with a message only. */
export const unknownAdErrorCode = -1;

const events = {
  interstitial: {
    failedToLoad: InterstitialAdPluginEvents.FailedToLoad,
    shown: InterstitialAdPluginEvents.Showed,
    dismissed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
  },
  appOpen: {
    failedToLoad: AppOpenAdPluginEvents.FailedToLoad,
    shown: AppOpenAdPluginEvents.Opened,
    dismissed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
  },
} as const;

function isAdMobError(data: unknown): data is AdMobError {
  return typeof data === "object" && data !== null && "message" in data && "code" in data;
}

class AdMobFullScreenAd implements FullScreenAd {
  disposed = false;
  handlers: FullScreenHandlers<FullScreenAd> = {};
  immersive: boolean;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
    private readonly presenter: FullScreenPresenter,
  ) {
    this.immersive = format === "interstitial";
  }

  /**
   * The plugin fixes immersive mode when the ad loads, so interstitials are always requested
   * immersive (the app switches every loaded one on); a later change is kept but cannot reach
   * the ad any more.
   */
  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  setEventHandlers(handlers: FullScreenHandlers<FullScreenAd>): void {
    this.handlers = handlers;
  }

  async show(): Promise<void> {
    if (this.disposed) throw new Error("A disposed ad cannot be shown");
    await this.presenter.show(this);
  }

  dispose(): void {
    // The plugin has no call to drop a prepared ad; it replaces it with the next load of the unit.
    this.disposed = true;
  }
}

/** Shows the full-screen ads of one format and hands the plugin's events to the one on screen. */
class FullScreenPresenter {
  private onScreen: AdMobFullScreenAd | undefined;
  /** The last load failure event, whose code the rejected load call does not carry. */
  lastLoadError: AdMobError | undefined;

  constructor(
    private readonly format: FullScreenFormat,
    private readonly plugin: AdMobAdsPlugin,
  ) {}

  listen(): void {
    const names = events[this.format];
    void this.plugin.addListener(names.failedToLoad, (data) => {
      if (isAdMobError(data)) this.lastLoadError = data;
    });
    void this.plugin.addListener(names.shown, () => {
      const ad = this.onScreen;
      ad?.handlers.onShown?.(ad);
    });
    void this.plugin.addListener(names.dismissed, () => {
      const ad = this.onScreen;
      this.onScreen = undefined;
      ad?.handlers.onDismissed?.(ad);
    });
    void this.plugin.addListener(names.failedToShow, (data) => {
      this.failed(this.onScreen, data);
    });
  }

  async show(ad: AdMobFullScreenAd): Promise<void> {
    if (this.onScreen) {
      // The SDK refuses a second full-screen ad; say so to this one instead of letting the events
      // of the ad on screen reach it.
      const error = { code: unknownAdErrorCode, message: "Another ad is on screen" };
      queueMicrotask(() => ad.handlers.onFailedToShow?.(ad, error));
      return;
    }
    this.onScreen = ad;
    const options = { adId: ad.unitId };
    if (this.format === "interstitial") {
      // Resolves once the SDK has been asked to show; the events tell the rest.
      await this.plugin.showInterstitial(options).catch((reason) => this.failed(ad, reason));
    } else {
      // This call settles only when the ad closes, so it is not waited for.
      this.plugin.showAppOpen(options).catch((reason) => this.failed(ad, reason));
    }
  }

  /**
   * A failure to show arrives as an event, as a rejected show call, or as both (event first);
   * it is reported once, to the ad on screen.
   */
  private failed(ad: AdMobFullScreenAd | undefined, reason: unknown): void {
    if (!ad || this.onScreen !== ad) return;
    this.onScreen = undefined;
    ad.handlers.onFailedToShow?.(ad, adErrorOf(reason));
  }

  loadError(reason: unknown): AdError {
    const event = this.lastLoadError;
    if (event && event.message === reasonMessage(reason))
      return { code: event.code, message: event.message };
    return adErrorOf(reason);
  }
}

function adErrorOf(reason: unknown): AdError {
  if (isAdMobError(reason)) return { code: reason.code, message: reason.message };
  return { code: reasonCode(reason) ?? unknownAdErrorCode, message: reasonMessage(reason) };
}

export interface NativeAdsOptions {
  admob?: AdMobAdsPlugin;
  slots?: NativeAdSlotPlugin;
  /** How native ad views follow their slots; the DOM and animation frames unless a test says. */
  slotEnvironment?: SlotEnvironment;
}

export class NativeAdsService implements AdsService {
  private readonly admob: AdMobAdsPlugin;
  private readonly slots: NativeAdSlotPlugin;
  private readonly slotEnvironment: SlotEnvironment | undefined;
  private readonly presenters: Record<FullScreenFormat, FullScreenPresenter>;
  private listening = false;
  /** App-open loads in flight, by unit id. */
  private readonly appOpenLoads = new Map<string, Promise<AdMobFullScreenAd>>();
  private nextSlotId = 1;

  constructor(options: NativeAdsOptions = {}) {
    this.admob = options.admob ?? AdMob;
    this.slots = options.slots ?? NativeAdSlot;
    this.slotEnvironment = options.slotEnvironment;
    this.presenters = {
      interstitial: new FullScreenPresenter("interstitial", this.admob),
      appOpen: new FullScreenPresenter("appOpen", this.admob),
    };
  }

  initialize(): Promise<void> {
    this.listen();
    return this.admob.initialize();
  }

  loadInterstitial(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    this.listen();
    const presenter = this.presenters.interstitial;
    this.admob.prepareInterstitial({ adId: unitId, immersiveMode: true }).then(
      () => handlers.onLoaded(new AdMobFullScreenAd("interstitial", unitId, presenter)),
      (reason) => handlers.onFailedToLoad(presenter.loadError(reason)),
    );
  }

  /**
   * The plugin answers a second load of a unit while the first is in flight with an immediate
   * failure; as the app retries failed loads at once, that would spin until the first one lands.
   * Loads of one unit in flight together are therefore one request, and all get its outcome.
   */
  loadAppOpen(unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    this.listen();
    const presenter = this.presenters.appOpen;
    let pending = this.appOpenLoads.get(unitId);
    if (!pending) {
      const request = this.admob
        .loadAppOpen({ adId: unitId })
        .then(
          () => new AdMobFullScreenAd("appOpen", unitId, presenter),
          (reason: unknown) => Promise.reject(presenter.loadError(reason)),
        )
        .finally(() => this.appOpenLoads.delete(unitId));
      this.appOpenLoads.set(unitId, request);
      pending = request;
    }
    pending.then(
      (ad) => handlers.onLoaded(ad),
      (error: AdError) => handlers.onFailedToLoad(error),
    );
  }

  createNativeAd(options: {
    unitId: string;
    factoryId: string;
    handlers: NativeAdHandlers;
  }): NativeAd {
    return new NativeSlotAd({
      slotId: `slot-${this.nextSlotId++}`,
      unitId: options.unitId,
      factoryId: options.factoryId,
      handlers: options.handlers,
      plugin: this.slots,
      environment: this.slotEnvironment,
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.presenters.interstitial.listen();
    this.presenters.appOpen.listen();
  }
}
