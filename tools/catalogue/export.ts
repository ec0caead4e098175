/**
 * Exports the catalogue asset as Flipper Zero infrared signal files, one per model, so a model can
 * be tried on a unit without the app: `npm run catalogue:export -- --flipper DIR [--from FILE]`.
 */

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { flipperSignalsFile } from "../../src/ir-codec/text/pattern-formats";
import { type CombinationModel, parseCatalogue } from "../../src/remote/combination-model";
import { parsePattern } from "../../src/remote/ir-blaser";
import { catalogueAsset } from "./generate";

/** A file name from a model's title: lower-case letters, digits and dashes, after its position. */
export function safeFileName(index: number, title: string): string {
  const slug = title
    .normalize("NFKD")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${String(index + 1).padStart(2, "0")}-${slug || "model"}.ir`;
}

/** One model as the text of a Flipper signals file; throws on an entry the file cannot carry. */
export function flipperSignals(model: CombinationModel): string {
  const signals = (model.modeldata ?? []).map((entry) => {
    const pattern = entry.code === null ? null : parsePattern(entry.code);
    if (!entry.key || !pattern || !entry.frequency) {
      throw new Error(`${model.modelname}: entry ${entry.key ?? "(no key)"} cannot be exported`);
    }
    return { name: entry.key, frequency: entry.frequency, pattern };
  });
  return flipperSignalsFile(signals);
}

/** Writes one file per model into `directory`; returns the paths written, in model order. */
export function exportFlipper(catalogueText: string, directory: string): string[] {
  const models = parseCatalogue(catalogueText);
  mkdirSync(directory, { recursive: true });
  return models.map((model, i) => {
    const path = join(directory, safeFileName(i, model.modelname ?? ""));
    writeFileSync(path, flipperSignals(model));
    return path;
  });
}

function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(): void {
  const args = process.argv.slice(2);
  const directory = option(args, "--flipper");
  if (!directory) {
    console.error("usage: npm run catalogue:export -- --flipper DIR [--from FILE]");
    process.exit(2);
  }
  const source = option(args, "--from") ?? catalogueAsset;
  const paths = exportFlipper(readFileSync(source, "utf8"), directory);
  for (const path of paths) console.log(path);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
