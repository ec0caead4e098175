/**
 * Native ads through our NativeAdSlot plugin (android/app/src/main/java/…/NativeAdSlotPlugin.java).
 * The ad is a native Android view laid over the WebView, so it follows the rectangle of the web
 * element that hosts it: moved when the element moves, hidden when it is hidden or covered (a
 * dialog or overlay above it), and taken away when the slot is removed.
 */
import { registerPlugin } from "@capacitor/core";
import { NativeAdHosts } from "../native-ad-hosts";
import type { AdError, ListenerHandle, NativeAd, NativeAdHandlers } from "../services";
import { reasonCode, reasonMessage } from "./listener-handle";

/** A rectangle in CSS pixels of the WebView's viewport. */
export interface SlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeAdSlotPlugin {
  /** Loads a native ad for the slot; resolves once loaded, rejects with the SDK's code and message. */
  load(options: { slotId: string; unitId: string; factoryId: string }): Promise<void>;
  /** Shows the slot's loaded ad over this rectangle (CSS pixels), or moves it there. */
  show(options: { slotId: string } & SlotRect): Promise<void>;
  /** Takes the slot's view off the screen; the ad stays loaded. */
  hide(options: { slotId: string }): Promise<void>;
  /** Releases the slot's ad and view. */
  dispose(options: { slotId: string }): Promise<void>;
}

export const NativeAdSlot = registerPlugin<NativeAdSlotPlugin>("NativeAdSlot");

/** Where a host is on screen, and how often to look. */
export interface SlotEnvironment {
  /** The host's visible rectangle, or null when it is not visible (detached, hidden, covered). */
  placement(host: HTMLElement): SlotRect | null;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const domSlotEnvironment: SlotEnvironment = {
  placement(host) {
    if (!host.isConnected) return null;
    const rect = host.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    const viewWidth = document.documentElement.clientWidth;
    const viewHeight = document.documentElement.clientHeight;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= viewWidth || rect.top >= viewHeight) {
      return null;
    }
    // The native view would sit above any dialog or overlay, so it steps aside while something
    // covers the middle of the slot. An ancestor there means the host lets touches through.
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (top && !host.contains(top) && !top.contains(host)) return null;
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  },
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

function sameRect(a: SlotRect | null, b: SlotRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export function adErrorOf(reason: unknown): AdError {
  return { code: reasonCode(reason) ?? -1, message: reasonMessage(reason) };
}

export interface NativeSlotAdOptions {
  slotId: string;
  unitId: string;
  factoryId: string;
  handlers: NativeAdHandlers;
  plugin: NativeAdSlotPlugin;
  environment?: SlotEnvironment | undefined;
}

export class NativeSlotAd implements NativeAd {
  readonly factoryId: string;
  disposed = false;
  private loaded = false;
  /** The native view follows the host mounted last. */
  private readonly hosts = new NativeAdHosts(() => {
    if (this.hosts.current) {
      this.startFollowing();
    } else {
      this.stopFollowing();
      this.place(null);
    }
  });
  private frame: number | undefined;
  /** What the native side was last told: a rectangle, or null for hidden. */
  private shown: SlotRect | null = null;

  private readonly slotId: string;
  private readonly unitId: string;
  private readonly handlers: NativeAdHandlers;
  private readonly plugin: NativeAdSlotPlugin;
  private readonly environment: SlotEnvironment;

  constructor(options: NativeSlotAdOptions) {
    this.slotId = options.slotId;
    this.unitId = options.unitId;
    this.factoryId = options.factoryId;
    this.handlers = options.handlers;
    this.plugin = options.plugin;
    this.environment = options.environment ?? domSlotEnvironment;
  }

  load(): void {
    if (this.disposed) return;
    this.plugin.load({ slotId: this.slotId, unitId: this.unitId, factoryId: this.factoryId }).then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.handlers.onLoaded(this);
      },
      (reason) => {
        if (this.disposed) return;
        this.handlers.onFailedToLoad(this, adErrorOf(reason));
      },
    );
  }

  /** The native view follows the host mounted last (see NativeAdHosts). */
  mount(host: HTMLElement): ListenerHandle {
    return this.hosts.mount(host);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hosts.clear();
    this.stopFollowing();
    void this.plugin.dispose({ slotId: this.slotId });
  }

  private startFollowing(): void {
    if (this.frame !== undefined || this.disposed) return;
    const step = () => {
      const host = this.hosts.current;
      if (!host) {
        this.frame = undefined;
        return;
      }
      this.place(this.loaded ? this.environment.placement(host) : null);
      this.frame = this.environment.requestFrame(step);
    };
    step();
  }

  private stopFollowing(): void {
    if (this.frame !== undefined) this.environment.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private place(rect: SlotRect | null): void {
    if (sameRect(rect, this.shown) || this.disposed) return;
    this.shown = rect;
    if (rect) void this.plugin.show({ slotId: this.slotId, ...rect });
    else void this.plugin.hide({ slotId: this.slotId });
  }
}
