/*
 * Opens the page at two window sizes and checks how the app and the simulator panel share it: at
 * 1280 pixels wide the app keeps a 390-pixel frame beside the panel, at 390 it has the window to
 * itself. The wide test is one continuous walk in which later steps rely on the screen and
 * switches left by earlier ones, so its blocks can't be reordered freely.
 */
import { describe, expect } from "vitest";
import { advanceToScreen, advanceUntil, closeAdIfShowing, reachHome } from "./app";
import { it } from "./fixture";

describe("the preview on a wide window", () => {
  it("frames the app as a phone and drives it from the simulator panel", async ({ openApp }) => {
    const page = await openApp("adDelay=50", { width: 1280, height: 900 });
    const screen = await page.locator(".phone-screen").boundingBox();
    expect(screen?.width).toBe(390);
    const panel = page.getByRole("region", { name: "Simulator" });
    await expect(panel.isVisible()).resolves.toBe(true);

    await reachHome(page);
    await page.getByRole("button", { name: "Remote" }).click();
    await advanceToScreen(page, "select");
    await closeAdIfShowing(page);
    // Without `exact` the name is matched as a substring, so a longer one such as "Ac Remote 20"
    // would match too.
    await page.getByRole("button", { name: "Ac Remote 2", exact: true }).click();
    await advanceToScreen(page, "control");
    await closeAdIfShowing(page);

    // A press shows up in the panel, decoded and drawn.
    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    // A locator is resolved afresh at each use, so it can be made before the entry exists and
    // means whichever entry is first at that moment.
    const latest = panel
      .getByRole("list", { name: "Transmitted patterns" })
      .getByRole("listitem")
      .first();
    await advanceUntil(page, () => latest.isVisible());
    await expect(latest.textContent()).resolves.toMatch(/KELVINATOR: heat 24 °C, fan auto/);
    await expect(latest.getByRole("img").isVisible()).resolves.toBe(true);

    // The emitter switch: the next press tells the user.
    await panel.getByLabel("Infrared emitter").uncheck();
    await page.getByRole("button", { name: "Cool Mode", exact: true }).click();
    await advanceUntil(page, () => page.getByText("Your device not found IR Blaster.").isVisible());

    // The internet switch: the app says it is offline.
    await panel.getByLabel("Internet reachable").uncheck();
    await advanceUntil(page, () => page.getByText("No internet connection").isVisible());
  });

  it("lets the app fill a phone-sized window", async ({ openApp }) => {
    const page = await openApp("", { width: 390, height: 844 });
    const screen = await page.locator(".phone-screen").boundingBox();
    // The zero offsets matter as much as the size: a frame of the right size but shifted fails
    // here.
    expect(screen).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await expect(page.getByRole("region", { name: "Simulator" }).isVisible()).resolves.toBe(false);
  });
});
