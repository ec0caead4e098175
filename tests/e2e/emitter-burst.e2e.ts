import { describe, expect } from "vitest";
import { decodeAny } from "../../src/ir-codec";
import { pauseClock, reachControl, sentPatterns } from "./app";
import { it } from "./fixture";

const buttons = [
  "Temperature up",
  "Fan High",
  "Heat Mode",
  "Temperature down",
  "Fan Low",
  "Cool Mode",
  "Power on",
  "Fan Med",
  "Fan Auto",
  "Temperature up",
  "Temperature up",
];

const fanOf: Record<string, string> = { auto1: "auto", high1: "high", med1: "medium", low1: "low" };

function airtimeMs(pattern: readonly number[]): number {
  return pattern.reduce((total, slice) => total + slice, 0) / 1000;
}

describe("the emitter under a burst of presses", () => {
  it("ends on the last press and is idle right after it: 500 taps in 10 s", async ({ openApp }) => {
    // A wide window, so that the simulator panel with its IR log is on screen too.
    const page = await openApp("adDelay=50&ads=fail", { width: 1280, height: 900 });
    await reachControl(page);
    // Taps at the buttons' places, as a finger would: the screen does not move meanwhile.
    const centres = new Map<string, { x: number; y: number }>();
    for (const name of new Set(buttons)) {
      const box = await page.getByRole("button", { name, exact: true }).boundingBox();
      if (!box) throw new Error(`no ${name} button`);
      centres.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    await pauseClock(page);

    for (let tap = 0; tap < 500; tap++) {
      const name = tap === 499 ? "Temperature up" : (buttons[tap % buttons.length] as string);
      const centre = centres.get(name);
      if (!centre) throw new Error(`no place for ${name}`);
      await page.mouse.click(centre.x, centre.y);
      await page.clock.runFor(20);
    }
    const atLastTap = (await sentPatterns(page)).length;

    // What is on air finishes, then the last press goes: nothing older is left behind them.
    const sent = await sentPatterns(page);
    const longest = Math.max(...sent.map(airtimeMs));
    await page.clock.runFor(2 * longest);
    const after = await sentPatterns(page);
    expect(await page.evaluate(() => window.quillaroSim?.infrared.busy)).toBe(false);
    expect(after.length - atLastTap).toBeLessThanOrEqual(1);

    const shown = await page.evaluate(() => ({
      temperature: Number(
        document.querySelector("[data-temperature]")?.getAttribute("data-temperature"),
      ),
      fan: document.querySelector('[data-indicator="fan"]')?.getAttribute("src") ?? "",
      mode: document.querySelector('[data-indicator="mode"]')?.getAttribute("src") ?? "",
    }));
    const fanPicture = /QZ4WRT8NVA_(\w+)\.webp$/.exec(shown.fan)?.[1] ?? "";
    expect(decodeAny(after.at(-1) ?? [])?.state).toMatchObject({
      power: true,
      temperature: shown.temperature,
      fan: fanOf[fanPicture],
      mode: shown.mode.includes("cool1") ? "cool" : "heat",
    });

    // Far fewer patterns went on air than were asked for; the rest are logged as dropped.
    const dropped = await page.evaluate(() => window.quillaroSim?.infrared.dropped.length ?? 0);
    expect(dropped).toBeGreaterThan(0);
    expect(after.length + dropped).toBeLessThanOrEqual(500);
    const log = page.getByRole("list", { name: "Transmitted patterns" });
    await expect(
      log.locator('li[data-outcome="dropped"]').first().textContent(),
    ).resolves.toContain("Dropped: a later press replaced it before it went on air");
    // 500 taps are 1,000 round trips to the browser: slow on a busy machine, but never racing.
  }, 180_000);
});
