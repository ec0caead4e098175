import { readFileSync } from "node:fs";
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

/** The pattern of the first model's "PowerOn" entry in the shipped catalogue. */
function modelOnePowerOn(): number[] {
  const catalogue = JSON.parse(readFileSync("public/assets/json/norvane.json", "utf8")) as Array<{
    modeldata: Array<{ key: string; code: string }>;
  }>;
  const code = catalogue[0]?.modeldata.find((entry) => entry.key === "PowerOn")?.code ?? "";
  return code.split(", ").map(Number);
}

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

    // Five taps at a time, at the buttons' places, each a press and release on whatever is under
    // the finger there (hit-tested by the page); then the clock moves on by 100 ms: 50 taps a
    // second. Dispatched inside the page, a tap costs no round trip to the browser of its own.
    const names = Array.from({ length: 500 }, (_, tap) =>
      tap === 499 ? "Temperature up" : (buttons[tap % buttons.length] as string),
    );
    for (let first = 0; first < names.length; first += 5) {
      const places = names.slice(first, first + 5).map((name) => centres.get(name));
      await page.evaluate((points) => {
        for (const point of points) {
          if (!point) throw new Error("a tap without a place");
          const target = document.elementFromPoint(point.x, point.y);
          if (!target) throw new Error(`nothing at ${point.x}, ${point.y}`);
          const at = { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y };
          target.dispatchEvent(new PointerEvent("pointerdown", at));
          target.dispatchEvent(new PointerEvent("pointerup", at));
          target.dispatchEvent(new MouseEvent("click", at));
        }
      }, places);
      await page.clock.runFor(100);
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

    // Far fewer patterns went on air than were asked for: a press's full-state frame that a
    // newer press supersedes never goes. Every power press, an action of its own, went.
    expect(after.length).toBeLessThan(250);
    const powerOn = modelOnePowerOn();
    const powerFrames = after.filter((pattern) => pattern.join(",") === powerOn.join(","));
    expect(powerFrames).toHaveLength(names.filter((name) => name === "Power on").length);
  }, 180_000);
});
