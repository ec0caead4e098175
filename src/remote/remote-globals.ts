/**
 * The remote folder's part of the run's shared state: the catalogue and the climate state of the
 * control screens, which every control screen shares (changing the model keeps the state). Kept
 * apart from `AppGlobals` so that the app core depends on no feature folder. Never persisted;
 * `resetRun` starts a fresh record.
 */

import { onRunReset } from "../platform/run-state";
import type { CombinationModel } from "./combination-model";
import { fanCodes, modeCodes } from "./command-keys";

export class RemoteGlobalsRecord {
  modeCode: string = modeCodes.cool;
  fanCode: string = fanCodes.auto;
  /** Never observed before the first catalogue load sets 24. */
  temperature = 24;
  minTemperature = 0;
  maxTemperature = 0;
  combinationList: CombinationModel[] = [];
  remoteCount = 0;
}

/** The record of this run. A live binding: `resetRun` swaps it for a fresh one. */
export let RemoteGlobals = new RemoteGlobalsRecord();

onRunReset(() => {
  RemoteGlobals = new RemoteGlobalsRecord();
});
