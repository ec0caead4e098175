/**
 * The share sheet of the web preview: the browser's own sheet (Web Share API) where it has one,
 * else the text goes to the clipboard. Every shared text is recorded for automation.
 */

import type { ShareSheet } from "../services";

export interface ShareSim {
  /** Every text handed to the sheet, in order. */
  readonly shared: readonly string[];
  /** How the last text left the app, null before the first share. */
  readonly lastVia: "sheet" | "clipboard" | "recorded" | null;
}

/** The part of `navigator` this adapter uses. */
export interface ShareNavigatorLike {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebShareOptions {
  navigator?: ShareNavigatorLike;
}

/** `?share=record` only records, for automated runs where no sheet or clipboard can be used. */
export function createWebShare(
  query: URLSearchParams,
  options: WebShareOptions = {},
): { service: ShareSheet; sim: ShareSim } {
  const nav = options.navigator ?? (globalThis.navigator as ShareNavigatorLike);
  const recordOnly = query.get("share") === "record";
  const shared: string[] = [];
  let lastVia: ShareSim["lastVia"] = null;

  const service: ShareSheet = {
    async share({ text }) {
      shared.push(text);
      if (recordOnly) {
        lastVia = "recorded";
      } else if (typeof nav.share === "function") {
        lastVia = "sheet";
        try {
          await nav.share({ text });
        } catch (error) {
          // The user closing the sheet is an answer, not a failure.
          if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
        }
      } else if (nav.clipboard) {
        lastVia = "clipboard";
        await nav.clipboard.writeText(text);
      } else {
        throw new Error("This browser can neither share nor copy text");
      }
    },
  };

  return {
    service,
    sim: {
      get shared() {
        return [...shared];
      },
      get lastVia() {
        return lastVia;
      },
    },
  };
}
