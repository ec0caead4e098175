/**
 * Runs `run` once the next frame has been drawn, or in a later task where nothing draws. For
 * work a tap starts that the person does not see (a pattern handed to the emitter, a spoken
 * announcement, the preview decoding what went on air): it must not stand between the tap and
 * the screen's answer to it. Calls run once each, in the order they were made.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  // The frame callback runs just before the frame is drawn; the task it queues, after.
  requestAnimationFrame(() => setTimeout(once, 0));
  // A hidden page (an app sent to the background, a tab behind another) draws no frames: what
  // was asked for must not wait until it shows again.
  setTimeout(once, noFrameMs);
}

/** How long to wait for a frame that may never come, in milliseconds. */
export const noFrameMs = 100;
