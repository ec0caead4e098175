/*
 * Drives the onboarding pages through their own forward and back actions on a real navigation
 * stack over fake services, then mostly compares the stack by class name. Each test starts from a
 * fresh run and opens page 1; forward steps let pending promises settle before the stack is looked
 * at.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../../app/app-globals";
import type { FakeServices } from "../../platform/testing/fakes";
import type { Navigator } from "../../ui/navigation";
import {
  open,
  pass,
  setUpScreens,
  stackOf,
  tearDownScreens,
  watchDisposals,
} from "../testing/screens-fixture";
import { WelcomeScreen, WelcomeScreen2, WelcomeScreen3 } from "./welcome-screens";

let fakes: FakeServices;
let navigator: Navigator;

beforeEach(() => {
  ({ fakes, navigator } = setUpScreens());
});
afterEach(tearDownScreens);

/** Taps the forward button of the page on top. */
async function next(): Promise<void> {
  const top = navigator.top;
  // Page 3 is left out, so with it or a dialog on top this only settles promises; the menu test
  // calls page 3's `next` itself.
  if (top instanceof WelcomeScreen || top instanceof WelcomeScreen2) top.next();
  await pass();
}

describe("onboarding", () => {
  it("page 3 goes on to the menu", async () => {
    await open(navigator, new WelcomeScreen());
    await next();
    await next();
    (navigator.top as WelcomeScreen3).next();
    await pass();
    expect(stackOf(navigator)).toEqual([
      "WelcomeScreen",
      "WelcomeScreen2",
      "WelcomeScreen3",
      "HomeScreen",
    ]);
  });

  it("page 1 listens to reachability while on the stack, and stops when it goes", async () => {
    const first = await open(navigator, new WelcomeScreen());
    expect(fakes.reachability.listeners.size).toBe(1);
    await next();
    const second = navigator.top as WelcomeScreen2;
    second.backaction();
    await pass();
    // The new page 1 listens; the old one does not any more.
    expect(navigator.top).toBeInstanceOf(WelcomeScreen);
    // Back builds a fresh page instead of uncovering the old one. If `dispose` did not remove the
    // first page's listener, the count below would be 2.
    expect(navigator.top).not.toBe(first);
    expect(fakes.reachability.listeners.size).toBe(1);
  });

  it.each([
    ["page 2", WelcomeScreen2, ["WelcomeScreen"]],
    ["page 3", WelcomeScreen3, ["WelcomeScreen", "WelcomeScreen2"]],
  ] as const)(
    "back on %s opens a new previous page in place of both",
    async (_name, page, expected) => {
      await open(navigator, new WelcomeScreen());
      await next();
      if (page === WelcomeScreen3) await next();
      expect(navigator.top).toBeInstanceOf(page);
      // Captured before going back, since both pages leave. From page 3 these are pages 2 and 3,
      // and a new page 2 then lands on page 1, giving the two expected names.
      const leaving = navigator.routes.slice(-2);
      const disposed = watchDisposals(...leaving);

      navigator.handleBack();
      await pass();

      expect(stackOf(navigator)).toEqual(expected);
      expect(disposed).toEqual(new Set(leaving));
    },
  );

  it("back on page 1 leaves the app", async () => {
    await open(navigator, new WelcomeScreen());
    navigator.handleBack();
    expect(fakes.lifecycle.exits).toBe(1);
    expect(stackOf(navigator)).toEqual(["WelcomeScreen"]);
  });

  it("offline, forward shows the alert and keeps the stack; the next connected status closes it", async () => {
    await open(navigator, new WelcomeScreen());
    // Page 1 began listening when it opened, so this report reaches it and shows the toast; the
    // alert waits for the guarded step below.
    fakes.reachability.report("disconnected");
    expect(AppGlobals.isInternet).toBe(false);
    expect(fakes.toast.shown.map((t) => t.text)).toEqual(["No internet connection"]);

    await next();
    expect(stackOf(navigator)).toEqual(["WelcomeScreen", "OfflineAlert"]);

    // Page 1 must keep listening while the dialog covers it, because the alert is closed through
    // the callback it gave the listener.
    fakes.reachability.report("connected");
    expect(AppGlobals.isInternet).toBe(true);
    expect(stackOf(navigator)).toEqual(["WelcomeScreen"]);
  });
});
