/**
 * The catalogue benchmark's page: the app's own asset reader and catalogue loader, run on the
 * shipped asset, one measurement per page load. The bench drives it through `window.catalogueBench`.
 */

import { AppGlobals } from "../../../../src/app/app-globals";
import type { LoadingScreenState } from "../../../../src/app/screen-state";
import { installServices } from "../../../../src/platform/services";
import { installFakeServices } from "../../../../src/platform/testing/fakes";
import { browserGunzip, createWebAssets } from "../../../../src/platform/web/assets";
import { catalogueAssetPath, loadJson } from "../../../../src/remote/catalogue-loader";

/** "compressed": the reader as shipped, preferring the gzip copy; "plain": the plain file only. */
export type Road = "compressed" | "plain";

function reader(road: Road) {
  return createWebAssets(document.baseURI, road === "plain" ? { gunzip: null } : {});
}

let kept: unknown;

/**
 * By the time the menu reads the catalogue the app has made requests already (the configuration,
 * the reachability probe); one small request first keeps the page's first-request set-up out of
 * every measurement.
 */
async function settle(): Promise<void> {
  await (await fetch("./", { cache: "no-store" })).text();
}

const bench = {
  /** Milliseconds from asking the reader for the catalogue to its text parsed as JSON. */
  async readAndParse(road: Road): Promise<number> {
    await settle();
    const start = performance.now();
    kept = JSON.parse(await reader(road).readText(catalogueAssetPath));
    return performance.now() - start;
  },

  /** Milliseconds of JSON.parse alone, on the same text, read beforehand. */
  async parseOnly(): Promise<number> {
    await settle();
    const text = await reader("plain").readText(catalogueAssetPath);
    const start = performance.now();
    kept = JSON.parse(text);
    return performance.now() - start;
  },

  /**
   * Milliseconds of fetching the gzip copy and inflating it through the browser, bytes left as
   * they come: the part of the read that no way of decoding the text can save.
   */
  async fetchAndInflate(): Promise<number> {
    await settle();
    const start = performance.now();
    const response = await fetch(`${catalogueAssetPath}.gz`);
    if (!response.body || !browserGunzip) throw new Error("no gzip copy to inflate");
    const reader = browserGunzip(response.body).getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
    }
    const elapsed = performance.now() - start;
    if (bytes === 0) throw new Error("the gzip copy inflated to nothing");
    return elapsed;
  },

  /**
   * Milliseconds of the menu's catalogue load, from its start to the models in place; with
   * `again`, of a second load by the same reader, as every later menu of a run does it.
   */
  async menuLoad(road: Road, again = false): Promise<number> {
    installServices({ ...installFakeServices(), assets: reader(road) });
    const screen: LoadingScreenState = {
      isLoading: false,
      mounted: true,
      update: (change) => change(),
    };
    await settle();
    if (again) await loadJson(screen);
    const start = performance.now();
    await loadJson(screen);
    const elapsed = performance.now() - start;
    if (AppGlobals.remoteCount === 0) throw new Error("the catalogue did not load");
    return elapsed;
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
