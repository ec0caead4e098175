/*
 * Follows the app from launch, both along the ordinary path to a sent pattern and along the
 * branches that divert it: no connection, the connection type combined with the ad's outcome, and
 * a consent form refused once. The query string given to `openApp` sets up each case. Results are
 * read from the visible page and from `window.quillaroSim`, whose counters reveal things the page
 * doesn't show, such as ad requests.
 */
import { describe, expect } from "vitest";
import { describeFrame } from "../../src/ir-codec/text/describe";
import {
  adShowing,
  advanceToScreen,
  advanceUntil,
  closeAdIfShowing,
  currentScreen,
  passSplash,
  reachHome,
  sentPatterns,
} from "./app";
import { it } from "./fixture";

describe("start-up", () => {
  it("shows the app's title and exposes the simulator", async ({ openApp }) => {
    const page = await openApp();
    expect(await page.title()).toBe("Quillaro for Norvane");
    await advanceUntil(page, () => page.getByText("Quillaro for Norvane").first().isVisible());
    // Only the type's name is brought back, since a function can't be serialised out of the page.
    // If the simulator were absent this would give "undefined" and fail the comparison instead of
    // throwing.
    expect(await page.evaluate(() => typeof window.quillaroSim?.infrared.setPresent)).toBe(
      "function",
    );
  });

  it("goes from launch to a transmitted pattern that says what the screen shows", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50");
    await reachHome(page);
    await page.getByRole("button", { name: "Remote" }).click();
    await advanceToScreen(page, "select");
    await closeAdIfShowing(page);
    await page.getByRole("button", { name: "Ac Remote 1", exact: true }).click();
    await advanceToScreen(page, "control");
    await closeAdIfShowing(page);
    await expect(page.getByRole("heading", { name: "AC Remote 1" }).isVisible()).resolves.toBe(
      true,
    );

    await page.getByRole("button", { name: "Temperature up" }).click();
    await advanceUntil(page, async () => (await sentPatterns(page)).length === 1);
    const [pattern] = await sentPatterns(page);
    // The raw durations are decoded here in the test process, so the 25 °C comes from the signal
    // itself; the screen's attribute and the panel's text must then agree with it.
    expect(describeFrame(pattern ?? [])).toMatch(/cool 25 °C, fan auto/);
    await expect(page.locator("[data-temperature]").getAttribute("data-temperature")).resolves.toBe(
      "25",
    );
    // The preview's panel (hidden on a phone-sized window) decodes the same pattern.
    await expect(
      page.locator(".sim-transmissions li").first().getAttribute("data-decoded"),
    ).resolves.toMatch(/cool 25 °C, fan auto/);
  });

  it("started offline shows the toast, closes after 3 seconds and requests nothing", async ({
    openApp,
  }) => {
    const requests: string[] = [];
    const page = await openApp("connection=none", undefined, { paused: true });
    // Kept as bare path names, so a query string can't upset the `endsWith` check below.
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await advanceUntil(page, () => page.getByText("No internet connection").isVisible(), {
      stepMs: 50,
    });
    // The two runs bracket the 3 seconds. The toast is looked for in 50 ms steps, so it may be
    // seen slightly late: the app must still be open about 2500 to 2550 ms after it appeared, and
    // closed by 3100.
    await page.clock.runFor(2500);
    expect(await page.evaluate(() => window.quillaroSim?.app.closed)).toBe(false);
    await page.clock.runFor(600);
    expect(await page.evaluate(() => window.quillaroSim?.app.closed)).toBe(true);
    await expect(page.getByText("Quillaro for Norvane has closed.").isVisible()).resolves.toBe(
      true,
    );
    expect(requests.filter((path) => path.endsWith("/ac/TQX52.json"))).toEqual([]);
    const ads = await page.evaluate(() => window.quillaroSim?.ads.requests);
    expect(ads).toEqual({ interstitial: 0, appOpen: 0, native: 0 });
  });

  it.for([
    ["wifi, app-open ad loaded", "connection=wifi&adDelay=50", true],
    ["mobile, app-open ad loaded", "connection=mobile&adDelay=50", true],
    ["ethernet, app-open ad loaded", "connection=ethernet&adDelay=50", false],
    ["wifi, app-open ad failing", "connection=wifi&adDelay=50&appOpen=fail", false],
  ] as const)(
    "splash decision on %s: app-open ad shown = %s",
    async ([_name, query, shown], { openApp }) => {
      const page = await openApp(query);
      // Either outcome ends the wait, so a wrong decision shows up as a failed comparison below
      // and not as a timeout.
      await advanceUntil(
        page,
        async () => (await adShowing(page)) !== null || (await currentScreen(page)) === "welcome1",
      );
      expect(await adShowing(page)).toBe(shown ? "appOpen" : null);
      if (shown) {
        // The ad covers the app; closing it leads on to onboarding.
        expect(await currentScreen(page)).toBe("splash");
        await page.getByRole("button", { name: "Close ad" }).click();
        await advanceToScreen(page, "welcome1");
      }
      // Checked for all four rows: on ethernet, too, the ad was requested, so its absence there
      // isn't for want of a request.
      expect(await page.evaluate(() => window.quillaroSim?.ads.requests.appOpen)).toBeGreaterThan(
        0,
      );
    },
  );

  it("shows the consent form again while consent stays required", async ({ openApp }) => {
    const page = await openApp("consent=required&consentAnswers=2");
    const form = page.getByRole("dialog");
    await advanceUntil(page, () => form.isVisible());
    // The gate does not move on while the form is up.
    await page.clock.runFor(2000);
    expect(await currentScreen(page)).toBe("gate");
    await form.getByRole("button", { name: "Do not consent" }).click();
    // The count is awaited because a visible dialog alone couldn't tell the second showing from
    // the first one still on screen.
    await advanceUntil(
      page,
      async () => (await page.evaluate(() => window.quillaroSim?.consent.formShows)) === 2,
    );
    expect(await currentScreen(page)).toBe("gate");
    // `exact` is needed here: name matching otherwise ignores case and accepts substrings, so "Do
    // not consent" would match as well.
    await page.getByRole("dialog").getByRole("button", { name: "Consent", exact: true }).click();
    await passSplash(page);
  });
});
