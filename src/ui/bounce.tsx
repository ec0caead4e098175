/**
 * A scrolling box that bounces at both ends: pulled past its top or bottom, its content follows
 * the finger (or the wheel) with growing resistance and springs back when let go. The WebView and
 * desktop browsers only glow or stop there, so the bounce is drawn here; with reduced motion
 * asked for, the box simply stops at its ends.
 */
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";

/** A wheel that has not turned for this long counts as let go. */
const wheelIdleMs = 120;

/**
 * The distance the content moves for a pull of `distance` past the end of a box `extent` high:
 * it follows a short pull nearly one to one and never goes as far as half the box.
 */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const travel = extent / 2;
  const moved = (1 - 1 / ((Math.abs(distance) * 0.55) / travel + 1)) * travel;
  return Math.sign(distance) * moved;
}

function reducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Which end a pull of `delta` (positive: content pulled down) goes past, if any. */
function pastEnd(box: HTMLElement, delta: number): boolean {
  const atTop = box.scrollTop <= 0;
  const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  return (delta > 0 && atTop) || (delta < 0 && atBottom);
}

/** Wires the bounce to `box`; returns the clean-up. */
export function attachBounce(box: HTMLElement): () => void {
  let pulled = 0;
  let touchY: number | null = null;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;

  const show = (springing: boolean) => {
    box.classList.toggle("bounce-scroll--springing", springing);
    box.style.setProperty("--bounce", `${rubberBand(pulled, box.clientHeight)}px`);
  };
  /**
   * Takes a move of `delta` into the pull when the box is past an end or already pulled, and says
   * whether it did. Pulled back beyond the rest position, the pull ends there and scrolling takes
   * the rest.
   */
  const pull = (delta: number): boolean => {
    if (pulled === 0 && !pastEnd(box, delta)) return false;
    const next = pulled + delta;
    pulled = pulled === 0 || Math.sign(next) === Math.sign(pulled) ? next : 0;
    show(false);
    return true;
  };
  const release = () => {
    if (pulled === 0) return;
    pulled = 0;
    show(true);
  };

  const touchStart = (event: TouchEvent) => {
    touchY = event.touches[0]?.clientY ?? null;
  };
  const touchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchY === null || y === undefined) return;
    const delta = y - touchY;
    touchY = y;
    if (reducedMotion()) return;
    if (pull(delta) && event.cancelable) event.preventDefault();
  };
  const touchEnd = () => {
    touchY = null;
    release();
  };
  const wheel = (event: WheelEvent) => {
    if (reducedMotion()) return;
    const delta = -event.deltaY;
    if (delta === 0 || !pull(delta)) return;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(release, wheelIdleMs);
  };

  box.addEventListener("touchstart", touchStart, { passive: true });
  // Not passive: a pull past an end must stop the browser's own overscroll.
  box.addEventListener("touchmove", touchMove, { passive: false });
  box.addEventListener("touchend", touchEnd);
  box.addEventListener("touchcancel", touchEnd);
  box.addEventListener("wheel", wheel, { passive: true });
  return () => {
    clearTimeout(wheelTimer);
    box.removeEventListener("touchstart", touchStart);
    box.removeEventListener("touchmove", touchMove);
    box.removeEventListener("touchend", touchEnd);
    box.removeEventListener("touchcancel", touchEnd);
    box.removeEventListener("wheel", wheel);
  };
}

/** A scrolling box with the bounce; `class` gives its layout (a column, a grid). */
export function BounceScroll(props: { class: string; children?: ComponentChildren }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? attachBounce(box.current) : undefined), []);
  return (
    <div ref={box} class={`bounce-scroll ${props.class}`}>
      {props.children}
    </div>
  );
}
