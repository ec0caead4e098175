// Renders the app's pictures from their SVG sources in art/ to the WebP assets the app ships.
// Each art/<name>.svg gives its logical size in its width/height; the output is that size times
// `renderScale`, so a picture shown at logical size stays crisp on dense phone screens.
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";
import { assetRenditionScales } from "../../src/ui/kit/asset-paths";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

export const artDir = join(root, "art");
export const sharedDir = join(artDir, "shared");
export const outputDir = join(root, "public", "assets", "images");
export const assetPrefix = "QZ4WRT8NVA_";
/** Device pixels per logical pixel in every rendered picture. */
export const renderScale = 3;

export interface ArtSize {
  width: number;
  height: number;
}

/** The file of picture `name` at `scale`: the plain name at `renderScale`, "_<scale>x" otherwise. */
export function outputPathFor(name: string, scale = renderScale): string {
  const suffix = scale === renderScale ? "" : `_${scale}x`;
  return join(outputDir, `${assetPrefix}${name}${suffix}.webp`);
}

/** Every scale a picture is rendered at: `renderScale`, then its smaller renditions. */
export function scalesOf(name: string): number[] {
  const smaller = (assetRenditionScales as Partial<Record<string, readonly number[]>>)[name] ?? [];
  return [renderScale, ...smaller];
}

/** The names of all pictures, one per art/*.svg (shared pieces live in art/shared/ and are not pictures). */
export async function listArt(): Promise<string[]> {
  const entries = await readdir(artDir, { withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".svg"))
    .map((entry) => basename(entry.name, ".svg"))
    .sort();
}

/** Logical size of a picture: the integer width and height attributes of its root element. */
export function readArtSize(svg: string): ArtSize {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (rootTag === undefined) throw new Error("no <svg> root element");
  const attribute = (key: string): number => {
    const value = new RegExp(`\\s${key}="([^"]*)"`).exec(rootTag)?.[1];
    if (value === undefined || !/^[1-9]\d*$/.test(value)) {
      throw new Error(`root ${key} must be a whole number of logical pixels, got ${value}`);
    }
    return Number(value);
  };
  return { width: attribute("width"), height: attribute("height") };
}

const sharedReference = /(["(])shared\/([a-z0-9-]+)\.svg#/g;

/**
 * Inlines the shared pieces a picture refers to as `shared/<piece>.svg#<id>`. librsvg renders
 * from a buffer with no base location, so it cannot follow references to other files itself;
 * each piece's content is copied once into a <defs> block and the references become local.
 * Pieces may refer to other pieces; every reference is written relative to art/, pieces' too.
 */
export function resolveSharedPieces(svg: string, readPiece: (piece: string) => string): string {
  const included = new Set<string>();
  const blocks: string[] = [];
  const pending = [svg];
  while (pending.length > 0) {
    const text = pending.pop() as string;
    for (const match of text.matchAll(sharedReference)) {
      const piece = match[2] as string;
      if (included.has(piece)) continue;
      included.add(piece);
      const content = innerContent(readPiece(piece), piece);
      blocks.push(`<defs data-piece="${piece}">${content}</defs>`);
      pending.push(content);
    }
  }
  const localise = (text: string) => text.replace(sharedReference, "$1#");
  const opening = /<svg\b[^>]*>/.exec(svg);
  if (opening === null) throw new Error("no <svg> root element");
  const at = opening.index + opening[0].length;
  return localise(svg.slice(0, at) + blocks.join("") + svg.slice(at));
}

function innerContent(pieceSvg: string, piece: string): string {
  const opening = /<svg\b[^>]*>/.exec(pieceSvg);
  const closing = pieceSvg.lastIndexOf("</svg>");
  if (opening === null || closing < 0) throw new Error(`shared piece ${piece} is not an <svg>`);
  return pieceSvg.slice(opening.index + opening[0].length, closing);
}

async function readShared(): Promise<Map<string, string>> {
  const pieces = new Map<string, string>();
  for (const entry of await readdir(sharedDir)) {
    if (entry.endsWith(".svg")) {
      pieces.set(basename(entry, ".svg"), await readFile(join(sharedDir, entry), "utf8"));
    }
  }
  return pieces;
}

export interface RenderedPicture {
  name: string;
  logical: ArtSize;
  /** Device pixels per logical pixel. */
  scale: number;
  webp: Buffer;
}

/** Renders one picture's source (shared pieces already readable) to WebP at `scale`. */
export async function renderPicture(
  name: string,
  svg: string,
  pieces: ReadonlyMap<string, string>,
  scale = renderScale,
): Promise<RenderedPicture> {
  const logical = readArtSize(svg);
  const full = resolveSharedPieces(svg, (piece) => {
    const text = pieces.get(piece);
    if (text === undefined) throw new Error(`${name}: unknown shared piece ${piece}`);
    return text;
  });
  const raster = sharp(Buffer.from(full), { density: 72 * scale });
  const png = await raster.png().toBuffer();
  const { width, height } = await sharp(png).metadata();
  const expected = { width: logical.width * scale, height: logical.height * scale };
  if (width !== expected.width || height !== expected.height) {
    throw new Error(
      `${name}: rendered ${width}x${height}, expected ${expected.width}x${expected.height}`,
    );
  }
  // Flat artwork with soft gradients: high-quality lossy keeps the files small without banding;
  // alpha stays exact so edges over coloured surfaces stay clean.
  const webp = await sharp(png)
    .webp({ quality: 90, alphaQuality: 100, effort: 4, smartSubsample: true })
    .toBuffer();
  return { name, logical, scale, webp };
}

export async function renderAll(): Promise<RenderedPicture[]> {
  const pieces = await readShared();
  const rendered: RenderedPicture[] = [];
  for (const name of await listArt()) {
    const svg = await readFile(join(artDir, `${name}.svg`), "utf8");
    for (const scale of scalesOf(name))
      rendered.push(await renderPicture(name, svg, pieces, scale));
  }
  return rendered;
}

/** Rendered files whose source is gone; removing them keeps the folder an exact image of art/. */
async function staleOutputs(pictures: readonly RenderedPicture[]): Promise<string[]> {
  const wanted = new Set(
    pictures.map((picture) => basename(outputPathFor(picture.name, picture.scale))),
  );
  const present = await readdir(outputDir).catch(() => [] as string[]);
  return present.filter(
    (file) => file.startsWith(assetPrefix) && file.endsWith(".webp") && !wanted.has(file),
  );
}

async function contactSheet(pictures: readonly RenderedPicture[], target: string): Promise<void> {
  const cell = 300;
  const columns = 6;
  const rows = Math.ceil(pictures.length / columns);
  const tiles = await Promise.all(
    pictures.map(async (picture, index) => ({
      input: await sharp(picture.webp)
        .resize(cell - 20, cell - 20, { fit: "inside" })
        .png()
        .toBuffer(),
      left: (index % columns) * cell + 10,
      top: Math.floor(index / columns) * cell + 10,
    })),
  );
  // Each picture sits on the surface the app shows it on, to judge contrast where it matters.
  const background = pictures.map((picture, index) => ({
    input: {
      create: {
        width: cell,
        height: cell,
        channels: 4 as const,
        background: surfaceOf(picture.name),
      },
    },
    left: (index % columns) * cell,
    top: Math.floor(index / columns) * cell,
  }));
  await sharp({
    create: { width: columns * cell, height: rows * cell, channels: 4, background: "#ffffff" },
  })
    .composite([...background, ...tiles])
    .png()
    .toFile(target);
}

function surfaceOf(name: string): string {
  if (["remote", "share", "rate", "privacypolicy", "exits"].includes(name)) return "#3fe2d6";
  if (name === "ac") return "#cefcf8";
  if (name === "exit") return "#f1fffe";
  if (name.endsWith("1")) return "#dbf5f4";
  return "#ffffff";
}

function table(pictures: readonly RenderedPicture[]): string {
  const rows = pictures.map((picture) => [
    basename(outputPathFor(picture.name, picture.scale)),
    `${picture.logical.width}x${picture.logical.height}`,
    `${picture.logical.width * picture.scale}x${picture.logical.height * picture.scale}`,
    String(picture.webp.length),
  ]);
  const total = pictures.reduce((sum, picture) => sum + picture.webp.length, 0);
  const all = [["asset", "logical", "pixels", "bytes"], ...rows, ["total", "", "", String(total)]];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...all.map((row) => row[column]?.length ?? 0)),
  );
  return all
    .map((row) =>
      row
        .map((cellText, column) =>
          column === 3
            ? cellText.padStart(widths[column] ?? 0)
            : cellText.padEnd(widths[column] ?? 0),
        )
        .join("  "),
    )
    .join("\n");
}

async function main(argv: readonly string[]): Promise<void> {
  const sheetFlag = argv.indexOf("--sheet");
  const sheet = sheetFlag >= 0 ? argv[sheetFlag + 1] : undefined;
  const pictures = await renderAll();
  await mkdir(outputDir, { recursive: true });
  for (const picture of pictures) {
    await writeFile(outputPathFor(picture.name, picture.scale), picture.webp);
  }
  for (const file of await staleOutputs(pictures)) {
    await rm(join(outputDir, file));
    console.log(`removed stale ${file}`);
  }
  console.log(table(pictures));
  if (sheet !== undefined) {
    await contactSheet(
      pictures.filter((picture) => picture.scale === renderScale),
      sheet,
    );
    console.log(`contact sheet: ${sheet}`);
  }
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  await main(process.argv.slice(2));
}
