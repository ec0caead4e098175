/**
 * App lifecycle through Capacitor's App plugin: pause and resume, the system back button and
 * leaving the app.
 */
import { App, type AppPlugin } from "@capacitor/app";
import type { AppLifecycle, LifecycleState, ListenerHandle } from "../services";
import { listenerHandle } from "./listener-handle";

/** The part of the App plugin this adapter uses. */
export interface AppEventsPlugin {
  addListener(
    eventName: "pause" | "resume",
    listener: () => void,
  ): ReturnType<AppPlugin["addListener"]>;
  addListener(
    eventName: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): ReturnType<AppPlugin["addListener"]>;
  exitApp(): Promise<void>;
}

export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly app: AppEventsPlugin = App) {}

  addStateListener(listener: (state: LifecycleState) => void): ListenerHandle {
    const paused = listenerHandle(this.app.addListener("pause", () => listener("paused")));
    const resumed = listenerHandle(this.app.addListener("resume", () => listener("resumed")));
    return {
      remove() {
        paused.remove();
        resumed.remove();
      },
    };
  }

  addBackListener(listener: () => void): ListenerHandle {
    // While any back listener is registered the plugin leaves the button to us; with none it falls
    // back to Android's default (leave the app), which is what screens that do not intercept want.
    return listenerHandle(this.app.addListener("backButton", () => listener()));
  }

  exitApp(): void {
    void this.app.exitApp();
  }
}
