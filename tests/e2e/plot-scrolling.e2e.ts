/**
 * Scrolling a zoomed pulse plot of the simulator panel with the mouse: dragging it and turning a
 * sideways or shift wheel over it move the pattern under the pointer, as far as its ends allow.
 */
import { describe, expect } from "vitest";
import { advanceUntil, reachControl } from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/** The left edge in plot pixels of every mark of the newest plot, by its index in the pattern. */
function markPositions(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const marks = document.querySelectorAll(".sim-transmissions > li:first-child .pulse-mark");
    return Object.fromEntries(
      [...marks].map((mark) => [mark.getAttribute("data-index"), Number(mark.getAttribute("x"))]),
    );
  });
}

/**
 * How far the marks seen in both `before` and `after`, their left edges inside the plot each time,
 * moved: the same for all of them, or NaN when they moved apart or none is shared.
 */
function shift(before: Record<string, number>, after: Record<string, number>): number {
  const moves = Object.keys(before)
    .filter((index) => (before[index] ?? -1) >= 0 && (after[index] ?? -1) >= 0)
    .map((index) => (after[index] ?? 0) - (before[index] ?? 0));
  const first = moves[0];
  if (first === undefined || moves.some((move) => Math.abs(move - first) > 1e-6)) return Number.NaN;
  return first;
}

describe("a zoomed pulse plot under the mouse", () => {
  it("follows a drag and a sideways or shift wheel, and stops at the pattern's start", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail", { width: 1280, height: 900 });
    await reachControl(page);
    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    const entry = page.getByRole("list", { name: "Transmitted patterns" }).getByRole("listitem");
    await advanceUntil(page, async () => (await entry.count()) === 1);
    await entry.getByRole("button", { name: "Zoom in" }).click();
    const plot = await entry.getByRole("img").boundingBox();
    if (!plot) throw new Error("the plot is not laid out");
    const middle = { x: plot.x + plot.width / 2, y: plot.y + plot.height / 2 };

    /** Runs `act` and gives how far the marks moved, once they have. */
    const moved = async (act: () => Promise<void>): Promise<number> => {
      const before = await markPositions(page);
      await act();
      await advanceUntil(page, async () => shift(before, await markPositions(page)) !== 0, {
        stepMs: 10,
        limitMs: 500,
      });
      return shift(before, await markPositions(page));
    };

    // Dragged 40 pixels to the left, the pattern moves with the pointer: later times come in.
    const dragged = await moved(async () => {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x - 20, middle.y);
      await page.mouse.move(middle.x - 40, middle.y);
      await page.mouse.up();
    });
    expect(dragged).toBeCloseTo(-40, 6);

    // A sideways wheel, and a vertical one with Shift held, scroll by the pixels turned.
    expect(await moved(() => page.mouse.wheel(30, 0))).toBeCloseTo(-30, 6);
    await page.keyboard.down("Shift");
    const shifted = await moved(() => page.mouse.wheel(0, 20));
    await page.keyboard.up("Shift");
    expect(shifted).toBeCloseTo(-20, 6);

    // Dragged to the right again and again, it stops with the first mark at the plot's left edge.
    for (let drag = 0; drag < 8; drag++) {
      await page.mouse.move(plot.x + 10, middle.y);
      await page.mouse.down();
      await page.mouse.move(plot.x + plot.width - 10, middle.y, { steps: 4 });
      await page.mouse.up();
    }
    expect((await markPositions(page))["0"]).toBe(0);
    // Past the start the wheel moves nothing: a turn back and one forward move it forward.
    const backAndForth = await moved(async () => {
      await page.mouse.wheel(-60, 0);
      await page.mouse.wheel(60, 0);
    });
    expect(backAndForth).toBeCloseTo(-60, 6);
  });
});
