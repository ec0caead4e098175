/*
 * Exercises the slot decision, the shared load, the splash load and the release of replaced ads
 * against a fake ads service. Each test builds its state with setUpAds: `globals` is the record
 * the code under test reads and writes, and `fakes.ads` counts the requests. A load only creates
 * and requests an ad, so the test then plays the service by calling `succeed` or `fail` on an
 * entry of `natives` and reads the effect from the globals. Waits pass only when a test advances
 * the timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppGlobalsRecord } from "../app/app-globals";
import type { ConnectionKind } from "../platform/services";
import { FakeNativeAd } from "../platform/testing/fakes";
import {
  loadNativeAd,
  loadSplashNativeAd,
  nativeAdSlotOutcome,
  releaseUnshownNativeAd,
} from "./native-ad";
import { RecordingScreen, setUpAds, tearDownAds } from "./testing/ads-fixture";

afterEach(tearDownAds);

/**
 * Only this switch is set. The loads below do send requests with it, and nativeAdsOn needs both
 * switches, so the fixture has to leave `adStatus` on.
 */
const nativeOn = { nativeAdEnabled: true } satisfies Partial<AppGlobalsRecord>;

describe("nativeAdSlotOutcome", () => {
  type Held = "none" | "live" | "disposed";
  // The rows follow the order of the checks: a live ad wins even with connection "none", while a
  // disposed one counts as no ad and gives "loading" on wifi but "empty" without a connection.
  // Either switch off gives "empty" even with a live ad.
  it.each<[boolean, boolean, boolean, Held, ConnectionKind, "ad" | "empty" | "loading"]>([
    // loaded, adStatus, nativeAdEnabled, held, connection → outcome
    [true, true, true, "live", "wifi", "ad"],
    [true, true, true, "live", "none", "ad"],
    [true, true, true, "none", "wifi", "loading"],
    [true, true, true, "disposed", "wifi", "loading"],
    [true, true, true, "disposed", "none", "empty"],
    [false, true, true, "live", "mobile", "loading"],
    [false, true, true, "live", "none", "empty"],
    [false, true, true, "none", "ethernet", "loading"],
    [true, false, true, "live", "wifi", "empty"],
    [true, true, false, "live", "wifi", "empty"],
    [false, false, true, "none", "wifi", "empty"],
  ])(
    "loaded %s, ads %s, native %s, ad %s, %s → %s",
    (loaded, adStatus, nativeAdEnabled, held, connectionStatus, outcome) => {
      const { globals } = setUpAds({
        isNativeAdLoaded: loaded,
        adStatus,
        nativeAdEnabled,
        connectionStatus,
      });
      if (held !== "none") {
        // Built directly and with empty handlers, so the loaded flag comes from the table row
        // alone and not from a load event.
        const ad = new FakeNativeAd("native-unit", "listTile", {
          onLoaded() {},
          onFailedToLoad() {},
        });
        // The disposed ad is still assigned below, because the case under test is a reference that
        // outlives its ad.
        if (held === "disposed") ad.dispose();
        globals.nativeAd = ad;
      }
      expect(nativeAdSlotOutcome()).toBe(outcome);
    },
  );
});

describe("the shared loadNativeAd", () => {
  it.each([
    ["ads off", { adStatus: false, nativeAdEnabled: true }],
    ["native ads off", { nativeAdEnabled: false }],
  ])("%s: completes at once and requests nothing", async (_name, off) => {
    const { fakes, globals } = setUpAds(off);
    // The timers are not advanced here, so this await finishes only if the early return skips the
    // pause.
    await loadNativeAd();
    expect(fakes.ads.requests.native).toBe(0);
    expect(globals.nativeAd).toBeNull();
  });

  it("requests a listTile ad, holds it at once, and completes 1.1 s later", async () => {
    const { fakes, globals } = setUpAds(nativeOn);
    let done = false;
    // Not awaited: the function runs synchronously up to its pause, so the ad is already held when
    // the next lines look.
    const pending = loadNativeAd().then(() => {
      done = true;
    });
    const ad = fakes.ads.natives[0];
    expect(ad).toMatchObject({ unitId: "native-unit", factoryId: "listTile", loads: 1 });
    expect(globals.nativeAd).toBe(ad);
    // One millisecond short of nativeAdPauseMs (1100), then the last one, which pins the pause
    // from both sides.
    await vi.advanceTimersByTimeAsync(1099);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toBe(true);
  });

  it("drops the ad held before without disposing it", async () => {
    const { fakes, globals } = setUpAds(nativeOn);
    void loadNativeAd();
    void loadNativeAd();
    const [first, second] = fakes.ads.natives;
    expect(globals.nativeAd).toBe(second);
    // A slot may still be showing the first ad; disposing it is left to releaseUnshownNativeAd.
    expect(first?.disposed).toBe(false);
  });

  it("loaded sets the flag; a later failure disposes that ad, clears the flag, and retries nothing", async () => {
    const { fakes, globals } = setUpAds(nativeOn);
    void loadNativeAd();
    fakes.ads.natives[0]?.succeed();
    expect(globals.isNativeAdLoaded).toBe(true);
    // Requesting a new ad leaves the flag true from the first one; the failure below is what
    // clears it.
    void loadNativeAd();
    const second = fakes.ads.natives[1];
    second?.fail();
    expect(second?.disposed).toBe(true);
    expect(globals.isNativeAdLoaded).toBe(false);
    // Two minutes leave room for several backoff steps, so a count still at 2 shows that the
    // shared load schedules no retry.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.ads.requests.native).toBe(2);
    // The failed ad is still referenced, but it is disposed and the flag is false, so the slot
    // falls through to "loading".
    expect(nativeAdSlotOutcome()).toBe("loading");
  });
});

describe("the splash's loadNativeAd", () => {
  it("loaded: the flag is set as an update of the splash while it is shown", () => {
    const { fakes, globals } = setUpAds(nativeOn);
    const splash = new RecordingScreen();
    loadSplashNativeAd(splash);
    expect(globals.nativeAd).toBe(fakes.ads.natives[0]);
    fakes.ads.natives[0]?.succeed();
    expect(globals.isNativeAdLoaded).toBe(true);
    expect(splash.updates).toBe(1);
  });

  it("after the splash has gone, the flag alone is set", () => {
    const { fakes, globals } = setUpAds(nativeOn);
    const splash = new RecordingScreen();
    loadSplashNativeAd(splash);
    // `mounted` is read when the load event arrives, not when the ad is requested, so changing it
    // between the two selects the direct write.
    splash.mounted = false;
    fakes.ads.natives[0]?.succeed();
    expect(globals.isNativeAdLoaded).toBe(true);
    expect(splash.updates).toBe(0);
  });

  it("a failure disposes the ad, clears the flag and retries after the backoff, not at once", async () => {
    // The flag starts true so that clearing it on failure can be seen.
    const { fakes, globals } = setUpAds({ ...nativeOn, isNativeAdLoaded: true });
    const splash = new RecordingScreen();
    loadSplashNativeAd(splash);
    const first = fakes.ads.natives[0];
    first?.fail();
    expect(first?.disposed).toBe(true);
    expect(globals.isNativeAdLoaded).toBe(false);
    // Still one request: the failure handler only schedules the retry, which comes with the second
    // advanced below.
    expect(fakes.ads.requests.native).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.ads.requests.native).toBe(2);
    expect(globals.nativeAd).toBe(fakes.ads.natives[1]);
  });

  it("swallows an error raised while creating the ad", () => {
    const { fakes, globals } = setUpAds(nativeOn);
    // The throw comes before the ad is assigned to the globals, so `nativeAd` keeps its initial
    // null.
    fakes.ads.createNativeAd = () => {
      throw new Error("ads service not ready");
    };
    expect(() => loadSplashNativeAd(new RecordingScreen())).not.toThrow();
    expect(globals.nativeAd).toBeNull();
  });

  it("requests nothing with native ads off", () => {
    const { fakes } = setUpAds({ nativeAdEnabled: false });
    loadSplashNativeAd(new RecordingScreen());
    expect(fakes.ads.requests.native).toBe(0);
  });
});

describe("releaseUnshownNativeAd", () => {
  it.each([
    ["an ad a later load has replaced", true, true],
    ["the held ad, which the next screen shows", false, false],
  ])("%s: released %s", (_, replaced, released) => {
    const { fakes, globals } = setUpAds(nativeOn);
    loadSplashNativeAd(new RecordingScreen());
    const ad = fakes.ads.natives[0];
    if (!ad) throw new Error("no ad requested");
    ad.succeed();
    // The second load makes its own ad the held one without disposing the first, so only the
    // release below can dispose it.
    if (replaced) loadSplashNativeAd(new RecordingScreen());
    releaseUnshownNativeAd(ad);
    expect(ad.disposed).toBe(released);
    // The first ad set the flag, and neither the second request nor the release touches it.
    expect(globals.isNativeAdLoaded).toBe(true);
  });
});
