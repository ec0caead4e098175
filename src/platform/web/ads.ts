/**
 * The ads service of the web preview: a simulator that answers loads after a delay, fills or fails
 * them as the page's query says, and shows clearly marked test ads in the page. A full-screen ad
 * is modal, as on a phone: it covers the app, keeps focus on its close control, and takes the
 * back action. No ad network is ever contacted.
 */

import "./ads.css";
import { NativeAdHosts } from "../native-ad-hosts";
import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  FullScreenAd,
  FullScreenHandlers,
  ListenerHandle,
  NativeAd,
  NativeAdHandlers,
} from "../services";

export type SimAdFormat = "interstitial" | "appOpen" | "native";
export type FullScreenFormat = "interstitial" | "appOpen";

/** The simulator's surface, exposed to automation as `quillaroSim.ads`. */
export interface AdsSim {
  /** Load requests so far, per format. */
  readonly requests: { interstitial: number; appOpen: number; native: number };
  /** The full-screen ad on screen now, if any. */
  readonly showing: null | FullScreenFormat;
  /** Closes the full-screen ad on screen, as its close control does. */
  close(): void;
  /** Whether later loads of each format fill, as the query set it or `setFill` since. */
  readonly fill: Readonly<Record<SimAdFormat, boolean>>;
  /** Makes later loads of a format (or of every format) fill or fail. */
  setFill(format: SimAdFormat | "all", fill: boolean): void;
}

export interface WebAds {
  service: AdsService;
  sim: { ads: AdsSim };
  /**
   * The system back action while a full-screen ad is up: closes it, or does nothing while it is
   * still on its way. True when an ad took the action, which then never reaches the app.
   */
  handleBack(): boolean;
}

export interface WebAdsOptions {
  /** Where full-screen ads are laid (the phone frame); the document body when omitted. */
  root?: HTMLElement;
}

/** Load delay when the query gives none. */
export const defaultAdDelayMs = 300;
/** How long the simulated service takes to start. */
export const initializeDelayMs = 100;

/** The codes a real ads service reports, so that logs read alike. */
const noFill: AdError = { code: 3, message: "No fill (simulated)" };
const disposedError: AdError = { code: 1, message: "The ad has been disposed" };
const usedError: AdError = { code: 1, message: "The ad has already been shown" };
const busyError: AdError = { code: 3, message: "Another full-screen ad is already showing" };

const formats: readonly SimAdFormat[] = ["interstitial", "appOpen", "native"];

const formatNames: Readonly<Record<SimAdFormat, string>> = {
  interstitial: "Interstitial",
  appOpen: "App open",
  native: "Native",
};

/** `fail` or `fill` from the query; anything else leaves the default. */
function fillFromQuery(value: string | null): boolean | undefined {
  if (value === "fail") return false;
  if (value === "fill") return true;
  return undefined;
}

function delayFromQuery(value: string | null): number {
  if (value === null || value.trim() === "") return defaultAdDelayMs;
  const delay = Number(value);
  return Number.isFinite(delay) && delay >= 0 ? delay : defaultAdDelayMs;
}

/** An element of a simulated ad view, styled by its class in ads.css. */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(text: string): HTMLSpanElement {
  const node = element("span", "sim-ad-badge", text);
  node.dataset.testAdBadge = "";
  return node;
}

/** Creates the simulated ads service and its switches, configured from the page's query. */
export function createWebAds(query: URLSearchParams, options: WebAdsOptions = {}): WebAds {
  const delayMs = delayFromQuery(query.get("adDelay"));
  const everyFormat = fillFromQuery(query.get("ads")) ?? true;
  const fill: Record<SimAdFormat, boolean> = {
    interstitial: fillFromQuery(query.get("interstitial")) ?? everyFormat,
    appOpen: fillFromQuery(query.get("appOpen")) ?? everyFormat,
    native: fillFromQuery(query.get("native")) ?? everyFormat,
  };
  const requests = { interstitial: 0, appOpen: 0, native: 0 };
  let showing: WebFullScreenAd | null = null;

  class WebFullScreenAd implements FullScreenAd {
    disposed = false;
    immersive = false;
    private handlers: FullScreenHandlers<FullScreenAd> = {};
    private used = false;
    private layer: HTMLElement | null = null;
    /** Where the app last put focus while the ad covered it; it goes back there on close. */
    private focusBefore: Element | null = null;
    /**
     * The ad is modal: focus that moves out of it (the app focusing a screen that came up beneath)
     * is taken back, and the app's choice is kept for when the ad closes.
     */
    private readonly keepFocus = (event: FocusEvent) => {
      const layer = this.layer;
      if (!layer || !(event.target instanceof Node) || layer.contains(event.target)) return;
      this.focusBefore = event.target as Element;
      layer.querySelector("button")?.focus();
    };

    constructor(readonly format: FullScreenFormat) {}

    setImmersiveMode(immersive: boolean): void {
      this.immersive = immersive;
    }

    setEventHandlers(handlers: FullScreenHandlers<FullScreenAd>): void {
      this.handlers = handlers;
    }

    async show(): Promise<void> {
      // Like a real service, the request is accepted and the outcome reported as a later event.
      const refusal = this.disposed
        ? disposedError
        : this.used
          ? usedError
          : showing !== null
            ? busyError
            : null;
      if (refusal) {
        setTimeout(() => this.handlers.onFailedToShow?.(this, refusal), 0);
        return;
      }
      this.used = true;
      showing = this;
      setTimeout(() => {
        if (showing !== this) return;
        this.layer = this.render();
        (options.root ?? document.body).append(this.layer);
        // A full-screen ad takes the keyboard, as a native ad activity does: its close control
        // must be the next thing a keyboard reaches.
        this.focusBefore = document.activeElement;
        document.addEventListener("focusin", this.keepFocus);
        this.layer.querySelector("button")?.focus();
        this.handlers.onShown?.(this);
      }, 0);
    }

    dispose(): void {
      this.disposed = true;
    }

    get onScreen(): boolean {
      return this.layer !== null;
    }

    close(): void {
      if (showing !== this) return;
      showing = null;
      document.removeEventListener("focusin", this.keepFocus);
      this.layer?.remove();
      this.layer = null;
      const before = this.focusBefore;
      this.focusBefore = null;
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
      this.handlers.onDismissed?.(this);
    }

    private render(): HTMLElement {
      const name = formatNames[this.format];
      const layer = element("div", "sim-ad-full");
      // Covering the app is what makes the ad modal: inline, so no stylesheet can be missing.
      Object.assign(layer.style, { position: "fixed", inset: "0", zIndex: "2147483647" });
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-modal", "true");
      layer.setAttribute("aria-label", `Test ad: ${name}`);
      layer.dataset.testAd = this.format;
      layer.append(
        badge("Test ad"),
        element("div", "sim-ad-full__title", name),
        element(
          "div",
          "sim-ad-full__text",
          "A simulated ad of the preview. Close it to go back to the app.",
        ),
      );
      const close = element("button", "sim-ad-full__close", "✕");
      close.type = "button";
      close.dataset.closeAd = "";
      close.setAttribute("aria-label", "Close ad");
      close.addEventListener("click", () => this.close());
      layer.append(close);
      return layer;
    }
  }

  class WebNativeAd implements NativeAd {
    disposed = false;
    private loaded = false;
    /** The card shows in the host mounted last only. */
    private readonly hosts = new NativeAdHosts(() => this.place());
    private card: HTMLElement | null = null;

    constructor(
      readonly factoryId: string,
      private readonly handlers: NativeAdHandlers,
    ) {}

    load(): void {
      if (this.disposed) return;
      requests.native++;
      const fills = fill.native;
      setTimeout(() => {
        if (this.disposed) return;
        if (!fills) {
          this.handlers.onFailedToLoad(this, noFill);
          return;
        }
        this.loaded = true;
        this.place();
        this.handlers.onLoaded(this);
      }, delayMs);
    }

    mount(host: HTMLElement): ListenerHandle {
      return this.hosts.mount(host);
    }

    dispose(): void {
      this.disposed = true;
      this.hosts.clear();
      this.card?.remove();
      this.card = null;
    }

    /** One ad has one view: it sits in the host mounted last, and only once it has loaded. */
    private place(): void {
      const host = this.hosts.current;
      if (!host || !this.loaded || this.disposed) {
        this.card?.remove();
        return;
      }
      this.card ??= this.render();
      if (this.card.parentElement !== host) host.append(this.card);
    }

    /** The "listTile" layout: icon, headline with its badge, body, call to action. */
    private render(): HTMLElement {
      const card = element("div", "sim-ad-tile");
      // The card fills the slot the app sized, whatever the stylesheet says.
      Object.assign(card.style, { width: "100%", height: "100%" });
      card.setAttribute("role", "complementary");
      card.setAttribute("aria-label", "Test ad");
      card.dataset.testAd = "native";
      card.dataset.factoryId = this.factoryId;
      const icon = element("div", "sim-ad-tile__icon", "Ad");
      icon.setAttribute("aria-hidden", "true");
      const headline = element("span", "sim-ad-tile__headline", "Test ad: native listTile");
      const titleRow = element("div", "sim-ad-tile__title-row");
      titleRow.append(badge("Ad"), headline);
      const body = element(
        "div",
        "sim-ad-tile__body",
        "A simulated native ad of the preview; it stands where a real ad will show.",
      );
      const text = element("div", "sim-ad-tile__text");
      text.append(titleRow, body);
      const action = element("button", "sim-ad-tile__action", "Open");
      action.type = "button";
      card.append(icon, text, action);
      return card;
    }
  }

  const scheduleFullScreen = (
    format: FullScreenFormat,
    handlers: AdLoadHandlers<FullScreenAd>,
  ): void => {
    requests[format]++;
    const fills = fill[format];
    setTimeout(() => {
      if (fills) handlers.onLoaded(new WebFullScreenAd(format));
      else handlers.onFailedToLoad(noFill);
    }, delayMs);
  };

  const service: AdsService = {
    initialize: () => new Promise((resolve) => setTimeout(resolve, initializeDelayMs)),
    loadInterstitial: (_unitId, handlers) => scheduleFullScreen("interstitial", handlers),
    loadAppOpen: (_unitId, handlers) => scheduleFullScreen("appOpen", handlers),
    createNativeAd: ({ factoryId, handlers }) => new WebNativeAd(factoryId, handlers),
  };

  const sim: AdsSim = {
    get requests() {
      return { ...requests };
    },
    get showing() {
      return showing?.format ?? null;
    },
    get fill() {
      return { ...fill };
    },
    close() {
      showing?.close();
    },
    setFill(format, fills) {
      for (const f of format === "all" ? formats : [format]) fill[f] = fills;
    },
  };

  const handleBack = (): boolean => {
    if (showing === null) return false;
    if (showing.onScreen) showing.close();
    return true;
  };

  return { service, sim: { ads: sim }, handleBack };
}
