/**
 * Fixed-size text: the size is divided by the platform's text scale factor, which the platform
 * multiplies back, so the text renders at exactly `size` logical pixels whatever the user's
 * text-size setting.
 */
import type { JSX } from "preact";
import { services } from "../../platform/services";

/** The font size to ask for so that the text renders at `size` logical pixels. */
export function fixedFontSize(size: number): number {
  const factor = services().textScale.getFactor();
  return factor > 0 ? size / factor : size;
}

export interface FixedTextProps {
  text: string;
  size: number;
  color?: string;
  weight?: number;
  align?: "start" | "center" | "end";
  family?: string;
  class?: string;
}

export function FixedText(props: FixedTextProps): JSX.Element {
  return (
    <span
      class={props.class}
      style={{
        fontSize: `${fixedFontSize(props.size)}px`,
        color: props.color,
        fontWeight: props.weight ?? 400,
        textAlign: props.align,
        fontFamily: props.family,
      }}
    >
      {props.text}
    </span>
  );
}
