/**
 * The menu's ways out of the app (rating, sharing, the privacy policy), the exit screen, and the
 * first page's alert for an app that has been replaced in the store.
 */
import { readFileSync } from "node:fs";
import { describe, expect } from "vitest";
import {
  advanceToScreen,
  advanceUntil,
  appClosed,
  currentScreen,
  passSplash,
  pauseClock,
  pressBack,
  reachHome,
  stackScreens,
} from "./app";
import { type Page, previewAddress } from "./browser";
import { it, type OpenApp } from "./fixture";

/** Links and share only recorded, quick ad loads, and no rate flag from an earlier visit. */
const query = "fresh=1&links=record&share=record&adDelay=50";

/**
 * Read once when the file loads. The tests both serve this document with changes and take an
 * expected value from it, so an edit to the sample reaches both sides.
 */
const sampleConfig: Record<string, unknown> = JSON.parse(
  readFileSync(new URL("../../public/ac/TQX52.json", import.meta.url), "utf8"),
);

/** Opens the app with the configuration document replaced by the sample with `changes`. */
function openAppWithConfig(openApp: OpenApp, changes: Record<string, unknown>): Promise<Page> {
  // The route is set before the page loads, since the app's request for the document must already
  // meet it. The merge is shallow and `changes` comes last: { native_id_status: false } replaces
  // that one key and leaves the others as in the sample.
  return openApp(query, undefined, {
    beforeLoad: (page) =>
      page.route("**/ac/TQX52.json", (route) =>
        route.fulfill({ json: { ...sampleConfig, ...changes } }),
      ),
  });
}

function review(page: Page) {
  return page.evaluate(() => {
    const sim = window.quillaroSim?.review;
    return { inApp: sim?.inApp, store: sim?.store, lastStoreArguments: sim?.lastStoreArguments };
  });
}

/**
 * Gives an empty list both before a link is opened and while the page has no simulation object.
 */
function linksOpened(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => window.quillaroSim?.links.opened ?? []);
}

async function tap(page: Page, name: string): Promise<void> {
  // Without `exact`, a name would also match as a part of a longer one, ignoring case.
  await page.getByRole("button", { name, exact: true }).click();
}

describe("menu", () => {
  it("asks for the in-app review first, then goes to the store, also after a restart", async ({
    openApp,
  }) => {
    const page = await openApp(query);
    await reachHome(page);

    await tap(page, "Rate App");
    // The stored flag decides what the next tap does, so the second tap has to wait until it is
    // written.
    await advanceUntil(
      page,
      async () =>
        (await page.evaluate(() => window.quillaroSim?.preferences.entries.rateApp)) === "true",
      { stepMs: 50, limitMs: 1000 },
    );
    expect(await review(page)).toMatchObject({ inApp: 1, store: 0 });

    await tap(page, "Rate App");
    await advanceUntil(page, async () => (await review(page)).store === 1, { stepMs: 50 });
    const { inApp, lastStoreArguments } = await review(page);
    expect(inApp).toBe(1);
    expect(lastStoreArguments).toEqual({
      android_id: null,
      ios_id: null,
      write_review: true,
      is_ios_beta: false,
    });
    // `toEqual` disregards key order, so the order of the arguments is checked apart.
    expect(Object.keys(lastStoreArguments ?? {})).toEqual([
      "android_id",
      "ios_id",
      "write_review",
      "is_ios_beta",
    ]);
    expect(await currentScreen(page)).toBe("home");

    // A new run of the app in the same browser: the flag was kept.
    await page.goto(previewAddress("links=record&share=record&adDelay=50"));
    // The address just opened leaves out the fresh=1 that `query` carries, so what the first run
    // stored is still there.
    await reachHome(page);
    await tap(page, "Rate App");
    await advanceUntil(page, async () => (await review(page)).store === 1, { stepMs: 50 });
    // The counters began again with the page load, so 0 in-app requests and 1 store visit belong
    // to this run alone.
    expect((await review(page)).inApp).toBe(0);
  });

  it("shares the app's store listing address, the same on every tap", async ({ openApp }) => {
    const page = await openApp(query);
    await reachHome(page);
    await tap(page, "Share App");
    await tap(page, "Share App");
    await advanceUntil(
      page,
      async () => (await page.evaluate(() => window.quillaroSim?.share.shared.length)) === 2,
      { stepMs: 50 },
    );
    const [first, second] = await page.evaluate(() => window.quillaroSim?.share.shared ?? []);
    expect(second).toBe(first);
    const address = new URL(first ?? "");
    expect(address.protocol).toBe("https:");
    expect(address.pathname).toBe("/store/apps/details");
    expect(address.searchParams.get("id")).toBe("com.quorvel.acpanel");
    expect(first).toContain("id=com.quorvel.acpanel");
    expect(await currentScreen(page)).toBe("home");
  });

  it("opens the privacy policy address from the configuration", async ({ openApp }) => {
    const page = await openApp(query);
    await reachHome(page);
    await tap(page, "Privacy");
    await advanceUntil(page, async () => (await linksOpened(page)).length > 0, { stepMs: 50 });
    expect(await linksOpened(page)).toEqual([sampleConfig.privacy_policy]);
    expect(await currentScreen(page)).toBe("home");
  });
});

describe("exit screen", () => {
  it("asks for confirmation; Cancel returns to a new menu after the native ad pause", async ({
    openApp,
  }) => {
    const page = await openApp(query);
    await reachHome(page);
    await tap(page, "Exit");
    await advanceToScreen(page, "exit");
    // `textContent` keeps white space as it stands, so the spaces around the line break are part
    // of the check.
    expect(await page.locator("[data-screen=exit] .fitted-text__inner").first().textContent()).toBe(
      "Are you sure you want to \n Exit in this app?",
    );
    const before = await stackScreens(page);

    // With the clock paused, app time moves only by the `runFor` calls. The native ad pause lasts
    // 1.1 s: at 500 ms the stack is unchanged, and at 500 + 700 = 1200 ms the pause is over.
    await pauseClock(page);
    await tap(page, "Cancel");
    await page.clock.runFor(500);
    expect(await stackScreens(page)).toEqual(before);
    await page.clock.runFor(700);
    // The old menu and the exit screen make way for the new menu.
    expect(await stackScreens(page)).toEqual([...before.slice(0, -2), "home"]);
  });

  it("with native ads switched off, Cancel returns to a new menu at once", async ({ openApp }) => {
    const page = await openAppWithConfig(openApp, { native_id_status: false });
    await reachHome(page);
    await tap(page, "Exit");
    await advanceToScreen(page, "exit");
    const before = await stackScreens(page);
    await pauseClock(page);
    await tap(page, "Cancel");
    // Far below the 1.1 s that the pause takes when native ads are on, so a remaining pause would
    // show here as an unchanged stack.
    await page.clock.runFor(50);
    expect(await stackScreens(page)).toEqual([...before.slice(0, -2), "home"]);
  });

  it("Exit closes the app", async ({ openApp }) => {
    const page = await openApp(query);
    await reachHome(page);
    await tap(page, "Exit");
    await advanceToScreen(page, "exit");
    // The menu beneath has an Exit button too, which is why the exit screen must be current before
    // this tap.
    await tap(page, "Exit");
    await advanceUntil(page, () => appClosed(page), { stepMs: 50, limitMs: 1000 });
    await expect(page.getByText("Quillaro for Norvane has closed.").isVisible()).resolves.toBe(
      true,
    );
  });
});

describe("app-live alert", () => {
  // The text filter tells this alert from others with the same role, such as the offline one. A
  // locator looks its element up anew at each use, so it also finds the alert of a later first
  // page.
  const liveAlert = (page: Page) =>
    page.getByRole("alertdialog").filter({ hasText: "Install app from google play store." });

  it("sends the user to the new app, stays open, and closes before the app does", async ({
    openApp,
  }) => {
    const page = await openAppWithConfig(openApp, {
      app_live_status: false,
      app_url: "https://quillaro.example/new",
    });
    await passSplash(page);
    await advanceUntil(page, () => liveAlert(page).isVisible(), { stepMs: 50 });
    await expect(liveAlert(page).getByText("Alert", { exact: true }).isVisible()).resolves.toBe(
      true,
    );

    await liveAlert(page).getByRole("button", { name: "Continue" }).click();
    await advanceUntil(page, async () => (await linksOpened(page)).length > 0, { stepMs: 50 });
    expect(await linksOpened(page)).toEqual(["https://quillaro.example/new"]);
    expect(await liveAlert(page).isVisible()).toBe(true);

    await pressBack(page);
    await advanceUntil(page, async () => !(await liveAlert(page).isVisible()), { stepMs: 50 });
    expect(await currentScreen(page)).toBe("welcome1");
    // The first back action is spent on the alert; the page beneath and the app stay.
    expect(await appClosed(page)).toBe(false);

    // A new first page, reached by back from the second, tells the user again.
    await tap(page, "Next");
    await advanceToScreen(page, "welcome2");
    await pressBack(page);
    await advanceToScreen(page, "welcome1");
    await advanceUntil(page, () => liveAlert(page).isVisible(), { stepMs: 50 });
    await pressBack(page);
    // The alert has to be gone before the next back action, or that one would close the alert
    // instead of the app.
    await advanceUntil(page, async () => !(await liveAlert(page).isVisible()), { stepMs: 50 });

    await pressBack(page);
    await advanceUntil(page, () => appClosed(page), { stepMs: 50, limitMs: 1000 });
  });

  it("opens nothing for an address that is not a web address", async ({ openApp }) => {
    const page = await openAppWithConfig(openApp, {
      app_live_status: false,
      app_url: "javascript:alert(1)",
    });
    const pageDialogs: string[] = [];
    page.on("dialog", (dialog) => {
      pageDialogs.push(dialog.message());
      // Once a listener is attached, Playwright leaves each dialog to it, and an unanswered one
      // would block the page.
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.on("popup", (popup) => popups.push(popup.url()));

    await passSplash(page);
    await advanceUntil(page, () => liveAlert(page).isVisible(), { stepMs: 50 });
    await liveAlert(page).getByRole("button", { name: "Continue" }).click();
    // That nothing happens can't be waited for as a state, so the app gets a full second of its
    // own time to react.
    await page.clock.runFor(1000);
    // Three ways of opening are checked: a recorded link, a script's dialog and a new window.
    expect(await linksOpened(page)).toEqual([]);
    expect(pageDialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(await liveAlert(page).isVisible()).toBe(true);
  });
});
