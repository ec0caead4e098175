/*
 * Exercises both app-open paths, the splash's start-up ad and the ad a resumed home screen shows,
 * by answering fake load requests and firing fake ad events by hand. The tests then read the
 * shared globals, the request count and the number of navigations or screen updates. Two globals
 * carry the state: the held ad and the loaded flag, which deliberately disagree at some moments.
 * Helpers that fill an ad have already used one request, so later request counts in those tests
 * start from 1.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppGlobalsRecord } from "../app/app-globals";
import type { FakeFullScreenAd } from "../platform/testing/fakes";
import {
  AppOpenAdManager,
  handleHomeLifecycle,
  onAdLoad,
  type SplashAdHost,
  showOpenAd,
} from "./app-open";
import { loadInterstitialAd, showInterstitialAd } from "./interstitial";
import { RecordingScreen, setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

/**
 * Replacing the splash also unmounts it, as leaving the stack would, so code that checks `mounted`
 * cannot raise the count twice.
 */
class FakeSplash implements SplashAdHost {
  mounted = true;
  replacements = 0;
  replaceWithWelcome(): void {
    this.replacements++;
    this.mounted = false;
  }
}

describe("the splash's onAdLoad", () => {
  it.each([
    ["ads off", { adStatus: false }],
    ["app-open ads off", { appOpenAdEnabled: false }],
  ])("%s: requests nothing", (_name, off) => {
    const { fakes } = setUpAds(off);
    onAdLoad(new FakeSplash());
    expect(fakes.ads.requests.appOpen).toBe(0);
  });

  it("loaded: the ad is held and marked loaded", () => {
    const { fakes, globals } = setUpAds();
    onAdLoad(new FakeSplash());
    expect(fakes.ads.pending[0]).toMatchObject({ format: "appOpen", unitId: "app-open-unit" });
    const ad = fakes.ads.fillNext("appOpen");
    expect(globals.appOpenAd).toBe(ad);
    expect(globals.isAppOpenAdLoaded).toBe(true);
  });

  it("a failure retries after the backoff and replaces the splash 5 s later", async () => {
    // The flag starts as true so that reading false after the failure proves the failure handler
    // wrote it.
    const { fakes, globals } = setUpAds({ isAppOpenAdLoaded: true });
    const splash = new FakeSplash();
    onAdLoad(splash);
    fakes.ads.failNext("appOpen");
    expect(globals.isAppOpenAdLoaded).toBe(false);
    expect(fakes.ads.requests.appOpen).toBe(1);
    // The retry comes at 1000 ms and its load is left unanswered, so only the first failure sets a
    // deadline: 1000 + 3999 = 4999 ms is still too early, and one more millisecond reaches 5000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.ads.requests.appOpen).toBe(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(splash.replacements).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.replacements).toBe(1);
  });

  it("a replacement due after the splash has gone does nothing", async () => {
    const { fakes } = setUpAds();
    const splash = new FakeSplash();
    onAdLoad(splash);
    fakes.ads.failNext("appOpen");
    // This direct call is the one replacement counted below; the timer at 5000 ms then finds the
    // splash unmounted.
    splash.replaceWithWelcome();
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.replacements).toBe(1);
  });
});

describe("the splash's showOpenAd", () => {
  function splashWithAd(overrides: Partial<AppGlobalsRecord> = {}) {
    const fixture = setUpAds(overrides);
    const splash = new FakeSplash();
    onAdLoad(splash);
    const ad = fixture.fakes.ads.fillNext("appOpen");
    return { ...fixture, splash, ad };
  }

  it("shows the held ad and keeps it held while it is up", () => {
    const { ad, splash, globals } = splashWithAd();
    showOpenAd(splash);
    expect(ad.shows).toBe(1);
    // The shown event sets the loaded flag again; the handle is released only when the ad closes.
    ad.fireShown();
    expect(globals.appOpenAd).toBe(ad);
    expect(globals.isAppOpenAdLoaded).toBe(true);
    expect(splash.replacements).toBe(0);
  });

  it.each([
    ["dismissed", (ad: FakeFullScreenAd) => ad.fireDismissed()],
    ["failed to show", (ad: FakeFullScreenAd) => ad.fireFailedToShow()],
  ])("%s: disposed, released, a new load, and the splash moves on", (_name, close) => {
    const { ad, splash, globals, fakes } = splashWithAd();
    showOpenAd(splash);
    close(ad);
    expect(ad.disposed).toBe(true);
    expect(globals.appOpenAd).toBeNull();
    expect(globals.isAppOpenAdLoaded).toBe(false);
    // Closing starts the next load before it navigates, so the second request exists even though
    // the splash is leaving.
    expect(fakes.ads.requests.appOpen).toBe(2);
    expect(splash.replacements).toBe(1);
  });

  it("a close after the splash has gone changes the ad state but navigates nowhere", () => {
    const { ad, splash, globals } = splashWithAd();
    showOpenAd(splash);
    splash.replaceWithWelcome();
    ad.fireDismissed();
    expect(globals.appOpenAd).toBeNull();
    expect(splash.replacements).toBe(1);
  });

  it("with a full-screen ad up, does nothing", () => {
    const { ad, splash, fakes } = splashWithAd({ isFullScreenAdShowing: true });
    showOpenAd(splash);
    expect(ad.shows).toBe(0);
    // The one request is the helper's own: the showing check returns before a load could start.
    expect(fakes.ads.requests.appOpen).toBe(1);
  });

  it("with no ad loaded, starts a load instead", () => {
    const { fakes } = setUpAds();
    showOpenAd(new FakeSplash());
    expect(fakes.ads.requests.appOpen).toBe(1);
  });
});

describe("app-open ads on the home screen's lifecycle", () => {
  function homeWithAd(overrides: Partial<AppGlobalsRecord> = {}) {
    const fixture = setUpAds(overrides);
    AppOpenAdManager.loadAd();
    const ad = fixture.fakes.ads.fillNext("appOpen");
    return { ...fixture, ad, home: new RecordingScreen() };
  }

  it("paused: clears the showing flag and switches app-open ads on as a screen update", () => {
    // Both flags start opposite to their expected values, so each assertion proves a write.
    const { globals } = setUpAds({ appOpenAdEnabled: false, isFullScreenAdShowing: true });
    const home = new RecordingScreen();
    handleHomeLifecycle(home, "paused");
    expect(globals.isFullScreenAdShowing).toBe(false);
    expect(globals.appOpenAdEnabled).toBe(true);
    // Only the switch-on goes through `update`; the showing flag is written just before it.
    expect(home.updates).toBe(1);
  });

  it("resumed with an ad loaded: shows it and releases the handle at once", () => {
    const { ad, home, globals } = homeWithAd();
    handleHomeLifecycle(home, "resumed");
    expect(ad.shows).toBe(1);
    expect(globals.appOpenAd).toBeNull();
    // A null handle with the flag still true means "ad on screen": a further resume has nothing to
    // show, yet does not start a load either.
    expect(globals.isAppOpenAdLoaded).toBe(true);
    expect(home.updates).toBe(1);
  });

  it.each([
    ["dismissed", (ad: FakeFullScreenAd) => ad.fireDismissed()],
    ["failed to show", (ad: FakeFullScreenAd) => ad.fireFailedToShow()],
  ])("%s: disposed, flag cleared, a new load", (_name, close) => {
    const { ad, home, globals, fakes } = homeWithAd();
    handleHomeLifecycle(home, "resumed");
    // The global handle is already null here, so disposal depends on the event passing the ad
    // itself to the close handler.
    close(ad);
    expect(ad.disposed).toBe(true);
    expect(globals.isAppOpenAdLoaded).toBe(false);
    expect(fakes.ads.requests.appOpen).toBe(2);
  });

  it("resumed while a full-screen ad is up: shows nothing but clears the flag", () => {
    const { ad, home, globals, fakes } = homeWithAd({ isFullScreenAdShowing: true });
    handleHomeLifecycle(home, "resumed");
    expect(ad.shows).toBe(0);
    expect(fakes.ads.requests.appOpen).toBe(1);
    // The flag suppresses one resume only, since handling that resume clears it.
    expect(globals.isFullScreenAdShowing).toBe(false);
  });

  it("two home screens, ad loaded: the first shows it, the second finds none", () => {
    const { ad, globals, fakes } = homeWithAd();
    const homes = [new RecordingScreen(), new RecordingScreen()];
    // The first call shows the ad and empties the handle. The second sees the flag still true,
    // skips the load, finds null and stops, but still makes its screen update.
    for (const home of homes) handleHomeLifecycle(home, "resumed");
    expect(ad.shows).toBe(1);
    expect(fakes.ads.requests.appOpen).toBe(1);
    expect(globals.appOpenAd).toBeNull();
    expect(homes.map((h) => h.updates)).toEqual([1, 1]);
  });

  it("two home screens, no ad loaded: each starts a load", () => {
    const { fakes } = setUpAds();
    for (const home of [new RecordingScreen(), new RecordingScreen()]) {
      handleHomeLifecycle(home, "resumed");
    }
    // A load in flight does not block another, so each screen adds its own request.
    expect(fakes.ads.requests.appOpen).toBe(2);
  });

  it("a resume after an interstitial shows no app-open ad but loads one to replace the held ad", () => {
    // A counter of 3 equals the threshold, which lets showInterstitialAd below show its ad.
    const { ad, home, globals, fakes } = homeWithAd({ interstitialClickCount: 3 });
    loadInterstitialAd();
    const interstitial = fakes.ads.fillNext("interstitial");
    showInterstitialAd();
    interstitial.fireShown();
    // Showing the interstitial drops only the loaded flag; the app-open ad stays referenced.
    expect(globals.isAppOpenAdLoaded).toBe(false);
    expect(globals.appOpenAd).toBe(ad);
    interstitial.fireDismissed();
    // The dismissal has cleared the showing flag, so this resume passes that check, finds the
    // loaded flag false and requests an ad instead of showing the held one.
    handleHomeLifecycle(home, "resumed");
    expect(ad.shows).toBe(0);
    expect(fakes.ads.requests.appOpen).toBe(2);
    const next = fakes.ads.fillNext("appOpen");
    expect(globals.appOpenAd).toBe(next);
    expect(ad.disposed).toBe(false);
  });

  it("config with app-open ads off: nothing until a pause switches them on", () => {
    const { fakes } = setUpAds({ appOpenAdEnabled: false });
    const home = new RecordingScreen();
    handleHomeLifecycle(home, "resumed");
    expect(fakes.ads.requests.appOpen).toBe(0);
    // The pause switches app-open ads on whatever the configuration said, so the next resume may
    // load.
    handleHomeLifecycle(home, "paused");
    handleHomeLifecycle(home, "resumed");
    expect(fakes.ads.requests.appOpen).toBe(1);
    const ad = fakes.ads.fillNext("appOpen");
    handleHomeLifecycle(home, "paused");
    handleHomeLifecycle(home, "resumed");
    expect(ad.shows).toBe(1);
  });

  it.each(["inactive", "detached"] as const)("%s: changes nothing", (state) => {
    const { globals, home } = homeWithAd({ isFullScreenAdShowing: true, appOpenAdEnabled: true });
    // A copy is needed because `globals` is the live object and would otherwise be compared with
    // itself.
    const before = { ...globals };
    handleHomeLifecycle(home, state);
    expect({ ...globals }).toEqual(before);
    expect(home.updates).toBe(0);
  });

  it("loadAd retries a failure after the backoff", async () => {
    const { fakes, globals } = setUpAds();
    AppOpenAdManager.loadAd();
    fakes.ads.failNext("appOpen");
    expect(globals.isAppOpenAdLoaded).toBe(false);
    expect(fakes.ads.requests.appOpen).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.ads.requests.appOpen).toBe(2);
  });

  it("an ad-gated tap's switch-off ends the retry series", async () => {
    const { fakes, globals } = setUpAds();
    AppOpenAdManager.loadAd();
    fakes.ads.failNext("appOpen");
    // The waiting retry still fires at 1000 ms, but loadAd returns at its switch check without a
    // request, so nothing can fail and schedule another. The count stays at 1 through the two
    // minutes.
    globals.appOpenAdEnabled = false;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.ads.requests.appOpen).toBe(1);
  });
});
