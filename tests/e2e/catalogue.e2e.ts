import { describe, expect } from "vitest";
import { decodeAny, irProtocols } from "../../src/ir-codec";
import { advanceToScreen, advanceUntil, reachSelect, sentPatterns } from "./app";
import { it } from "./fixture";

/** Models 1..n in runs of eight; each run is one test, so the runs go side by side. */
const runs = Array.from({ length: Math.ceil(irProtocols.length / 8) }, (_, i) => ({
  first: i * 8 + 1,
  last: Math.min(irProtocols.length, i * 8 + 8),
}));

describe("every model of the catalogue", () => {
  it.for(runs)(
    "models $first to $last send, on each control screen, the state the screen shows",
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
        const before = (await sentPatterns(page)).length;
        // Alternate up and down: the temperature is shared by every model's screen.
        const step = model % 2 === 1 ? "Temperature up" : "Temperature down";
        await page.getByRole("button", { name: step, exact: true }).click();
        await page.getByRole("button", { name: "Fan High", exact: true }).click();
        // The emitter is never more than one press behind: the first press's frame may still be
        // waiting behind the previous model's when the second replaces it. The last one counts.
        await advanceUntil(
          page,
          async () =>
            (await sentPatterns(page)).length > before &&
            !(await page.evaluate(() => window.quillaroSim?.infrared.busy)),
        );
        const shown = await page
          .locator(".route:not([hidden]) [data-temperature]")
          .getAttribute("data-temperature");
        const decoded = decodeAny((await sentPatterns(page)).at(-1) ?? []);
        expect(decoded?.protocol, `model ${model}`).toBe(irProtocols[model - 1]?.id);
        // Where the bytes name the remote model, it is this one's.
        if (decoded?.model !== undefined) {
          expect(decoded.model, `model ${model}`).toBe(irProtocols[model - 1]?.model);
        }
        expect(decoded?.state, `model ${model}`).toMatchObject({
          power: true,
          temperature: Number(shown),
          fan: "high",
        });
        // Back to a new selection screen (which resets nothing but the screen).
        await page.keyboard.press("Escape");
        await advanceToScreen(page, "select");
      }
    },
  );
});
