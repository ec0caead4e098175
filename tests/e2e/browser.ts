/** Starts Debian's Chromium (found on PATH, or CHROMIUM_PATH) under Playwright for one test file. */
import { execFileSync } from "node:child_process";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";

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

/** One Chromium for the test file: started before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser starts in beforeAll");
    return browser;
  };
}

/** The preview's address with a query, e.g. `previewAddress("emitter=absent")`. */
export function previewAddress(query = ""): string {
  const url = new URL(inject("previewUrl"));
  url.search = query;
  return url.toString();
}

/** A phone-sized page with Playwright's clock installed, so tests can pass the app's waits. */
export async function openApp(
  browser: Browser,
  query = "",
  size = { width: 390, height: 844 },
  options: { paused?: boolean } = {},
) {
  const context = await browser.newContext({ viewport: size, hasTouch: false });
  const page = await context.newPage();
  await page.clock.install();
  // A paused clock moves only with runFor, for tests that count the app's own seconds.
  if (options.paused) await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(previewAddress(query));
  return page;
}

export type { Browser, Page };
