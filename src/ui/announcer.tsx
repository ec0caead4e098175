/**
 * A polite live region for what a press has just changed. Each announcement is a new node, so a
 * screen reader reads it once per press, even when the text is the same as the last one.
 */
import type { JSX } from "preact";
import { visuallyHiddenClass } from "./route-focus";

export class Announcement {
  text = "";
  count = 0;

  say(text: string): void {
    this.text = text;
    this.count++;
  }
}

/** Rendered with its screen from the start: a live region must exist before its text changes. */
export function LiveAnnouncer(props: { announcement: Announcement }): JSX.Element {
  const { text, count } = props.announcement;
  return (
    <div class={visuallyHiddenClass} aria-live="polite" aria-atomic="true" data-announcer="">
      {count > 0 && <span key={count}>{text}</span>}
    </div>
  );
}
