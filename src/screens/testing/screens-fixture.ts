/**
 * Shared set-up for the screens' tests: a fresh run on fakes and fake timers, native ads on, a
 * small catalogue, and a navigation stack that the tests drive through the screens' own actions.
 * No view is drawn: the routes' logic (steps, start, dispose) is what these tests check; the
 * browser suite checks what a person sees.
 */
import { vi } from "vitest";
import { AppGlobals, type AppGlobalsRecord } from "../../app/app-globals";
import { resetRun } from "../../platform/run-state";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";
import { catalogueAssetPath } from "../../remote/catalogue-loader";
import { Navigator, type Route } from "../../ui/navigation";

export interface ScreensFixture {
  fakes: FakeServices;
  navigator: Navigator;
}

/** Three models, each with one power entry. */
const catalogue = [1, 2, 3].map((n) => ({
  modelname: `model ${n}`,
  modeldata: [{ frequency: "38000", key: "PowerOn", code: `${n}, 2, 3` }],
}));

/** A fresh run; `globals` adjusts the shared record (online, native ads on by default). */
export function setUpScreens(globals: Partial<AppGlobalsRecord> = {}): ScreensFixture {
  vi.useFakeTimers();
  resetRun();
  const fakes = installFakeServices();
  fakes.assets.files.set(catalogueAssetPath, JSON.stringify(catalogue));
  Object.assign(AppGlobals, {
    adStatus: true,
    nativeAdEnabled: true,
    nativeAdUnitId: "native-unit",
    connectionStatus: "wifi",
    ...globals,
  });
  const navigator = new Navigator(() => fakes.lifecycle.exitApp());
  return { fakes, navigator };
}

export function tearDownScreens(): void {
  resetRun();
  vi.useRealTimers();
}

/** Lets waiting promises settle and `ms` of fake time pass. */
export async function pass(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Lets the next frame be drawn and the work that waits for it run (a press's hand-over to the
 * emitter and its announcement).
 */
export async function afterFrame(): Promise<void> {
  await pass(frameMs);
}

/** Two frames at 60 Hz: the fake clock's frame callback and the task queued after it are due. */
const frameMs = 32;

/** Pushes `route` and lets its start steps (the catalogue read) settle. */
export async function open<T extends Route>(navigator: Navigator, route: T): Promise<T> {
  void navigator.push(route);
  await pass();
  return route;
}

/** The stack by route class, bottom first. */
export function stackOf(navigator: Navigator): string[] {
  return navigator.routes.map((route) => route.constructor.name);
}

/** Records which routes have been disposed. */
export function watchDisposals(...routes: Route[]): Set<Route> {
  const disposed = new Set<Route>();
  for (const route of routes) {
    const dispose = route.dispose.bind(route);
    route.dispose = () => {
      disposed.add(route);
      dispose();
    };
  }
  return disposed;
}
