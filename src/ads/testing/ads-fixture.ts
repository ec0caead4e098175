/**
 * Shared set-up for the ad logic's tests: fresh state, fake services, fake timers, and a screen
 * that records its updates.
 */
import { vi } from "vitest";
import { AppGlobals, type AppGlobalsRecord } from "../../app/app-globals";
import type { LoadingScreenState } from "../../app/screen-state";
import { resetRun } from "../../platform/run-state";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";

export interface AdsFixture {
  fakes: FakeServices;
  globals: AppGlobalsRecord;
}

/** Fresh globals and fakes with every ad format on; `overrides` adjusts the globals. */
export function setUpAds(overrides: Partial<AppGlobalsRecord> = {}): AdsFixture {
  vi.useFakeTimers();
  resetRun();
  const globals = AppGlobals;
  const fakes = installFakeServices();
  Object.assign(globals, {
    adStatus: true,
    interstitialAdEnabled: true,
    appOpenAdEnabled: true,
    nativeAdEnabled: false,
    interstitialAdUnitId: "interstitial-unit",
    appOpenAdUnitId: "app-open-unit",
    nativeAdUnitId: "native-unit",
    interstitialClickCounter: "3",
    connectionStatus: "wifi",
    ...overrides,
  });
  return { fakes, globals };
}

export function tearDownAds(): void {
  resetRun();
  vi.useRealTimers();
}

/** A screen that applies each update at once and counts them. */
export class RecordingScreen implements LoadingScreenState {
  isLoading = false;
  mounted = true;
  updates = 0;
  /** Runs after each applied change, to let a test take a snapshot. */
  onUpdate: () => void = () => {};
  update(change: () => void): void {
    change();
    this.updates++;
    this.onUpdate();
  }
}
