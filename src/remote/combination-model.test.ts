/*
 * Checks how decoded catalogue JSON becomes model and entry records, how records are written back,
 * and which errors malformed text raises. Reading turns an absent entry field into null, so
 * writing back returns the same JSON only for entries that had all three fields.
 */
import { describe, expect, it } from "vitest";
import {
  CatalogueFormatError,
  CombinationModel,
  Modeldata,
  parseCatalogue,
} from "./combination-model";

describe("CombinationModel.fromJson", () => {
  it.each([
    ["absent modeldata", {}, null],
    ["null modeldata", { modeldata: null }, null],
    ["empty modeldata", { modeldata: [] }, []],
  ])("reads %s as %j", (_, json, modeldata) => {
    expect(CombinationModel.fromJson(json).modeldata).toEqual(modeldata);
  });

  // Duplicates must survive, since a press sends each entry that carries its key.
  it("keeps entries in catalogue order, duplicates and missing values included", () => {
    const model = CombinationModel.fromJson({
      modelname: "Split 12",
      modeldata: [
        { frequency: "38000", key: "COOL", code: "1, 2" },
        { key: "COOL", code: "3" },
        { frequency: null, key: null, code: null },
      ],
    });
    expect(model).toEqual(
      new CombinationModel("Split 12", [
        new Modeldata("38000", "COOL", "1, 2"),
        new Modeldata(null, "COOL", "3"),
        new Modeldata(null, null, null),
      ]),
    );
  });
});

describe("toJson", () => {
  it("writes the entry's three fields in order, nulls included", () => {
    const json = new Modeldata(null, "HEAT", "4, 5").toJson();
    // Comparing the entry pairs checks field order too, which comparing the objects would ignore.
    expect(Object.entries(json)).toEqual([
      ["frequency", null],
      ["key", "HEAT"],
      ["code", "4, 5"],
    ]);
  });

  it("writes modeldata only when the model has a list", () => {
    // The strict comparison tells an absent `modeldata` from one that is present but undefined.
    expect(new CombinationModel(null, null).toJson()).toStrictEqual({ modelname: null });
    expect(new CombinationModel("m", []).toJson()).toStrictEqual({ modelname: "m", modeldata: [] });
  });

  it("is the inverse of fromJson", () => {
    const json = {
      modelname: "m",
      modeldata: [{ frequency: "38000", key: "25_F_A_C", code: "9, 8" }],
    };
    expect(CombinationModel.fromJson(json).toJson()).toStrictEqual(json);
  });
});

describe("parseCatalogue", () => {
  // The location is built from the inside out: the entry's message first gains "modeldata[1]",
  // then "[1]". The valid empty objects at index 0 make a fixed index fail.
  it("names where a value of the wrong type sits", () => {
    const text = JSON.stringify([{}, { modeldata: [{}, { key: "COOL", code: 12 }] }]);
    expect(() => parseCatalogue(text)).toThrow(
      new CatalogueFormatError('[1]: modeldata[1]: "code" must be a string or null, not number'),
    );
  });

  it("lets a syntax error through as it is", () => {
    expect(() => parseCatalogue("[")).toThrow(SyntaxError);
  });
});
