import { describe, expect } from "vitest";
import {
  advanceToScreen,
  advanceUntil,
  appClosed,
  currentScreen,
  passSplash,
  pauseClock,
  pressBack,
  reachControl,
  reachHome,
  reachSelect,
  setOnline,
  stackScreens,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/** Quick ad loads; every ad format on, as in the sample configuration. */
const query = "adDelay=50";

async function next(page: Page, screen: string): Promise<void> {
  await page.getByRole("button", { name: "Next" }).click();
  await advanceToScreen(page, screen);
}

async function reachWelcome2(page: Page): Promise<void> {
  await passSplash(page);
  await next(page, "welcome2");
}

async function reachWelcome3(page: Page): Promise<void> {
  await reachWelcome2(page);
  await next(page, "welcome3");
}

async function reachExit(page: Page): Promise<void> {
  await reachHome(page);
  await page.getByRole("button", { name: "Exit" }).click();
  await advanceToScreen(page, "exit");
}

/** Onboarding walked back and forth: three first pages, each with its own internet listener. */
async function reachThreeFirstPages(page: Page): Promise<void> {
  await passSplash(page);
  for (let round = 0; round < 2; round++) {
    await next(page, "welcome2");
    await pressBack(page);
    await advanceToScreen(page, "welcome1");
  }
}

function clickButton(name: string) {
  return (page: Page) => page.getByRole("button", { name, exact: true }).click();
}

const offlineAlert = (page: Page) =>
  page.getByRole("alertdialog").filter({ hasText: "Please check your internet" });

async function expectClosedNotice(page: Page): Promise<void> {
  await advanceUntil(page, () => appClosed(page), { stepMs: 50, limitMs: 1000 });
  await expect(page.getByText("Quillaro for Norvane has closed.").isVisible()).resolves.toBe(true);
}

async function goOffline(page: Page): Promise<void> {
  await setOnline(page, false);
  await advanceUntil(page, () => page.getByText("No internet connection").isVisible(), {
    stepMs: 50,
    limitMs: 2000,
  });
}

describe("a new menu", () => {
  // A catalogue read can answer before the menu's first frame (from the browser's cache, say); the
  // change it makes then must still be drawn, or the overlay would cover the menu for good.
  // The test's own expect: polling needs to know its test while the file's tests run side by side.
  it("drops its loading overlay when the catalogue arrives before its first frame", async ({
    openApp,
    expect,
  }) => {
    const page = await openApp(query);
    await passSplash(page);
    await next(page, "welcome2");
    await next(page, "welcome3");
    await pauseClock(page);
    await page.getByRole("button", { name: "Get Started" }).click();
    // Once the reader has handed out the text, the load has applied it: its parse and its state
    // change follow in the same turn of the page's event loop.
    await expect
      .poll(() => page.evaluate(() => window.quillaroSim?.assets.read.length), { timeout: 30_000 })
      .toBe(1);
    // Now let frames run: the menu must show without its overlay.
    await page.clock.runFor(1000);
    expect(await currentScreen(page)).toBe("home");
    expect(await page.locator(".route:not([hidden]) [data-loader]").count()).toBe(0);
  });
});

describe("back action", () => {
  it("on the first onboarding page closes the app", async ({ openApp }) => {
    const page = await openApp(query);
    await passSplash(page);
    await pressBack(page);
    await expectClosedNotice(page);
  });

  it.for([
    { from: "welcome2", reach: reachWelcome2, via: "Escape", to: "welcome1", pauses: false },
    { from: "welcome3", reach: reachWelcome3, via: "Escape", to: "welcome2", pauses: false },
    { from: "home", reach: reachHome, via: "Escape", to: "exit", pauses: false },
    { from: "exit", reach: reachExit, via: "Escape", to: "home", pauses: true },
    { from: "select", reach: reachSelect, via: "Escape", to: "home", pauses: true },
    { from: "select", reach: reachSelect, via: "Back", to: "home", pauses: true },
    { from: "control", reach: reachControl, via: "Escape", to: "select", pauses: true },
    { from: "control", reach: reachControl, via: "Back", to: "select", pauses: true },
  ])(
    "on $from ($via) opens a new $to, the stack as the forward road to it (native ad pause: $pauses)",
    async ({ from, reach, via, to, pauses }, { openApp }) => {
      const page = await openApp(query);
      await reach(page);
      const before = await stackScreens(page);
      expect(before.at(-1)).toBe(from);

      await pauseClock(page);
      if (via === "Escape") await pressBack(page);
      else await clickButton(via)(page);
      await page.clock.runFor(500);
      // The native ad preload holds these back actions for 1.1 s of app time.
      // The menu's back action goes forward to the exit screen; every other one replaces the
      // previous level and the screen it came from with a new screen of that level.
      const road = from === "home" ? [...before, to] : [...before.slice(0, -2), to];
      expect(await stackScreens(page)).toEqual(pauses ? before : road);
      await page.clock.runFor(700);
      expect(await stackScreens(page)).toEqual(road);
      expect(await currentScreen(page)).toBe(to);
      expect(await appClosed(page)).toBe(false);
    },
  );
});

describe("offline", () => {
  it("shows the toast once per disconnected status", async ({ openApp }) => {
    const page = await openApp(query);
    await reachHome(page);
    const toasts = page.locator(".toast", { hasText: "No internet connection" });

    await goOffline(page);
    expect(await toasts.count()).toBe(1);
    // Shown for 4 s, faded out in 1 s; the checks every 10 s find the same status and stay quiet.
    await page.clock.runFor(5500);
    expect(await toasts.count()).toBe(0);
    await page.clock.runFor(21_000);
    expect(await toasts.count()).toBe(0);

    await setOnline(page, true);
    await advanceUntil(
      page,
      async () => (await page.evaluate(() => window.quillaroSim?.network.status)) === "connected",
      { stepMs: 50, limitMs: 2000 },
    );
    expect(await toasts.count()).toBe(0);
    await goOffline(page);
    expect(await toasts.count()).toBe(1);
  });

  it.for([
    { screen: "welcome1", reach: passSplash, step: "Next" },
    { screen: "welcome2", reach: reachWelcome2, step: "Next" },
    { screen: "welcome3", reach: reachWelcome3, step: "Get Started" },
    { screen: "home", reach: reachHome, step: "Remote" },
    { screen: "home", reach: reachHome, step: "Exit" },
    { screen: "home", reach: reachHome, step: "Escape" },
    { screen: "select", reach: reachSelect, step: "Ac Remote 1" },
    { screen: "select", reach: reachSelect, step: "Back" },
    { screen: "select", reach: reachSelect, step: "Escape" },
    { screen: "control", reach: reachControl, step: "Back" },
    { screen: "control", reach: reachControl, step: "Escape" },
    { screen: "exit", reach: reachExit, step: "Cancel" },
    { screen: "exit", reach: reachExit, step: "Escape" },
  ])(
    "$step on $screen shows the offline alert; reconnecting closes only the alert; back on it closes the app",
    async ({ screen, reach, step }, { openApp }) => {
      const page = await openApp(query);
      await reach(page);
      const before = await stackScreens(page);
      const tryStep = step === "Escape" ? pressBack : clickButton(step);

      await goOffline(page);
      await tryStep(page);
      await advanceUntil(page, () => offlineAlert(page).isVisible(), { stepMs: 50 });
      await expect(
        offlineAlert(page).getByText("Alert", { exact: true }).isVisible(),
      ).resolves.toBe(true);
      // Longer than any wait the step would have had online: it never moves on.
      await page.clock.runFor(2000);
      expect(await stackScreens(page)).toEqual(before);

      await setOnline(page, true);
      await advanceUntil(page, async () => !(await offlineAlert(page).isVisible()), {
        stepMs: 50,
        limitMs: 2000,
      });
      await page.clock.runFor(2000);
      expect(await stackScreens(page)).toEqual(before);
      expect(await currentScreen(page)).toBe(screen);
      expect(await appClosed(page)).toBe(false);

      await goOffline(page);
      await tryStep(page);
      await advanceUntil(page, () => offlineAlert(page).isVisible(), { stepMs: 50 });
      await pressBack(page);
      await expectClosedNotice(page);
    },
  );

  it.for([
    { where: "the menu", reach: reachHome, step: "Remote" },
    { where: "three first onboarding pages", reach: reachThreeFirstPages, step: "Next" },
  ])("reconnecting on $where never closes a screen", async ({ reach, step }, { openApp }) => {
    const page = await openApp(query);
    await reach(page);
    const before = await stackScreens(page);

    // No alert showing: nothing at all is closed.
    await goOffline(page);
    // However many first pages listen, one toast is on screen.
    expect(await page.locator(".toast").count()).toBe(1);
    await setOnline(page, true);
    await page.clock.runFor(2000);
    expect(await stackScreens(page)).toEqual(before);

    // The alert showing: it closes once, and the screens stay.
    await goOffline(page);
    await clickButton(step)(page);
    await advanceUntil(page, () => offlineAlert(page).isVisible(), { stepMs: 50 });
    await setOnline(page, true);
    await advanceUntil(page, async () => !(await offlineAlert(page).isVisible()), {
      stepMs: 50,
      limitMs: 2000,
    });
    await page.clock.runFor(2000);
    expect(await stackScreens(page)).toEqual(before);
    expect(await appClosed(page)).toBe(false);
  });
});

describe("the browser itself going offline", () => {
  it("shows the toast, guards the next step, and closes the alert when the network returns", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50");
    await reachHome(page);
    await page.context().setOffline(true);
    await advanceUntil(page, () => page.getByText("No internet connection").isVisible());
    await page.getByRole("button", { name: "Remote" }).click();
    await expect(page.getByText("Please check your internet").isVisible()).resolves.toBe(true);
    expect(await currentScreen(page)).toBe("home");

    await page.context().setOffline(false);
    await advanceUntil(
      page,
      async () => (await page.getByText("Please check your internet").count()) === 0,
    );
    expect(await currentScreen(page)).toBe("home");
  });
});
