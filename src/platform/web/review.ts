/**
 * Simulated in-app review prompt and store-review call. A browser has neither; the preview counts
 * the requests and tells the publisher through a visible notice what the phone would do.
 */

import type { InAppReview, StoreReview, StoreReviewArguments } from "../services";

export interface ReviewSim {
  /** In-app review prompts requested. */
  readonly inApp: number;
  /** Store-review calls made. */
  readonly store: number;
  /** The arguments of the last store-review call, null before the first. */
  readonly lastStoreArguments: StoreReviewArguments | null;
}

export interface WebReviewOptions {
  /** Shows a short notice in the preview; nothing is shown without it. */
  notify?: (text: string) => void;
}

export const inAppReviewNotice =
  "Simulated in-app review prompt: the user is asked to rate the app";
export const storeReviewNotice =
  "Simulated store review: the app's store page opens to write a review";

export function createWebReview(
  _query: URLSearchParams,
  options: WebReviewOptions = {},
): { inAppReview: InAppReview; storeReview: StoreReview; sim: ReviewSim } {
  let inApp = 0;
  let store = 0;
  let lastStoreArguments: StoreReviewArguments | null = null;

  const inAppReview: InAppReview = {
    async requestReview() {
      inApp++;
      options.notify?.(inAppReviewNotice);
    },
  };

  const storeReview: StoreReview = {
    async invoke(_method, args) {
      store++;
      lastStoreArguments = { ...args };
      options.notify?.(storeReviewNotice);
    },
  };

  return {
    inAppReview,
    storeReview,
    sim: {
      get inApp() {
        return inApp;
      },
      get store() {
        return store;
      },
      get lastStoreArguments() {
        return lastStoreArguments;
      },
    },
  };
}
