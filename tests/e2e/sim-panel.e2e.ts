import { readFile } from "node:fs/promises";
import { describe, expect } from "vitest";
import { decodeAny } from "../../src/ir-codec";
import { advanceUntil, reachControl, sentPatterns } from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/** The newest entry of the panel's log. */
function newestEntry(page: Page) {
  return page
    .getByRole("region", { name: "Simulator" })
    .getByRole("list", { name: "Transmitted patterns" })
    .getByRole("listitem")
    .first();
}

/** Widths in CSS pixels of the marks of the newest plot that show whole, not cut at an edge. */
function wholeMarkWidths(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const plot = document.querySelector(".sim-transmissions > li .pulse-train");
    if (!plot) return [];
    const edges = plot.getBoundingClientRect();
    return [...plot.querySelectorAll(".pulse-mark")]
      .map((mark) => mark.getBoundingClientRect())
      .filter((box) => box.left > edges.left && box.right < edges.right)
      .map((box) => box.width);
  });
}

describe("the simulator panel", () => {
  it("zooms a pattern until single marks can be read, with the bytes the decoder reads", async ({
    openApp,
  }) => {
    const page = await openApp("adDelay=50&ads=fail", { width: 1280, height: 900 });
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await reachControl(page);
    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    const entry = newestEntry(page);
    await advanceUntil(page, () => entry.isVisible());

    const pattern = (await sentPatterns(page)).at(-1) ?? [];
    const frame = decodeAny(pattern);
    expect(frame).not.toBeNull();
    await expect(entry.getByRole("heading").textContent()).resolves.toBe("24_F_A_H");
    const hex = (frame?.bytes ?? [])
      .map((byte) => byte.toString(16).padStart(2, "0").toUpperCase())
      .join(" ");
    await expect(entry.locator(".sim-bytes").textContent()).resolves.toBe(hex);
    await expect(entry.textContent()).resolves.toContain(`${pattern.length} durations`);

    // The whole frame in view: its marks are too thin to tell apart.
    expect(Math.max(...(await wholeMarkWidths(page)))).toBeLessThan(4);

    // One press of the button, then the wheel over the plot, until every whole mark is wide.
    await entry.getByRole("button", { name: "Zoom in" }).click();
    const plot = entry.getByRole("img");
    const box = await plot.boundingBox();
    if (!box) throw new Error("the plot is not laid out");
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    for (let turns = 0; turns < 30; turns++) {
      const widths = await wholeMarkWidths(page);
      if (widths.length > 0 && Math.min(...widths) > 4) break;
      await page.mouse.wheel(0, -100);
    }
    const widths = await wholeMarkWidths(page);
    expect(widths.length).toBeGreaterThan(0);
    expect(Math.min(...widths)).toBeGreaterThan(4);

    // Scrolled to the end from the keyboard, the plot shows the end of the frame.
    const duration = pattern.reduce((total, value) => total + value, 0);
    await entry.getByRole("slider", { name: "Scroll in time" }).press("End");
    await expect(plot.getAttribute("aria-label")).resolves.toMatch(
      new RegExp(` to ${(duration / 1000).toFixed(1)} ms shown$`),
    );

    // The pattern, taken away as catalogue text and as a Flipper signal file.
    await entry.getByRole("button", { name: "Copy as text" }).click();
    await advanceUntil(page, async () => (await entry.getByRole("status").textContent()) !== "");
    await expect(entry.getByRole("status").textContent()).resolves.toBe("Copied as text");
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      pattern.join(", "),
    );
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      entry.getByRole("button", { name: "Download .ir" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("AC-Remote-1_24_F_A_H.ir");
    const file = await readFile(await download.path(), "utf8");
    expect(file).toContain("Filetype: IR signals file\nVersion: 1\n#\nname: 24_F_A_H\ntype: raw\n");
    expect(file).toContain(`data: ${pattern.join(" ")}\n`);
  });
});
