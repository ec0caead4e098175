/**
 * Benchmarks of the remote core on a catalogue the size of a full one: reading the catalogue, and
 * the work of one press before its first pattern reaches the emitter.
 */

import { performance } from "node:perf_hooks";
import { AppGlobals } from "../src/app/app-globals";
import { type InfraredEmitter, installServices } from "../src/platform/services";
import { installFakeServices } from "../src/platform/testing/fakes";
import { type CombinationModelJson, parseCatalogue } from "../src/remote/combination-model";
import {
  actionKeys,
  combinationKey,
  fanCodes,
  keyTemperatures,
  modeCodes,
  temperatureKey,
} from "../src/remote/command-keys";
import { irBlaser } from "../src/remote/ir-blaser";
import { type Figure, median, sampleAsync } from "./measure";

export const syntheticShape = { models: 12, entriesPerModel: 130, integersPerCode: 200 };

/**
 * Entry keys of every model: the eight action keys, two temperature keys, then the 120
 * combination keys of 16..30 °C × four fans × two modes, "30_F_3_H" last.
 */
export function syntheticKeys(): string[] {
  const keys: string[] = Object.values(actionKeys);
  keys.push(temperatureKey(16), temperatureKey(17));
  for (let t = keyTemperatures.min; t <= keyTemperatures.max; t++) {
    for (const fan of Object.values(fanCodes)) {
      for (const mode of Object.values(modeCodes)) keys.push(combinationKey(t, fan, mode));
    }
  }
  return keys;
}

/** Mark and space durations in the range real AC frames use, from a fixed seed. */
function syntheticCode(seed: number): string {
  let state = seed >>> 0 || 1;
  const pieces: string[] = [];
  for (let i = 0; i < syntheticShape.integersPerCode; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    pieces.push(String(300 + (state % 8700)));
  }
  return pieces.join(", ");
}

export function syntheticCatalogue(): CombinationModelJson[] {
  const keys = syntheticKeys();
  return Array.from({ length: syntheticShape.models }, (_, model) => ({
    modelname: `Synthetic ${model + 1}`,
    modeldata: keys.map((key, entry) => ({
      frequency: "38000",
      key,
      code: syntheticCode(model * 1000 + entry + 1),
    })),
  }));
}

/**
 * Catalogue load (text to models) against a bare JSON.parse of the same text. The two are timed
 * alternately so that both see the same machine state; the figure is the ratio of the medians.
 */
export function catalogueLoadRatio(): Figure {
  const text = JSON.stringify(syntheticCatalogue());
  let sink = 0;
  const plain: number[] = [];
  const load: number[] = [];
  const warmup = 10;
  const runs = 60;
  for (let i = 0; i < warmup + runs; i++) {
    let start = performance.now();
    sink += (JSON.parse(text) as unknown[]).length;
    const plainMs = performance.now() - start;
    start = performance.now();
    sink += parseCatalogue(text).length;
    const loadMs = performance.now() - start;
    if (i >= warmup) {
      plain.push(plainMs);
      load.push(loadMs);
    }
  }
  if (sink === 0) throw new Error("nothing was parsed");
  return {
    label: "catalogue load / JSON.parse",
    value: median(load) / median(plain),
    unit: "",
    comparison: "<=",
    target: 1.3,
    digits: 2,
  };
}

/** The press the second benchmark makes: plus from 29 in heat with fan low, model 11. */
export const measuredPress = {
  firstKey: combinationKey(30, fanCodes.low, modeCodes.heat),
  secondKey: temperatureKey(30),
  modelIndex: 11,
};

/**
 * One press in `irBlaser` up to its first transmit: the emitter check (answered at once), the walk
 * over the model's 130 entries (its only match is the last one) and the parse of that entry's code.
 */
export async function pressBeforeFirstTransmit(): Promise<Figure> {
  let firstTransmitAt = 0;
  const emitter: InfraredEmitter = {
    hasIrEmitter: () => Promise.resolve({ value: true }),
    transmit: () => {
      if (firstTransmitAt === 0) firstTransmitAt = performance.now();
      return Promise.resolve();
    },
  };
  installServices({ ...installFakeServices(), infrared: emitter });
  AppGlobals.combinationList = parseCatalogue(JSON.stringify(syntheticCatalogue()));

  const { firstKey, secondKey, modelIndex } = measuredPress;
  const context = { mounted: true };
  const samples = await sampleAsync(
    async () => {
      firstTransmitAt = 0;
      const start = performance.now();
      await irBlaser(firstKey, secondKey, context, modelIndex);
      if (firstTransmitAt === 0) throw new Error("the measured press sent nothing");
      return firstTransmitAt - start;
    },
    { warmup: 2000, runs: 20000 },
  );
  return {
    label: "press before first transmit, median",
    value: median(samples),
    unit: "ms",
    comparison: "<",
    target: 0.2,
    digits: 4,
  };
}
