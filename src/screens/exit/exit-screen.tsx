/** Asks the user to confirm leaving the app. */
import type { ComponentChild } from "preact";
import { services } from "../../platform/services";
import { commonButton, settingtitles } from "../../ui/kit/builders";
import { ColorsList } from "../../ui/kit/colors";
import { FittedText } from "../../ui/kit/fitted-text";
import { assetPaths } from "../../ui/kit/images";
import { Pressable } from "../../ui/kit/pressable";
import { Route } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { HomeScreen } from "../home/home-screen";
import { guardedBackWithNativeAd } from "../shared/guarded-navigation";

export class ExitScreen extends Route {
  /** "Cancel" and the system back action: back to a new menu after the native ad preload. */
  backaction(): Promise<void> {
    // The menu is passed as a factory, so it is built only if the guard goes ahead: offline, the
    // guard shows its alert and the stack stays as it was. Repeated calls during the pause still
    // open one menu.
    return guardedBackWithNativeAd(this, () => new HomeScreen());
  }

  override onBack(): void {
    // Takes the same guarded path as "Cancel", so a system back during the pause that "Cancel"
    // started adds no second menu. The promise is dropped because `onBack` returns nothing.
    void this.backaction();
  }

  build(): ComponentChild {
    const { width, height } = screenSize();
    // Both buttons share this width, with a gap of 0.05 of the width between them. On a screen 360
    // wide that is 133.3 + 18 + 133.3 = 284.6 px, so the row fits with room on either side. The
    // "Exit" button calls the lifecycle service directly, with neither the connection guard nor
    // the ad pause that "Cancel" goes through.
    const buttonWidth = width / 2.7;
    const buttonHeight = height * 0.07;
    return (
      <div class="screen" data-screen="exit" style={{ background: ColorsList.bg2 }}>
        <div class="scroll-column">
          <img src={assetPaths.exit} alt="" class="picture--wide picture--high-quality" />
          <div style={{ height: `${height * 0.02}px` }} />
          <h1 class="screen-heading full-width">
            <FittedText
              text={"Are you sure you want to \n Exit in this app?"}
              step={1.5}
              lineHeight={1.5}
              align="center"
            />
          </h1>
          <div style={{ height: `${height * 0.06}px` }} />
          <div class="control-row control-row--center">
            <Pressable
              onPress={() => void this.backaction()}
              label="Cancel"
              class="outline-button"
              style={{
                width: `${buttonWidth}px`,
                height: `${buttonHeight}px`,
                borderColor: ColorsList.blacks,
              }}
            >
              {settingtitles("Cancel", ColorsList.blacks, 400, "center")}
            </Pressable>
            <div style={{ width: `${width * 0.05}px` }} />
            {commonButton(() => services().lifecycle.exitApp(), buttonWidth, buttonHeight, "Exit")}
          </div>
        </div>
      </div>
    );
  }
}
