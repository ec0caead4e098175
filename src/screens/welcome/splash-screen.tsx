/**
 * The splash screen: the logo, the title and a progress indicator while the start-up sequence
 * (src/startup/startup.ts) runs after its first frame.
 */
import type { ComponentChild } from "preact";
import { ConnectivityTracking } from "../../app/connectivity";
import { runStartup } from "../../startup/startup";
import { appTitle } from "../../ui/app-title";
import { ColorsList } from "../../ui/kit/colors";
import { FittedText } from "../../ui/kit/fitted-text";
import { ImageList } from "../../ui/kit/images";
import { Route } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { WelcomeScreen } from "./welcome-screens";

/**
 * Acts as the host of `runStartup`: the sequence calls `checkStatus` to begin following the
 * connection, and `replaceWithWelcome` when it moves on to onboarding.
 */
export class Splashscreen extends Route {
  readonly tracking = new ConnectivityTracking(this);

  constructor(private readonly origin?: string) {
    super();
  }

  override start(): void {
    // Started with `void` because the sequence sleeps for five seconds when online, and nothing
    // here depends on its end.
    this.addPostFrameStep(() => void runStartup(this, this.origin));
  }

  /** Replaces the splash with the first onboarding page, unless it has gone already. */
  replaceWithWelcome(): void {
    // The call can come long after `start`, once the wait is over or the app-open ad has ended, so
    // the navigator is looked up now and a missing one makes this a no-op.
    this.navigator?.replace(this, new WelcomeScreen());
  }

  /**
   * The sequence does not await this, so a connection change during the wait can still alter the
   * decision at its end.
   */
  checkStatus(): Promise<void> {
    return this.tracking.checkStatus();
  }

  build(): ComponentChild {
    // Read at each build; both spacers take 3% of it, so a height of 800 gives 24 px each.
    const { height } = screenSize();
    const logo = ImageList.splashScreen;
    return (
      <div class="screen" data-screen="splash">
        <div class="scroll-column scroll-column--centered">
          <img
            src={logo.src}
            srcset={logo.srcset}
            width={logo.width}
            height={logo.height}
            alt={`${appTitle} logo`}
            class="picture--high-quality"
          />
          <h1 class="screen-heading full-width">
            <FittedText
              text={appTitle}
              step={1.25}
              weight={800}
              color={ColorsList.blacks}
              align="center"
            />
          </h1>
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
