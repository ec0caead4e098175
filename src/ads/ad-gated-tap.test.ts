/*
 * Runs adGatedTap against the fake ads service and compares the order of its effects. loggedTap
 * sends screen updates, the push and the offline alert into one array, so a whole tap reads as a
 * single sequence. An update entry copies the globals into text when it is logged, which shows
 * what the overlay could read at that step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { adGatedTap } from "./ad-gated-tap";
import { loadInterstitialAd } from "./interstitial";
import { RecordingScreen, setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

/** A tap on a screen whose updates, push and offline alert land in one log. */
function loggedTap(overrides: Parameters<typeof setUpAds>[0] = {}) {
  const fixture = setUpAds(overrides);
  const { globals } = fixture;
  const screen = new RecordingScreen();
  const log: string[] = [];
  // Called once the change has been applied: the first entry of a tap already reads loading=true.
  screen.onUpdate = () =>
    log.push(
      `update loading=${screen.isLoading} notice=${globals.adLoadingNotice} count=${globals.interstitialClickCount} appOpen=${globals.appOpenAdEnabled}`,
    );
  const run = () =>
    adGatedTap(screen, {
      showOfflineAlert: () => log.push("offline alert"),
      push: () => {
        log.push(`push showing=${globals.isFullScreenAdShowing}`);
        // This promise never settles, so a tap that waited for the pushed route would hang its
        // test.
        return new Promise(() => {});
      },
    });
  return { ...fixture, screen, log, run };
}

describe("adGatedTap", () => {
  it("runs its steps in order and shows the interstitial after the push", async () => {
    // The threshold is 3, so this tap raises the counter from 2 to 3 and is the one that shows the
    // ad.
    const { log, run, fakes, globals } = loggedTap({ interstitialClickCount: 2 });
    loadInterstitialAd();
    const ad = fakes.ads.fillNext("interstitial");
    await run();
    expect(log).toEqual([
      "update loading=true notice=true count=2 appOpen=true",
      "update loading=true notice=true count=3 appOpen=true",
      "update loading=true notice=true count=3 appOpen=false",
      "push showing=false",
      "update loading=false notice=true count=3 appOpen=false",
    ]);
    expect(ad.shows).toBe(1);
    expect(globals.isFullScreenAdShowing).toBe(true);
  });

  it("offline: shows the alert and does nothing else", async () => {
    const { log, run, screen, globals, fakes } = loggedTap({ isInternet: false });
    await run();
    expect(log).toEqual(["offline alert"]);
    expect(screen.updates).toBe(0);
    expect(globals.interstitialClickCount).toBe(0);
    expect(globals.adLoadingNotice).toBe(false);
    expect(fakes.ads.requests).toEqual({ interstitial: 0, appOpen: 0, native: 0 });
  });

  it("does not raise a counter that is at the threshold", async () => {
    const { log, run } = loggedTap({ interstitialClickCount: 3, interstitialAdEnabled: false });
    await run();
    // A counter of 3 is not below 3 and stays put. No ad is held, so showInterstitialAd then sets
    // it to threshold - 1, which the last entry shows as 2.
    expect(log).toEqual([
      "update loading=true notice=true count=3 appOpen=true",
      "update loading=true notice=true count=3 appOpen=false",
      "push showing=false",
      "update loading=false notice=true count=2 appOpen=false",
    ]);
  });

  it("with native ads on, requests a native ad and pushes only after the 1.1 s pause", async () => {
    const { log, run, fakes } = loggedTap({ nativeAdEnabled: true });
    // Not awaited yet, because the tap can finish only when the fake clock moves.
    const done = run();
    expect(fakes.ads.requests.native).toBe(1);
    await vi.advanceTimersByTimeAsync(1099);
    expect(log.some((entry) => entry.startsWith("push"))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log.filter((entry) => entry.startsWith("push"))).toHaveLength(1);
  });

  it("does not wait for the pushed route to leave", async () => {
    const { run, screen } = loggedTap();
    await run();
    expect(screen.isLoading).toBe(false);
  });

  it("clears the overlay even when the push fails", async () => {
    const { screen } = loggedTap();
    const tap = adGatedTap(screen, {
      showOfflineAlert: () => {},
      push: () => {
        // Thrown synchronously inside the try block, so the finally clears isLoading while the
        // error still reaches the caller.
        throw new Error("navigator gone");
      },
    });
    await expect(tap).rejects.toThrow("navigator gone");
    expect(screen.isLoading).toBe(false);
  });
});
