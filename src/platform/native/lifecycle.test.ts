/*
 * Runs NativeLifecycle against a fake App plugin whose events the tests emit by hand. Callbacks go
 * through the adapter to the fake's listener store, and removal travels back through a handle that
 * waits for a promise, so the tests settle before they check that a listener has gone.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../services";
import { FakePluginListeners, settle } from "./fake-plugin-listeners";
import { type AppEventsPlugin, NativeLifecycle } from "./lifecycle";

type AppEvent = "pause" | "resume" | "backButton";

class FakeApp implements AppEventsPlugin {
  readonly events = new FakePluginListeners<AppEvent, { canGoBack: boolean } | undefined>();
  exits = 0;
  addListener(eventName: AppEvent, listener: (event: { canGoBack: boolean }) => void) {
    return this.events.add(eventName, listener as (event: unknown) => void);
  }
  async exitApp() {
    this.exits++;
  }
}

describe("NativeLifecycle", () => {
  it("turns pause and resume into lifecycle states, until removed", async () => {
    const app = new FakeApp();
    const states: LifecycleState[] = [];
    const handle = new NativeLifecycle(app).addStateListener((state) => states.push(state));
    app.events.emit("pause", undefined);
    app.events.emit("resume", undefined);
    // Takes effect once addListener's promise has resolved; without the settle below, the second
    // pause would still be heard.
    handle.remove();
    await settle();
    app.events.emit("pause", undefined);
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("turns a back-button press into the system back action", async () => {
    const app = new FakeApp();
    let presses = 0;
    const handle = new NativeLifecycle(app).addBackListener(() => presses++);
    app.events.emit("backButton", { canGoBack: false });
    expect(presses).toBe(1);
    // With no listener left, the plugin goes back to Android's own handling of the button.
    handle.remove();
    await settle();
    expect(app.events.count("backButton")).toBe(0);
  });

  it("leaves the app through the plugin", () => {
    const app = new FakeApp();
    new NativeLifecycle(app).exitApp();
    // The adapter discards the promise, yet the count is there at once, because an async function
    // runs synchronously up to its first await.
    expect(app.exits).toBe(1);
  });
});
