/*
 * Compares the catalogue asset on disk with what the generator and the protocol registry yield
 * now, then tests the text layout and the model names on small catalogues built from Gree. The
 * asset is read once and shared by the tests of the first group, which check its text, its gzip
 * copy, its checker report and the order of its models. The layout tests pass protocols through
 * buildCatalogue and formatCatalogue and parse the text back.
 */
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { gree } from "../../src/ir-codec/gree";
import { irProtocols } from "../../src/ir-codec/index";
import { buildCatalogue, catalogueCommands, formatCatalogue, modelName } from "./catalogue";
import { checkCatalogue } from "./check";
import { catalogueAsset, compressedCatalogueAsset, generateCatalogueText } from "./generate";
import publishedModels from "./published-models.json";

describe("the committed catalogue asset", () => {
  const committed = readFileSync(catalogueAsset, "utf8");

  it("is exactly what the generator writes (run `npm run catalogue` after changing a protocol)", () => {
    // Comparing to a boolean first keeps a failure from printing a diff of two texts of many
    // megabytes.
    expect(committed === generateCatalogueText()).toBe(true);
  });

  // Compared by content: another zlib may pack the same text into other bytes, which is no drift.
  it("has a gzip copy that holds exactly the same text, written the same on every machine", () => {
    const compressed = readFileSync(compressedCatalogueAsset);
    expect(gunzipSync(compressed).toString("utf8") === committed).toBe(true);
    // Magic, deflate, no flags (no name, no comment), no modification time, OS unknown.
    expect([...compressed.subarray(0, 8)]).toEqual([0x1f, 0x8b, 8, 0, 0, 0, 0, 0]);
    // Byte 8 is skipped: gzip keeps extra flags there, which depend on how the text was
    // compressed.
    expect(compressed[9]).toBe(255);
  });

  // Checking every entry of every model takes a few seconds.
  it("holds one model per protocol, in registry order, and passes the checker", {
    timeout: 60_000,
  }, () => {
    const models = JSON.parse(committed) as { modelname: string }[];
    expect(models.map((model) => model.modelname)).toEqual(irProtocols.map(modelName));
    expect(checkCatalogue(committed).faults).toEqual([]);
  });

  it("keeps every published model at its place: new models are appended", () => {
    // Users know a model by its place ("Ac Remote 12"); the list is the catalogue as published.
    const names = irProtocols.map(modelName);
    // Only the published prefix is compared, so appended models pass, while an insertion, a
    // removal or a renaming inside it fails.
    expect(names.slice(0, publishedModels.length)).toEqual(publishedModels);
  });
});

describe("catalogue layout", () => {
  it("has the 120 combination keys, then PowerOff and PowerOn, and no action keys", () => {
    // Without a protocol no heat key is filtered out: 15 set points (16 to 30) × 4 fans × 2 modes
    // = 120, plus the two power keys.
    const keys = catalogueCommands().map((command) => command.key);
    expect(keys).toHaveLength(122);
    expect(new Set(keys).size).toBe(122);
    expect(keys.slice(0, 5)).toEqual(["16_F_A_C", "16_F_1_C", "16_F_2_C", "16_F_3_C", "17_F_A_C"]);
    expect(keys.slice(-3)).toEqual(["30_F_3_H", "PowerOff", "PowerOn"]);
    expect(keys).not.toContain("COOL");
  });

  it("writes valid JSON with one entry per line, joined by a comma and a space", () => {
    const models = buildCatalogue([gree]);
    const text = formatCatalogue(models);
    expect(JSON.parse(text)).toEqual(models);
    const entryLines = text.split("\n").filter((line) => line.includes('"key"'));
    expect(entryLines).toHaveLength(122);
    expect(models[0]?.modeldata[0]).toMatchObject({ frequency: "38000", key: "16_F_A_C" });
    expect(models[0]?.modeldata[0]?.code).toMatch(/^9000, 4500, 620, 1600, /);
  });

  it("writes ASCII only: other characters are escaped and read back the same", () => {
    const models = buildCatalogue([{ ...gree, title: "Gree", minTemperature: 17 }]);
    const text = formatCatalogue(models);
    expect(text).not.toMatch(/[\u0080-\uffff]/);
    expect(text).toContain('"modelname": "Gree (17\\u201330 \\u00b0C)"');
    expect(JSON.parse(text)).toEqual(models);
    // The form the asset had up to 17 models, which the loading benchmark compares against.
    expect(formatCatalogue(models, { asciiOnly: false })).toContain('"Gree (17–30 °C)"');
  });

  it("names a protocol's range when it cannot send 16 °C", () => {
    expect(modelName(gree)).toBe(gree.title);
    expect(modelName({ ...gree, title: "Gree", minTemperature: 17 })).toBe("Gree (17–30 °C)");
    // A title that already holds "°C" comes back as it is, so the range is not added twice.
    expect(modelName({ ...gree, title: "Gree (17–30 °C)", minTemperature: 17 })).toBe(
      "Gree (17–30 °C)",
    );
    // A lowest set point of 10 is raised to the keys' minimum of 16, so no range is named.
    expect(modelName({ ...gree, title: "Daikin", minTemperature: 10 })).toBe("Daikin");
  });
});
