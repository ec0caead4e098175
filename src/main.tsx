/**
 * Entry point: installs the platform's services (the only place that chooses web or native),
 * initialises the ads service, starts the app's first reachability listener and shows the root
 * view, whose first screen is the consent gate.
 */
import "./ui/app.css";
import { Capacitor } from "@capacitor/core";
import { render } from "preact";
import { reachabilityFlagListener } from "./app/connectivity";
import { retireBootScreen } from "./boot-screen";
import { MyApp } from "./my-app";
import { type DeviceServices, installServices, services } from "./platform/services";
import { InitializeScreen } from "./screens/welcome/initialize-screen";
import { Splashscreen } from "./screens/welcome/splash-screen";
import { Navigator } from "./ui/navigation";
import { createMessageBar, createToastOverlay } from "./ui/overlays";

export interface Platform {
  /** Every service but the messages the app draws itself. */
  services: DeviceServices;
  /** The element the app renders into. */
  appRoot: HTMLElement;
  /** The configuration host's origin when the build names none: the app's own origin. */
  origin: string;
  /** Called once the first screen shows. */
  firstScreenShown?: () => void;
}

async function bindPlatform(): Promise<Platform> {
  const page = document.getElementById("root") ?? document.body;
  // The Android build's mode is fixed at build time, so the preview below is left out of it.
  if (import.meta.env.MODE === "android" || Capacitor.isNativePlatform()) {
    const native = await import("./platform/native");
    return {
      services: native.createNativeServices(),
      appRoot: page,
      origin: window.location.origin,
      firstScreenShown: native.hideNativeSplash,
    };
  }
  const preview = await import("./preview/preview");
  return preview.startPreview(page);
}

/**
 * Starts the app. `bind` installs the platform: the web preview or Capacitor's native services
 * by default; tests hand in fakes.
 */
export async function main(bind: () => Promise<Platform> = bindPlatform): Promise<void> {
  const platform = await bind();
  // The toast and the message bar are drawn by the app itself, the same on every platform.
  const toast = createToastOverlay();
  const messageBar = createMessageBar();
  installServices({ ...platform.services, toast: toast.service, messageBar: messageBar.service });

  try {
    await services().ads.initialize();
  } catch {
    // The app runs without ads when the service cannot start.
  }

  services().reachability.addListener(reachabilityFlagListener);

  const navigator = new Navigator(() => services().lifecycle.exitApp());
  services().lifecycle.addBackListener(() => navigator.handleBack());
  void navigator.push(new InitializeScreen(() => new Splashscreen(platform.origin)));
  render(
    <MyApp navigator={navigator} Toast={toast.View} MessageBar={messageBar.View} />,
    platform.appRoot,
  );
  retireBootScreen(document.getElementById("boot-screen"), platform.appRoot);
  platform.firstScreenShown?.();
}
