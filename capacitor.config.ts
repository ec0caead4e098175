/**
 * Capacitor's settings for the Android shell: which app it is and where the web build lies.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quorvel.acpanel",
  appName: "Quillaro for Norvane",
  // `npm run build:android` (vite build --mode android): the app without the preview's pages.
  webDir: "dist-android",
  plugins: {
    // Requests to other hosts go through the native HTTP stack: the configuration host and the
    // reachability probes need no CORS headers for the WebView's origin.
    CapacitorHttp: { enabled: true },
    // The app hides the splash once its first screen is drawn (hideNativeSplash); the long auto
    // hide is only a backstop so that a start that fails early cannot leave the splash up for ever.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10_000 },
  },
};

export default config;
