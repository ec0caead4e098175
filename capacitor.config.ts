/**
 * Capacitor's settings for the Android shell: which app it is and where the web build lies.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quorvel.acpanel",
  appName: "Quillaro for Norvane",
  webDir: "dist",
  plugins: {
    // The web app hides the splash itself once its first screen has been drawn, so that the
    // native splash never gives way to an empty WebView.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
