/*
 * Checks how network events reach `AppGlobals` and the offline UI, with fake services in place of
 * the platform. A test reports a kind or status through `fakes`, the listeners react before that
 * call returns, and the assertions read the shared record, a screen's update count or a miniature
 * route stack. Listeners bound to a screen act only while its `mounted` is true, so tests clear
 * that flag to play a page that has gone. No test removes its listeners; the fakes are installed
 * again before each case instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetRun } from "../platform/run-state";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { AppGlobals } from "./app-globals";
import {
  ConnectivityTracking,
  internet,
  type OfflineUi,
  reachabilityFlagListener,
  successToast,
} from "./connectivity";
import type { ScreenState } from "./screen-state";

class TestScreen implements ScreenState {
  mounted = true;
  updates = 0;
  update(change: () => void): void {
    this.updates++;
    change();
  }
}

/** A navigation stack in miniature: screens, with the offline alert as a route on top. */
class TestStack implements OfflineUi {
  routes: string[] = ["WelcomeScreen", "HomeScreen"];
  toasts = 0;
  showOfflineToast(): void {
    this.toasts++;
  }
  /**
   * Not part of `OfflineUi`: `internet` asks for a toast or for the alert to close, but never
   * opens the alert, so the tests push it themselves.
   */
  showAlert(): void {
    this.routes.push("offline alert");
  }
  closeOfflineAlert(): boolean {
    // Pops only when the alert is the top route, so a call with no alert showing returns false and
    // leaves the user's screen alone.
    if (this.routes.at(-1) !== "offline alert") return false;
    this.routes.pop();
    return true;
  }
}

let fakes: FakeServices;

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
});

describe("ConnectivityTracking", () => {
  it("records the current kind and then follows changes while the splash is shown", async () => {
    const splash = new TestScreen();
    fakes.connectivity.kind = "mobile";
    await new ConnectivityTracking(splash).checkStatus();
    expect(AppGlobals.connectionStatus).toBe("mobile");
    fakes.connectivity.change("ethernet");
    expect(AppGlobals.connectionStatus).toBe("ethernet");
    // Two kinds were stored but only one update counted: `checkStatus` writes the first kind
    // straight to the record, and only later changes go through the screen.
    expect(splash.updates).toBe(1);
  });

  it("stores no change once the splash has gone", async () => {
    const splash = new TestScreen();
    await new ConnectivityTracking(splash).checkStatus();
    // The subscription outlives the splash, so the handler still runs here; its `mounted` check is
    // what keeps "wifi", the kind stored by the first query, in place.
    splash.mounted = false;
    fakes.connectivity.change("none");
    expect(AppGlobals.connectionStatus).toBe("wifi");
    expect(splash.updates).toBe(0);
  });

  it("ends quietly without a subscription when the query fails", async () => {
    // The rejected query makes `checkStatus` return before it reaches `addListener`, hence the
    // empty listener set below.
    fakes.connectivity.failQuery = true;
    AppGlobals.connectionStatus = "none";
    await expect(new ConnectivityTracking(new TestScreen()).checkStatus()).resolves.toBeUndefined();
    expect(AppGlobals.connectionStatus).toBe("none");
    expect(fakes.connectivity.listeners.size).toBe(0);
  });

  it("returns the kind it was given, stored or not", () => {
    const splash = new TestScreen();
    const tracking = new ConnectivityTracking(splash);
    expect(tracking.updateConnectionStatus("vpn")).toBe("vpn");
    // From here the kind is returned but not stored, so the record still holds "vpn" after the
    // "bluetooth" call.
    splash.mounted = false;
    expect(tracking.updateConnectionStatus("bluetooth")).toBe("bluetooth");
    expect(AppGlobals.connectionStatus).toBe("vpn");
  });
});

describe("reachabilityFlagListener", () => {
  it("sets isInternet from each status and shows nothing", () => {
    fakes.reachability.addListener(reachabilityFlagListener);
    fakes.reachability.report("disconnected");
    expect(AppGlobals.isInternet).toBe(false);
    fakes.reachability.report("connected");
    expect(AppGlobals.isInternet).toBe(true);
    expect(fakes.toast.shown).toHaveLength(0);
  });
});

describe("internet", () => {
  it("shows the toast after isInternet turns false, on every disconnected status", () => {
    const seen: boolean[] = [];
    const stack = new TestStack();
    internet(new TestScreen(), {
      // Records the flag at the moment of the toast. A fresh record starts with true, so showing
      // the toast before clearing the flag would put true first in `seen`.
      showOfflineToast: () => seen.push(AppGlobals.isInternet),
      closeOfflineAlert: () => stack.closeOfflineAlert(),
    });
    fakes.reachability.report("disconnected");
    fakes.reachability.report("disconnected");
    expect(seen).toEqual([false, false]);
  });

  it("closes the offline alert when coming back online", () => {
    const stack = new TestStack();
    internet(new TestScreen(), stack);
    fakes.reachability.report("disconnected");
    stack.showAlert();
    fakes.reachability.report("connected");
    expect(AppGlobals.isInternet).toBe(true);
    expect(stack.routes).toEqual(["WelcomeScreen", "HomeScreen"]);
  });

  it("leaves every screen in place when coming back online with no alert showing", () => {
    const stack = new TestStack();
    internet(new TestScreen(), stack);
    fakes.reachability.report("connected");
    expect(stack.routes).toEqual(["WelcomeScreen", "HomeScreen"]);
  });

  it("closes the alert once with several listeners and never empties the stack", () => {
    const stack = new TestStack();
    // One screen plus the alert makes two routes for three listeners. The first listener pops the
    // alert and the other two get false; popping without a check would leave the stack empty.
    stack.routes = ["WelcomeScreen"];
    internet(new TestScreen(), stack);
    internet(new TestScreen(), stack);
    internet(new TestScreen(), stack);
    stack.showAlert();
    fakes.reachability.report("connected");
    expect(stack.routes).toEqual(["WelcomeScreen"]);
    fakes.reachability.report("connected");
    expect(stack.routes).toEqual(["WelcomeScreen"]);
  });

  it("does nothing for a page that has left the stack", () => {
    const page = new TestScreen();
    const stack = new TestStack();
    internet(page, stack);
    // Both statuses must now be ignored: no toast for the disconnected one, and the alert left on
    // top for the connected one.
    page.mounted = false;
    stack.showAlert();
    fakes.reachability.report("disconnected");
    fakes.reachability.report("connected");
    expect(stack.toasts).toBe(0);
    expect(stack.routes.at(-1)).toBe("offline alert");
    expect(AppGlobals.isInternet).toBe(true);
  });
});

describe("successToast", () => {
  it("replaces any toast on screen with the offline toast for 4 seconds", () => {
    successToast();
    successToast();
    // The first call had no toast to remove and still counts, because `successToast` dismisses
    // before each show without asking whether one is up.
    expect(fakes.toast.dismissals).toBe(2);
    expect(fakes.toast.shown).toEqual([
      { text: "No internet connection", durationMs: 4000 },
      { text: "No internet connection", durationMs: 4000 },
    ]);
  });
});
