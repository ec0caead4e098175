/*
 * Checks that a vibrate request reaches the given target with its duration, and that it resolves
 * and is counted whether or not the target can vibrate.
 */
import { describe, expect, it } from "vitest";
import { createWebVibration, type VibrationTarget } from "./vibration";

describe("createWebVibration", () => {
  it("asks the browser to vibrate for the duration and counts the request", async () => {
    const requested: number[] = [];
    // vibrate has to stay in method form: an arrow function has no receiver of its own that could
    // be compared with target.
    const target: VibrationTarget = {
      vibrate(pattern) {
        // The browser's method needs its navigator as `this`.
        expect(this).toBe(target);
        requested.push(pattern);
        return true;
      },
    };
    const vibration = createWebVibration(target);
    await vibration.service.vibrate({ durationMs: 50 });
    expect(requested).toEqual([50]);
    expect(vibration.sim.count).toBe(1);
  });

  // A missing method, a missing target and a false result all count alike, so two calls give 2 in
  // each row.
  it.each<[string, VibrationTarget | undefined]>([
    ["a browser without the Vibration API", {}],
    ["no navigator at all", undefined],
    ["a browser that declines", { vibrate: () => false }],
  ])("resolves and still counts on %s", async (_, target) => {
    const vibration = createWebVibration(target);
    await expect(vibration.service.vibrate({ durationMs: 50 })).resolves.toBeUndefined();
    await vibration.service.vibrate({ durationMs: 50 });
    expect(vibration.sim.count).toBe(2);
  });
});
