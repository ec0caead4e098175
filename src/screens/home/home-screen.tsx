/**
 * The main menu: loads the catalogue when created, observes the app's lifecycle for app-open ads,
 * carries a native ad slot and five menu items.
 */
import type { ComponentChild, JSX } from "preact";
import { handleHomeLifecycle } from "../../ads/app-open";
import { AppGlobals } from "../../app/app-globals";
import { launchURL, rateApp, shareApp } from "../../app/store-actions";
import { type InAppReview, type ListenerHandle, services } from "../../platform/services";
import { loadJson } from "../../remote/catalogue-loader";
import { ColorsList } from "../../ui/kit/colors";
import { FittedText } from "../../ui/kit/fitted-text";
import { assetPaths, naturalPicture } from "../../ui/kit/images";
import { Pressable } from "../../ui/kit/pressable";
import { LoadingRoute } from "../../ui/navigation";
import { visuallyHiddenClass } from "../../ui/route-focus";
import { screenSize } from "../../ui/screen-size";
import { ExitScreen } from "../exit/exit-screen";
import { adGatedPush, guardedPush } from "../shared/guarded-navigation";
import { Loader } from "../shared/loader";
import { NativeAdShow } from "../shared/native-ad-show";
import { SelectRemote } from "./select-remote";

/** One menu item: picture and label on a filled box 0.65 × the reference width wide. */
export function Button(
  referenceWidth: number,
  picturePath: string,
  label: string,
  action: () => void,
): JSX.Element {
  return (
    <Pressable
      onPress={action}
      label={label}
      class="menu-item"
      style={{ width: `${referenceWidth * 0.65}px`, background: ColorsList.themeColor }}
    >
      <img src={picturePath} alt="" width={55} height={55} />
      <FittedText text={label} step={1.5} color={ColorsList.whites} weight={700} align="center" />
    </Pressable>
  );
}

export class HomeScreen extends LoadingRoute {
  readonly reviewService: InAppReview = services().inAppReview;
  private lifecycle: ListenerHandle | undefined;

  override start(): void {
    void loadJson(this);
    this.lifecycle = services().lifecycle.addStateListener((state) =>
      handleHomeLifecycle(this, state),
    );
  }

  // The slot releases the native ad it showed when it goes (see NativeAdShow).
  override dispose(): void {
    this.lifecycle?.remove();
  }

  /** "Remote": an ad-gated tap that opens the selection screen. */
  remote(): Promise<void> {
    return adGatedPush(this, () => new SelectRemote());
  }

  /** "Exit" and the system back action; nothing while the Remote flow is waiting. */
  backaction(): void {
    void this.navigationStep(() => guardedPush(this, () => new ExitScreen()));
  }

  override onBack(): void {
    this.backaction();
  }

  build(): ComponentChild {
    const { width, height } = screenSize();
    const header = naturalPicture("home");
    const gap = <div style={{ height: `${height * 0.02}px` }} />;
    return (
      <div class="screen" data-screen="home">
        <h1 class={visuallyHiddenClass}>Menu</h1>
        <div style={{ height: `${height * 0.02}px`, flexShrink: 0 }} />
        <NativeAdShow />
        <div style={{ height: `${height * 0.02}px`, flexShrink: 0 }} />
        <div class="scroll-column">
          <img src={header.src} width={header.width} height={header.height} alt="" />
          <div style={{ height: `${height * 0.05}px` }} />
          {Button(width, assetPaths.remote, "Remote", () => void this.remote())}
          {gap}
          {Button(width, assetPaths.share, "Share App", shareApp)}
          {gap}
          {Button(width, assetPaths.rate, "Rate App", () => void rateApp(this.reviewService))}
          {gap}
          {Button(
            width,
            assetPaths.privacyPolicy,
            "Privacy",
            () => void launchURL(AppGlobals.privacyPolicyUrl),
          )}
          {gap}
          {Button(width, assetPaths.exits, "Exit", () => this.backaction())}
        </div>
        <Loader isLoading={this.isLoading} />
      </div>
    );
  }
}
