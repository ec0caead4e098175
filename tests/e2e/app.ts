/** What the browser tests do again and again: reach a screen, pass the app's waits, read state. */
import { expect } from "vitest";
import type { Page } from "./browser";

/** The `data-screen` name of the page on top (dialogs aside). */
export function currentScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll(".route:not([hidden])")];
    return routes.at(-1)?.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;
  });
}

/** Moves the page's clock on in steps until `condition` holds (or fails after `limitMs`). */
export async function advanceUntil(
  page: Page,
  condition: () => Promise<boolean>,
  { stepMs = 250, limitMs = 30_000 } = {},
): Promise<void> {
  for (let passed = 0; passed <= limitMs; passed += stepMs) {
    if (await condition()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`condition not met within ${limitMs} ms of app time`);
}

export async function advanceToScreen(page: Page, name: string, limitMs = 30_000): Promise<void> {
  await advanceUntil(page, async () => (await currentScreen(page)) === name, { limitMs });
}

export function adShowing(page: Page): Promise<string | null> {
  return page.evaluate(() => window.quillaroSim?.ads.showing ?? null);
}

/** From launch to the first onboarding page, closing the start-up app-open ad if one shows. */
export async function passSplash(page: Page): Promise<void> {
  await advanceUntil(
    page,
    async () => (await adShowing(page)) !== null || (await currentScreen(page)) === "welcome1",
  );
  if (await adShowing(page)) {
    await page.getByRole("button", { name: "Close ad" }).click();
  }
  await advanceToScreen(page, "welcome1");
}

/** From launch to the menu with the catalogue loaded. */
export async function reachHome(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByRole("button", { name: "Next" }).click();
  await advanceToScreen(page, "welcome2");
  await page.getByRole("button", { name: "Next" }).click();
  await advanceToScreen(page, "welcome3");
  await page.getByRole("button", { name: "Get Started" }).click();
  await advanceToScreen(page, "home");
  await advanceUntil(
    page,
    async () => (await page.locator(".route:not([hidden]) [data-loader]").count()) === 0,
  );
}

/** Closes a full-screen ad if one is up. */
export async function closeAdIfShowing(page: Page): Promise<void> {
  if (await adShowing(page)) await page.getByRole("button", { name: "Close ad" }).click();
}

export function sentPatterns(page: Page): Promise<number[][]> {
  return page.evaluate(() => window.quillaroSim?.infrared.sent ?? []);
}

export async function expectScreen(page: Page, name: string): Promise<void> {
  expect(await currentScreen(page)).toBe(name);
}
