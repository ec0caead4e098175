/** Writes the catalogue asset and its gzip copy from the IR protocol registry: `npm run catalogue`. */

import { writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { irProtocols } from "../../src/ir-codec/index";
import { buildCatalogue, formatCatalogue } from "./catalogue";

export const catalogueAsset = fileURLToPath(
  new URL("../../public/assets/json/norvane.json", import.meta.url),
);
/** The compressed copy the app's asset reader prefers; the same text, gzip-wrapped. */
export const compressedCatalogueAsset = `${catalogueAsset}.gz`;

/** The asset's text as the registry makes it today. */
export function generateCatalogueText(): string {
  return formatCatalogue(buildCatalogue(irProtocols));
}

/** Byte 9 of a gzip header: the operating system that wrote it; 255 is "unknown". */
const gzipOsByte = 9;

/**
 * The gzip form of `text`, the same bytes on every machine: zlib writes no file name and a zero
 * modification time; the system byte it writes depends on where it was built, so it is fixed.
 */
export function compressCatalogueText(text: string): Buffer {
  const compressed = gzipSync(Buffer.from(text, "utf8"), { level: 9 });
  compressed[gzipOsByte] = 255;
  return compressed;
}

function main(): void {
  const text = generateCatalogueText();
  const compressed = compressCatalogueText(text);
  writeFileSync(catalogueAsset, text);
  writeFileSync(compressedCatalogueAsset, compressed);
  console.log(`${catalogueAsset}: ${irProtocols.length} models, ${Buffer.byteLength(text)} bytes`);
  console.log(`${compressedCatalogueAsset}: ${compressed.length} bytes`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
