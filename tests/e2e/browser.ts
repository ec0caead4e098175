/** Starts Debian's Chromium (found on PATH, or CHROMIUM_PATH) under Playwright, and opens the preview. */
import { execFileSync } from "node:child_process";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { inject } from "vitest";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
}

/** The preview's address with a query, e.g. `previewAddress("emitter=absent")`. */
export function previewAddress(query = ""): string {
  const url = new URL(inject("previewUrl"));
  url.search = query;
  return url.toString();
}

export interface PageOptions {
  /** The viewport; a phone's 390 × 844 unless given. */
  size?: { width: number; height: number };
  /** A paused clock moves only with runFor, for tests that count the app's own seconds. */
  paused?: boolean;
  /** Runs before the page loads, e.g. to route a request. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** The preview in a new context from `newContext`, with Playwright's clock installed. */
export async function openPage(
  newContext: (options: BrowserContextOptions) => Promise<BrowserContext>,
  query = "",
  options: PageOptions = {},
): Promise<Page> {
  const context = await newContext({
    viewport: options.size ?? { width: 390, height: 844 },
    hasTouch: false,
  });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.clock.install();
  if (options.paused) await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(previewAddress(query));
  return page;
}

export type { Browser, Page };
