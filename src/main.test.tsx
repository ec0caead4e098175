/*
 * Runs the real entry point against fake services and looks at the order of its start-up. Each
 * test hands main a platform whose ads initialisation hangs on a promise the test controls, then
 * inspects the page and the reachability listeners. The fakes and the root element are replaced
 * before every test.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "./app/app-globals";
import { main, type Platform } from "./main";
import { resetRun } from "./platform/run-state";
import { type FakeServices, installFakeServices } from "./platform/testing/fakes";

let fakes: FakeServices;
let root: HTMLElement;

/** A platform of fakes whose ads service answers its initialisation when the test says so. */
function fakePlatform(initialization: Promise<void>) {
  // Reads the shared variables only when main calls it, so it picks up the current test's fakes.
  return async (): Promise<Platform> => {
    fakes.ads.initialize = async () => {
      fakes.ads.initializations++;
      await initialization;
    };
    return { services: fakes, appRoot: root, origin: "http://127.0.0.1" };
  };
}

/**
 * A timer task runs after the pending promise callbacks, so main gets as far as it can.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Unmounting first lets the components' effects clean up while their element is still in the
  // page.
  render(null, root);
  root.remove();
});

describe("main", () => {
  it("shows the root view only after the ads service is ready, and listens before that", async () => {
    let ready = () => {};
    // The promise's executor runs at once, so the real resolver is in place before main starts.
    const started = main(fakePlatform(new Promise<void>((resolve) => (ready = resolve))));
    await tick();
    expect(fakes.ads.initializations).toBe(1);
    expect(root.childElementCount).toBe(0);
    expect(fakes.reachability.listeners.size).toBe(0);

    ready();
    await started;
    expect(fakes.reachability.listeners.size).toBe(1);
    expect(root.querySelector('[data-screen="gate"]')).not.toBeNull();
    // The entry point's listener keeps the flag and nothing else.
    fakes.reachability.report("disconnected");
    expect(AppGlobals.isInternet).toBe(false);
    fakes.reachability.report("connected");
    expect(AppGlobals.isInternet).toBe(true);
  });

  it("still shows the root view when the ads service fails to start", async () => {
    // main catches the rejection, so this await does not throw.
    await main(fakePlatform(Promise.reject(new Error("no ads today"))));
    expect(root.querySelector('[data-screen="gate"]')).not.toBeNull();
  });
});
