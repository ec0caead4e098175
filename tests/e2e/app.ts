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

/**
 * Moves the page's clock on in steps until `condition` holds. Fetches and asset reads take real
 * time, so it also gives up only after `realLimitMs` of real time, not just `limitMs` of app time.
 */
export async function advanceUntil(
  page: Page,
  condition: () => Promise<boolean>,
  { stepMs = 250, limitMs = 30_000, realLimitMs = 15_000 } = {},
): Promise<void> {
  const start = Date.now();
  for (let passed = 0; passed <= limitMs || Date.now() - start < realLimitMs; passed += stepMs) {
    if (await condition()) return;
    if (passed <= limitMs) await page.clock.runFor(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 10));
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
  await advancePastLoader(page);
}

/** Whether the loading overlay covers the page on top. */
export async function loaderShown(page: Page): Promise<boolean> {
  return (await page.locator(".route:not([hidden]) [data-loader]").count()) > 0;
}

/** Moves the clock on until the page on top has no loading overlay (a new menu's catalogue load). */
export async function advancePastLoader(page: Page, options?: { stepMs?: number }): Promise<void> {
  await advanceUntil(page, async () => !(await loaderShown(page)), options);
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

/** The `data-screen` names of every page on the navigation stack, bottom first (dialogs aside). */
export function stackScreens(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".route")].map(
      (route) => route.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null,
    ),
  );
}

/** The system back action of the preview (Android's back button on the phone). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
}

/** Stops the page's clock: from here app time moves only with `runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the page is asked for its time; on a busy machine that time can be in
  // the past when the pause arrives ("Cannot fast-forward to the past"), so aim further each try.
  for (let aheadMs = 10; ; aheadMs *= 4) {
    const at = await page.evaluate((ms) => Date.now() + ms, aheadMs);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (aheadMs >= 640) throw error;
    }
  }
}

/** Whether the app has asked the platform to close it. */
export function appClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => window.quillaroSim?.app.closed ?? false);
}

/** Switches the simulated internet on or off and lets the reachability check report it. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => window.quillaroSim?.network.setOnline(value), online);
  await page.clock.runFor(100);
}

/** From launch to the selection grid, through the menu's "Remote". */
export async function reachSelect(page: Page): Promise<void> {
  await reachHome(page);
  await page.getByRole("button", { name: "Remote" }).click();
  await advanceToScreen(page, "select");
  await closeAdIfShowing(page);
}

/** From launch to the control screen of the first model. */
export async function reachControl(page: Page): Promise<void> {
  await reachSelect(page);
  await page.getByRole("button", { name: "Ac Remote 1", exact: true }).click();
  await advanceToScreen(page, "control");
  await closeAdIfShowing(page);
}

/**
 * Makes the app read `models` as its catalogue. The asset's gzip copy, which the app prefers, is
 * answered as missing, so the app falls back to the plain file that this serves.
 */
export async function serveCatalogue(page: Page, models: unknown[]): Promise<void> {
  await page.route("**/assets/json/norvane.json.gz", (route) => route.fulfill({ status: 404 }));
  await page.route("**/assets/json/norvane.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(models) }),
  );
}
