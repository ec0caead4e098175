import { describe, expect } from "vitest";
import {
  adShowing,
  advancePastLoader,
  advanceToScreen,
  advanceUntil,
  closeAdIfShowing,
  currentScreen,
  pauseClock,
  pressBack,
  reachControl,
  stackScreens,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";
import { isForwardRoad, pageCounters } from "./page-counters";

/** Longer than the native ad pause of the back actions. */
const pastPauseMs = 1200;

function appOpenRequests(page: Page): Promise<number> {
  return page.evaluate(() => window.quillaroSim?.ads.requests.appOpen ?? 0);
}

/** A new menu loads the catalogue behind the loading overlay first. */
async function menuReady(page: Page): Promise<void> {
  await advanceToScreen(page, "home");
  await advancePastLoader(page, { stepMs: 50 });
}

async function exitAndCancel(page: Page): Promise<void> {
  await menuReady(page);
  await page.getByRole("button", { name: "Exit", exact: true }).click();
  await page.clock.runFor(50);
  expect(await currentScreen(page)).toBe("exit");
  await page.getByRole("button", { name: "Cancel" }).click();
  // A second tap during the pause must not open a second menu.
  await page.getByRole("button", { name: "Cancel" }).click({ force: true, noWaitAfter: true });
  await page.clock.runFor(pastPauseMs);
  await menuReady(page);
}

describe("the navigation stack", () => {
  it("stays the forward road's through 200 back presses and 20 exit round trips", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50");
    await reachControl(page);
    await pauseClock(page);

    // Quick presses: most land during a back action's native ad pause and must do nothing.
    for (let press = 0; press < 200; press++) {
      await pressBack(page);
      await page.clock.runFor(press % 3 === 2 ? pastPauseMs : 100);
      const stack = await stackScreens(page);
      if (!isForwardRoad(stack)) throw new Error(`after press ${press + 1}: ${stack.join(" > ")}`);
    }
    await page.clock.runFor(pastPauseMs);
    if ((await currentScreen(page)) === "exit") {
      await pressBack(page);
      await page.clock.runFor(pastPauseMs);
    }
    expect(await currentScreen(page)).toBe("home");

    await exitAndCancel(page);
    const first = await pageCounters(page);
    for (let trip = 1; trip < 20; trip++) {
      await exitAndCancel(page);
      expect(isForwardRoad(await stackScreens(page))).toBe(true);
    }
    const last = await pageCounters(page);
    expect(await stackScreens(page)).toEqual(["welcome1", "welcome2", "welcome3", "home"]);
    expect(last.elements).toBeLessThanOrEqual(first.elements * 1.1);
    expect(last.elements).toBeGreaterThanOrEqual(first.elements * 0.9);
    expect(last.listeners).toBeLessThanOrEqual(first.listeners * 1.1);
    expect(last.listeners).toBeGreaterThanOrEqual(first.listeners * 0.9);

    // One menu alive: one resume shows the held app-open ad, whose close asks for one new ad.
    const before = await appOpenRequests(page);
    await page.evaluate(() => window.quillaroSim?.app.pause());
    await page.clock.runFor(100);
    await page.evaluate(() => window.quillaroSim?.app.resume());
    await advanceUntil(page, async () => (await adShowing(page)) === "appOpen");
    // The ad is drawn a moment after its show request.
    await page.clock.runFor(10);
    await closeAdIfShowing(page);
    await page.clock.runFor(1000);
    expect((await appOpenRequests(page)) - before).toBe(1);
    await menuReady(page);
  });
});
