/*
 * Runs the simulated ads service on a fake clock and checks when loads answer, which formats fill,
 * and what full-screen and native ads put in the page. webAds builds a service from a query
 * string, loadFullScreen requests an ad and moves the clock, and loadedAd insists that the request
 * was filled. Loads, shows and initialize report from timers, so the fake clock has to be in place
 * before a service is used, and a test sees an outcome only after advancing it. Counters, fill
 * switches and the ad on screen belong to one service; the document is what tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdError, FullScreenAd, NativeAd } from "../services";
import { createWebAds, defaultAdDelayMs } from "./ads";

/**
 * Replaced before each test. The helpers read it when called, so they see the current test's
 * element.
 */
let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement("div");
  // Must be attached: elements outside the document cannot take focus, and the focus tests depend
  // on that.
  document.body.append(root);
});

afterEach(() => {
  // Also takes away an ad layer that a test left open inside it.
  root.remove();
  vi.useRealTimers();
});

function webAds(query = "") {
  // An empty query has no entries, so every format fills after the default delay.
  return createWebAds(new URLSearchParams(query), { root });
}

type Outcome = { ad: FullScreenAd } | { error: AdError };

/** Requests one full-screen ad and lets the simulated delay pass. */
async function loadFullScreen(
  ads: ReturnType<typeof webAds>,
  format: "interstitial" | "appOpen",
  waitMs = defaultAdDelayMs,
): Promise<Outcome | undefined> {
  let outcome: Outcome | undefined;
  const handlers = {
    onLoaded: (ad: FullScreenAd) => {
      outcome = { ad };
    },
    onFailedToLoad: (error: AdError) => {
      outcome = { error };
    },
  };
  // The delay starts with this call, so the clock may only be advanced afterwards.
  if (format === "interstitial") ads.service.loadInterstitial("unit", handlers);
  else ads.service.loadAppOpen("unit", handlers);
  // The async variant also lets promise callbacks run between timers. A timer due exactly at the
  // end fires: with a 300 ms delay, waiting 300 gives an outcome and 299 gives none.
  await vi.advanceTimersByTimeAsync(waitMs);
  // Undefined means that neither handler has run yet; the load stays pending and can still answer
  // later.
  return outcome;
}

async function loadedAd(ads: ReturnType<typeof webAds>, format: "interstitial" | "appOpen") {
  const outcome = await loadFullScreen(ads, format);
  // Stops a test at the load instead of at a confusing later step, and narrows the type to the
  // filled case.
  if (!outcome || !("ad" in outcome)) throw new Error("expected a filled load");
  return outcome.ad;
}

function closeButton(): HTMLButtonElement | null {
  return root.querySelector('button[aria-label="Close ad"]');
}

describe("initialize", () => {
  it("resolves after a short delay", async () => {
    let ready = false;
    // Not awaited, because the promise cannot resolve until the lines below move the clock.
    void webAds()
      .service.initialize()
      .then(() => {
        ready = true;
      });
    // Flushes promise callbacks and zero-delay timers, which shows that initialize really waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ready).toBe(true);
  });
});

describe("loads", () => {
  it.each(["interstitial", "appOpen"] as const)(
    "a %s load fills after the default delay",
    async (format) => {
      const ads = webAds();
      expect(await loadFullScreen(ads, format, defaultAdDelayMs - 1)).toBeUndefined();
      // The load requested above is still pending; this is the last of its 300 ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(ads.sim.ads.requests[format]).toBe(1);
    },
  );

  it("takes the delay from ?adDelay", async () => {
    const ads = webAds("adDelay=2000");
    // One millisecond short of the delay in the query, so a fallback to 300 ms would already have
    // answered.
    expect(await loadFullScreen(ads, "interstitial", 1999)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.sim.ads.requests.interstitial).toBe(1);
  });

  it.each([
    ["ads=fail", { interstitial: false, appOpen: false, native: false }],
    ["interstitial=fail", { interstitial: false, appOpen: true, native: true }],
    ["appOpen=fail", { interstitial: true, appOpen: false, native: true }],
    ["native=fail", { interstitial: true, appOpen: true, native: false }],
    ["ads=fail&native=fill", { interstitial: false, appOpen: false, native: true }],
    ["", { interstitial: true, appOpen: true, native: true }],
  ])("?%s decides which formats fill", async (query, fills) => {
    // A format's own entry wins over the general one: "ads=fail&native=fill" first sets every
    // format to false, then native alone to true.
    const ads = webAds(query);
    const interstitial = await loadFullScreen(ads, "interstitial");
    const appOpen = await loadFullScreen(ads, "appOpen");
    // Stays undefined if neither handler runs, which matches no row and so fails the test.
    let native: boolean | undefined;
    ads.service
      .createNativeAd({
        unitId: "unit",
        factoryId: "listTile",
        handlers: { onLoaded: () => (native = true), onFailedToLoad: () => (native = false) },
      })
      .load();
    // The earlier waits were over before this load began, so it needs a full delay of its own.
    await vi.advanceTimersByTimeAsync(defaultAdDelayMs);
    expect({
      interstitial: interstitial !== undefined && "ad" in interstitial,
      appOpen: appOpen !== undefined && "ad" in appOpen,
      native,
    }).toEqual(fills);
    expect(ads.sim.ads.fill).toEqual(fills);
  });

  it("reports a failure with the no-fill code", async () => {
    expect(await loadFullScreen(webAds("ads=fail"), "interstitial")).toEqual({
      error: { code: 3, message: expect.any(String) },
    });
  });

  it("setFill switches later loads", async () => {
    const ads = webAds();
    // The fill setting is read when a load is requested, not when it answers, so the switch has to
    // come first.
    ads.sim.ads.setFill("all", false);
    expect(await loadFullScreen(ads, "appOpen")).toHaveProperty("error");
    ads.sim.ads.setFill("appOpen", true);
    expect(await loadFullScreen(ads, "appOpen")).toHaveProperty("ad");
    // Switching one format back on leaves the others as "all" set them.
    expect(await loadFullScreen(ads, "interstitial")).toHaveProperty("error");
    expect(ads.sim.ads.fill).toEqual({ interstitial: false, appOpen: true, native: false });
  });

  it("counts requests live", async () => {
    const ads = webAds();
    // The getter hands out a copy, so this object keeps the zeros of this moment.
    const { requests } = ads.sim.ads;
    await loadFullScreen(ads, "interstitial");
    await loadFullScreen(ads, "interstitial");
    expect(requests.interstitial).toBe(0);
    // Reading the getter again gives the current counts.
    expect(ads.sim.ads.requests).toEqual({ interstitial: 2, appOpen: 0, native: 0 });
  });
});

describe("full-screen ads", () => {
  it.each([
    ["interstitial", "Interstitial"],
    ["appOpen", "App open"],
  ] as const)("a %s covers the app as a marked test ad until closed", async (format, name) => {
    const ads = webAds();
    const ad = await loadedAd(ads, format);
    const events: string[] = [];
    ad.setEventHandlers({
      onShown: () => events.push("shown"),
      onDismissed: () => events.push("dismissed"),
      onFailedToShow: () => events.push("failed"),
    });
    // Resolves before anything is visible: show only claims the screen and leaves the drawing to a
    // zero-delay timer.
    await ad.show();
    // Already set here, although the layer is not yet in the page.
    expect(ads.sim.ads.showing).toBe(format);
    // Runs that timer, which adds the layer, moves focus and then reports onShown.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["shown"]);
    const layer = root.querySelector<HTMLElement>('[role="dialog"]');
    // The position is set inline, so this holds without the stylesheet.
    expect(layer?.style.position).toBe("fixed");
    expect(layer?.getAttribute("aria-label")).toBe(`Test ad: ${name}`);
    expect(layer?.textContent).toContain("Test ad");
    expect(layer?.textContent).toContain(name);
    // Closing is synchronous: the layer is gone and onDismissed has run by the time click returns.
    closeButton()?.click();
    expect(events).toEqual(["shown", "dismissed"]);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(ads.sim.ads.showing).toBeNull();
  });

  it("sim.close closes the ad on screen like its close control", async () => {
    const ads = webAds();
    const ad = await loadedAd(ads, "interstitial");
    const dismissed = vi.fn();
    ad.setEventHandlers({ onDismissed: dismissed });
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    ads.sim.ads.close();
    expect(dismissed).toHaveBeenCalledWith(ad);
    expect(closeButton()).toBeNull();
    // Nothing is showing any more, so a second close must not report another dismissal.
    ads.sim.ads.close();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it.each([
    ["disposed", async (ad: FullScreenAd) => ad.dispose()],
    [
      "already shown",
      async (ad: FullScreenAd, ads: ReturnType<typeof webAds>) => {
        await ad.show();
        await vi.advanceTimersByTimeAsync(0);
        // Frees the screen, so the next show is refused because the ad was used, not because the
        // screen is busy.
        ads.sim.ads.close();
      },
    ],
  ])("showing a %s ad fails to show and covers nothing", async (_name, prepare) => {
    const ads = webAds();
    const ad = await loadedAd(ads, "interstitial");
    await prepare(ad, ads);
    const failed = vi.fn();
    // Set after prepare, so events of the first showing do not reach this mock.
    ad.setEventHandlers({ onFailedToShow: failed, onShown: () => failed("shown") });
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // The disposed and already shown refusals both carry code 1, so one expectation serves both
    // rows.
    expect(failed).toHaveBeenCalledWith(ad, { code: 1, message: expect.any(String) });
    expect(ads.sim.ads.showing).toBeNull();
    expect(closeButton()).toBeNull();
  });

  it("a second full-screen ad cannot show over the first", async () => {
    const ads = webAds();
    const first = await loadedAd(ads, "interstitial");
    const second = await loadedAd(ads, "appOpen");
    const failed = vi.fn();
    second.setEventHandlers({ onFailedToShow: failed });
    // Claims the screen at once, so the second show is refused even though the first layer has not
    // been drawn yet.
    await first.show();
    await second.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledOnce();
    expect(ads.sim.ads.showing).toBe("interstitial");
    expect(root.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it("is modal for the keyboard: focus sits on the close control until it closes, then returns", async () => {
    const power = document.createElement("button");
    root.append(power);
    // Focused before the ad appears, because the ad remembers the active element when its layer is
    // laid.
    power.focus();
    const ads = webAds();
    const ad = await loadedAd(ads, "interstitial");
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(closeButton());
    // Plays the app moving focus beneath the ad. The focusin listener notes the button as the
    // place to return to and takes focus back at once.
    power.focus();
    expect(document.activeElement).toBe(closeButton());
    closeButton()?.click();
    expect(document.activeElement).toBe(power);
  });

  it("takes the back action while it shows: ignored while on its way, then closes the ad", async () => {
    const ads = webAds();
    // False leaves the back action to the app.
    expect(ads.handleBack()).toBe(false);
    const ad = await loadedAd(ads, "appOpen");
    const dismissed = vi.fn();
    ad.setEventHandlers({ onDismissed: dismissed });
    await ad.show();
    // The ad has claimed the screen but has no layer yet: the action is swallowed and the ad
    // stays.
    expect(ads.handleBack()).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    // Now the layer is up, so the same call closes it.
    expect(ads.handleBack()).toBe(true);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(ads.sim.ads.showing).toBeNull();
    expect(ads.handleBack()).toBe(false);
  });

  it("lays the ad in the document body without a root", async () => {
    const ads = createWebAds(new URLSearchParams());
    const ad = await loadedAd(ads, "interstitial");
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // Matches direct children of the body only, so a layer inside the test's root would not count.
    const layer = document.body.querySelector<HTMLElement>(':scope > [role="dialog"]');
    expect(layer).not.toBeNull();
    // This layer lies outside root, so the cleanup hook would not remove it.
    ads.sim.ads.close();
  });
});

describe("native ads", () => {
  // Leaves load to the caller, so that a test can mount a host first.
  function nativeAd(ads: ReturnType<typeof webAds>) {
    const events: string[] = [];
    const ad = ads.service.createNativeAd({
      unitId: "unit",
      factoryId: "listTile",
      handlers: {
        onLoaded: () => events.push("loaded"),
        onFailedToLoad: () => events.push("failed"),
      },
    });
    return { ad, events };
  }

  function host(): HTMLElement {
    const node = document.createElement("div");
    node.style.height = "120px";
    root.append(node);
    return node;
  }

  // Searches within one host, which tells where the single card sits.
  const card = (node: HTMLElement) => node.querySelector<HTMLElement>('[data-test-ad="native"]');

  async function loaded(ads: ReturnType<typeof webAds>): Promise<NativeAd> {
    const { ad } = nativeAd(ads);
    ad.load();
    await vi.advanceTimersByTimeAsync(defaultAdDelayMs);
    return ad;
  }

  it("renders a listTile test card that fills its host once loaded", async () => {
    const ads = webAds();
    const { ad, events } = nativeAd(ads);
    const slot = host();
    // Mounting before the load draws nothing; when the load fills, the ad places its card in the
    // waiting host.
    ad.mount(slot);
    ad.load();
    // Counted at the request, before the delay has passed.
    expect(ads.sim.ads.requests.native).toBe(1);
    expect(card(slot)).toBeNull();
    await vi.advanceTimersByTimeAsync(defaultAdDelayMs);
    expect(events).toEqual(["loaded"]);
    const tile = card(slot);
    expect(tile?.style.width).toBe("100%");
    expect(tile?.style.height).toBe("100%");
    expect(tile?.querySelector("[data-test-ad-badge]")?.textContent).toBe("Ad");
    expect(tile?.querySelector("button")?.textContent).toBeTruthy();
    expect(tile?.textContent).toContain("Test ad");
    expect(tile?.dataset.factoryId).toBe("listTile");
  });

  it("a failed load renders nothing", async () => {
    const ads = webAds("native=fail");
    const { ad, events } = nativeAd(ads);
    const slot = host();
    ad.mount(slot);
    ad.load();
    await vi.advanceTimersByTimeAsync(defaultAdDelayMs);
    expect(events).toEqual(["failed"]);
    expect(slot.childElementCount).toBe(0);
  });

  it("sits in one host at a time: the latest, and back to the earlier one when that goes", async () => {
    const ad = await loaded(webAds());
    const lower = host();
    const upper = host();
    const lowerMount = ad.mount(lower);
    const upperMount = ad.mount(upper);
    expect([card(lower), card(upper)].map(Boolean)).toEqual([false, true]);
    upperMount.remove();
    expect([card(lower), card(upper)].map(Boolean)).toEqual([true, false]);
    // Removing the same mount twice must not disturb the host that has the card now.
    upperMount.remove();
    expect(card(lower)).not.toBeNull();
    lowerMount.remove();
    expect(card(lower)).toBeNull();
  });

  it("removing an earlier host leaves the card in the latest", async () => {
    const ad = await loaded(webAds());
    const lower = host();
    const upper = host();
    const lowerMount = ad.mount(lower);
    ad.mount(upper);
    lowerMount.remove();
    expect(card(upper)).not.toBeNull();
  });

  it("dispose takes the card away and a disposed ad never renders again", async () => {
    const ad = await loaded(webAds());
    const slot = host();
    ad.mount(slot);
    ad.dispose();
    expect(ad.disposed).toBe(true);
    expect(card(slot)).toBeNull();
    // The ad had loaded, so only its disposed state keeps the card from coming back.
    ad.mount(slot);
    expect(card(slot)).toBeNull();
  });
});
