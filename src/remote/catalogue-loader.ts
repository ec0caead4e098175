/**
 * Loads the catalogue asset into `AppGlobals` for the home screen, and sets the settable
 * temperature range and the starting temperature with it.
 */

import { AppGlobals } from "../app/app-globals";
import type { LoadingScreenState } from "../app/screen-state";
import { settableTemperatures, startState } from "../ir-codec/climate";
import { services } from "../platform/services";
import { type CombinationModel, parseCatalogue } from "./combination-model";

export const catalogueAssetPath = "assets/json/norvane.json";

export const minSettableTemperature = settableTemperatures.min;
export const maxSettableTemperature = settableTemperatures.max;
export const startTemperature = startState.temperature;

/**
 * Reads the catalogue afresh. While it runs the catalogue is empty and the screen shows its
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
    models = parseCatalogue(await services().assets.readText(catalogueAssetPath));
  } catch {
    screen.update(() => {
      screen.isLoading = false;
    });
    return;
  }

  AppGlobals.combinationList = models;
  screen.update(() => {
    AppGlobals.remoteCount = AppGlobals.combinationList.length;
    AppGlobals.minTemperature = minSettableTemperature;
    AppGlobals.maxTemperature = maxSettableTemperature;
    AppGlobals.temperature = startTemperature;
    screen.isLoading = false;
  });
}
