/*
 * Runs the ad loads against a service that fails them and counts the requests, to show that the
 * backoff keeps retries few and that a success resets it. The retries run on timers, so failures
 * have to be answered while time advances in small steps.
 */
import { afterEach, expect, it, vi } from "vitest";
import type { FakeAds } from "../platform/testing/fakes";
import { AppOpenAdManager, onAdLoad } from "./app-open";
import { loadInterstitialAd } from "./interstitial";
import { loadSplashNativeAd } from "./native-ad";
import { RecordingScreen, setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

/** Answers every load with a failure a moment after it is requested, for `forMs`. */
async function failEveryLoad(ads: FakeAds, forMs: number): Promise<void> {
  // `natives` keeps ads that were already answered, so this set makes each one fail only once.
  const answered = new Set<unknown>();
  for (let t = 0; t < forMs; t += 50) {
    await vi.advanceTimersByTimeAsync(50);
    // Ends only because a failure schedules its retry instead of requesting again at once.
    while (ads.pending.length > 0) {
      const next = ads.pending[0];
      if (next) ads.failNext(next.format);
    }
    for (const ad of ads.natives) {
      if (!answered.has(ad)) {
        answered.add(ad);
        ad.fail();
      }
    }
  }
}

it("with every load failing, a minute brings only a handful of requests per series", async () => {
  const { fakes } = setUpAds({ nativeAdEnabled: true });
  const splash = { mounted: true, replaceWithWelcome() {} };
  loadInterstitialAd();
  onAdLoad(splash);
  // The second app-open series beside onAdLoad, hence 12 requests, twice the 6 of the others.
  AppOpenAdManager.loadAd();
  loadSplashNativeAd(new RecordingScreen());
  await failEveryLoad(fakes.ads, 60_000);
  // First request, then retries after about 1, 3, 7, 15 and 31 seconds.
  expect(fakes.ads.requests).toEqual({ interstitial: 6, appOpen: 12, native: 6 });
});

it("a success drops the waiting retry and starts the waits from one second again", async () => {
  const { fakes } = setUpAds();
  loadInterstitialAd();
  await failEveryLoad(fakes.ads, 20_000);
  // Requests at 0, 1, 3, 7 and 15 seconds; the next retry would come at 31.
  expect(fakes.ads.requests.interstitial).toBe(5);
  // Loads by hand while the retry due at 31 seconds is still waiting; the fill below must cancel
  // it.
  loadInterstitialAd();
  fakes.ads.fillNext("interstitial");
  loadInterstitialAd();
  fakes.ads.failNext("interstitial");
  expect(fakes.ads.requests.interstitial).toBe(7);
  await vi.advanceTimersByTimeAsync(1_000);
  // The wait is one second again, not the 16 that would have come next.
  expect(fakes.ads.requests.interstitial).toBe(8);
  fakes.ads.fillNext("interstitial");
  // Covers the moment the dropped retry was due, so a leftover timer would raise the count.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(fakes.ads.requests.interstitial).toBe(8);
});
