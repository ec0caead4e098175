/**
 * How the scrolling screens behave at their ends: the bounce of the selection grid and of the
 * onboarding pages (by touch and by wheel, none under reduced motion), and the splash column on a
 * screen lower than it.
 */
import { describe, expect } from "vitest";
import { advanceToScreen, advanceUntil, passSplash, pauseClock, reachSelect } from "./app";
import { openPage, type Page } from "./browser";
import { it, type NewContext, type OpenApp } from "./fixture";

/** The pull the content of the visible bounce box shows, in px. */
function bounce(page: Page): Promise<number> {
  return page.evaluate(() => {
    const box = document.querySelector<HTMLElement>(".route:not([hidden]) .bounce-scroll");
    return Number.parseFloat(box?.style.getPropertyValue("--bounce") || "0");
  });
}

async function boxCentre(page: Page): Promise<{ x: number; y: number }> {
  const rect = await page.locator(".route:not([hidden]) .bounce-scroll").boundingBox();
  if (!rect) throw new Error("no bounce box on screen");
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** A finger put down at the box's centre, moved by each `steps` offset in turn, not lifted. */
async function drag(page: Page, steps: number[]): Promise<() => Promise<void>> {
  const { x, y } = await boxCentre(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (const dy of steps) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + dy }],
    });
  }
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

/** The preview on a touch screen, with reduced motion asked for or not. */
function touchApp(
  newContext: NewContext,
  reducedMotion: "reduce" | "no-preference",
): Promise<Page> {
  return openPage(
    (options) => newContext({ ...options, hasTouch: true, reducedMotion }),
    "adDelay=50&appOpen=fail",
  );
}

async function scrollTop(page: Page): Promise<number> {
  return page.locator(".route:not([hidden]) .bounce-scroll").evaluate((box) => box.scrollTop);
}

describe("the bounce at both ends", () => {
  it("follows a pull past the top of an onboarding page and springs back on release", async ({
    newContext,
  }) => {
    const page = await touchApp(newContext, "no-preference");
    await passSplash(page);
    const lift = await drag(page, [20, 60, 120]);
    const pulled = await bounce(page);
    // Resistance: the content moves, but less than the finger did.
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(120);
    expect(await scrollTop(page)).toBe(0);
    await lift();
    expect(await bounce(page)).toBe(0);
  });

  it("bounces at both ends of the selection grid, by wheel and by touch", async ({
    newContext,
  }) => {
    const page = await touchApp(newContext, "no-preference");
    await reachSelect(page);
    await pauseClock(page);
    const { x, y } = await boxCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -150);
    await advanceUntil(page, async () => (await bounce(page)) > 0, { limitMs: 50, stepMs: 1 });
    // Springs back once the wheel has stopped turning.
    await page.clock.runFor(200);
    expect(await bounce(page)).toBe(0);

    // A font that arrives late changes the title's height and so the grid's: wait for the fonts,
    // then scroll to the end until it stays there.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    let atEnd = -1;
    for (let settled = false; !settled; ) {
      const before = atEnd;
      atEnd = await page.locator(".route:not([hidden]) .bounce-scroll").evaluate((box) => {
        box.scrollTo(0, box.scrollHeight);
        return box.scrollTop;
      });
      await page.clock.runFor(50);
      settled = atEnd === before;
    }
    expect(atEnd).toBeGreaterThan(0);
    const lift = await drag(page, [-30, -90]);
    expect(await bounce(page)).toBeLessThan(-20);
    // Still at the end: the pull moved the content, not the scroll position (a subpixel end
    // position may read one pixel apart).
    const gapToEnd = await page
      .locator(".route:not([hidden]) .bounce-scroll")
      .evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop);
    expect(Math.abs(gapToEnd)).toBeLessThanOrEqual(1);
    await lift();
    expect(await bounce(page)).toBe(0);
  });

  it("stays still under reduced motion", async ({ newContext }) => {
    const page = await touchApp(newContext, "reduce");
    await passSplash(page);
    const lift = await drag(page, [40, 120]);
    expect(await bounce(page)).toBe(0);
    await lift();
  });
});

async function shortSplash(openApp: OpenApp): Promise<Page> {
  const page = await openApp("textScale=2", { width: 390, height: 220 }, { paused: true });
  await advanceToScreen(page, "splash");
  return page;
}

describe("the splash on a very short screen (390 × 220, text scale 2)", () => {
  it("can scroll to every part of its column, top and bottom", async ({ openApp }) => {
    const page = await shortSplash(openApp);
    const column = page.locator(".route:not([hidden]) .scroll-column");
    const parts = await column.evaluate((box) => {
      const inside = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        const frame = box.getBoundingClientRect();
        return !!rect && rect.top >= frame.top - 0.5 && rect.bottom <= frame.bottom + 0.5;
      };
      box.scrollTop = 0;
      const logoAtTop = inside(box.querySelector("img"));
      const overflows = box.scrollHeight > box.clientHeight;
      box.scrollTop = box.scrollHeight;
      const noticeAtEnd = inside(box.lastElementChild);
      return { overflows, logoAtTop, noticeAtEnd };
    });
    expect(parts).toEqual({ overflows: true, logoAtTop: true, noticeAtEnd: true });
  });
});
