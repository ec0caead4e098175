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

/** A press's wave: started on the frame after the touch, faded once the finger has lifted. */
interface Touch {
  wave?: Animation;
  fade?: Animation;
  released: boolean;
}

/** The touch each pressable is showing, while a finger holds it and until its wave has faded. */
const touches = new WeakMap<HTMLElement, Touch>();

/**
 * The wave grows from the touch point and stays while the finger holds the button; lifting the
 * finger fades it. The wave is the button's own `::after` circle moved by transform and opacity
 * alone, so the compositor draws it. The touch itself reads no layout and changes no style, so
 * nothing stands between the tap and the handlers that answer it; the wave starts one frame
 * after the frame that shows the press's answer (about 16 ms later; starting its layer in that
 * first frame made the answer a frame late).
 */
function startWave(event: PointerEvent): void {
  const target = event.currentTarget as HTMLElement | null;
  // Where the Web Animations API is missing there is no wave; the press works all the same.
  if (!target || typeof target.animate !== "function") return;
  const earlier = touches.get(target);
  earlier?.wave?.cancel();
  earlier?.fade?.cancel();
  const touch: Touch = { released: false };
  touches.set(target, touch);
  const { clientX, clientY } = event;
  // The frame after the touch shows what the press changed; the wave joins the frame after it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => showWave(target, touch, clientX, clientY)),
  );
}

function showWave(target: HTMLElement, touch: Touch, clientX: number, clientY: number): void {
  // A newer touch of the same button took over, or the button has left the page.
  if (touches.get(target) !== touch || !target.isConnected) return;
  const rect = target.getBoundingClientRect();
  const side = Math.max(rect.width, rect.height) * 2;
  const at = `translate(${clientX - rect.left - side / 2}px, ${clientY - rect.top - side / 2}px)`;
  touch.wave = target.animate(
    [
      { transform: `${at} scale(0)`, opacity: 1 },
      { transform: `${at} scale(${side / waveSidePx})`, opacity: 1 },
    ],
    { duration: growMs, easing: "ease-out", fill: "forwards", pseudoElement: "::after" },
  );
  if (touch.released) fadeWave(target, touch);
}

function endWave(event: PointerEvent): void {
  const target = event.currentTarget as HTMLElement | null;
  const touch = target ? touches.get(target) : undefined;
  if (!target || !touch || touch.released) return;
  touch.released = true;
  // A wave not yet started fades as soon as it starts.
  if (touch.wave) fadeWave(target, touch);
}

function fadeWave(target: HTMLElement, touch: Touch): void {
  const { wave } = touch;
  if (!wave) return;
  const grown = wave.currentTime === null ? 0 : Number(wave.currentTime);
  // A quick tap still shows the wave spread before it goes.
  const delay = Math.max(0, growMs / 2 - grown);
  const fade = target.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: fadeMs,
    delay,
    fill: "forwards",
    pseudoElement: "::after",
  });
  touch.fade = fade;
  // Ended by a timer, not by the fade's finish event: a tap that takes its screen off the page
  // (a back or close button) leaves a detached button, whose animations would otherwise keep it
  // and its listeners alive. Once faded, cancelling shows the same as finishing.
  setTimeout(() => {
    wave.cancel();
    fade.cancel();
    if (touches.get(target) === touch) touches.delete(target);
  }, delay + fadeMs);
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
