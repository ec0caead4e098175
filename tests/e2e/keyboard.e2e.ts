/**
 * The app with the keyboard alone: where focus lands on every screen and dialog, and what the
 * control screen tells a screen reader after each press.
 */
import { describe, expect } from "vitest";
import {
  advancePastLoader,
  advanceToScreen,
  advanceUntil,
  passSplash,
  reachHome,
  sentPatterns,
  setOnline,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

interface Focus {
  tag: string;
  name: string;
}

/** The focused element: its tag and what a screen reader would call it. */
function focused(page: Page): Promise<Focus | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const name =
      element.getAttribute("aria-label") ?? (element.textContent ?? "").replace(/\s+/g, " ").trim();
    return { tag: element.tagName.toLowerCase(), name };
  });
}

/** Lets the app's frames run until focus is `expected`, then checks it. */
async function expectFocus(page: Page, expected: Focus): Promise<void> {
  await advanceUntil(
    page,
    async () => JSON.stringify(await focused(page)) === JSON.stringify(expected),
    { limitMs: 2000, realLimitMs: 2000 },
  ).catch(() => {});
  expect(await focused(page)).toEqual(expected);
}

const heading = (name: string): Focus => ({ tag: "h1", name });
const button = (name: string): Focus => ({ tag: "button", name });

/** The control screen's live region: its text, and whether it is a node not seen before. */
async function announced(page: Page): Promise<{ text: string; fresh: boolean }> {
  return page.evaluate(() => {
    const node = document.querySelector(".route:not([hidden]) [data-announcer]")?.firstElementChild;
    if (!(node instanceof HTMLElement)) return { text: "", fresh: false };
    const fresh = node.dataset.heard === undefined;
    node.dataset.heard = "";
    return { text: node.textContent ?? "", fresh };
  });
}

function pressed(page: Page, name: string): Promise<string | null> {
  return page.getByRole("button", { name, exact: true }).getAttribute("aria-pressed");
}

describe("the keyboard alone", () => {
  it("walks from the first onboarding page to a sent pattern and back to the menu", async ({
    openApp,
  }) => {
    const page = await openApp("appLive=0&appOpen=fail&adDelay=50");
    await passSplash(page);

    // The app-live alert takes focus, keeps it, and gives it back to the page when it closes.
    await expectFocus(page, button("Continue"));
    expect(
      await page.getByRole("alertdialog", { name: "Alert" }).getAttribute("aria-describedby"),
    ).toBeTruthy();
    await page.keyboard.press("Tab");
    await expectFocus(page, button("Continue"));
    await page.keyboard.press("Shift+Tab");
    await expectFocus(page, button("Continue"));
    await page.keyboard.press("Escape");
    await expectFocus(page, heading("Adjust the air conditioning at home"));
    expect(await page.title()).toBe("Adjust the air conditioning at home – Quillaro for Norvane");

    const steps: Array<{ tab: number; press: Focus; screen: string; lands: Focus }> = [
      {
        tab: 1,
        press: button("Next"),
        screen: "welcome2",
        lands: heading("Manage cooling in one-touch"),
      },
      { tab: 1, press: button("Next"), screen: "welcome3", lands: heading("Quillaro for Norvane") },
      // The menu has no visible title: its first item takes focus.
      { tab: 1, press: button("Get Started"), screen: "home", lands: button("Remote") },
      { tab: 0, press: button("Remote"), screen: "select", lands: heading("Select AC Remote") },
      { tab: 1, press: button("Ac Remote 1"), screen: "control", lands: heading("AC Remote 1") },
    ];
    for (const step of steps) {
      for (let i = 0; i < step.tab; i++) await page.keyboard.press("Tab");
      await expectFocus(page, step.press);
      await page.keyboard.press("Enter");
      await advanceToScreen(page, step.screen);
      // The menu and the grid load the catalogue first: their controls come after the overlay.
      await advancePastLoader(page);
      await expectFocus(page, step.lands);
    }
    expect(await page.title()).toBe("AC Remote 1 – Quillaro for Norvane");
    expect(await page.getByRole("img", { name: "24 °C, cool, fan auto" }).count()).toBe(1);
    expect(await pressed(page, "Cool Mode")).toBe("true");
    expect(await pressed(page, "Fan Auto")).toBe("true");

    // Each press is announced once, as a new text, even when it repeats the last one.
    const presses: Array<{ tab: number; focus: string; says: string }> = [
      { tab: 1, focus: "Power off", says: "Power off" },
      { tab: 1, focus: "Power on", says: "Power on" },
      { tab: 3, focus: "Temperature up", says: "25 °C, cool, fan auto" },
      { tab: 2, focus: "Heat Mode", says: "25 °C, heat, fan auto" },
      { tab: 2, focus: "Fan High", says: "25 °C, heat, fan high" },
      { tab: 0, focus: "Fan High", says: "25 °C, heat, fan high" },
    ];
    for (const press of presses) {
      const before = (await sentPatterns(page)).length;
      for (let i = 0; i < press.tab; i++) await page.keyboard.press("Tab");
      await expectFocus(page, button(press.focus));
      await page.keyboard.press("Enter");
      await advanceUntil(page, async () => (await sentPatterns(page)).length > before);
      expect(await announced(page), press.focus).toEqual({ text: press.says, fresh: true });
    }
    expect(await announced(page)).toEqual({ text: "25 °C, heat, fan high", fresh: false });
    expect(await page.getByRole("img", { name: "25 °C, heat, fan high" }).count()).toBe(1);
    expect(await pressed(page, "Cool Mode")).toBe("false");
    expect(await pressed(page, "Heat Mode")).toBe("true");
    expect(await pressed(page, "Fan Auto")).toBe("false");
    expect(await pressed(page, "Fan High")).toBe("true");

    // Back to a new selection grid, and from its back chevron to the menu.
    await page.keyboard.press("Escape");
    await advanceToScreen(page, "select");
    await expectFocus(page, heading("Select AC Remote"));
    await page.keyboard.press("Shift+Tab");
    await expectFocus(page, button("Back"));
    await page.keyboard.press("Enter");
    await advanceToScreen(page, "home");
    await expectFocus(page, button("Remote"));
    expect(await page.title()).toBe("Menu – Quillaro for Norvane");
  });

  it("keeps focus in the offline alert and returns it to the control that opened it", async ({
    openApp,
  }) => {
    const page = await openApp("appOpen=fail&adDelay=50");
    await reachHome(page);
    await page.getByRole("button", { name: "Share App", exact: true }).focus();
    await page.keyboard.press("Shift+Tab");
    await expectFocus(page, button("Remote"));
    await setOnline(page, false);
    await page.keyboard.press("Enter");
    const alert = page.getByRole("alertdialog", { name: "Alert" });
    await advanceUntil(page, () => alert.isVisible());
    expect(await alert.getAttribute("aria-describedby")).toBeTruthy();
    // With no action to reach, focus stays on the dialog itself.
    const onDialog = () => alert.evaluate((dialog) => document.activeElement === dialog);
    await advanceUntil(page, onDialog, { limitMs: 2000 });
    for (const key of ["Tab", "Shift+Tab", "Tab"]) {
      await page.keyboard.press(key);
      expect(await onDialog(), key).toBe(true);
    }
    await setOnline(page, true);
    await advanceUntil(page, async () => !(await alert.isVisible()));
    await expectFocus(page, button("Remote"));
  });
});
