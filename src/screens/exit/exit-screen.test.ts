/*
 * Opens the exit screen over a home screen, in a navigator that runs on fake services, and checks
 * what each way back leaves behind. Before each test a fresh navigator and its fakes are set up,
 * and `toExit` brings the two screens onto the stack. The tests then go back and move time on with
 * `pass`, because the new menu appears only once the native ad pause has run. Results are read
 * from the stack, the watched disposals and the counters of the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nativeAdPauseMs } from "../../ads/native-ad";
import { AppGlobals } from "../../app/app-globals";
import type { FakeServices } from "../../platform/testing/fakes";
import type { Navigator } from "../../ui/navigation";
import { HomeScreen } from "../home/home-screen";
import {
  open,
  pass,
  setUpScreens,
  stackOf,
  tearDownScreens,
  watchDisposals,
} from "../testing/screens-fixture";
import { ExitScreen } from "./exit-screen";

let fakes: FakeServices;
let navigator: Navigator;

beforeEach(() => {
  ({ fakes, navigator } = setUpScreens());
});
afterEach(tearDownScreens);

/** The menu with the exit screen over it, as "Exit" opens it. */
async function toExit() {
  const home = await open(navigator, new HomeScreen());
  home.backaction();
  await pass();
  return { home, exit: navigator.top as ExitScreen };
}

describe("the exit screen", () => {
  // The second row names `navigator` inside its arrow on purpose: the table is built before
  // `beforeEach` assigns the variable, so it may be read only when the test calls `back`.
  it.each([
    ["Cancel", (exit: ExitScreen) => void exit.backaction()],
    ["the system back action", () => navigator.handleBack()],
  ])(
    "%s online: one new menu after the native ad pause, the old menu disposed",
    async (_name, back) => {
      const { home, exit } = await toExit();
      expect(exit).toBeInstanceOf(ExitScreen);
      const disposed = watchDisposals(home, exit);

      back(exit);
      await pass(nativeAdPauseMs - 1);
      expect(navigator.top).toBe(exit);
      await pass(1);

      expect(stackOf(navigator)).toEqual(["HomeScreen"]);
      expect(navigator.top).not.toBe(home);
      expect(disposed).toEqual(new Set([home, exit]));
      // The old menu's lifecycle listener went with it.
      expect(fakes.lifecycle.states.size).toBe(1);
      expect(fakes.ads.requests.native).toBe(1);
    },
  );

  it("a double tap on Cancel during the pause opens one menu", async () => {
    const { exit } = await toExit();
    void exit.backaction();
    await pass(nativeAdPauseMs / 2);
    // This tap and the system back fall halfway through the first tap's pause. The full pause
    // awaited afterwards runs to 1.5 pauses from the first tap, so a second pause started here
    // would have ended too and its menu would show.
    void exit.backaction();
    navigator.handleBack();
    await pass(nativeAdPauseMs);
    expect(stackOf(navigator)).toEqual(["HomeScreen"]);
    expect(fakes.ads.requests.native).toBe(1);
    expect(fakes.lifecycle.states.size).toBe(1);
  });

  it("offline, Cancel shows the alert and keeps the stack; back on the alert leaves the app", async () => {
    const { home, exit } = await toExit();
    const disposed = watchDisposals(home, exit);
    // Switched off only once the exit screen is open, so the way back is the first step to meet
    // the lost connection.
    AppGlobals.isInternet = false;

    navigator.handleBack();
    await pass(nativeAdPauseMs);
    expect(stackOf(navigator)).toEqual(["HomeScreen", "ExitScreen", "OfflineAlert"]);
    expect(disposed.size).toBe(0);
    expect(fakes.lifecycle.exits).toBe(0);

    navigator.handleBack();
    expect(fakes.lifecycle.exits).toBe(1);
  });
});
