import { describe, expect } from "vitest";
import {
  adShowing,
  advanceToScreen,
  advanceUntil,
  appClosed,
  currentScreen,
  pressBack,
  reachControl,
  reachHome,
  sentPatterns,
  stackScreens,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/** Where keyboard focus is: inside the test ad, inside the app, or elsewhere. */
function focusIsIn(page: Page): Promise<"ad" | "app" | "other"> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active?.closest("[data-test-ad]")) return "ad";
    if (active?.closest(".phone-app")) return "app";
    return "other";
  });
}

/** Waits until the full-screen ad of `format` is drawn, with focus on its close control. */
async function adDrawn(page: Page, format: string): Promise<void> {
  await advanceUntil(page, async () => (await adShowing(page)) === format);
  await advanceUntil(page, async () => (await focusIsIn(page)) === "ad", {
    stepMs: 10,
    limitMs: 1000,
    realLimitMs: 3000,
  });
}

describe("full-screen ads in the preview are modal", () => {
  it("an interstitial over the control screen: no focus, keys or back reach the app", async ({
    openApp,
  }) => {
    // The sample configuration shows an interstitial on the third ad-gated tap.
    const page = await openApp("adDelay=50&appOpen=fail");
    await reachControl(page);
    await pressBack(page);
    await advanceToScreen(page, "select");
    await page.getByRole("button", { name: "Ac Remote 2", exact: true }).click();
    await adDrawn(page, "interstitial");
    const stack = await stackScreens(page);

    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(page), `after ${i + 1} Tabs`).not.toBe("app");
    }
    await page.mouse.click(40, 300);
    expect(await adShowing(page)).toBe("interstitial");

    // The back action closes the ad, and only the ad.
    await pressBack(page);
    expect(await adShowing(page)).toBeNull();
    await page.clock.runFor(1500);
    expect(await stackScreens(page)).toEqual(stack);
    expect(await currentScreen(page)).toBe("control");
    expect(await sentPatterns(page)).toEqual([]);

    // The app takes keys again once the ad has gone.
    await page.getByRole("button", { name: "Power on" }).focus();
    await page.keyboard.press("Enter");
    await advanceUntil(page, async () => (await sentPatterns(page)).length === 1);
  });

  it("an app-open ad on resume: Enter on its close control and the back action stay with the ad", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50");
    await reachHome(page);
    const stack = await stackScreens(page);
    const remote = page.getByRole("button", { name: "Remote" });
    await remote.focus();

    for (const close of ["Enter", "Escape"] as const) {
      await page.evaluate(() => window.quillaroSim?.app.pause());
      await page.clock.runFor(100);
      await page.evaluate(() => window.quillaroSim?.app.resume());
      await adDrawn(page, "appOpen");
      await page.keyboard.press(close);
      expect(await adShowing(page), close).toBeNull();
      // Focus is back where it was, and nothing beneath moved.
      await expect(remote.evaluate((element) => element === document.activeElement)).resolves.toBe(
        true,
      );
      await page.clock.runFor(1500);
      expect(await stackScreens(page), close).toEqual(stack);
      expect(await appClosed(page), close).toBe(false);
      // The next resume needs an ad that has loaded.
      await page.clock.runFor(500);
    }
  });
});
