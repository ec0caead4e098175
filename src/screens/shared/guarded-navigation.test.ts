/*
 * Runs the shared guarded steps between three empty screens, on fake services, to pin down their
 * effect on the stack, on disposal and on ad requests. The offline group expects the same outcome
 * from each step in its table: one alert on top and nothing else changed. The other groups stay
 * online and place taps, removals and checks before, during and after the native ad pause, since
 * that is when a second step or a vanished screen could do harm.
 */
import type { ComponentChild } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nativeAdPauseMs } from "../../ads/native-ad";
import { AppGlobals } from "../../app/app-globals";
import type { FakeServices } from "../../platform/testing/fakes";
import { LoadingRoute, type Navigator, Route } from "../../ui/navigation";
import {
  open,
  pass,
  type ScreensFixture,
  setUpScreens,
  stackOf,
  tearDownScreens,
  watchDisposals,
} from "../testing/screens-fixture";
import { adGatedPush, backToNew, guardedBackWithNativeAd, guardedPush } from "./guarded-navigation";
import { OfflineAlert } from "./offline-alert";

/**
 * Draws nothing: the tests tell the screens apart by class name through stackOf, so a distinct
 * name is all they need.
 */
class First extends LoadingRoute {
  build(): ComponentChild {
    return null;
  }
}
class Second extends LoadingRoute {
  build(): ComponentChild {
    return null;
  }
}
/**
 * A plain Route is enough, as this screen is only a destination; adGatedPush needs a LoadingRoute
 * to start from, for its overlay.
 */
class Third extends Route {
  build(): ComponentChild {
    return null;
  }
}

let fakes: FakeServices;
let navigator: Navigator;

beforeEach(() => {
  ({ fakes, navigator } = setUpScreens() satisfies ScreensFixture);
});
afterEach(tearDownScreens);

describe("offline, a guarded step shows the alert and keeps the stack", () => {
  it.each([
    ["guardedPush", (from: LoadingRoute) => guardedPush(from, () => new Third())],
    ["adGatedPush", (from: LoadingRoute) => adGatedPush(from, () => new Third())],
    [
      "guardedBackWithNativeAd",
      (from: LoadingRoute) => guardedBackWithNativeAd(from, () => new First()),
    ],
  ])("%s", async (_name, step) => {
    const first = await open(navigator, new First());
    const second = await open(navigator, new Second());
    const disposed = watchDisposals(first, second);
    AppGlobals.isInternet = false;

    await step(second);
    // The second run finds the alert already up and must not stack another. guardedPush returns
    // nothing, and awaiting that is harmless.
    await step(second);
    await pass(nativeAdPauseMs);

    expect(stackOf(navigator)).toEqual(["First", "Second", "OfflineAlert"]);
    expect(disposed.size).toBe(0);
    expect(second.isLoading).toBe(false);
    expect(fakes.ads.requests.native).toBe(0);
  });

  it("the alert's back action leaves the app", async () => {
    const first = await open(navigator, new First());
    AppGlobals.isInternet = false;
    guardedPush(first, () => new Third());
    // The alert is on top, so it receives the back press: the app exits once and the alert stays
    // where it is.
    navigator.handleBack();
    expect(navigator.top).toBeInstanceOf(OfflineAlert);
    expect(fakes.lifecycle.exits).toBe(1);
  });
});

describe("a back action to a new screen of the previous level", () => {
  it("online, waits for the native ad pause, then leaves only the new screen and disposes the rest", async () => {
    const first = await open(navigator, new First());
    const second = await open(navigator, new Second());
    const disposed = watchDisposals(first, second);

    const back = guardedBackWithNativeAd(second, () => new First());
    // One millisecond short of the pause the ad has been requested but the stack is untouched; the
    // last millisecond below completes the step.
    await pass(nativeAdPauseMs - 1);
    expect(stackOf(navigator)).toEqual(["First", "Second"]);
    expect(fakes.ads.requests.native).toBe(1);

    await pass(1);
    await back;
    expect(stackOf(navigator)).toEqual(["First"]);
    expect(navigator.top).not.toBe(first);
    // Order matters here: a Set keeps the order of insertion, so this shows that the screen left
    // behind is disposed before the one beneath it.
    expect([...disposed]).toEqual([second, first]);
  });

  it("a double tap during the pause navigates once", async () => {
    await open(navigator, new First());
    const second = await open(navigator, new Second());
    let made = 0;
    // Counts the screens built, because a swallowed tap must not even create its destination, let
    // alone push it.
    const next = () => {
      made++;
      return new First();
    };

    void guardedBackWithNativeAd(second, next);
    await pass(nativeAdPauseMs / 2);
    void guardedBackWithNativeAd(second, next);
    await pass(nativeAdPauseMs);

    expect(made).toBe(1);
    expect(fakes.ads.requests.native).toBe(1);
    expect(stackOf(navigator)).toEqual(["First"]);
  });

  it("does nothing when the screen left the stack during the pause", async () => {
    const first = await open(navigator, new First());
    const second = await open(navigator, new Second());
    void guardedBackWithNativeAd(second, () => new Third());
    // The screen goes while its step still awaits the ad. Afterwards from.mounted is false, so no
    // new screen is made and the first one is left alone.
    navigator.remove(second);
    await pass(nativeAdPauseMs);
    expect(navigator.routes).toEqual([first]);
  });

  it("without a pause (onboarding), replaces at once", async () => {
    const first = await open(navigator, new First());
    const second = await open(navigator, new Second());
    const disposed = watchDisposals(first, second);
    // The previous level is replaced whatever its class: First, Second becomes Third alone. No ad
    // is awaited, so no pause has to pass.
    backToNew(second, () => new Third());
    await pass();
    expect(stackOf(navigator)).toEqual(["Third"]);
    expect(disposed.size).toBe(2);
    expect(fakes.ads.requests.native).toBe(0);
  });
});

describe("the ad-gated tap as a navigation step", () => {
  it("pushes once after the pause, whatever taps come during it", async () => {
    const first = await open(navigator, new First());
    let made = 0;
    const next = () => {
      made++;
      return new Second();
    };
    void adGatedPush(first, next);
    void adGatedPush(first, next);
    // Lets the first step get as far as raising the overlay without using up any of the pause.
    await pass(0);
    expect(first.isLoading).toBe(true);
    await pass(nativeAdPauseMs);
    expect(made).toBe(1);
    expect(stackOf(navigator)).toEqual(["First", "Second"]);
    // The overlay has to be down again on the screen beneath, or it would still take every touch
    // when the user comes back to it.
    expect(first.isLoading).toBe(false);
  });
});
