/**
 * The control screen with models fitted to the app's states: a cool-only unit, whose model holds
 * no heat keys, and a unit whose power toggles, whose two power keys send one frame.
 */
import { describe, expect } from "vitest";
import type { AcFan, AcMode, IrProtocol } from "../../src/ir-codec/core";
import { decodeAny, irProtocols } from "../../src/ir-codec/index";
import { advanceToScreen, advanceUntil, closeAdIfShowing, reachSelect, sentPatterns } from "./app";
import type { Page } from "./browser";
import { it } from "./fixture";

/** The first model of the registry that `is` picks, with its tile's number. */
function firstModel(is: (protocol: IrProtocol) => boolean): { protocol: IrProtocol; tile: number } {
  const index = irProtocols.findIndex(is);
  const protocol = irProtocols[index];
  if (!protocol) throw new Error("the registry holds no such model");
  return { protocol, tile: index + 1 };
}

const on = (mode: AcMode, temperature: number, fan: AcFan) => ({
  power: true,
  mode,
  temperature,
  fan,
});

async function openControl(page: Page, tile: number): Promise<void> {
  await reachSelect(page);
  await page.getByRole("button", { name: `Ac Remote ${tile}`, exact: true }).click();
  await advanceToScreen(page, "control");
  await closeAdIfShowing(page);
}

/** Presses a button and waits until as many patterns as `count` have gone on air. */
async function pressAndSend(page: Page, name: string, count: number): Promise<number[][]> {
  await page.getByRole("button", { name, exact: true }).click();
  await advanceUntil(
    page,
    async () =>
      (await sentPatterns(page)).length >= count &&
      !(await page.evaluate(() => window.quillaroSim?.infrared.busy)),
  );
  return sentPatterns(page);
}

function shown(page: Page) {
  return page.evaluate(() => ({
    temperature: document.querySelector("[data-temperature]")?.getAttribute("data-temperature"),
    fan: document.querySelector('[data-indicator="fan"]')?.getAttribute("src"),
    mode: document.querySelector('[data-indicator="mode"]')?.getAttribute("src"),
  }));
}

/** Messages the app draws itself: the message bar and the toast. */
function messages(page: Page): Promise<number> {
  return page.locator(".message-bar, .toast").count();
}

/** What the preview's panel says each logged request decodes to, newest first. */
function panelDescriptions(page: Page): Promise<(string | null)[]> {
  return page
    .locator(".sim-transmissions li")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-decoded")));
}

describe("the control screen of an adapted model", () => {
  it("on a cool-only model changes the screen for heat as on any model, and sends nothing", async ({
    openApp,
  }) => {
    const { protocol, tile } = firstModel((p) => p.coolOnly === true);
    const page = await openApp("adDelay=50&ads=fail");
    await openControl(page, tile);
    const vibrations = () => page.evaluate(() => window.quillaroSim?.vibration.count ?? 0);
    const vibrationsBefore = await vibrations();

    await page.getByRole("button", { name: "Heat Mode", exact: true }).click();
    await page.getByRole("button", { name: "Fan High", exact: true }).click();
    await page.getByRole("button", { name: "Temperature up", exact: true }).click();
    await page.clock.runFor(1000);
    expect(await shown(page)).toEqual({
      temperature: "25",
      fan: "assets/images/QZ4WRT8NVA_high1.webp",
      mode: "assets/images/QZ4WRT8NVA_heat1.webp",
    });
    // Each press is handled as on every model (it vibrates), but no entry matches a heat key:
    // nothing goes to the emitter, and the user is told nothing.
    expect(await vibrations()).toBe(vibrationsBefore + 3);
    expect(await sentPatterns(page)).toEqual([]);
    expect(await messages(page)).toBe(0);

    // Back in cool, the same settings go on air: the first and only pattern of this run.
    const sent = await pressAndSend(page, "Cool Mode", 1);
    expect(sent).toEqual([protocol.encode(on("cool", 25, "high"))]);
    expect(decodeAny(sent[0] ?? [])).toMatchObject({
      protocol: protocol.id,
      state: on("cool", 25, "high"),
    });
    expect(await page.evaluate(() => window.quillaroSim?.infrared.dropped)).toEqual([]);
    expect(await panelDescriptions(page)).toEqual([`${protocol.id}: cool 25 °C, fan high`]);
    expect(await messages(page)).toBe(0);
  });

  it("on a model whose power toggles sends one frame for power on and power off", async ({
    openApp,
  }) => {
    const { protocol, tile } = firstModel((p) => p.togglePowerBytes !== undefined);
    const toggle = protocol.frame?.(protocol.togglePowerBytes?.(true) ?? []);
    const page = await openApp("adDelay=50&ads=fail");
    await openControl(page, tile);

    await pressAndSend(page, "Power on", 1);
    const sent = await pressAndSend(page, "Power off", 2);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(toggle);
    expect(sent[1]).toEqual(toggle);
    expect(decodeAny(sent[0] ?? [])).toMatchObject({ protocol: protocol.id, toggle: true });
    // The preview's panel says what the frame does, not "on" or "off".
    expect(await panelDescriptions(page)).toEqual([
      `${protocol.id}: power toggle`,
      `${protocol.id}: power toggle`,
    ]);

    // A setting key sends its full state without the toggle: the running unit applies it.
    const [, , setting] = await pressAndSend(page, "Temperature up", 3);
    const decoded = decodeAny(setting ?? []);
    expect(decoded?.protocol).toBe(protocol.id);
    expect(decoded?.toggle).toBeUndefined();
    expect(decoded?.state).toEqual(on("cool", 25, "auto"));
  });
});
