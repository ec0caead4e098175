/** The remote control of one catalogue model: temperature panel, power, mode and fan buttons. */
import type { ComponentChild, JSX } from "preact";
import { AppGlobals } from "../../app/app-globals";
import { afterNextPaint } from "../../platform/after-next-paint";
import { type ControlAction, runControlAction } from "../../remote/climate";
import { Announcement, LiveAnnouncer } from "../../ui/announcer";
import { allButtons, commonButton, showTempText } from "../../ui/kit/builders";
import { ColorsList } from "../../ui/kit/colors";
import { fixedFontSize } from "../../ui/kit/fixed-text";
import { assetPaths } from "../../ui/kit/images";
import { Pressable } from "../../ui/kit/pressable";
import { Route } from "../../ui/navigation";
import { screenSize } from "../../ui/screen-size";
import { TitleRow } from "../../ui/title-row";
import { guardedBackWithNativeAd } from "../shared/guarded-navigation";
import { NativeAdShow } from "../shared/native-ad-show";
import { climateReadout, type FanName, fanName, modeName } from "./climate-readout";
import { SelectRemote } from "./select-remote";

const fanPictures: Readonly<Record<FanName, string>> = {
  auto: assetPaths.auto1,
  high: assetPaths.high1,
  medium: assetPaths.med1,
  low: assetPaths.low1,
};

/**
 * The fan indicator for a fan code, by the rule the readout is spoken by (`fanName`): any
 * unknown code shows auto.
 */
export function fanIndicator(fanCode: string): string {
  return fanPictures[fanName(fanCode)];
}

/** The mode indicator for a mode code; anything but cool shows heat, as `modeName` reads it. */
export function modeIndicator(modeCode: string): string {
  return modeName(modeCode) === "cool" ? assetPaths.cool1 : assetPaths.heat1;
}

export class ButtonsScreen extends Route {
  /** What the last press changed, for screen readers. */
  readonly announcement = new Announcement();
  /**
   * Parts of the screen built for a screen size (and mode and fan, where they show them), handed
   * back as the same nodes while those stay: a press rebuilds the screen, and the toolkit then
   * redraws only the parts whose inputs changed, the temperature panel above all.
   */
  private readonly parts = new Map<string, ComponentChild>();

  private part(key: string, build: () => ComponentChild): ComponentChild {
    let built = this.parts.get(key);
    if (built === undefined) {
      // Only the parts of the present size, mode and fan are worth keeping.
      if (this.parts.size > 16) this.parts.clear();
      built = build();
      this.parts.set(key, built);
    }
    return built;
  }

  constructor(readonly modelIndex: number) {
    super();
  }

  /**
   * The screen answers a press in the frame after the tap; the pattern for the emitter and the
   * spoken announcement follow once that frame is drawn, in press order.
   */
  press(action: ControlAction): void {
    runControlAction(action, this, this.modelIndex, afterNextPaint);
    // "Temp" is a label, not a command: it changes nothing to announce.
    if (action === "temp") return;
    const said =
      action === "powerOn"
        ? "Power on"
        : action === "powerOff"
          ? "Power off"
          : climateReadout(AppGlobals);
    // Through the live region alone: the screen rebuilds only where the press changed the state.
    afterNextPaint(() => this.announcement.say(said));
  }

  backaction(): Promise<void> {
    return guardedBackWithNativeAd(this, () => new SelectRemote());
  }

  override onBack(): void {
    void this.backaction();
  }

  /** The temperature panel for the current climate state. */
  displayTemp(height: number, width: number): JSX.Element {
    const mark = (text: string) =>
      showTempText(
        text,
        height * 0.03,
        fixedFontSize(16),
        fixedFontSize(12),
        4,
        ColorsList.greyColor,
        400,
      );
    return (
      <div
        class="temp-panel"
        role="img"
        aria-label={climateReadout(AppGlobals)}
        style={{ height: `${height * 0.37}px`, width: `${width}px` }}
      >
        <img
          class="temp-panel__backdrop"
          src={assetPaths.temp}
          alt=""
          style={{ width: `${width}px` }}
        />
        <div class="temp-panel__foreground">
          <div style={{ height: `${height * 0.02}px` }} />
          {mark("25")}
          <div style={{ marginBottom: `${height * 0.09}px` }}>
            <div
              class="temp-panel__row"
              style={{ marginLeft: `${width * 0.19}px`, marginRight: `${width * 0.19}px` }}
            >
              {mark("16")}
              <div class="temp-panel__current" data-temperature={AppGlobals.temperature}>
                {showTempText(
                  String(AppGlobals.temperature),
                  height * 0.065,
                  fixedFontSize(height * 0.06),
                  fixedFontSize(20),
                  7,
                  ColorsList.blacks,
                  700,
                )}
              </div>
              {mark("30")}
            </div>
            <div style={{ height: `${height * 0.002}px` }} />
            <div
              class="temp-panel__indicators"
              style={{ width: `${width * 0.2}px`, background: ColorsList.bglight }}
            >
              <img
                src={fanIndicator(AppGlobals.fanCode)}
                alt=""
                data-indicator="fan"
                style={{ height: `${height * 0.03}px` }}
              />
              <div style={{ width: `${width * 0.03}px` }} />
              <img
                src={modeIndicator(AppGlobals.modeCode)}
                alt=""
                data-indicator="mode"
                style={{ height: `${height * 0.03}px` }}
              />
            </div>
          </div>
        </div>
      </div>
    );
  }

  build(): ComponentChild {
    const { width, height } = screenSize();
    const square = height * 0.08;
    const picture = (src: string, label: string, action: ControlAction) => (
      <Pressable
        onPress={() => this.press(action)}
        label={label}
        class="picture-button"
        style={{ width: `${square}px`, height: `${square}px` }}
      >
        <img src={src} alt="" width={square} height={square} />
      </Pressable>
    );
    // A mode or fan button: pressed while the value it picks is in force.
    const choice = (src: string, caption: string, action: ControlAction, inForce: boolean) =>
      allButtons(height, src, caption, () => this.press(action), inForce);
    const inset = { marginLeft: `${width * 0.05}px`, marginRight: `${width * 0.05}px` };
    const mode = modeName(AppGlobals.modeCode);
    const fan = fanName(AppGlobals.fanCode);
    const size = `${width}x${height}`;
    return (
      <div class="screen" data-screen="control">
        {this.part(`title ${size}`, () => (
          <TitleRow
            title={`AC Remote ${this.modelIndex + 1}`}
            width={width}
            onBack={() => void this.backaction()}
          />
        ))}
        <div class="scroll-column scroll-column--stretch">
          {this.part(`power ${size}`, () => (
            <div class="control-row control-row--spread">
              {picture(assetPaths.off, "Power off", "powerOff")}
              {picture(assetPaths.on, "Power on", "powerOn")}
            </div>
          ))}
          {this.displayTemp(height, width)}
          {this.part(`temperature ${size}`, () => (
            <div class="control-row control-row--center">
              {picture(assetPaths.minus, "Temperature down", "temperatureDown")}
              <div style={{ width: `${width * 0.05}px` }} />
              {commonButton(() => this.press("temp"), width / 3, height * 0.07, "Temp")}
              <div style={{ width: `${width * 0.05}px` }} />
              {picture(assetPaths.plus, "Temperature up", "temperatureUp")}
            </div>
          ))}
          <div style={{ height: `${height * 0.06}px` }} />
          {this.part(`mode ${size} ${mode} ${fan}`, () => (
            <div class="control-row control-row--spread" style={inset}>
              {choice(assetPaths.cool, "Cool Mode", "cool", mode === "cool")}
              {choice(assetPaths.heat, "Heat Mode", "heat", mode === "heat")}
              {choice(assetPaths.auto, "Fan Auto", "fanAuto", fan === "auto")}
            </div>
          ))}
          <div style={{ height: `${height * 0.04}px` }} />
          {this.part(`fan ${size} ${fan}`, () => (
            <div class="control-row control-row--spread" style={inset}>
              {choice(assetPaths.high, "Fan High", "fanHigh", fan === "high")}
              {choice(assetPaths.medium, "Fan Med", "fanMed", fan === "medium")}
              {choice(assetPaths.low, "Fan Low", "fanLow", fan === "low")}
            </div>
          ))}
          <div style={{ height: `${height * 0.02}px` }} />
        </div>
        <div style={{ height: `${height * 0.015}px`, flexShrink: 0 }} />
        {/* Built afresh with the screen: the slot reads the ad state at every build. */}
        <NativeAdShow />
        {this.part("announcer", () => (
          <LiveAnnouncer announcement={this.announcement} />
        ))}
      </div>
    );
  }
}
