/**
 * Loads the catalogue into `AppGlobals` for the home screen, and sets the settable temperature
 * range and the starting temperature with it. The asset is read and decoded once per run
 * (catalogue-read.ts); each load builds records of its own from that one decoded value.
 */

import { AppGlobals } from "../app/app-globals";
import type { LoadingScreenState } from "../app/screen-state";
import { settableTemperatures, startState } from "../ir-codec/climate";
import { type CatalogueJson, readCatalogue } from "./catalogue-read";
import { buildCatalogue, type CombinationModel } from "./combination-model";

export { catalogueAssetPath } from "./catalogue-read";

/**
 * The decoded catalogue: the run's read, ready or in flight. A read this load found already under
 * way (the splash's) that fails is tried once more, now as this load's own.
 */
async function catalogueJson(): Promise<CatalogueJson> {
  const read = readCatalogue();
  try {
    return await read.value;
  } catch (error) {
    if (!read.joined) throw error;
    return readCatalogue().value;
  }
}

/**
 * Loads the catalogue afresh. While it runs the catalogue is empty and the screen shows its
 * loading overlay. A catalogue that cannot be read whole leaves no models and the temperature
 * range as it was; nothing is shown and the promise still resolves.
 */
export async function loadJson(screen: LoadingScreenState): Promise<void> {
  screen.update(() => {
    screen.isLoading = true;
  });
  AppGlobals.remoteCount = 0;
  AppGlobals.combinationList = [];

  let models: CombinationModel[];
  try {
    models = buildCatalogue(await catalogueJson());
  } catch {
    screen.update(() => {
      screen.isLoading = false;
    });
    return;
  }

  AppGlobals.combinationList = models;
  screen.update(() => {
    AppGlobals.remoteCount = AppGlobals.combinationList.length;
    AppGlobals.minTemperature = settableTemperatures.min;
    AppGlobals.maxTemperature = settableTemperatures.max;
    AppGlobals.temperature = startState.temperature;
    screen.isLoading = false;
  });
}
