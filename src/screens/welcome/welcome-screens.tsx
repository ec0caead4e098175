/**
 * The three onboarding pages. Page 1 also starts the internet listener and the first interstitial
 * load, and tells the user to install the app from the store when this app is no longer live.
 */
import type { ComponentChild, JSX } from "preact";
import { loadInterstitialAd } from "../../ads/interstitial";
import { AppGlobals } from "../../app/app-globals";
import { startInternetListener, successToast } from "../../app/connectivity";
import { canLaunchURL, launchURL } from "../../app/store-actions";
import { type ListenerHandle, services } from "../../platform/services";
import { BounceScroll } from "../../ui/bounce";
import { commonButton, settingtitles } from "../../ui/kit/builders";
import { ColorsList } from "../../ui/kit/colors";
import { FittedText } from "../../ui/kit/fitted-text";
import { assetPaths, naturalPicture } from "../../ui/kit/images";
import { Pressable } from "../../ui/kit/pressable";
import { DialogRoute, Route } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { HomeScreen } from "../home/home-screen";
import { backToNew, guardedPush } from "../shared/guarded-navigation";
import { closeOfflineAlert } from "../shared/offline-alert";

/** The 37 cells of the divider: odd cells (counted from one) are gaps, even cells dashes. */
export const dividerCells = 37;

function Divider(props: { width: number }): JSX.Element {
  return (
    <div
      class="divider"
      style={{ marginLeft: `${props.width * 0.3}px`, marginRight: `${props.width * 0.3}px` }}
    >
      {Array.from({ length: dividerCells }, (_, i) => (
        <span
          key={i}
          class={i % 2 === 1 ? "divider__dash" : "divider__gap"}
          style={{ background: i % 2 === 1 ? ColorsList.divider : "transparent" }}
        />
      ))}
    </div>
  );
}

/** The body of an onboarding page. */
export function welcomeScreenDesign(
  picture: keyof typeof assetPaths,
  heading: string,
  description: string,
  buttonLabel: string,
  action: () => void,
  withButton: boolean,
): JSX.Element {
  const { width, height } = screenSize();
  const image = naturalPicture(picture);
  return (
    <BounceScroll class="scroll-column">
      <img
        src={image.src}
        width={image.width}
        height={image.height}
        alt=""
        class="picture--high-quality"
      />
      <div style={{ height: `${height * 0.05}px` }} />
      <h1 class="screen-heading full-width">
        <FittedText
          text={heading}
          step={1.875}
          weight={700}
          color={ColorsList.blacks}
          align="center"
        />
      </h1>
      <div style={{ height: `${height * 0.01}px` }} />
      <Divider width={width} />
      <div style={{ height: `${height * 0.03}px` }} />
      <div class="full-width">
        <FittedText text={description} step={1.5} color={ColorsList.greyColor} align="center" />
      </div>
      <div style={{ height: `${height * 0.04}px` }} />
      {withButton ? (
        commonButton(action, width * 0.8, height * 0.07, buttonLabel)
      ) : (
        <Pressable onPress={action} label="Next" class="next-button">
          <img src={assetPaths.btnBack} alt="" style={{ height: `${height * 0.08}px` }} />
        </Pressable>
      )}
    </BounceScroll>
  );
}

/** The app-live alert: the app has been replaced; the user is sent to the store. */
export class AppLiveAlert extends DialogRoute {
  build(): ComponentChild {
    return (
      <div class="alert-dialog alert-dialog--start">
        <h2 class="alert-dialog__title" id={this.titleId}>
          {settingtitles("Alert", ColorsList.blacks, 600, "start")}
        </h2>
        <div class="alert-dialog__content" id={this.contentId}>
          {settingtitles("Install app from google play store.", ColorsList.blacks, 600, "start")}
        </div>
        <div class="live-dialog__actions">
          <button type="button" class="text-button" onClick={() => void this.continue()}>
            {settingtitles("Continue", ColorsList.blacks, 600, "center")}
          </button>
        </div>
      </div>
    );
  }

  /** Opens the replacement app's address; the dialog stays open either way. */
  async continue(): Promise<void> {
    const address = AppGlobals.appUrl;
    if (await canLaunchURL(address)) await launchURL(address);
    // An address that cannot be opened ends the action with nothing shown.
  }
}

export class WelcomeScreen extends Route {
  /** The forward button: the next page, or the offline alert. */
  next(): void {
    guardedPush(this, () => new WelcomeScreen2());
  }

  private reachability: ListenerHandle | undefined;

  override start(): void {
    this.reachability = startInternetListener(this, {
      showOfflineToast: successToast,
      closeOfflineAlert: () => (this.navigator ? closeOfflineAlert(this.navigator) : false),
    });
    loadInterstitialAd();
    this.addPostFrameStep(() => {
      if (!AppGlobals.appLiveStatus) this.showAlertDialog();
    });
  }

  /** A page that has left the stack has no screen to speak for: its listener goes with it. */
  override dispose(): void {
    this.reachability?.remove();
  }

  showAlertDialog(): void {
    void this.navigator?.push(new AppLiveAlert());
  }

  override onBack(): void {
    services().lifecycle.exitApp();
  }

  build(): ComponentChild {
    return (
      <div class="screen" data-screen="welcome1">
        {welcomeScreenDesign(
          "welcomeBg1",
          "Adjust the air \n conditioning at home",
          "Allows you to customize temperature preferences so that you get exactly what's best for your comfort level.",
          "",
          () => this.next(),
          false,
        )}
      </div>
    );
  }
}

export class WelcomeScreen2 extends Route {
  /** The forward button: the next page, or the offline alert. */
  next(): void {
    guardedPush(this, () => new WelcomeScreen3());
  }

  backaction(): void {
    backToNew(this, () => new WelcomeScreen());
  }

  override onBack(): void {
    this.backaction();
  }

  build(): ComponentChild {
    return (
      <div class="screen" data-screen="welcome2">
        {welcomeScreenDesign(
          "welcomeBg2",
          "Manage cooling in \n one-touch",
          "Make managing your AC easy, convenient, and efficient",
          "",
          () => this.next(),
          false,
        )}
      </div>
    );
  }
}

export class WelcomeScreen3 extends Route {
  /** The forward button: the menu, or the offline alert. */
  next(): void {
    guardedPush(this, () => new HomeScreen());
  }

  backaction(): void {
    backToNew(this, () => new WelcomeScreen2());
  }

  override onBack(): void {
    this.backaction();
  }

  build(): ComponentChild {
    return (
      <div class="screen" data-screen="welcome3">
        {welcomeScreenDesign(
          "welcomeBg3",
          "Quillaro for \n Norvane",
          "You will have ultimate control of your air conditioner anytime, anywhere.",
          "Get Started",
          () => this.next(),
          true,
        )}
      </div>
    );
  }
}
