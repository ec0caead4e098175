/*
 * Drives createWebLifecycle with a fake window and document that are real event targets, so its
 * own handlers run on dispatched events. The helper reads the shared win, doc and exits when
 * called, and beforeEach replaces them, so listeners left on an earlier window cannot reach a
 * later test. Events are dispatched synchronously, which is why the tests can check results
 * without waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { LifecycleState } from "../services";
import {
  createWebLifecycle,
  type LifecycleDocumentLike,
  type LifecycleWindowLike,
} from "./lifecycle";

class FakeWindow extends EventTarget implements LifecycleWindowLike {
  pushes = 0;
  /**
   * An arrow function keeps `this` on the fake window although pushState is called on the history
   * object; only the number of pushes matters here.
   */
  readonly history = { pushState: () => void this.pushes++ };
  key(key: string, repeat = false): void {
    this.dispatchEvent(new KeyboardEvent("keydown", { key, repeat }));
  }
  browserBack(): void {
    this.dispatchEvent(new Event("popstate"));
  }
}

class FakeDocument extends EventTarget implements LifecycleDocumentLike {
  visibilityState: DocumentVisibilityState = "visible";
  become(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the handler reads the state from the document and not
    // from the event.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

let win: FakeWindow;
let doc: FakeDocument;
let exits: number;

function lifecycle() {
  return createWebLifecycle(new URLSearchParams(), {
    window: win,
    document: doc,
    onExit: () => exits++,
  });
}

beforeEach(() => {
  win = new FakeWindow();
  doc = new FakeDocument();
  exits = 0;
});

describe("createWebLifecycle", () => {
  it("reports pause and resume from the page's visibility and the simulator, once each", () => {
    const { service, sim } = lifecycle();
    const states: LifecycleState[] = [];
    service.addStateListener((state) => states.push(state));
    doc.become("hidden");
    // The page is already hidden, so this adds nothing: four real changes give two states each,
    // eight in total.
    sim.pause();
    doc.become("visible");
    sim.pause();
    sim.resume();
    sim.resume();
    expect(states).toEqual([
      "inactive",
      "paused",
      "inactive",
      "resumed",
      "inactive",
      "paused",
      "inactive",
      "resumed",
    ]);
  });

  it("turns Escape and every browser back into the back action", () => {
    const { service } = lifecycle();
    let backs = 0;
    service.addBackListener(() => backs++);
    // The guard entry is pushed on creation, before any back.
    expect(win.pushes).toBe(1);
    win.key("Escape");
    // A held key's repeat and a key other than Escape do not count, so one Escape and two browser
    // backs make three.
    win.key("Escape", true);
    win.key("Enter");
    win.browserBack();
    win.browserBack();
    expect(backs).toBe(3);
    // The guard entry is back on top after each browser back, so the next one is caught too.
    expect(win.pushes).toBe(3);
  });

  it("lets a full-screen ad take the back action before the app", () => {
    let adUp = true;
    const { service } = createWebLifecycle(new URLSearchParams(), {
      window: win,
      document: doc,
      interceptBack: () => adUp,
    });
    let backs = 0;
    service.addBackListener(() => backs++);
    win.key("Escape");
    // The guard entry is pushed again even when the ad takes the action, as the push comes before
    // the check.
    win.browserBack();
    expect(backs).toBe(0);
    adUp = false;
    win.key("Escape");
    expect(backs).toBe(1);
  });

  it("closes once: onExit runs once and no event reaches the app after it", () => {
    const { service, sim } = lifecycle();
    let events = 0;
    service.addBackListener(() => events++);
    service.addStateListener(() => events++);
    service.exitApp();
    // The closed flag is set by the first call, so the second returns early, and so do the key
    // press and the pause below.
    service.exitApp();
    win.key("Escape");
    sim.pause();
    expect(sim.closed).toBe(true);
    expect(exits).toBe(1);
    expect(events).toBe(0);
  });

  it("stops telling a listener that was removed", () => {
    const { service } = lifecycle();
    let backs = 0;
    const handle = service.addBackListener(() => backs++);
    handle.remove();
    handle.remove();
    win.key("Escape");
    expect(backs).toBe(0);
  });
});
