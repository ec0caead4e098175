/*
 * Checks how the threshold text is read and when the loading notice is due, then follows the click
 * counter through whole runs of ad-gated taps. The counter lives in the globals: a tap raises it,
 * showInterstitialAd compares it with the threshold N, a dismissal sets it to 0, and a missing or
 * failed ad sets it to N - 1. A load has to be requested before `fill` can answer it, and a
 * dismissal requests the next ad itself, so the order of load, fill, tap and event matters in each
 * run.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppGlobalsRecord } from "../app/app-globals";
import type { FakeFullScreenAd } from "../platform/testing/fakes";
import { adGatedTap } from "./ad-gated-tap";
import { loadInterstitialAd } from "./interstitial";
import { loadingNoticeDue, pacingThreshold } from "./pacing";
import { RecordingScreen, setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

describe("pacingThreshold", () => {
  // Signs, outer spaces and leading zeros are accepted. "3.5", "1e3" and "0x10" are numbers to
  // Number() but fail the digit pattern, and "3 taps" would give 3 with parseInt. The long row of
  // nines passes the pattern but is no safe integer.
  it.each([
    ["3", 3],
    ["0", 0],
    ["-2", -2],
    ["+4", 4],
    [" 7 ", 7],
    ["007", 7],
    ["", 0],
    ["abc", 0],
    ["3.5", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["3 taps", 0],
    ["99999999999999999999", 0],
  ])("reads %j as %i", (text, threshold) => {
    setUpAds({ interstitialClickCounter: text });
    expect(pacingThreshold()).toBe(threshold);
  });

  it("is read afresh at every use", () => {
    const { globals } = setUpAds({ interstitialClickCounter: "3" });
    expect(pacingThreshold()).toBe(3);
    // Changes the live record without a new setup, so a cached threshold would still give 3.
    globals.interstitialClickCounter = "5";
    expect(pacingThreshold()).toBe(5);
  });
});

describe("loadingNoticeDue", () => {
  // Each change is laid over a state in which the notice is due, so a false row shows that one
  // condition alone can stop it. "junk" reads as 0 and therefore matches a count of 0.
  it.each([
    [{}, true],
    [{ adStatus: false }, false],
    [{ interstitialAdEnabled: false }, false],
    [{ adLoadingNotice: false }, false],
    [{ interstitialClickCount: 2 }, false],
    [{ interstitialClickCounter: "2" }, false],
    [{ interstitialClickCounter: "junk", interstitialClickCount: 0 }, true],
  ] as Array<[Partial<AppGlobalsRecord>, boolean]>)("with %o is %s", (change, due) => {
    setUpAds({ adLoadingNotice: true, interstitialClickCount: 3, ...change });
    expect(loadingNoticeDue()).toBe(due);
  });
});

/**
 * Runs ad-gated taps against the fake ads service with native ads off (so no pause), recording the
 * counter after each tap and which taps showed an interstitial.
 */
function pacingRun(overrides: Partial<AppGlobalsRecord>) {
  const fixture = setUpAds(overrides);
  const screen = new RecordingScreen();
  const shown: FakeFullScreenAd[] = [];
  const tap = async () => {
    const before = shown.length;
    // Taken before the tap, because the tap can replace or clear the held ad. A rise in this ad's
    // own show count is what marks the tap as showing.
    const ad = fixture.globals.interstitialAd as FakeFullScreenAd | null;
    const showsBefore = ad?.shows ?? 0;
    await adGatedTap(screen, {
      showOfflineAlert: () => {
        throw new Error("offline alert while online");
      },
      // Never settles, like a destination that stays open; a tap that waited for it would hang the
      // test.
      push: () => new Promise(() => {}),
    });
    if (ad && ad.shows > showsBefore) shown.push(ad);
    return { count: fixture.globals.interstitialClickCount, showed: shown.length > before };
  };
  const fill = () => fixture.fakes.ads.fillNext("interstitial");
  return { ...fixture, screen, tap, fill, shown };
}

describe("interstitial pacing over ad-gated taps", () => {
  it("threshold 3, ad held: the third tap shows it, and after dismissal the sixth shows the next", async () => {
    const run = pacingRun({ interstitialClickCounter: "3" });
    loadInterstitialAd();
    const first = run.fill();
    expect(await run.tap()).toEqual({ count: 1, showed: false });
    expect(await run.tap()).toEqual({ count: 2, showed: false });
    expect(await run.tap()).toEqual({ count: 3, showed: true });
    first.fireShown();
    first.fireDismissed();
    // The dismissed ad is disposed but still held here; the fill below answers the request its
    // dismissal made.
    expect(run.globals.interstitialClickCount).toBe(0);
    const second = run.fill();
    expect(await run.tap()).toEqual({ count: 1, showed: false });
    expect(await run.tap()).toEqual({ count: 2, showed: false });
    expect(await run.tap()).toEqual({ count: 3, showed: true });
    expect(run.shown).toEqual([first, second]);
    expect(run.screen.isLoading).toBe(false);
  });

  it("threshold 3, no ad yet: the first tap jumps to 2 and loads; the second shows the loaded ad", async () => {
    const run = pacingRun({ interstitialClickCounter: "3" });
    // The tap finds no ad, so the counter goes to 3 - 1 = 2 and a load starts. The next tap then
    // reaches 3.
    expect(await run.tap()).toEqual({ count: 2, showed: false });
    expect(run.fakes.ads.requests.interstitial).toBe(1);
    run.fill();
    expect(await run.tap()).toEqual({ count: 3, showed: true });
  });

  it("threshold 1: every tap shows an ad once one has loaded", async () => {
    const run = pacingRun({ interstitialClickCounter: "1" });
    loadInterstitialAd();
    for (let i = 0; i < 3; i++) {
      const ad = run.fill();
      expect(await run.tap()).toEqual({ count: 1, showed: true });
      // Sets the counter to 0 and requests the ad that the next round fills, so one tap is again
      // enough to reach 1.
      ad.fireDismissed();
    }
    expect(run.shown).toHaveLength(3);
  });

  it("threshold 0: the counter is not raised from 0; a tap without an ad goes to -1 and back", async () => {
    const run = pacingRun({ interstitialClickCounter: "0" });
    loadInterstitialAd();
    const ad = run.fill();
    expect(await run.tap()).toEqual({ count: 0, showed: true });
    ad.fireFailedToShow();
    // A failed showing sets the counter to 0 - 1 = -1 and requests another ad, which the next line
    // makes fail.
    expect(run.globals.interstitialClickCount).toBe(-1);
    run.fakes.ads.failNext("interstitial");
    // The tap raises -1 to 0 but holds no ad, so the counter falls back to -1 and a new load goes
    // out for the fill below.
    expect(await run.tap()).toEqual({ count: -1, showed: false });
    run.fill();
    expect(await run.tap()).toEqual({ count: 0, showed: true });
  });

  it.each([
    ["ads off", { adStatus: false }],
    ["interstitials off", { interstitialAdEnabled: false }],
  ])(
    "%s: nothing loads or shows, and the counter alternates between 3 and 2",
    async (_name, off) => {
      const run = pacingRun({ interstitialClickCounter: "3", ...off });
      const seen: number[] = [];
      // Records the counter at screen updates and only when it changed, so values that exist only
      // in the middle of a tap are seen too.
      run.screen.onUpdate = () => {
        if (seen.at(-1) !== run.globals.interstitialClickCount) {
          seen.push(run.globals.interstitialClickCount);
        }
      };
      for (let i = 0; i < 3; i++) await run.tap();
      // The first tap goes 0, 1 and then 2 because no ad is held; each later tap rises to 3 and
      // drops back to 2.
      expect(seen).toEqual([0, 1, 2, 3, 2, 3, 2]);
      expect(run.fakes.ads.requests.interstitial).toBe(0);
      expect(run.screen.isLoading).toBe(false);
    },
  );

  it("dismissed, then taps before the next ad loads: counting goes on, the old ad never shows again", async () => {
    const run = pacingRun({ interstitialClickCounter: "3" });
    loadInterstitialAd();
    const first = run.fill();
    for (let i = 0; i < 3; i++) await run.tap();
    first.fireDismissed();
    expect(await run.tap()).toEqual({ count: 1, showed: false });
    expect(await run.tap()).toEqual({ count: 2, showed: false });
    // This tap does reach 3, but with the disposed ad, which counts as none: the counter returns
    // to 2 and another load is requested.
    expect(await run.tap()).toEqual({ count: 2, showed: false });
    expect(first.shows).toBe(1);
    run.fill();
    expect(await run.tap()).toEqual({ count: 3, showed: true });
  });

  it("a threshold that is not an integer counts as 0 and the tap still clears its overlay", async () => {
    const run = pacingRun({ interstitialClickCounter: "three" });
    loadInterstitialAd();
    run.fill();
    // "three" reads as 0, which the counter already equals, so the first tap shows the ad.
    expect(await run.tap()).toEqual({ count: 0, showed: true });
    expect(run.screen.isLoading).toBe(false);
  });
});
