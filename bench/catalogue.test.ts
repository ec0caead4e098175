/*
 * Checks that the generated catalogue, once serialised and parsed as the benchmarks do it, has the
 * size and the single late match their timings rest on.
 */
import { describe, expect, it } from "vitest";
import { parseCatalogue } from "../src/remote/combination-model";
import { parsePattern } from "../src/remote/ir-blaser";
import { measuredPress, syntheticCatalogue, syntheticShape } from "./catalogue";

describe("the benchmarks' synthetic catalogue", () => {
  const models = parseCatalogue(JSON.stringify(syntheticCatalogue()));

  it("has the size of a full catalogue, every code a valid pattern", () => {
    expect(models).toHaveLength(syntheticShape.models);
    for (const model of models) {
      expect(model.modeldata).toHaveLength(syntheticShape.entriesPerModel);
      for (const entry of model.modeldata ?? []) {
        expect(parsePattern(entry.code ?? "")).toHaveLength(syntheticShape.integersPerCode);
      }
    }
  });

  it("matches the measured press only at the model's last entry", () => {
    // A missing model gives no entries, so the expected index becomes -1 and the test fails
    // instead of passing on nothing.
    const entries = models[measuredPress.modelIndex]?.modeldata ?? [];
    // Only the first key occurs, at index 129 of 130; single-temperature keys stop at 17.
    const matches = entries.flatMap((entry, index) =>
      entry.key === measuredPress.firstKey || entry.key === measuredPress.secondKey ? [index] : [],
    );
    expect(matches).toEqual([entries.length - 1]);
  });
});
