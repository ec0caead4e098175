/**
 * The catalogue of remote models: one `CombinationModel` per model, each a list of `Modeldata`
 * command entries. Typing is strict: a value of the wrong JSON type throws, so that the loader can
 * fail the whole catalogue rather than send a half-read model.
 */

import type { CombinationModelShape, ModeldataShape } from "../app/app-globals";

type JsonObject = Readonly<Record<string, unknown>>;

/** A catalogue value of the wrong JSON type; the message names where it sits. */
export class CatalogueFormatError extends Error {
  override name = "CatalogueFormatError";
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON name of a decoded value's type, for messages. */
function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** The text under `key`, or null when it is null or absent; any other type throws. */
function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new CatalogueFormatError(`"${key}" must be a string or null, not ${jsonType(value)}`);
  }
  return value;
}

/** A format error's message prefixed with where the value sits; other errors unchanged. */
function located(error: unknown, where: string): unknown {
  return error instanceof CatalogueFormatError
    ? new CatalogueFormatError(`${where}: ${error.message}`)
    : error;
}

export interface ModeldataJson {
  frequency: string | null;
  key: string | null;
  code: string | null;
}

export interface CombinationModelJson {
  modelname: string | null;
  modeldata?: ModeldataJson[];
}

/** One command entry: the key that selects it and its pattern text. */
export class Modeldata implements ModeldataShape {
  constructor(
    /** Carrier frequency as text; carried along, never used. */
    public frequency: string | null,
    public key: string | null,
    /** Decimal integers joined by ", ". */
    public code: string | null,
  ) {}

  static fromJson(object: unknown): Modeldata {
    if (!isObject(object)) {
      throw new CatalogueFormatError(`a command entry must be an object, not ${jsonType(object)}`);
    }
    return new Modeldata(
      optionalText(object, "frequency"),
      optionalText(object, "key"),
      optionalText(object, "code"),
    );
  }

  toJson(): ModeldataJson {
    return { frequency: this.frequency, key: this.key, code: this.code };
  }
}

/** One remote model; it has no identity but its position in the catalogue. */
export class CombinationModel implements CombinationModelShape {
  constructor(
    /** Kept from the catalogue, shown nowhere. */
    public modelname: string | null,
    /** The command entries in catalogue order; null when the catalogue gives no list. */
    public modeldata: Modeldata[] | null,
  ) {}

  static fromJson(object: unknown): CombinationModel {
    if (!isObject(object)) {
      throw new CatalogueFormatError(`a model must be an object, not ${jsonType(object)}`);
    }
    const modelname = optionalText(object, "modelname");
    const entries = object.modeldata;
    if (entries === undefined || entries === null) return new CombinationModel(modelname, null);
    if (!Array.isArray(entries)) {
      throw new CatalogueFormatError(
        `"modeldata" must be an array or null, not ${jsonType(entries)}`,
      );
    }
    // A plain loop with the index at hand: the catalogue has thousands of entries, and the
    // location is only put into words when an entry fails.
    const modeldata: Modeldata[] = [];
    let i = 0;
    try {
      for (; i < entries.length; i++) modeldata.push(Modeldata.fromJson(entries[i]));
    } catch (error) {
      throw located(error, `modeldata[${i}]`);
    }
    return new CombinationModel(modelname, modeldata);
  }

  toJson(): CombinationModelJson {
    const json: CombinationModelJson = { modelname: this.modelname };
    if (this.modeldata) json.modeldata = this.modeldata.map((entry) => entry.toJson());
    return json;
  }
}

/**
 * The models of a catalogue text, in order. Throws on text that is not JSON, a top level that is
 * not an array, or any value of the wrong type, so that no half-read catalogue is ever used.
 */
export function parseCatalogue(text: string): CombinationModel[] {
  return buildCatalogue(JSON.parse(text));
}

/**
 * New records of every model of a decoded catalogue, in order, with the same strict typing. The
 * value is only read, never changed, so one decoded catalogue can serve any number of loads.
 */
export function buildCatalogue(json: unknown): CombinationModel[] {
  if (!Array.isArray(json)) {
    throw new CatalogueFormatError(`the catalogue must be an array, not ${jsonType(json)}`);
  }
  const models: CombinationModel[] = [];
  let i = 0;
  try {
    for (; i < json.length; i++) models.push(CombinationModel.fromJson(json[i]));
  } catch (error) {
    throw located(error, `[${i}]`);
  }
  return models;
}
