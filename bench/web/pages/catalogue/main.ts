/**
 * The catalogue benchmark's page: the app's own asset reader, catalogue read and loader, run on
 * the shipped asset, one measurement per page load. The bench drives it through
 * `window.catalogueBench`.
 */

import { AppGlobals } from "../../../../src/app/app-globals";
import type { LoadingScreenState } from "../../../../src/app/screen-state";
import { installServices } from "../../../../src/platform/services";
import { installFakeServices } from "../../../../src/platform/testing/fakes";
import { createWebAssets } from "../../../../src/platform/web/assets";
import { catalogueAssetPath, loadJson } from "../../../../src/remote/catalogue-loader";
import { readCatalogue, startCatalogueRead } from "../../../../src/remote/catalogue-read";
import { splashWaitMs } from "../../../../src/startup/startup";

let kept: unknown;

/**
 * By the time the menu reads the catalogue the app has made requests already (the configuration,
 * the reachability probe); one small request first keeps the page's first-request set-up out of
 * every measurement.
 */
async function settle(): Promise<void> {
  await (await fetch("./", { cache: "no-store" })).text();
}

/** The app's services, with the shipped asset reader. */
function installReader(): void {
  installServices({ ...installFakeServices(), assets: createWebAssets(document.baseURI) });
}

/** A home screen's state: milliseconds from the load's start to `isLoading` false. */
async function timedLoad(): Promise<number> {
  let end = Number.NaN;
  const screen: LoadingScreenState = {
    isLoading: false,
    mounted: true,
    update: (change) => {
      change();
      if (!screen.isLoading) end = performance.now();
    },
  };
  const start = performance.now();
  await loadJson(screen);
  if (AppGlobals.remoteCount === 0) throw new Error("the catalogue did not load");
  return end - start;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const bench = {
  /** Milliseconds of JSON.parse alone, on the text of the plain file, read beforehand. */
  async parseOnly(): Promise<number> {
    await settle();
    const text = await (await fetch(catalogueAssetPath)).text();
    const start = performance.now();
    kept = JSON.parse(text);
    return performance.now() - start;
  },

  /** Milliseconds of a cold read as shipped: fetch, inflate, decode and JSON.parse. */
  async coldRead(): Promise<number> {
    installReader();
    await settle();
    const start = performance.now();
    kept = await createWebAssets(document.baseURI).readJson(catalogueAssetPath);
    return performance.now() - start;
  },

  /**
   * A run as the app makes it: the splash starts the read, the first menu loads when the splash's
   * wait is over, a later menu loads after it. Gives the two loads (milliseconds from `loadJson`'s
   * start to `isLoading` false), how long the read took, and the longest main-thread task from
   * the read's start until it had ended.
   */
  async splashThenMenus(): Promise<Record<string, number>> {
    installReader();
    await settle();
    const tasks: Array<{ start: number; duration: number }> = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    });
    observer.observe({ type: "longtask", buffered: true });
    await nextFrame();
    const readStart = performance.now();
    startCatalogueRead();
    await readCatalogue().value;
    const readEnd = performance.now();
    // Long tasks are reported after they end; a frame and a turn later every one of them has been.
    await nextFrame();
    await sleep(50);
    const during = tasks.filter(
      (task) => task.start + task.duration >= readStart && task.start <= readEnd,
    );
    const longestTask = Math.max(0, ...during.map((task) => task.duration));
    observer.disconnect();
    await sleep(Math.max(0, splashWaitMs - (performance.now() - readStart)));
    const firstMenu = await timedLoad();
    await sleep(500);
    const laterMenu = await timedLoad();
    return { firstMenu, laterMenu, read: readEnd - readStart, longestTask };
  },

  /** Reads and parses the plain file, keeping the parsed value alone: the models' own heap. */
  async parsedModelsAlone(): Promise<void> {
    const text = await (await fetch(catalogueAssetPath)).text();
    kept = JSON.parse(text);
  },

  /** The splash's read and the first menu's load, as the app does them; what stays is kept. */
  async firstMenuAfterSplash(): Promise<void> {
    installReader();
    startCatalogueRead();
    await readCatalogue().value;
    await timedLoad();
  },

  /** Models held after a load, so that the bench can weigh what they keep alive. */
  models: () => AppGlobals.combinationList.length,
  kept: () => kept !== undefined,
};

declare global {
  interface Window {
    catalogueBench?: typeof bench;
  }
}

window.catalogueBench = bench;
