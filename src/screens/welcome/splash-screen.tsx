/**
 * The splash screen and the start-up sequence: connectivity check, configuration, ad preloads,
 * a fixed wait, then the app-open ad or the first onboarding page. Started offline, it says so
 * and closes the app.
 */
import type { ComponentChild } from "preact";
import { onAdLoad, showOpenAd } from "../../ads/app-open";
import { loadSplashNativeAd } from "../../ads/native-ad";
import { AppGlobals } from "../../app/app-globals";
import { ConnectivityTracking, successToast } from "../../app/connectivity";
import { getAdData } from "../../app/remote-config";
import { type ConnectionKind, services } from "../../platform/services";
import { ColorsList } from "../../ui/kit/colors";
import { FittedText } from "../../ui/kit/fitted-text";
import { ImageList } from "../../ui/kit/images";
import { Route } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { WelcomeScreen } from "./welcome-screens";

/** How long the splash waits after the configuration and the ad requests. */
export const splashWaitMs = 5000;
/** How long the offline notice stays before the app closes. */
export const offlineCloseMs = 3000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Splashscreen extends Route {
  readonly tracking = new ConnectivityTracking(this);

  constructor(private readonly origin?: string) {
    super();
  }

  override start(): void {
    this.addPostFrameStep(() => void this.startup());
  }

  /** Replaces the splash with the first onboarding page, unless it has gone already. */
  replaceWithWelcome(): void {
    this.navigator?.replace(this, new WelcomeScreen());
  }

  checkStatus(): Promise<void> {
    return this.tracking.checkStatus();
  }

  private async startup(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await services().connectivity.getConnectionKind();
    } catch {
      // No answer is no proof of being offline: go on, and let the decision below, which only
      // trusts wifi and mobile, lead to onboarding.
      kind = "other";
    }
    if (kind === "none") {
      successToast();
      setTimeout(() => services().lifecycle.exitApp(), offlineCloseMs);
      return;
    }
    void this.checkStatus();
    await getAdData({ origin: this.origin });
    loadSplashNativeAd(this);
    if (AppGlobals.adStatus && AppGlobals.appOpenAdEnabled) onAdLoad(this);
    await sleep(splashWaitMs);
    this.decide();
  }

  private decide(): void {
    const status = AppGlobals.connectionStatus;
    if (status !== "wifi" && status !== "mobile") {
      this.replaceWithWelcome();
    } else if (AppGlobals.isAppOpenAdLoaded && AppGlobals.adStatus && AppGlobals.appOpenAdEnabled) {
      // The ad's dismissed or failed-to-show handler moves on to onboarding.
      showOpenAd(this);
    } else {
      this.replaceWithWelcome();
    }
  }

  build(): ComponentChild {
    const { height } = screenSize();
    const logo = ImageList.splashScreen;
    return (
      <div class="screen" data-screen="splash">
        <div class="scroll-column scroll-column--centered">
          <img
            src={logo.src}
            width={logo.width}
            height={logo.height}
            alt="Quillaro for Norvane logo"
            class="picture--high-quality"
          />
          <div class="full-width">
            <FittedText
              text="Quillaro for Norvane"
              step={1.25}
              weight={800}
              color={ColorsList.blacks}
              align="center"
            />
          </div>
          <div style={{ height: `${height * 0.03}px` }} />
          <div class="spinner" role="progressbar" aria-label="Loading" style={{ color: "#000" }} />
          <div style={{ height: `${height * 0.03}px` }} />
          <div class="full-width">
            <FittedText
              text="This action may contain Ad"
              step={1.125}
              color={ColorsList.blacks}
              align="center"
            />
          </div>
        </div>
      </div>
    );
  }
}
