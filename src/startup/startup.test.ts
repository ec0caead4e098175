/*
 * Runs the start-up sequence on fake services and fake timers, with a small host that counts
 * replacements instead of navigating. An online test starts `runStartup` without awaiting it and
 * moves the clock up to a limit and then over it; awaiting first would hang, since the five-second
 * sleep ends only when the fake clock advances. An offline run returns without sleeping, so it can
 * be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/app-globals";
import { ConnectivityTracking } from "../app/connectivity";
import { resetRun } from "../platform/run-state";
import type { ConnectionKind } from "../platform/services";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { catalogueAssetPath } from "../remote/catalogue-read";
import { offlineCloseMs, runStartup, type StartupHost, splashWaitMs } from "./startup";

/** A splash screen that records where it was sent. */
class SplashHost implements StartupHost {
  mounted = true;
  replacements = 0;
  /**
   * The real tracking, so that the connection status the final decision reads comes from the fake
   * connectivity service.
   */
  private readonly tracking = new ConnectivityTracking(this);
  update(change: () => void): void {
    change();
  }
  replaceWithWelcome(): void {
    this.replacements++;
  }
  checkStatus(): Promise<void> {
    return this.tracking.checkStatus();
  }
}

/**
 * The remote configuration reply. Native ads stay off, so the app-open switch is the one setting
 * that varies between cases.
 */
const document = (appOpen: boolean) =>
  JSON.stringify({
    ad_status: true,
    appopen_id: "app-open-unit",
    appopen_id_status: appOpen,
    native_id_status: false,
  });

let fakes: FakeServices;
let host: SplashHost;

beforeEach(() => {
  vi.useFakeTimers();
  resetRun();
  fakes = installFakeServices();
  host = new SplashHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("runStartup", () => {
  // The ad is shown only when the kind is wifi or mobile, app-open ads are on and the ad has
  // loaded. The ethernet and vpn rows have a loaded ad too, so there the kind alone leads to
  // onboarding.
  it.each([
    ["wifi", true, true, "appOpenAd"],
    ["mobile", true, true, "appOpenAd"],
    ["ethernet", true, true, "onboarding"],
    ["vpn", true, true, "onboarding"],
    ["wifi", true, false, "onboarding"],
    ["wifi", false, false, "onboarding"],
  ] as const)(
    "on %s, app-open ads %s, ad loaded %s: goes to %s after the wait",
    async (kind: ConnectionKind, appOpenOn, loaded, where) => {
      fakes.connectivity.kind = kind;
      fakes.http.replyJson(document(appOpenOn));
      const done = runStartup(host);
      // Advancing by zero lets the connectivity query and the fetch settle, which brings the
      // sequence to its ad request; before that `fillNext` would have no request to fill.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.ads.requests.appOpen).toBe(appOpenOn ? 1 : 0);
      const ad = loaded ? fakes.ads.fillNext("appOpen") : undefined;
      // Stops at 4,999 ms, where neither outcome may have happened yet; the next single
      // millisecond completes the wait.
      await vi.advanceTimersByTimeAsync(splashWaitMs - 1);
      expect(host.replacements).toBe(0);
      expect(ad?.shows ?? 0).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // When the ad is shown the count stays 0, because moving on is then left to the ad's own
      // handler.
      expect(host.replacements).toBe(where === "onboarding" ? 1 : 0);
      expect(ad?.shows ?? 0).toBe(where === "appOpenAd" ? 1 : 0);
    },
  );

  it("started offline, says so, asks for nothing and closes the app after 3 s", async () => {
    fakes.connectivity.kind = "none";
    await runStartup(host);
    expect(fakes.toast.shown).toEqual([{ text: "No internet connection", durationMs: 4000 }]);
    // `runStartup` has already returned; the exit is a timer it left behind, due at 3,000 ms.
    await vi.advanceTimersByTimeAsync(offlineCloseMs - 1);
    expect(fakes.lifecycle.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.lifecycle.exits).toBe(1);
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.ads.requests).toEqual({ interstitial: 0, appOpen: 0, native: 0 });
    expect(host.replacements).toBe(0);
  });

  it("waits the full 5 s after a slow configuration fetch", async () => {
    const fetchMs = 2000;
    // The fetch rejects after 2,000 ms and the wait starts only then, so onboarding is due at
    // 7,000 ms. A wait counted from the start would end at 5,000 ms and break the check at 6,999.
    fakes.http.respond = () =>
      new Promise((_, reject) => setTimeout(() => reject(new Error("timed out")), fetchMs));
    const done = runStartup(host);
    await vi.advanceTimersByTimeAsync(fetchMs + splashWaitMs - 1);
    expect(host.replacements).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(host.replacements).toBe(1);
    expect(AppGlobals.adStatus).toBe(false);
  });

  it("goes on to onboarding when the connectivity query fails", async () => {
    // The sequence takes a failed query as "other" and goes on instead of closing the app. The
    // status stays "none", which is neither wifi nor mobile, so even a loaded ad is passed over.
    fakes.connectivity.failQuery = true;
    fakes.http.replyJson(document(true));
    const done = runStartup(host);
    await vi.advanceTimersByTimeAsync(0);
    fakes.ads.fillNext("appOpen");
    await vi.advanceTimersByTimeAsync(splashWaitMs);
    await done;
    expect(AppGlobals.connectionStatus).toBe("none");
    expect(host.replacements).toBe(1);
    expect(fakes.lifecycle.exits).toBe(0);
  });

  it("follows the connection kind, so a switch to ethernet during the wait leads to onboarding", async () => {
    fakes.http.replyJson(document(true));
    const done = runStartup(host);
    await vi.advanceTimersByTimeAsync(0);
    const ad = fakes.ads.fillNext("appOpen");
    // Sent after the ad has loaded: the decision reads the status when the wait ends, not the kind
    // found at the start.
    fakes.connectivity.change("ethernet");
    await vi.advanceTimersByTimeAsync(splashWaitMs);
    await done;
    expect(ad.shows).toBe(0);
    expect(host.replacements).toBe(1);
  });
});

describe("the catalogue read during the splash", () => {
  beforeEach(() => {
    resetRun();
  });

  it("starts once the connection is known, before the wait", async () => {
    fakes.connectivity.kind = "wifi";
    fakes.assets.files.set(catalogueAssetPath, "[]");
    // Left unawaited, so the sequence is still in its wait when the read is checked.
    void runStartup(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.assets.reads).toEqual([catalogueAssetPath]);
    expect(host.replacements).toBe(0);
  });

  it("does not start on an offline start", async () => {
    fakes.connectivity.kind = "none";
    await runStartup(host);
    // Runs through the exit timer as well, so a read begun late would also be noticed.
    await vi.advanceTimersByTimeAsync(offlineCloseMs);
    expect(fakes.assets.reads).toEqual([]);
  });
});
