/** The native launch splash, which the app takes down once its first screen is on the display. */
import { SplashScreen, type SplashScreenPlugin } from "@capacitor/splash-screen";

/**
 * Hides the launch splash. Call it after the first screen's first frame, so the splash gives way
 * to a drawn screen rather than to an empty WebView.
 */
export function hideNativeSplash(
  plugin: Pick<SplashScreenPlugin, "hide"> = SplashScreen,
): Promise<void> {
  return plugin.hide();
}
