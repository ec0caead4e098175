/**
 * App lifecycle of the web preview: pause and resume from the page's visibility, the system back
 * action from the Escape key and the browser's back button, and a simulated close of the app.
 */

import { Listeners } from "../listeners";
import type { AppLifecycle, LifecycleState } from "../services";

export interface AppSim {
  /** True once the app has asked to close itself. */
  readonly closed: boolean;
  /** Sends the app to the background, as switching away on the phone does. */
  pause(): void;
  /** Brings the app back to the foreground. */
  resume(): void;
}

export interface LifecycleWindowLike {
  addEventListener(type: "keydown" | "popstate", listener: (event: Event) => void): void;
  readonly history: { pushState(data: unknown, unused: string): void };
}

export interface LifecycleDocumentLike {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

export interface WebLifecycleOptions {
  /** Called once when the app closes itself; the preview shows that the app has gone. */
  onExit?: () => void;
  /** Takes the system back action before the app does (a full-screen ad); true when it did. */
  interceptBack?: () => boolean;
  window?: LifecycleWindowLike;
  document?: LifecycleDocumentLike;
}

const backGuard = { quillaroBackGuard: true };

export function createWebLifecycle(
  _query: URLSearchParams,
  options: WebLifecycleOptions = {},
): { service: AppLifecycle; sim: AppSim } {
  const win = options.window ?? (globalThis as unknown as LifecycleWindowLike);
  const doc = options.document ?? globalThis.document;
  const states = new Listeners<[LifecycleState]>();
  const backs = new Listeners<[]>();
  let foreground = doc.visibilityState !== "hidden";
  let closed = false;

  // A phone passes through inactive on its way to the background and back, so the preview does too.
  const pause = () => {
    if (closed || !foreground) return;
    foreground = false;
    states.emit("inactive");
    states.emit("paused");
  };
  const resume = () => {
    if (closed || foreground) return;
    foreground = true;
    states.emit("inactive");
    states.emit("resumed");
  };
  const back = () => {
    if (closed || options.interceptBack?.()) return;
    backs.emit();
  };

  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") pause();
    else resume();
  });
  win.addEventListener("keydown", (event) => {
    const key = event as KeyboardEvent;
    // One press, one back action: a held key's repeats would stack screen after screen.
    if (key.key === "Escape" && !key.repeat) back();
  });
  // An entry of our own on top of the page's, so the browser's back lands here instead of leaving
  // the preview; it is pushed again each time, so every later back is caught as well.
  win.history.pushState(backGuard, "");
  win.addEventListener("popstate", () => {
    win.history.pushState(backGuard, "");
    back();
  });

  const service: AppLifecycle = {
    addStateListener: (listener) => states.add(listener),
    addBackListener: (listener) => backs.add(listener),
    exitApp() {
      if (closed) return;
      closed = true;
      options.onExit?.();
    },
  };

  return {
    service,
    sim: {
      get closed() {
        return closed;
      },
      pause,
      resume,
    },
  };
}
