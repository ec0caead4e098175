/** The recurring pieces of the app's screens. Builders return new pieces; they never navigate. */
import type { JSX } from "preact";
import { ColorsList } from "./colors";
import { FittedText, fontFamily, type TextAlign } from "./fitted-text";
import { FixedText, platformFontSize } from "./fixed-text";
import { assetPaths } from "./images";
import { Pressable } from "./pressable";

/** A titled text: fitted text at scale step 1.5. */
export function settingtitles(
  text: string,
  color: string,
  weight: number,
  align: TextAlign,
): JSX.Element {
  return <FittedText text={text} step={1.5} color={color} weight={weight} align={align} />;
}

/** A filled button of exactly the given size; a long label shrinks as fitted text inside it. */
export function commonButton(
  action: () => void,
  width: number,
  height: number,
  label: string,
): JSX.Element {
  return (
    <Pressable
      onPress={action}
      label={label}
      class="common-button"
      style={{ width: `${width}px`, height: `${height}px`, background: ColorsList.themeColor }}
    >
      {settingtitles(label, ColorsList.whites, 700, "center")}
    </Pressable>
  );
}

/**
 * A picture button (square, 0.08 × the reference length) above a caption that is not tappable.
 * `pressed` tells assistive technology whether the value the button picks is in force.
 */
export function allButtons(
  referenceLength: number,
  picturePath: string,
  caption: string,
  action: () => void,
  pressed?: boolean,
): JSX.Element {
  const side = referenceLength * 0.08;
  return (
    <div class="all-buttons">
      <Pressable
        onPress={action}
        label={caption}
        pressed={pressed}
        class="picture-button"
        style={{ width: `${side}px`, height: `${side}px` }}
      >
        <img src={picturePath} alt="" width={side} height={side} draggable={false} />
      </Pressable>
      <FixedText
        text={caption}
        size={16}
        color={ColorsList.greyColor}
        class="all-buttons__caption"
      />
    </div>
  );
}

/** A temperature readout: the number, a small ring and the letter c, as in 25°c. */
export function showTempText(
  text: string,
  height: number,
  textSize: number,
  cSize: number,
  ringDiameter: number,
  color: string,
  weight: number,
): JSX.Element {
  return (
    <div class="temp-text" style={{ height: `${height}px` }}>
      <span
        class="temp-text__number"
        style={{ fontSize: platformFontSize(textSize), color, fontWeight: weight, fontFamily }}
      >
        {text}
      </span>
      <span
        class="temp-text__ring"
        style={{
          width: `${ringDiameter}px`,
          height: `${ringDiameter}px`,
          borderColor: color,
          marginTop: "2px",
        }}
      />
      <span
        class="temp-text__c"
        style={{ fontSize: platformFontSize(cSize), color, fontWeight: 700, fontFamily }}
      >
        c
      </span>
    </div>
  );
}

/** A tile of the remote selection grid. */
export function commonButtonGrid(height: number, label: string, action: () => void): JSX.Element {
  return (
    <Pressable
      onPress={action}
      label={label}
      class="grid-tile"
      style={{ height: `${height}px`, background: ColorsList.bg }}
    >
      <img src={assetPaths.ac} alt="" width={50} height={50} draggable={false} />
      <FittedText text={label} step={1.25} color={ColorsList.blacks} weight={400} align="start" />
    </Pressable>
  );
}
