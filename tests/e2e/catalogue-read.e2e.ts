/**
 * The catalogue as a run reads it: once, during the splash, kept for every menu; a read that
 * hangs counts as failed after its time limit and the next try reads again.
 */
import { describe, expect } from "vitest";
import { irProtocols } from "../../src/ir-codec/index";
import {
  advancePastLoader,
  advanceToScreen,
  advanceUntil,
  appClosed,
  currentScreen,
  loaderShown,
  passSplash,
  pressBack,
} from "./app";
import type { Page } from "./browser";
import { it, type NewContext } from "./fixture";
import { type StaticServer, serveStatic } from "./static-server";

const copy = "/assets/json/norvane.json.gz";
const plain = "/assets/json/norvane.json";
const models = irProtocols.length;

/** The built preview from a server of its own, in a phone-sized context with the clock installed. */
async function openFrom(newContext: NewContext, server: StaticServer, query = "") {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${server.url}?${query}`);
  return page;
}

const catalogueRequests = (server: StaticServer) =>
  server.requests.filter((path) => path === copy || path === plain);

async function onboardingToHome(page: Page): Promise<void> {
  for (const [button, next] of [
    ["Next", "welcome2"],
    ["Next", "welcome3"],
    ["Get Started", "home"],
  ] as const) {
    await page.getByRole("button", { name: button, exact: true }).click();
    await advanceToScreen(page, next);
  }
}

async function tilesOfNewSelection(page: Page): Promise<number> {
  await page.getByRole("button", { name: "Remote", exact: true }).click();
  await advanceUntil(
    page,
    async () =>
      (await currentScreen(page)) === "select" ||
      (await page.evaluate(() => window.quillaroSim?.ads.showing !== null)),
  );
  if (await page.evaluate(() => window.quillaroSim?.ads.showing !== null)) {
    await page.getByRole("button", { name: "Close ad" }).click();
  }
  await advanceToScreen(page, "select");
  return page.locator(".route:not([hidden]) .grid-tile").count();
}

describe("the catalogue read of a run", () => {
  it("is made during the splash, once, and every menu builds from it", async ({ newContext }) => {
    const server = await serveStatic("dist");
    try {
      const page = await openFrom(newContext, server, "ads=fail");
      await passSplash(page);
      // Read before the first menu exists.
      expect(catalogueRequests(server)).toEqual([copy]);
      await onboardingToHome(page);
      await advancePastLoader(page);
      expect(await tilesOfNewSelection(page)).toBe(models);
      // Back to a new menu, which loads again, from the value the run keeps.
      await pressBack(page);
      await advanceToScreen(page, "home");
      await advancePastLoader(page);
      expect(await tilesOfNewSelection(page)).toBe(models);
      expect(catalogueRequests(server)).toEqual([copy]);
      expect(await page.evaluate(() => window.quillaroSim?.assets.read)).toEqual([
        "assets/json/norvane.json",
      ]);
    } finally {
      await server.close();
    }
  });

  it("that hangs counts as failed after 10 s, and the menu reads again", async ({ newContext }) => {
    // The first request of the gzip copy never gets an answer; every later one does.
    const server = await serveStatic("dist", { hold: (path, seen) => path === copy && seen === 1 });
    try {
      const page = await openFrom(newContext, server, "ads=fail");
      await passSplash(page);
      await onboardingToHome(page);
      // The menu waits for the read the splash started, then reads again once it has failed.
      await advancePastLoader(page);
      expect(await loaderShown(page)).toBe(false);
      expect(await tilesOfNewSelection(page)).toBe(models);
      expect(catalogueRequests(server).filter((path) => path === copy).length).toBeGreaterThan(1);
      // A later menu does not wait for anything.
      const requestsBefore = catalogueRequests(server).length;
      await pressBack(page);
      await advanceToScreen(page, "home");
      await advancePastLoader(page);
      expect(await tilesOfNewSelection(page)).toBe(models);
      expect(catalogueRequests(server).length).toBe(requestsBefore);
    } finally {
      await server.close();
    }
  });

  it("is not made by an offline start", async ({ newContext }) => {
    const server = await serveStatic("dist");
    try {
      const page = await openFrom(newContext, server, "connection=none");
      await advanceUntil(page, () => appClosed(page));
      expect(catalogueRequests(server)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
