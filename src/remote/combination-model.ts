/**
 * The catalogue of remote models: one `CombinationModel` per model, each a list of `Modeldata`
 * command entries. Typing is strict: a value of the wrong JSON type throws, so that the loader can
 * fail the whole catalogue rather than send a half-read model.
 */

type JsonObject = Readonly<Record<string, unknown>>;

export class CatalogueFormatError extends Error {
  override name = "CatalogueFormatError";
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text under `key`, or null when it is null or absent; any other type throws. */
function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new CatalogueFormatError(`"${key}" must be a string or null, not ${typeof value}`);
  }
  return value;
}

export class Modeldata {
  constructor(
    public frequency: string | null,
    public key: string | null,
    public code: string | null,
  ) {}

  static fromJson(object: unknown): Modeldata {
    if (!isObject(object)) throw new CatalogueFormatError("a command entry must be an object");
    return new Modeldata(
      optionalText(object, "frequency"),
      optionalText(object, "key"),
      optionalText(object, "code"),
    );
  }

  toJson(): { frequency: string | null; key: string | null; code: string | null } {
    return { frequency: this.frequency, key: this.key, code: this.code };
  }
}

export class CombinationModel {
  constructor(
    public modelname: string | null,
    public modeldata: Modeldata[] | null,
  ) {}

  static fromJson(object: unknown): CombinationModel {
    if (!isObject(object)) throw new CatalogueFormatError("a model must be an object");
    const modelname = optionalText(object, "modelname");
    const entries = object.modeldata;
    if (entries === undefined || entries === null) return new CombinationModel(modelname, null);
    if (!Array.isArray(entries)) throw new CatalogueFormatError('"modeldata" must be an array');
    return new CombinationModel(
      modelname,
      entries.map((entry) => Modeldata.fromJson(entry)),
    );
  }

  toJson(): { modelname: string | null; modeldata?: ReturnType<Modeldata["toJson"]>[] } {
    const json: { modelname: string | null; modeldata?: ReturnType<Modeldata["toJson"]>[] } = {
      modelname: this.modelname,
    };
    if (this.modeldata) json.modeldata = this.modeldata.map((entry) => entry.toJson());
    return json;
  }
}
