/*
 * Presses buttons by their accessible names, then compares two results: the last infrared pattern
 * sent, decoded back into a state, and the temperature and pictures on screen. openControl walks
 * from the menu to one model's screen, and press gives each click app time to reach the emitter,
 * so pattern counts taken before and after it can be compared. The grid test feeds in its own
 * catalogue and follows one tile through to the pattern it sends.
 */
import { describe, expect } from "vitest";
import { decodeAny } from "../../src/ir-codec";
import {
  advanceToScreen,
  advanceUntil,
  closeAdIfShowing,
  currentScreen,
  reachHome,
  sentPatterns,
  serveCatalogue,
} from "./app";
import type { Page } from "./browser";
import { it, type OpenApp } from "./fixture";

/** Opens the control screen of model `tile` (1-based), ads quick to load. */
async function openControl(openApp: OpenApp, query: string, tile = 1): Promise<Page> {
  const page = await openApp(query);
  await reachHome(page);
  await page.getByRole("button", { name: "Remote" }).click();
  await advanceToScreen(page, "select");
  // An ad may come up after either screen change and would cover the button clicked next.
  await closeAdIfShowing(page);
  await page.getByRole("button", { name: `Ac Remote ${tile}`, exact: true }).click();
  await advanceToScreen(page, "control");
  await closeAdIfShowing(page);
  return page;
}

async function press(page: Page, name: string): Promise<void> {
  // Counted before the click, so a pattern sent at once still registers as new.
  const before = (await sentPatterns(page)).length;
  await page.getByRole("button", { name, exact: true }).click();
  // Give the press a moment of app time to reach the emitter.
  await advanceUntil(page, async () => (await sentPatterns(page)).length > before, {
    limitMs: 1000,
    realLimitMs: 300,
  }).catch(() => {});
}

async function lastDecoded(page: Page) {
  const patterns = await sentPatterns(page);
  // With nothing sent, an empty pattern is decoded; a missing result becomes null, which no
  // expected state matches.
  return decodeAny(patterns.at(-1) ?? [])?.state ?? null;
}

function shown(page: Page) {
  // An absent element gives undefined and an absent attribute null, so neither passes for an
  // expected string.
  return page.evaluate(() => ({
    temperature: document.querySelector("[data-temperature]")?.getAttribute("data-temperature"),
    fan: document.querySelector('[data-indicator="fan"]')?.getAttribute("src"),
    mode: document.querySelector('[data-indicator="mode"]')?.getAttribute("src"),
  }));
}

describe("the control screen", () => {
  it("sends what every button says and shows it", async ({ openApp }) => {
    const page = await openControl(openApp, "adDelay=50&ads=fail");
    expect(await shown(page)).toEqual({
      temperature: "24",
      fan: "assets/images/QZ4WRT8NVA_auto1.webp",
      mode: "assets/images/QZ4WRT8NVA_cool1.webp",
    });
    // Each row holds a button, the part of the decoded state it must send and the part of the
    // display it must change. Order matters, since state carries over: 24 goes up to 25, Heat Mode
    // keeps 25, and "Temperature down" returns to 24. An empty display object leaves the display
    // unchecked for that row.
    const cases: Array<[string, object, Partial<Awaited<ReturnType<typeof shown>>>]> = [
      ["Temperature up", { power: true, mode: "cool", temperature: 25, fan: "auto" }, {}],
      [
        "Heat Mode",
        { mode: "heat", temperature: 25 },
        { mode: "assets/images/QZ4WRT8NVA_heat1.webp" },
      ],
      ["Fan High", { fan: "high" }, { fan: "assets/images/QZ4WRT8NVA_high1.webp" }],
      ["Fan Med", { fan: "medium" }, { fan: "assets/images/QZ4WRT8NVA_med1.webp" }],
      ["Fan Low", { fan: "low" }, { fan: "assets/images/QZ4WRT8NVA_low1.webp" }],
      ["Temperature down", { temperature: 24, fan: "low", mode: "heat" }, { temperature: "24" }],
      ["Cool Mode", { mode: "cool" }, { mode: "assets/images/QZ4WRT8NVA_cool1.webp" }],
      ["Cool Mode", { mode: "cool", temperature: 24 }, {}],
      ["Fan Auto", { fan: "auto" }, { fan: "assets/images/QZ4WRT8NVA_auto1.webp" }],
      ["Power off", { power: false }, {}],
      ["Power on", { power: true, mode: "cool", temperature: 24, fan: "auto" }, {}],
    ];
    for (const [button, state, display] of cases) {
      const before = (await sentPatterns(page)).length;
      await press(page, button);
      // Exactly one more pattern per press, also for the second "Cool Mode", which changes
      // nothing. The button name labels a failure.
      expect((await sentPatterns(page)).length, button).toBe(before + 1);
      expect(await lastDecoded(page), button).toMatchObject(state);
      expect(await shown(page), button).toMatchObject(display);
    }
    // "Temp" reacts to the touch but sends nothing.
    const before = (await sentPatterns(page)).length;
    // The exact name match in press keeps "Temp" from also finding "Temperature up" and
    // "Temperature down".
    await press(page, "Temp");
    expect((await sentPatterns(page)).length).toBe(before);
  });

  it("stops at 30 and at 16", async ({ openApp }) => {
    const page = await openControl(openApp, "adDelay=50&ads=fail", 3);
    for (let i = 0; i < 6; i++) await press(page, "Temperature up");
    expect((await shown(page)).temperature).toBe("30");
    expect(await lastDecoded(page)).toMatchObject({ temperature: 30 });
    // At the limit a further press must send nothing, not repeat the frame for 30.
    const atTop = (await sentPatterns(page)).length;
    await press(page, "Temperature up");
    expect((await sentPatterns(page)).length).toBe(atTop);
    expect((await shown(page)).temperature).toBe("30");

    // Fourteen steps from 30 land exactly on 16.
    for (let i = 0; i < 14; i++) await press(page, "Temperature down");
    expect((await shown(page)).temperature).toBe("16");
    expect(await lastDecoded(page)).toMatchObject({ temperature: 16 });
    const atBottom = (await sentPatterns(page)).length;
    await press(page, "Temperature down");
    expect((await sentPatterns(page)).length).toBe(atBottom);
  });

  it("tells a user without an infrared emitter, on every press", async ({ openApp }) => {
    const page = await openControl(openApp, "adDelay=50&ads=fail&emitter=absent");
    const message = page
      .getByRole("alert")
      .filter({ hasText: "Your device not found IR Blaster." });
    await press(page, "Power on");
    await advanceUntil(page, () => message.isVisible());
    // The first bar must be gone before the next press, or its visibility would prove nothing
    // about that press.
    await page.clock.runFor(4500);
    expect(await message.count()).toBe(0);
    await press(page, "Fan Low");
    await advanceUntil(page, () => message.isVisible());
    expect(await sentPatterns(page)).toEqual([]);

    // A swipe down dismisses the bar before its time.
    const box = await message.boundingBox();
    if (!box) throw new Error("the message bar has no box");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 40 px down in four steps of 10 px, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 40, { steps: 4 });
    await page.mouse.up();
    await page.clock.runFor(400);
    expect(await message.count()).toBe(0);
  });
});

describe("the selection grid", () => {
  it("shows one tile per model, two to a row", async ({ openApp }) => {
    const page = await openApp("adDelay=50&ads=fail");
    const model = {
      modelname: "fixture",
      modeldata: [{ frequency: "38000", key: "PowerOn", code: "100, 200, 300" }],
    };
    // Has to come before reachHome, because the menu already loads the catalogue. All five entries
    // are the same object, so the tile numbers can only come from position.
    await serveCatalogue(page, Array(5).fill(model));
    await reachHome(page);
    await page.getByRole("button", { name: "Remote" }).click();
    await advanceToScreen(page, "select");
    const tiles = page.locator(".route:not([hidden]) .grid-tile");
    expect(await tiles.allTextContents()).toEqual([1, 2, 3, 4, 5].map((i) => `Ac Remote ${i}`));
    const boxes = await tiles.evaluateAll((list) =>
      list.map((tile) => {
        const r = tile.getBoundingClientRect();
        // Rounded so that subpixel differences do not split one row into two.
        return { x: Math.round(r.x), y: Math.round(r.y) };
      }),
    );
    const rows = new Set(boxes.map((b) => b.y));
    // Five tiles, two to a row, give 2 + 2 + 1, hence three distinct y values, with the fifth tile
    // under the first.
    expect(rows.size).toBe(3);
    expect(boxes[4]?.x).toBe(boxes[0]?.x);
    await page.getByRole("button", { name: "Ac Remote 5", exact: true }).click();
    await advanceToScreen(page, "control");
    expect(await currentScreen(page)).toBe("control");
    await expect(page.getByRole("heading", { name: "AC Remote 5" }).isVisible()).resolves.toBe(
      true,
    );
    await press(page, "Power on");
    // Comparing the whole list also shows that opening the screen sent nothing.
    expect(await sentPatterns(page)).toEqual([[100, 200, 300]]);
  });
});
