/*
 * Runs the preview with simulated ads and checks when they may cover the app. The query given to
 * `openApp` sets how ads behave, and each test then taps through the screens while moving the
 * page's clock, since the app's waits pass in that clock's time. Results are read from
 * `window.quillaroSim`, which holds the ad showing, the request counts, the shares and the sent
 * patterns. Checks made between two clock steps depend on their order, because a later step can
 * end the state they look at.
 */
import { describe, expect } from "vitest";
import {
  adShowing,
  advanceToScreen,
  advanceUntil,
  currentScreen,
  pauseClock,
  reachHome,
  sentPatterns,
} from "./app";
import { it } from "./fixture";

describe("app-open ads", () => {
  it("show when the app comes back to the foreground on the menu", async ({ openApp }) => {
    const page = await openApp("adDelay=50");
    // The start-up ad shows after the splash; closing it loads the next one.
    await reachHome(page);
    await page.evaluate(() => window.quillaroSim?.app.pause());
    await page.clock.runFor(100);
    // Going to the background must not itself show an ad; only the resume below may.
    expect(await adShowing(page)).toBeNull();
    await page.evaluate(() => window.quillaroSim?.app.resume());
    await advanceUntil(page, async () => (await adShowing(page)) === "appOpen");
    await page.getByRole("button", { name: "Close ad" }).click();
    expect(await adShowing(page)).toBeNull();
    expect(await currentScreen(page)).toBe("home");
  });
});

describe("the loading overlay", () => {
  it("takes every touch while an ad-gated tap waits for the native ad", async ({ openApp }) => {
    const page = await openApp("adDelay=50&share=record");
    await reachHome(page);
    // Measured before the overlay goes up, because the tap below needs bare coordinates.
    const share = await page.getByRole("button", { name: "Share App" }).boundingBox();
    if (!share) throw new Error("no Share App button");
    // With the clock stopped, the overlay cannot time out between the checks: it is still up at
    // 300 ms and gone by 1300 ms.
    await pauseClock(page);
    await page.getByRole("button", { name: "Remote" }).click();
    await page.clock.runFor(300);
    expect(await page.locator(".route:not([hidden]) [data-loader]").count()).toBe(1);
    // A raw mouse click lands on whatever is on top at that point. A locator's click would instead
    // wait for the covered button to become reachable.
    await page.mouse.click(share.x + share.width / 2, share.y + share.height / 2);
    expect(await page.evaluate(() => window.quillaroSim?.share.shared.length)).toBe(0);
    await page.clock.runFor(1000);
    expect(await currentScreen(page)).toBe("select");
  });
});

describe("interstitial pacing", () => {
  it("covers the screen on the third ad-gated tap, and the app goes on once it is closed", async ({
    openApp,
  }) => {
    // The sample configuration paces interstitials at every third ad-gated tap.
    const page = await openApp("adDelay=50&appOpen=fail");
    await reachHome(page);

    // Tap 1: Remote.
    await page.getByRole("button", { name: "Remote" }).click();
    await advanceToScreen(page, "select");
    expect(await adShowing(page)).toBeNull();
    // Tap 2: a tile.
    await page.getByRole("button", { name: "Ac Remote 1", exact: true }).click();
    await advanceToScreen(page, "control");
    expect(await adShowing(page)).toBeNull();
    // Going back is not a counted tap, so the next tile is the third.
    await page.keyboard.press("Escape");
    await advanceToScreen(page, "select");

    // Tap 3 reaches the threshold: the overlay announces the ad, then the ad covers the screen.
    await page.getByRole("button", { name: "Ac Remote 2", exact: true }).click();
    await expect(page.getByText("Loading ads").isVisible()).resolves.toBe(true);
    await advanceUntil(page, async () => (await adShowing(page)) === "interstitial");
    expect(await currentScreen(page)).toBe("control");
    const covered = await page.evaluate(() => {
      // The centre of the default 390 × 844 viewport. A null `closest` means the topmost element
      // there lies outside every page; finding no element gives undefined and fails the check.
      const element = document.elementFromPoint(195, 422);
      return element?.closest(".route") === null;
    });
    expect(covered).toBe(true);
    await expect(page.getByText("Test ad").first().isVisible()).resolves.toBe(true);
    // Read before closing, since the close itself triggers the next request.
    const requestsBefore = await page.evaluate(() => window.quillaroSim?.ads.requests.interstitial);

    await page.getByRole("button", { name: "Close ad" }).click();
    expect(await adShowing(page)).toBeNull();
    // The next ad is requested at once; the control screen works.
    expect(await page.evaluate(() => window.quillaroSim?.ads.requests.interstitial)).toBe(
      (requestsBefore ?? 0) + 1,
    );
    await expect(page.getByRole("heading", { name: "AC Remote 2" }).isVisible()).resolves.toBe(
      true,
    );
    await page.getByRole("button", { name: "Power on" }).click();
    await advanceUntil(page, async () => (await sentPatterns(page)).length === 1);
  });

  it("never shows an ad when the configuration cannot be read", async ({ openApp }) => {
    const page = await openApp("adDelay=50");
    await page.route("**/ac/TQX52.json", (route) =>
      route.fulfill({ status: 500, contentType: "text/html", body: "<h1>Server error</h1>" }),
    );
    await reachHome(page);
    // Three rounds give three taps on Remote, enough to reach the sample configuration's threshold
    // if pacing still applied.
    for (let i = 0; i < 3; i++) {
      await page.getByRole("button", { name: "Remote" }).click();
      await advanceToScreen(page, "select");
      await page.keyboard.press("Escape");
      await advanceToScreen(page, "home");
    }
    expect(await adShowing(page)).toBeNull();
    expect(await page.evaluate(() => window.quillaroSim?.ads.requests)).toEqual({
      interstitial: 0,
      appOpen: 0,
      native: 0,
    });
  });
});
