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

/** The side of the wave's circle in the style sheet (`.pressable::after`), in pixels. */
const waveSidePx = 100;
const growMs = 300;
const fadeMs = 200;

/** The wave each pressable shows, while a finger holds it and as it fades. */
const waves = new WeakMap<HTMLElement, Animation>();

/**
 * The wave grows from the touch point and stays while the finger holds the button; lifting the
 * finger fades it. The wave is the button's own `::after` circle moved by transform and opacity
 * alone, so the compositor draws it: a tap adds no element and no layout to the frame that
 * answers it.
 */
function startWave(event: PointerEvent): void {
  const target = event.currentTarget as HTMLElement | null;
  // Where the Web Animations API is missing there is no wave; the press works all the same.
  if (!target || typeof target.animate !== "function") return;
  const rect = target.getBoundingClientRect();
  const side = Math.max(rect.width, rect.height) * 2;
  const at = `translate(${event.clientX - rect.left - side / 2}px, ${event.clientY - rect.top - side / 2}px)`;
  waves.get(target)?.cancel();
  const wave = target.animate(
    [
      { transform: `${at} scale(0)`, opacity: 1 },
      { transform: `${at} scale(${side / waveSidePx})`, opacity: 1 },
    ],
    { duration: growMs, easing: "ease-out", fill: "forwards", pseudoElement: "::after" },
  );
  waves.set(target, wave);
}

function endWave(event: PointerEvent): void {
  const target = event.currentTarget as HTMLElement | null;
  const wave = target ? waves.get(target) : undefined;
  if (!target || !wave) return;
  waves.delete(target);
  const fade = target.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: fadeMs,
    // A quick tap still shows the wave spread before it goes.
    delay: Math.max(0, growMs / 2 - (wave.currentTime === null ? 0 : Number(wave.currentTime))),
    fill: "forwards",
    pseudoElement: "::after",
  });
  fade.onfinish = () => {
    wave.cancel();
    fade.cancel();
  };
}

export function Pressable(props: PressableProps): JSX.Element {
  return (
    <button
      type="button"
      class={`pressable ${props.class ?? ""}`}
      style={props.style}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onPointerDown={startWave}
      onPointerUp={endWave}
      onPointerCancel={endWave}
      onPointerLeave={endWave}
      onClick={() => props.onPress()}
    >
      {props.children}
    </button>
  );
}
