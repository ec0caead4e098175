/** Writes the catalogue asset from the IR protocol registry: `npm run catalogue`. */

import { writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { irProtocols } from "../../src/ir-codec/index";
import { buildCatalogue, formatCatalogue } from "./catalogue";

export const catalogueAsset = fileURLToPath(
  new URL("../../public/assets/json/norvane.json", import.meta.url),
);

/** The asset's text as the registry makes it today. */
export function generateCatalogueText(): string {
  return formatCatalogue(buildCatalogue(irProtocols));
}

function main(): void {
  const text = generateCatalogueText();
  writeFileSync(catalogueAsset, text);
  console.log(`${catalogueAsset}: ${irProtocols.length} models, ${Buffer.byteLength(text)} bytes`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
