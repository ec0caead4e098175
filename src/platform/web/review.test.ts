/*
 * Checks that simulated review requests resolve, are counted per kind and reach the optional
 * notify callback in call order. Each test creates its own instance, so its counts start at zero.
 */
import { describe, expect, it } from "vitest";
import { createWebReview, inAppReviewNotice, storeReviewNotice } from "./review";

describe("createWebReview", () => {
  it("counts each kind of request and shows a notice for each", async () => {
    const notices: string[] = [];
    const { inAppReview, storeReview, sim } = createWebReview(new URLSearchParams(), {
      notify: (text) => notices.push(text),
    });
    await inAppReview.requestReview();
    const args = { android_id: null, ios_id: null, write_review: true, is_ios_beta: false };
    await storeReview.invoke("launch", args);
    await storeReview.invoke("launch", args);
    expect(sim.inApp).toBe(1);
    expect(sim.store).toBe(2);
    // invoke stores a shallow copy of the arguments, so this compares contents; an identity check
    // with toBe would fail.
    expect(sim.lastStoreArguments).toEqual(args);
    expect(notices).toEqual([inAppReviewNotice, storeReviewNotice, storeReviewNotice]);
  });

  it("works without a notice", async () => {
    // No notify is passed, so the optional call is skipped while the counter still rises.
    const { inAppReview, sim } = createWebReview(new URLSearchParams());
    await expect(inAppReview.requestReview()).resolves.toBeUndefined();
    expect(sim.inApp).toBe(1);
    expect(sim.lastStoreArguments).toBeNull();
  });
});
