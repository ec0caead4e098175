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

/**
 * A CSS font size as the platform draws it: Android's WebView multiplies every font size by the
 * user's text zoom itself; the web preview simulates that with the `--text-zoom` variable.
 */
export function platformFontSize(px: number): string {
  return `calc(${px}px * var(--text-zoom, 1))`;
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
        fontSize: platformFontSize(fixedFontSize(props.size)),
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
