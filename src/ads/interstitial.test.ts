/*
 * Pins how loading, showing and closing an interstitial change the shared pacing state: the click
 * counter, the held ad and the full-screen flag. Tests call the load or show function, then play
 * the ads service by filling or failing requests and firing ad events. With a threshold of 3, a
 * finished showing returns the counter to 0, while a missing or failed ad sets it to 2, so the
 * next counted tap tries again. The two helpers build on each other and leave one request already
 * counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppGlobalsRecord } from "../app/app-globals";
import { FakeFullScreenAd } from "../platform/testing/fakes";
import { loadInterstitialAd, showInterstitialAd } from "./interstitial";
import { setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

/** Loads and holds one interstitial ad; threshold 3 unless overridden. */
function withHeldAd(overrides: Partial<AppGlobalsRecord> = {}) {
  const fixture = setUpAds(overrides);
  loadInterstitialAd();
  const ad = fixture.fakes.ads.fillNext("interstitial");
  return { ...fixture, ad };
}

/** Shows the held ad: the counter stands at the threshold. */
function showing(overrides: Partial<AppGlobalsRecord> = {}) {
  const fixture = withHeldAd(overrides);
  // The counter must equal the threshold exactly; with an ad held, 2 and 4 both show nothing.
  fixture.globals.interstitialClickCount = 3;
  showInterstitialAd();
  return fixture;
}

describe("every write of the pacing state", () => {
  // Only the row with both switches on makes a request, yet the showing flag is cleared in all
  // four.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
    [false, false, 0],
  ])(
    "loadInterstitialAd with adStatus %s and interstitials %s requests %i ad(s) and clears the showing flag",
    (adStatus, interstitialAdEnabled, requests) => {
      const { fakes, globals } = setUpAds({
        adStatus,
        interstitialAdEnabled,
        isFullScreenAdShowing: true,
        interstitialClickCount: 2,
      });
      loadInterstitialAd();
      expect(fakes.ads.requests.interstitial).toBe(requests);
      expect(fakes.ads.pending.map((p) => p.unitId)).toEqual(requests ? ["interstitial-unit"] : []);
      expect(globals.isFullScreenAdShowing).toBe(false);
      expect(globals.interstitialClickCount).toBe(2);
    },
  );

  it("load succeeded: the new ad is held in immersive mode and replaces the old one undisposed", () => {
    const { fakes, globals, ad: first } = withHeldAd({ interstitialClickCount: 1 });
    loadInterstitialAd();
    // Set after the load call, because that call clears the flag itself. Still being true at the
    // end shows that a successful load leaves it alone.
    globals.isFullScreenAdShowing = true;
    const second = fakes.ads.fillNext("interstitial");
    expect(globals.interstitialAd).toBe(second);
    expect(second.immersive).toBe(true);
    expect(first.disposed).toBe(false);
    expect(globals.interstitialClickCount).toBe(1);
    expect(globals.isFullScreenAdShowing).toBe(true);
  });

  it("load failed: no ad, counter at threshold - 1, and the retry waits for the backoff", async () => {
    const { fakes, globals } = withHeldAd({ interstitialClickCount: 0 });
    // This second load runs while the first ad is still held, so its failure also has to drop that
    // ad.
    loadInterstitialAd();
    globals.isFullScreenAdShowing = true;
    fakes.ads.failNext("interstitial");
    expect(globals.interstitialAd).toBeNull();
    // The counter is set rather than lowered: it started at 0 and still ends at 3 - 1 = 2.
    expect(globals.interstitialClickCount).toBe(2);
    expect(globals.isFullScreenAdShowing).toBe(false);
    // Two requests so far, the helper's and the one that failed; the retry becomes the third at
    // exactly 1000 ms.
    expect(fakes.ads.requests.interstitial).toBe(2);
    vi.advanceTimersByTime(999);
    expect(fakes.ads.requests.interstitial).toBe(2);
    vi.advanceTimersByTime(1);
    expect(fakes.ads.requests.interstitial).toBe(3);
  });

  // Counters below, at and above the threshold all end at 2, so a missing ad is dealt with before
  // the counter is compared.
  it.each([0, 2, 3, 7])(
    "showInterstitialAd with no ad held (counter %i): threshold - 1 and a load",
    (count) => {
      const { fakes, globals } = setUpAds({
        interstitialClickCount: count,
        isFullScreenAdShowing: true,
      });
      showInterstitialAd();
      expect(globals.interstitialClickCount).toBe(2);
      expect(globals.interstitialAd).toBeNull();
      expect(globals.isFullScreenAdShowing).toBe(false);
      expect(fakes.ads.requests.interstitial).toBe(1);
    },
  );

  it.each([
    ["ads off", { adStatus: false }],
    ["interstitials off", { interstitialAdEnabled: false }],
    ["counter below the threshold", { interstitialClickCount: 2 }],
    ["counter above the threshold", { interstitialClickCount: 4 }],
  ] as const)("showInterstitialAd with %s changes nothing", (_name, change) => {
    const { fakes, globals, ad } = withHeldAd();
    // Later sources win in Object.assign, so each row starts from a state that would show the ad
    // and breaks one condition. The loaded flag is true so that an unwanted clearing would show in
    // the comparison.
    Object.assign(globals, { interstitialClickCount: 3, isAppOpenAdLoaded: true }, change);
    const before = { ...globals };
    showInterstitialAd();
    expect(ad.shows).toBe(0);
    expect(fakes.ads.requests.interstitial).toBe(1);
    expect({ ...globals }).toEqual(before);
  });

  it("showInterstitialAd at the threshold shows the ad and marks a full-screen ad up", () => {
    const { globals, fakes } = withHeldAd({ isAppOpenAdLoaded: true, interstitialClickCount: 3 });
    const appOpen = new FakeFullScreenAd("appOpen");
    globals.appOpenAd = appOpen;
    const ad = globals.interstitialAd as FakeFullScreenAd;
    // The route's promise never settles, yet the ad is shown at once, so showing does not wait for
    // it.
    showInterstitialAd({ screen: "home" }, new Promise(() => {}));
    expect(ad.shows).toBe(1);
    expect(globals.isFullScreenAdShowing).toBe(true);
    expect(globals.isAppOpenAdLoaded).toBe(false);
    expect(globals.appOpenAd).toBe(appOpen);
    // Showing does not spend the counter; it stays at 3 until the ad closes.
    expect(globals.interstitialClickCount).toBe(3);
    expect(globals.interstitialAd).toBe(ad);
    expect(fakes.ads.requests.interstitial).toBe(1);
  });

  it("shown event: a full-screen ad is up", () => {
    const { globals, ad } = showing();
    // showInterstitialAd has already set the flag, so it is lowered here to prove that the event
    // sets it too.
    globals.isFullScreenAdShowing = false;
    ad.fireShown();
    expect(globals.isFullScreenAdShowing).toBe(true);
    expect(globals.interstitialClickCount).toBe(3);
  });

  it("dismissed event: disposed, counter 0, next load started, old ad referenced until it arrives", () => {
    const { globals, ad, fakes } = showing();
    ad.fireShown();
    ad.fireDismissed();
    expect(ad.disposed).toBe(true);
    expect(globals.interstitialClickCount).toBe(0);
    expect(globals.isFullScreenAdShowing).toBe(false);
    // The disposed ad stays in the global until the next one arrives, so a non-null handle does
    // not mean a showable ad.
    expect(globals.interstitialAd).toBe(ad);
    expect(fakes.ads.requests.interstitial).toBe(2);
    const next = fakes.ads.fillNext("interstitial");
    expect(globals.interstitialAd).toBe(next);
  });

  it("failed-to-show event: disposed, released, threshold - 1 and a new load", () => {
    const { globals, ad, fakes } = showing();
    ad.fireFailedToShow();
    expect(ad.disposed).toBe(true);
    expect(globals.interstitialAd).toBeNull();
    expect(globals.isFullScreenAdShowing).toBe(false);
    // Unlike a dismissal, a failed show does not count as an ad seen: the counter goes to 2
    // instead of 0.
    expect(globals.interstitialClickCount).toBe(2);
    expect(fakes.ads.requests.interstitial).toBe(2);
  });

  it("a show request the service refuses ends like a failed show, once", async () => {
    // Reports one failure twice, first as an event and then as a rejected promise, so a close that
    // ran on both would start two loads.
    class RefusingAd extends FakeFullScreenAd {
      override async show() {
        this.fireFailedToShow();
        throw new Error("refused");
      }
    }
    const { globals, fakes } = setUpAds({ interstitialClickCount: 3 });
    const ad = new RefusingAd("interstitial");
    // Placed directly rather than loaded, so the request count starts at 0 and the single request
    // at the end comes from the close.
    globals.interstitialAd = ad;
    showInterstitialAd();
    // Gives the handler of the rejected show request its turn before the checks.
    await Promise.resolve();
    expect(ad.disposed).toBe(true);
    expect(globals.interstitialAd).toBeNull();
    expect(globals.isFullScreenAdShowing).toBe(false);
    expect(globals.interstitialClickCount).toBe(2);
    expect(fakes.ads.requests.interstitial).toBe(1);
  });

  it("an error inside showInterstitialAd with an ad held: threshold - 1, no load, flag untouched", () => {
    // Fails while handlers are being attached, before the ad can be asked to show.
    class BrokenAd extends FakeFullScreenAd {
      override setEventHandlers(): void {
        throw new Error("cannot attach handlers");
      }
    }
    const { globals, fakes } = setUpAds({ interstitialClickCount: 3 });
    globals.interstitialAd = new BrokenAd("interstitial");
    showInterstitialAd();
    expect(globals.interstitialClickCount).toBe(2);
    expect(globals.isFullScreenAdShowing).toBe(false);
    // The ad stays held, which sets this case apart from a failed show: nothing is released and no
    // load starts.
    expect(globals.interstitialAd).not.toBeNull();
    expect(fakes.ads.requests.interstitial).toBe(0);
  });

  it("an error while issuing a load is swallowed and not retried", () => {
    const { fakes, globals } = setUpAds({ interstitialClickCount: 1 });
    let attempts = 0;
    // Replaces the fake's method, so attempts are counted here instead of in `requests`.
    fakes.ads.loadInterstitial = () => {
      attempts++;
      throw new Error("ads service not ready");
    };
    expect(() => loadInterstitialAd()).not.toThrow();
    // Two minutes is twice the longest backoff delay, so a scheduled retry would have run by now.
    vi.advanceTimersByTime(120_000);
    expect(attempts).toBe(1);
    expect(globals.interstitialAd).toBeNull();
    expect(globals.interstitialClickCount).toBe(1);
  });
});

describe("a dismissed interstitial", () => {
  it("is never shown again: the tap reaching the threshold before the next ad loads counts as no ad", () => {
    const { globals, ad, fakes } = showing();
    // The dismissal starts a second load that this test leaves unanswered, so the global keeps the
    // spent ad throughout.
    ad.fireDismissed();
    // Two taps count normally on the dismissed ad …
    for (const count of [1, 2]) {
      // Writing the counter stands in for the raise that adGatedTap makes before it calls
      // showInterstitialAd.
      globals.interstitialClickCount = count;
      showInterstitialAd();
      expect(globals.interstitialClickCount).toBe(count);
    }
    // … the third reaches the threshold with it and starts over.
    globals.interstitialClickCount = 3;
    showInterstitialAd();
    // Still the original showing: the spent ad is dropped without being asked to show again.
    expect(ad.shows).toBe(1);
    expect(globals.interstitialAd).toBeNull();
    expect(globals.interstitialClickCount).toBe(2);
    // The helper's load, the one after the dismissal and the one started by this third tap.
    expect(fakes.ads.requests.interstitial).toBe(3);
  });
});
