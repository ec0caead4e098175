/*
 * Checks what the native ad slot draws for each ad state, and which slot holds the ad when several
 * are alive. Each slot is rendered in its own container, like screens on a stack, and the fake ad
 * records the hosts it sits in. The ad is shared through AppGlobals: a test swaps it there, and a
 * slot notices only when it rebuilds or when another slot goes. Two rules run through the cases:
 * an ad sits in one slot at a time, the newest that wants it, and it is disposed only once it has
 * been replaced and no slot shows it.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals, type AppGlobalsRecord } from "../../app/app-globals";
import { resetRun } from "../../platform/run-state";
import type { ListenerHandle, NativeAd } from "../../platform/services";
import { installFakeServices } from "../../platform/testing/fakes";
import { NativeAdShow } from "./native-ad-show";

/** A native ad that records which hosts it is mounted in right now. */
class HostRecordingAd implements NativeAd {
  readonly factoryId = "listTile";
  disposed = false;
  /**
   * Holds the current hosts, not a history: two entries would mean that the ad sits in two places
   * at once.
   */
  readonly hosts: HTMLElement[] = [];
  load(): void {}
  mount(host: HTMLElement): ListenerHandle {
    this.hosts.push(host);
    return {
      // Takes out only the host of this mount, and a repeated call finds nothing to remove, so a
      // late removal cannot disturb a newer mount elsewhere.
      remove: () => {
        const i = this.hosts.indexOf(host);
        if (i >= 0) this.hosts.splice(i, 1);
      },
    };
  }
  dispose(): void {
    this.disposed = true;
  }
}

let globals: AppGlobalsRecord;
const containers: HTMLElement[] = [];

beforeEach(() => {
  installFakeServices();
  resetRun();
  // The same object, not a copy, so what a test sets through globals is what the slot reads.
  globals = AppGlobals;
  Object.assign(globals, { adStatus: true, nativeAdEnabled: true, connectionStatus: "wifi" });
});

afterEach(() => {
  // splice(0) empties the shared list while handing its containers to the loop, so the next test
  // starts with none. Rendering null again into a slot that a test already removed does no harm.
  for (const container of containers.splice(0)) {
    act(() => render(null, container));
    container.remove();
  }
});

/** Renders a slot in its own container, as a screen of its own. */
function slot(): { container: HTMLElement; rebuild(): void; remove(): void } {
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  // act runs the pending effects before it returns, so mounts and removals are done when the
  // checks follow. Rendering into the same container updates the slot that is there, and it keeps
  // its place in the order of slots.
  const rebuild = () => act(() => render(<NativeAdShow />, container));
  rebuild();
  return { container, rebuild, remove: () => act(() => render(null, container)) };
}

/**
 * Gives null while the slot is loading or draws nothing, since only a slot with an ad carries this
 * mark.
 */
const hostOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-native-ad-slot="ad"]');

/**
 * Leaves the globals as a finished load would. An ad held before is replaced but not disposed;
 * releasing it is up to the slots.
 */
function loadedAd(): HostRecordingAd {
  const ad = new HostRecordingAd();
  globals.nativeAd = ad;
  globals.isNativeAdLoaded = true;
  return ad;
}

describe("NativeAdShow", () => {
  it("loading: a 120 px bordered box saying Loading ad in 12 px black", () => {
    const { container } = slot();
    const box = container.querySelector<HTMLElement>('[data-native-ad-slot="loading"]');
    expect(box?.style.height).toBe("120px");
    expect(box?.style.width).toBe("100%");
    // The alpha may carry further digits after 0.50, as in 0.502.
    expect(box?.style.border).toMatch(/^1px solid rgba\(0, 0, 0, 0\.50\d*\)$/);
    const text = box?.querySelector("span");
    expect(text?.textContent).toBe("Loading ad");
    expect(text?.style.fontSize).toBe("calc(12px * var(--text-zoom, 1))");
    expect(text?.style.color).toBe("#000");
  });

  it.each([
    ["no connection", { connectionStatus: "none" }],
    ["ads off", { adStatus: false }],
    ["native ads off", { nativeAdEnabled: false }],
  ] as const)("empty with %s: nothing drawn", (_name, change) => {
    Object.assign(globals, change);
    expect(slot().container.childElementCount).toBe(0);
  });

  it("ad: mounts the held ad in a 120 px full-width box, and takes it out when removed", () => {
    const ad = loadedAd();
    const lone = slot();
    const host = hostOf(lone.container);
    expect(host?.style.height).toBe("120px");
    expect(host?.style.width).toBe("100%");
    expect(ad.hosts).toEqual([host]);
    lone.remove();
    expect(ad.hosts).toEqual([]);
  });

  it("reads the ad state at each build", () => {
    const lone = slot();
    expect(hostOf(lone.container)).toBeNull();
    const ad = loadedAd();
    lone.rebuild();
    expect(ad.hosts).toEqual([hostOf(lone.container)]);
  });

  it("shows a disposed ad as still loading", () => {
    const ad = loadedAd();
    const lone = slot();
    // isNativeAdLoaded stays true here, so the ad's own disposed flag is all that tells the slot
    // to fall back to the loading box.
    ad.dispose();
    lone.rebuild();
    expect(lone.container.querySelector('[data-native-ad-slot="loading"]')).not.toBeNull();
    expect(ad.hosts).toEqual([]);
  });

  it("moves to a new ad when the screen rebuilds after another load, releasing the old one", () => {
    const first = loadedAd();
    const lone = slot();
    const second = loadedAd();
    // Only this rebuild makes the slot see the second ad. The first is then neither held in the
    // globals nor shown, so it is disposed as well as unmounted.
    lone.rebuild();
    expect(first.hosts).toEqual([]);
    expect(first.disposed).toBe(true);
    expect(second.hosts).toEqual([hostOf(lone.container)]);
  });

  it.each([
    ["a later load has replaced", true, true],
    ["is still held, for the screen that follows", false, false],
  ])("a removed screen's ad that %s is released: %s", (_, replaced, released) => {
    const ad = loadedAd();
    const leaving = slot();
    // Without a replacement the globals still hold the ad, and the next screen's slot can mount
    // it, so removing this one must not dispose it.
    if (replaced) loadedAd();
    leaving.remove();
    expect(ad.disposed).toBe(released);
  });

  it("keeps an ad that a slot beneath still shows", () => {
    const ad = loadedAd();
    const beneath = slot();
    const above = slot();
    // The ad is now replaced, but the slot beneath has not rebuilt and still wants it. When the
    // upper slot goes, the ad moves back down instead of being disposed.
    loadedAd();
    above.remove();
    expect(ad.disposed).toBe(false);
    expect(ad.hosts).toEqual([hostOf(beneath.container)]);
  });

  describe("two live slots wanting one ad", () => {
    it("the ad sits only in the newer slot, even when the older one rebuilds", () => {
      const ad = loadedAd();
      const beneath = slot();
      const above = slot();
      expect(ad.hosts).toEqual([hostOf(above.container)]);
      // A rebuild does not make a slot newer: the order in which the slots first appeared decides,
      // so the ad stays above.
      beneath.rebuild();
      expect(ad.hosts).toEqual([hostOf(above.container)]);
    });

    it("goes back to the older slot when the newer one is removed", () => {
      const ad = loadedAd();
      const beneath = slot();
      const above = slot();
      above.remove();
      expect(ad.hosts).toEqual([hostOf(beneath.container)]);
    });

    it("removing the older slot leaves the ad in the newer one", () => {
      const ad = loadedAd();
      const beneath = slot();
      const above = slot();
      beneath.remove();
      expect(ad.hosts).toEqual([hostOf(above.container)]);
    });

    it("a screen beneath that rebuilds after a new load does not take it from the screen on top", () => {
      const older = loadedAd();
      const beneath = slot();
      const above = slot();
      const newer = loadedAd();
      above.rebuild();
      // The lower slot now wants the newer ad too, but the upper one already shows it and ranks
      // first. The lower slot gives up the older ad and ends with none, so older has no host left.
      beneath.rebuild();
      expect(newer.hosts).toEqual([hostOf(above.container)]);
      expect(older.hosts).toEqual([]);
    });
  });
});
