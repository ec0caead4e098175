/**
 * axe-core over every screen, dialog and full-screen ad of the preview on a phone-sized window.
 * Any serious or critical finding fails, except the colour pairs the app's palette fixes.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect } from "vitest";
import {
  adShowing,
  advanceToScreen,
  advanceUntil,
  closeAdIfShowing,
  pauseClock,
  reachHome,
  setOnline,
} from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Colour pairs that the palette fixes and the app keeps on purpose, as foreground on background
 * in the lower-case hex that axe reports.
 */
const paletteContrast: ReadonlyArray<{ fg: string; bg: string; why: string }> = [
  {
    fg: "#ffffff",
    bg: "#3fe2d6",
    why: "white labels on themeColor: the brand's filled buttons and menu items",
  },
  {
    fg: "#848694",
    bg: "#ffffff",
    why: "greyColor captions, descriptions and dial marks on the white screens",
  },
];

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
  colours?: Array<{ fg: string; bg: string }>;
}

interface Violation {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string; fg?: string; bg?: string }>;
}

/**
 * Runs axe on the page once its finite animations (a dialog's fade-in) have ended. axe waits on
 * the page's timers, which Playwright's clock drives, so the clock is moved on a millisecond at a
 * time until axe answers: a paused clock (a screen caught mid-wait) stays where it was.
 */
async function axeViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getTiming().iterations))
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  // Evaluated rather than added as a script tag: a Content-Security-Policy may refuse inline code.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  await page.evaluate(() => {
    const scope = window as unknown as AxeWindow;
    scope.axeResult = undefined;
    void scope.axe.run({ resultTypes: ["violations"] }).then((result) => {
      scope.axeResult = result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(" "),
          fg: node.any[0]?.data?.fgColor,
          bg: node.any[0]?.data?.bgColor,
        })),
      }));
    });
  });
  for (;;) {
    const result = await page.evaluate(() => (window as unknown as AxeWindow).axeResult);
    if (result) return result;
    await page.clock.runFor(1);
  }
}

interface AxeWindow {
  axe: {
    run(options: object): Promise<{
      violations: Array<{
        id: string;
        impact: string | null;
        nodes: Array<{
          target: unknown[];
          any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>;
        }>;
      }>;
    }>;
  };
  axeResult: Violation[] | undefined;
}

/** The serious and critical findings on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const violations = await axeViolations(page);
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const nodes =
      violation.id === "color-contrast"
        ? violation.nodes.filter(
            (node) => !paletteContrast.some((pair) => pair.fg === node.fg && pair.bg === node.bg),
          )
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      id: violation.id,
      impact: violation.impact,
      targets: nodes.map((node) => node.target),
      ...(violation.id === "color-contrast"
        ? { colours: nodes.map((node) => ({ fg: node.fg ?? "?", bg: node.bg ?? "?" })) }
        : {}),
    });
  }
  return findings;
}

/** Scans the page under a name and records what axe found. */
async function scan(page: Page, name: string, report: Record<string, Finding[]>): Promise<void> {
  report[name] = await seriousFindings(page);
}

const ui = (page: Page) => ({
  alert: (text: string) => page.getByRole("alertdialog").filter({ hasText: text }),
  tap: (name: string) => page.getByRole("button", { name, exact: true }).click(),
});

describe("accessibility at 390 × 844", () => {
  it("has no serious or critical axe findings on the start-up screens and the onboarding", async ({
    openApp,
  }) => {
    const report: Record<string, Finding[]> = {};
    const page = await openApp("consent=required&appLive=0&adDelay=50");
    await advanceUntil(page, () =>
      page.getByRole("dialog", { name: "Your privacy choices" }).isVisible(),
    );
    await scan(page, "consent gate with its form", report);
    await page.getByRole("button", { name: "Consent", exact: true }).click();
    await advanceToScreen(page, "splash");
    await scan(page, "splash", report);
    await advanceUntil(page, async () => (await adShowing(page)) === "appOpen");
    await scan(page, "app-open ad", report);
    await closeAdIfShowing(page);
    await advanceToScreen(page, "welcome1");
    await advanceUntil(page, () => ui(page).alert("Install app").isVisible());
    await scan(page, "app-live alert", report);
    await page.keyboard.press("Escape");
    await advanceUntil(page, async () => !(await ui(page).alert("Install app").isVisible()));
    await scan(page, "onboarding page 1", report);
    await ui(page).tap("Next");
    await advanceToScreen(page, "welcome2");
    await scan(page, "onboarding page 2", report);
    await ui(page).tap("Next");
    await advanceToScreen(page, "welcome3");
    await scan(page, "onboarding page 3", report);
    expect(report).toEqual(Object.fromEntries(Object.keys(report).map((name) => [name, []])));
  });

  it("has no serious or critical axe findings on the menu, its screens, dialogs and ads", async ({
    openApp,
  }) => {
    const report: Record<string, Finding[]> = {};
    const page = await openApp("adDelay=50");
    await reachHome(page);
    await scan(page, "menu", report);

    await setOnline(page, false);
    await ui(page).tap("Remote");
    await advanceUntil(page, () => ui(page).alert("Please check your internet").isVisible());
    await scan(page, "offline alert", report);
    await setOnline(page, true);
    await advanceUntil(
      page,
      async () => !(await ui(page).alert("Please check your internet").isVisible()),
    );

    await ui(page).tap("Exit");
    await advanceToScreen(page, "exit");
    await scan(page, "exit screen", report);
    await ui(page).tap("Cancel");
    await advanceToScreen(page, "home");

    // The sample configuration paces an interstitial at every third ad-gated tap.
    await ui(page).tap("Remote");
    await advanceToScreen(page, "select");
    await closeAdIfShowing(page);
    await scan(page, "selection grid", report);
    await ui(page).tap("Ac Remote 1");
    await advanceToScreen(page, "control");
    await advanceUntil(
      page,
      async () => (await page.locator('[data-native-ad-slot="ad"]').count()) > 0,
    );
    await scan(page, "control screen", report);
    await page.keyboard.press("Escape");
    await advanceToScreen(page, "select");
    await pauseClock(page);
    await ui(page).tap("Ac Remote 2");
    await advanceUntil(page, () => page.getByText("Loading ads").isVisible(), { stepMs: 10 });
    await scan(page, "loading overlay", report);
    await advanceUntil(page, async () => (await adShowing(page)) === "interstitial");
    await scan(page, "interstitial ad", report);
    // The ad has the keyboard: Enter reaches its close control…
    await page.keyboard.press("Enter");
    expect(await adShowing(page)).toBeNull();
    // and gives focus back to the screen that came up beneath it.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("AC Remote 2");
    expect(report).toEqual(Object.fromEntries(Object.keys(report).map((name) => [name, []])));
  });
});
