/**
 * Fitted text: drawn at 14 × the scale step when it fits its place, else at 13 × step, else at
 * 12 × step and clipped. The user's text size setting does not apply (the step replaces it), so
 * the sizes are fixed-size text.
 */
import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { fixedFontSize, platformFontSize } from "./fixed-text";

export const fontFamily = '"DarkerGrotesque", system-ui, sans-serif';

/** The sizes tried in order for a scale step. */
export function fittedSizes(step: number): [number, number, number] {
  return [14 * step, 13 * step, 12 * step];
}

export type TextAlign = "start" | "center" | "end";

export interface FittedTextProps {
  text: string;
  step: number;
  color?: string;
  weight?: number;
  align?: TextAlign;
  /** A style the text brings of its own (e.g. line height); the fitted values are laid over it. */
  lineHeight?: number;
  class?: string;
}

/**
 * Whether the text, wrapped to the width of its box, is no taller than the height the box is
 * offered and has no word wider than the box. A box with no height limit (in a scrolling column)
 * only ever shrinks for a word wider than its width.
 */
function fits(box: HTMLElement, text: HTMLElement): boolean {
  return text.scrollWidth <= box.clientWidth + 0.5 && text.offsetHeight <= box.clientHeight + 0.5;
}

export function FittedText(props: FittedTextProps): JSX.Element {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [nominal, middle, smallest] = fittedSizes(props.step);

  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const refit = () => {
      for (const size of [nominal, middle]) {
        text.style.fontSize = platformFontSize(fixedFontSize(size));
        if (fits(outer, text)) {
          outer.dataset.size = String(size);
          return;
        }
      }
      text.style.fontSize = platformFontSize(fixedFontSize(smallest));
      outer.dataset.size = String(smallest);
    };
    refit();
    // Refit when the place changes size (rotation, a window resize, fonts arriving).
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(refit);
    observer?.observe(outer);
    document.fonts?.ready.then(refit).catch(() => {});
    return () => observer?.disconnect();
  }, [props.text, nominal, middle, smallest]);

  return (
    <span
      ref={box}
      class={`fitted-text ${props.class ?? ""}`}
      data-size={String(nominal)}
      style={{ textAlign: props.align ?? "start" }}
    >
      <span
        ref={inner}
        class="fitted-text__inner"
        style={{
          fontSize: platformFontSize(fixedFontSize(nominal)),
          color: props.color,
          fontWeight: props.weight ?? 400,
          lineHeight: props.lineHeight,
          fontFamily,
        }}
      >
        {props.text}
      </span>
    </span>
  );
}
