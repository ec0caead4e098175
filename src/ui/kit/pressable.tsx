/** A tappable area with the platform's touch ripple and feedback. */
import type { ComponentChildren, JSX } from "preact";

export interface PressableProps {
  onPress: () => void;
  /** Accessible name; required where the content is a picture. */
  label?: string;
  /** For a button of a set that picks one value: whether it is the one in force. */
  pressed?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

function ripple(event: PointerEvent): void {
  const target = event.currentTarget as HTMLElement | null;
  if (!target) return;
  const rect = target.getBoundingClientRect();
  const size = Math.max(rect.width, rect.height) * 2;
  const wave = document.createElement("span");
  wave.className = "ripple";
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${event.clientX - rect.left - size / 2}px`;
  wave.style.top = `${event.clientY - rect.top - size / 2}px`;
  target.appendChild(wave);
  // The wave removes itself once its animation has run.
  setTimeout(() => wave.remove(), 500);
}

export function Pressable(props: PressableProps): JSX.Element {
  return (
    <button
      type="button"
      class={`pressable ${props.class ?? ""}`}
      style={props.style}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onPointerDown={ripple}
      onClick={() => props.onPress()}
    >
      {props.children}
    </button>
  );
}
