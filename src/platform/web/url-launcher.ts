/**
 * Opens web addresses from the preview in a new browser tab, as the phone hands them to its
 * browser. Only http and https addresses can be opened; anything else has no handler here.
 */

import type { UrlLauncher } from "../services";

export interface LinksSim {
  /** Every address opened, in order. */
  readonly opened: readonly string[];
}

export interface WebUrlLauncherOptions {
  /** Opens a new tab; `window.open` by default. */
  openWindow?: (url: string, target: string, features: string) => unknown;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** `?links=record` only records the addresses, for automated runs that must not leave the page. */
export function createWebUrlLauncher(
  query: URLSearchParams,
  options: WebUrlLauncherOptions = {},
): { service: UrlLauncher; sim: LinksSim } {
  const openWindow =
    options.openWindow ?? ((url, target, features) => globalThis.open(url, target, features));
  const recordOnly = query.get("links") === "record";
  const opened: string[] = [];

  const service: UrlLauncher = {
    async canOpen({ url }) {
      return { value: isWebAddress(url) };
    },
    async open({ url }) {
      if (!isWebAddress(url)) return { completed: false };
      opened.push(url);
      // noopener: the new tab gets no handle back to the app. It also makes window.open return
      // null even when the tab opened, so its result says nothing and is not looked at.
      if (!recordOnly) openWindow(url, "_blank", "noopener,noreferrer");
      return { completed: true };
    },
  };

  return {
    service,
    sim: {
      get opened() {
        return [...opened];
      },
    },
  };
}
