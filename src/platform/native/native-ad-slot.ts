/**
 * Native ads through our NativeAdSlot plugin (android/app/src/main/java/…/NativeAdSlotPlugin.java).
 * The ad is a native Android view laid over the WebView, so it follows the rectangle of the web
 * element that hosts it: moved when the element moves, clipped to the part of it that shows,
 * hidden when it is hidden or covered (a dialog or overlay above it), and taken away when the slot
 * is removed. Measuring a slot reads the computed style of every ancestor and hit-tests five
 * points, so it is done only when something may have moved or covered it (a scroll, a resize, a
 * change to the page, a transition) and then in every frame for as long as the slot keeps moving
 * or a transition runs: a still screen runs no frame loop.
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

/** Where a host is on screen, and when to look. */
export interface SlotEnvironment {
  /** The host's placement, or null when no part of it shows (detached, hidden, covered). */
  placement(host: HTMLElement): SlotPlacement | null;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  /**
   * Calls `changed` on whatever may move, resize or cover the host: a scroll anywhere, a resize
   * of the window, the page or the host, the host entering or leaving the viewport, elements
   * added, removed or restyled (a route, a dialog), a transition or animation starting or
   * ending. Returns what stops watching.
   */
  watch(host: HTMLElement, changed: () => void): () => void;
  /** A transition or finite animation runs now: the slot may move though it has not yet. */
  moving(): boolean;
}

/** Frames in a row that see the slot where it was before the loop stops. */
export const stillFramesToStop = 3;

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
  watch(host, changed) {
    const options = { capture: true, passive: true } as const;
    // Captured at the window: scroll events of scroll boxes do not bubble.
    const events = [
      "scroll",
      "resize",
      "transitionrun",
      "transitionend",
      "transitioncancel",
      "animationstart",
      "animationend",
      "animationcancel",
    ];
    for (const name of events) window.addEventListener(name, changed, options);
    const resizes = new ResizeObserver(changed);
    resizes.observe(host);
    resizes.observe(document.documentElement);
    const crossings = new IntersectionObserver(changed, { threshold: [0, 0.5, 1] });
    crossings.observe(host);
    const mutations = new MutationObserver(changed);
    mutations.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["class", "style", "hidden", "open", "inert"],
    });
    return () => {
      for (const name of events) window.removeEventListener(name, changed, options);
      resizes.disconnect();
      crossings.disconnect();
      mutations.disconnect();
    };
  },
  moving() {
    // WebViews before Chromium 84 cannot list animations: there the start and end events alone
    // wake the loop. An endless animation (a spinner) never ends, so only finite ones count.
    if (typeof document.getAnimations !== "function") return false;
    return document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return (
        animation.playState === "running" &&
        timing !== undefined &&
        Number.isFinite(timing.endTime ?? Number.POSITIVE_INFINITY)
      );
    });
  },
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
  /** Frames in a row in which the slot was where it had been. */
  private stillFrames = 0;
  /** The host being watched, and what stops watching it. */
  private watched: { host: HTMLElement; stop: () => void } | undefined;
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
        if (host) {
          this.place(this.environment.placement(host));
          this.wake();
        }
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

  /** Watches the current host, measures it at once and follows it while it moves. */
  private startFollowing(): void {
    const host = this.hosts.current;
    if (!host || this.disposed) return;
    if (this.watched?.host !== host) {
      this.watched?.stop();
      this.watched = { host, stop: this.environment.watch(host, () => this.wake()) };
    }
    if (this.frame !== undefined) this.environment.cancelFrame(this.frame);
    this.frame = undefined;
    this.stillFrames = 0;
    this.step();
  }

  /** Something may have moved: measure in the coming frame, and in each after while it moves. */
  private wake(): void {
    this.stillFrames = 0;
    if (this.frame === undefined && !this.disposed && this.hosts.current) {
      this.frame = this.environment.requestFrame(() => this.step());
    }
  }

  private step(): void {
    this.frame = undefined;
    const host = this.hosts.current;
    if (!host || this.disposed) return;
    const moved = this.place(this.loaded ? this.environment.placement(host) : null);
    this.stillFrames = moved ? 0 : this.stillFrames + 1;
    if (this.stillFrames < stillFramesToStop || this.environment.moving()) {
      this.frame = this.environment.requestFrame(() => this.step());
    }
  }

  private stopFollowing(): void {
    if (this.frame !== undefined) this.environment.cancelFrame(this.frame);
    this.frame = undefined;
    this.watched?.stop();
    this.watched = undefined;
  }

  /** Tells the native side where the slot is now; true when that differs from the last time. */
  private place(placement: SlotPlacement | null): boolean {
    if (samePlacement(placement, this.shown) || this.disposed) return false;
    this.shown = placement;
    if (!placement) {
      void this.plugin.hide({ slotId: this.slotId });
      return true;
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
    return true;
  }
}
