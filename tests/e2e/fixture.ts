/**
 * The browser tests' `it`: one Chromium per test file, and pages in contexts of their own that
 * are closed when the test ends, whether it passed or failed.
 */
import type { BrowserContext, BrowserContextOptions } from "playwright-core";
import { test } from "vitest";
import { type Browser, launchBrowser, openPage, type Page, type PageOptions } from "./browser";

/** Opens the preview with a query, in a context closed after the test. */
export type OpenApp = (
  query?: string,
  size?: PageOptions["size"],
  options?: PageOptions,
) => Promise<Page>;

/** Opens a browser context that is closed after the test. */
export type NewContext = (options?: BrowserContextOptions) => Promise<BrowserContext>;

interface BrowserFixtures {
  /** The test file's Chromium. */
  browser: Browser;
  /** A new browser context, closed after the test. */
  newContext: NewContext;
  /** The preview in a new phone-sized context with Playwright's clock installed. */
  openApp: OpenApp;
}

export const it = test.extend<BrowserFixtures>({
  browser: [
    // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const browser = await launchBrowser();
      await use(browser);
      await browser.close();
    },
    { scope: "file" },
  ],
  newContext: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      return context;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
  openApp: async ({ newContext }, use) => {
    await use((query = "", size, options = {}) =>
      openPage(newContext, query, { ...options, size }),
    );
  },
});
