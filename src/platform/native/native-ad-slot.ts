/**
 * Native ads through our NativeAdSlot plugin (android/app/src/main/java/…/NativeAdSlotPlugin.java).
 * The ad is a native Android view laid over the WebView, so it follows the rectangle of the web
 * element that hosts it: moved when the element moves, clipped to the part of it that shows,
 * hidden when it is hidden or covered (a dialog or overlay above it), and taken away when the slot
 * is removed.
 */
import { registerPlugin } from "@capacitor/core";
import { NativeAdHosts } from "../native-ad-hosts";
import type { AdError, ListenerHandle, NativeAd, NativeAdHandlers } from "../services";
import { reasonCode, reasonMessage } from "./listener-handle";
import { intersect, type SlotRect, sameRect, uncovered } from "./slot-geometry";

export type { SlotRect } from "./slot-geometry";

/** Where a slot is, and the part of it that shows (never empty). */
export interface SlotPlacement extends SlotRect {
  visible: SlotRect;
}

/** What show() is given: the slot's rectangle and its visible part, flat for the plugin. */
export interface ShowOptions extends SlotRect {
  slotId: string;
  visibleX: number;
  visibleY: number;
  visibleWidth: number;
  visibleHeight: number;
}

export interface NativeAdSlotPlugin {
  /** Loads a native ad for the slot; resolves once loaded, rejects with the SDK's code and message. */
  load(options: { slotId: string; unitId: string; factoryId: string }): Promise<void>;
  /** Shows the slot's ad over this rectangle (CSS pixels), clipped to its visible part. */
  show(options: ShowOptions): Promise<void>;
  /** Takes the slot's view off the screen; the ad stays loaded. */
  hide(options: { slotId: string }): Promise<void>;
  /** Releases the slot's ad and view. */
  dispose(options: { slotId: string }): Promise<void>;
}

export const NativeAdSlot = registerPlugin<NativeAdSlotPlugin>("NativeAdSlot");

/** Where a host is on screen, and how often to look. */
export interface SlotEnvironment {
  /** The host's placement, or null when no part of it shows (detached, hidden, covered). */
  placement(host: HTMLElement): SlotPlacement | null;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

/** Covers found one after another over a slot before it counts as covered for good. */
const maxCovers = 4;

function rectOf(box: DOMRectReadOnly): SlotRect {
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** The inner (padding) boxes of the host's ancestors that clip what overflows them. */
function clippingBoxes(host: HTMLElement): SlotRect[] {
  const boxes: SlotRect[] = [];
  for (let element = host.parentElement; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (style.overflowX === "visible" && style.overflowY === "visible") continue;
    const box = element.getBoundingClientRect();
    boxes.push({
      x: box.left + element.clientLeft,
      y: box.top + element.clientTop,
      width: element.clientWidth,
      height: element.clientHeight,
    });
  }
  return boxes;
}

/**
 * The element drawn above some probe point of the visible part (its centre and corners), taken up
 * to the outermost ancestor that is not also the host's: a button in a header gives the header.
 * An ancestor of the host there means the host lets touches through.
 */
function coverOver(host: HTMLElement, visible: SlotRect): SlotRect | null {
  const left = visible.x + 1;
  const top = visible.y + 1;
  const right = visible.x + visible.width - 1;
  const bottom = visible.y + visible.height - 1;
  const probes: Array<[number, number]> = [
    [visible.x + visible.width / 2, visible.y + visible.height / 2],
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ];
  for (const [x, y] of probes) {
    let cover = document.elementFromPoint(x, y);
    if (!cover || host.contains(cover) || cover.contains(host)) continue;
    while (cover.parentElement && !cover.parentElement.contains(host)) cover = cover.parentElement;
    return rectOf(cover.getBoundingClientRect());
  }
  return null;
}

export const domSlotEnvironment: SlotEnvironment = {
  placement(host) {
    if (!host.isConnected) return null;
    const slot = rectOf(host.getBoundingClientRect());
    if (slot.width <= 0 || slot.height <= 0) return null;
    const viewport = {
      x: 0,
      y: 0,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    };
    let visible: SlotRect | null = intersect(slot, viewport);
    for (const box of clippingBoxes(host)) visible = visible && intersect(visible, box);
    for (let covers = 0; visible; covers++) {
      const cover = coverOver(host, visible);
      if (!cover) return { ...slot, visible };
      visible = covers < maxCovers ? uncovered(visible, cover) : null;
    }
    return null;
  },
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

function samePlacement(a: SlotPlacement | null, b: SlotPlacement | null): boolean {
  if (a === null || b === null) return a === b;
  return sameRect(a, b) && sameRect(a.visible, b.visible);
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
  /** What the native side was last told: a placement, or null for hidden. */
  private shown: SlotPlacement | null = null;
  /** Counts load() calls: only the newest one's outcome is reported. */
  private loads = 0;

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
    const load = ++this.loads;
    const current = () => !this.disposed && load === this.loads;
    this.plugin.load({ slotId: this.slotId, unitId: this.unitId, factoryId: this.factoryId }).then(
      () => {
        if (!current()) return;
        this.loaded = true;
        this.handlers.onLoaded(this);
        // Shown at once rather than at the next frame.
        const host = this.hosts.current;
        if (host) this.place(this.environment.placement(host));
      },
      (reason) => {
        if (current()) this.handlers.onFailedToLoad(this, adErrorOf(reason));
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

  private place(placement: SlotPlacement | null): void {
    if (samePlacement(placement, this.shown) || this.disposed) return;
    this.shown = placement;
    if (!placement) {
      void this.plugin.hide({ slotId: this.slotId });
      return;
    }
    const { x, y, width, height, visible } = placement;
    void this.plugin.show({
      slotId: this.slotId,
      x,
      y,
      width,
      height,
      visibleX: visible.x,
      visibleY: visible.y,
      visibleWidth: visible.width,
      visibleHeight: visible.height,
    });
  }
}
