import { describe, expect, it } from "vitest";
import { retireBootScreen } from "./boot-screen";

/**
 * A null start time stands for an animation that has not begun.
 */
function element(startTimes: Array<CSSNumberish | null>) {
  const animations = startTimes.map((startTime) => ({ startTime }));
  return { animations, removed: false, getAnimations: () => animations };
}

describe("retireBootScreen", () => {
  it("removes the painted stand-in and gives its turn to the app's spinner", () => {
    // The callback marks `boot` itself, the spread copy that is passed in.
    const boot = { ...element([120]), remove: () => (boot.removed = true) };
    const app = element([480]);
    retireBootScreen(boot, app);
    expect(boot.removed).toBe(true);
    // 480 becomes 120, so both spinners share one phase.
    expect(app.animations.map((animation) => animation.startTime)).toEqual([120]);
  });

  it("leaves the app's animations alone when the stand-in never got to paint", () => {
    const boot = { ...element([null]), remove: () => (boot.removed = true) };
    const app = element([480]);
    retireBootScreen(boot, app);
    expect(boot.removed).toBe(true);
    expect(app.animations[0]?.startTime).toBe(480);
  });

  it("does nothing on a page without the stand-in", () => {
    expect(() => retireBootScreen(null, element([480]))).not.toThrow();
  });
});
