import { describe, expect } from "vitest";
import { decodeAny, irProtocols } from "../../src/ir-codec";
import { sentState } from "../../src/ir-codec/core";
import { advanceToScreen, advanceUntil, reachSelect, sentPatterns } from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/**
 * Waits until a pattern beyond the first `before` has gone on air and the emitter is idle. The
 * emitter is never more than one press behind: a press's frame may still be waiting behind the
 * previous one when the next replaces it, so the last one counts.
 */
async function lastSentAfter(page: Page, before: number): Promise<number[]> {
  await advanceUntil(
    page,
    async () =>
      (await sentPatterns(page)).length > before &&
      !(await page.evaluate(() => window.quillaroSim?.infrared.busy)),
  );
  return (await sentPatterns(page)).at(-1) ?? [];
}

/** Models 1..n in runs of eight; each run is one test, so the runs go side by side. */
const runs = Array.from({ length: Math.ceil(irProtocols.length / 8) }, (_, i) => ({
  first: i * 8 + 1,
  last: Math.min(irProtocols.length, i * 8 + 8),
}));

describe("every model of the catalogue", () => {
  it.for(runs)(
    "models $first to $last send, on each control screen, the state the screen shows",
    // Eight models of two presses and a power key each: a heavy test on a loaded machine.
    { timeout: 180_000 },
    async ({ first, last }, { openApp }) => {
      // Ads off: no pauses, no interstitials between the models.
      const page = await openApp("ads=fail");
      await page.route("**/ac/TQX52.json", (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ ad_status: false }),
        }),
      );
      await reachSelect(page);
      const tiles = await page.locator(".route:not([hidden]) .grid-tile").count();
      expect(tiles).toBe(irProtocols.length);

      for (let model = first; model <= last; model++) {
        await page.getByRole("button", { name: `Ac Remote ${model}`, exact: true }).click();
        await advanceToScreen(page, "control");
        const protocol = irProtocols[model - 1];
        const before = (await sentPatterns(page)).length;
        // Alternate up and down: the temperature is shared by every model's screen.
        const step = model % 2 === 1 ? "Temperature up" : "Temperature down";
        await page.getByRole("button", { name: step, exact: true }).click();
        await page.getByRole("button", { name: "Fan High", exact: true }).click();
        const setting = await lastSentAfter(page, before);
        const shown = await page
          .locator(".route:not([hidden]) [data-temperature]")
          .getAttribute("data-temperature");
        const decoded = decodeAny(setting);
        expect(decoded?.protocol, `model ${model}`).toBe(protocol?.id);
        // Where the bytes name the remote model, it is this one's.
        if (decoded?.model !== undefined) {
          expect(decoded.model, `model ${model}`).toBe(protocol?.model);
        }
        // Cool throughout (no mode key is pressed), so a cool-only model has an entry for every
        // press; the state as the model sends it (its range, its fans), never a power toggle.
        const wanted = {
          power: true,
          mode: "cool",
          temperature: Number(shown),
          fan: "high",
        } as const;
        expect(decoded?.toggle, `model ${model}`).toBeUndefined();
        expect(decoded?.state, `model ${model}`).toEqual(protocol && sentState(protocol, wanted));

        // "Power on": the start state, or the toggle frame of a unit whose power toggles.
        const beforePower = (await sentPatterns(page)).length;
        await page.getByRole("button", { name: "Power on", exact: true }).click();
        const power = decodeAny(await lastSentAfter(page, beforePower));
        expect(power?.protocol, `model ${model} power on`).toBe(protocol?.id);
        expect(power?.toggle, `model ${model} power on`).toBe(
          protocol?.togglePowerBytes ? true : undefined,
        );
        const start = { power: true, mode: "cool", temperature: 24, fan: "auto" } as const;
        expect(power?.state, `model ${model} power on`).toEqual(
          protocol && sentState(protocol, start),
        );
        // Back to a new selection screen (which resets nothing but the screen).
        await page.keyboard.press("Escape");
        await advanceToScreen(page, "select");
      }
    },
  );
});
