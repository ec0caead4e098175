/**
 * A polite live region for what a press has just changed. Each announcement is a new node, so a
 * screen reader reads it once per press, even when the text is the same as the last one. The
 * region redraws itself alone: saying something never rebuilds the screen around it.
 */
import type { JSX } from "preact";
import { useEffect, useReducer } from "preact/hooks";
import { visuallyHiddenClass } from "./route-focus";

export class Announcement {
  text = "";
  count = 0;
  private readonly listeners = new Set<() => void>();

  say(text: string): void {
    this.text = text;
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every announcement; the returned function stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Rendered with its screen from the start: a live region must exist before its text changes. */
export function LiveAnnouncer(props: { announcement: Announcement }): JSX.Element {
  const { announcement } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => announcement.listen(() => redraw(undefined)), [announcement]);
  const { text, count } = announcement;
  return (
    <div class={visuallyHiddenClass} aria-live="polite" aria-atomic="true" data-announcer="">
      {count > 0 && <span key={count}>{text}</span>}
    </div>
  );
}
