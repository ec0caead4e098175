/*
 * Holds the shipped WebP files to their SVG sources in the art folder: container, pixel size, set
 * of files, total weight and finally the exact bytes of a fresh render. A shipped path is turned
 * back into its art name, which leads to the source and its logical size. The last two groups test
 * the size reader and the inlining of shared pieces on short strings, without touching the disk.
 */
import { readdir, readFile, stat } from "node:fs/promises";
import { basename, join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  type AssetName,
  assetLogicalSizes,
  assetPaths,
  assetRenditionScales,
  renditionPath,
} from "../../src/ui/kit/asset-paths";
import {
  artDir,
  assetPrefix,
  listArt,
  outputDir,
  outputPathFor,
  readArtSize,
  renderAll,
  renderScale,
  resolveSharedPieces,
  scalesOf,
} from "./render";

/**
 * outputDir is public/assets/images, so two levels up is the public folder that asset paths are
 * joined to.
 */
const publicDir = join(outputDir, "..", "..");
/**
 * Reverses outputPathFor: the prefix, the extension and a one-digit scale suffix go, so
 * "<prefix>share_2x.webp" gives "share". An art name that itself ended in "_2x" would be cut
 * short.
 */
const artNameOf = (path: string) =>
  basename(path, ".webp").slice(assetPrefix.length).replace(/_\dx$/, "");
const sourceSize = async (artName: string) =>
  readArtSize(await readFile(join(artDir, `${artName}.svg`), "utf8"));

/** Every shipped file with its scale: each picture's full file, then its smaller renditions. */
const shippedFiles: Array<[string, number]> = [
  ...Object.values(assetPaths).map((path): [string, number] => [path, renderScale]),
  ...Object.entries(assetRenditionScales).flatMap(([name, scales]) =>
    scales.map((scale): [string, number] => [renditionPath(name as AssetName, scale), scale]),
  ),
];

describe("shipped pictures", () => {
  it.each(shippedFiles)("%s is a WebP of its source's size at %ix", async (path, scale) => {
    const bytes = await readFile(join(publicDir, path));
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(bytes.subarray(8, 12).toString("latin1")).toBe("WEBP");
    // The RIFF size field counts the bytes after the first eight, so a truncated file or one with
    // trailing bytes fails here.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);

    const metadata = await sharp(bytes).metadata();
    const logical = await sourceSize(artNameOf(path));
    expect(metadata.format).toBe("webp");
    // A 72 by 28 source at scale 3 must measure 216 by 84 pixels.
    expect({ width: metadata.width, height: metadata.height }).toEqual({
      width: logical.width * scale,
      height: logical.height * scale,
    });
  });

  it.each(Object.entries(assetLogicalSizes))(
    "natural size of %s matches its source",
    async (name, size) => {
      const path = assetPaths[name as keyof typeof assetLogicalSizes];
      expect(await sourceSize(artNameOf(path))).toEqual(size);
    },
  );

  it("has one source per asset path and one rendered file per source, nothing else", async () => {
    const fromPaths = Object.values(assetPaths).map(artNameOf).sort();
    // Both lists are sorted, and listArt names each source once, so two asset paths for one
    // picture fail as surely as a missing source.
    expect(await listArt()).toEqual(fromPaths);
    const rendered = (await readdir(outputDir)).filter((file) => file.startsWith(assetPrefix));
    const expected = fromPaths.flatMap((name) =>
      scalesOf(name).map((scale) => basename(outputPathFor(name, scale))),
    );
    expect(rendered.sort()).toEqual(expected.sort());
    // Ties the list that drives the size checks to the same set, so a rendition can't escape them.
    expect(shippedFiles.map(([path]) => basename(path)).sort()).toEqual(expected.sort());
  });

  it("stays well under a megabyte in total", async () => {
    const sizes = await Promise.all(
      Object.values(assetPaths).map(async (path) => (await stat(join(publicDir, path))).size),
    );
    // The limit is 700,000 bytes for the files assetPaths lists, which are those at full scale.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(700_000);
  });

  it("matches a fresh render of every source byte for byte", { timeout: 60_000 }, async () => {
    // Rendering is deterministic, so any difference means a source changed without `npm run art`.
    const stale: string[] = [];
    // Stale pictures are collected rather than failing at the first, so one run names them all.
    for (const picture of await renderAll()) {
      const committed = await readFile(outputPathFor(picture.name, picture.scale));
      if (!committed.equals(picture.webp)) stale.push(`${picture.name} at ${picture.scale}x`);
    }
    expect(stale).toEqual([]);
  });
});

describe("readArtSize", () => {
  it("reads the logical size from the root element only", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="28"><rect width="5" height="9"/></svg>';
    expect(readArtSize(svg)).toEqual({ width: 72, height: 28 });
  });

  // The second value must appear in the error message, which shows that the right attribute was
  // rejected: a fraction, a missing one and a percentage.
  it.each([
    ['<svg width="72.5" height="28">', "width"],
    ['<svg width="72">', "height"],
    ['<svg width="100%" height="28">', "width"],
  ])("rejects %s", (svg, attribute) => {
    expect(() => readArtSize(`${svg}</svg>`)).toThrow(attribute);
  });
});

describe("resolveSharedPieces", () => {
  // The two pieces form a chain, glyphs using paint, and cover the reference form in url() beside
  // the quoted href in the picture.
  const pieces: Record<string, string> = {
    glyphs: '<svg><symbol id="dot"><circle r="1" fill="url(shared/paint.svg#ink)"/></symbol></svg>',
    paint: '<svg><linearGradient id="ink"/></svg>',
  };
  const read = (piece: string) => {
    const text = pieces[piece];
    if (text === undefined) throw new Error(`no piece ${piece}`);
    return text;
  };

  it("copies each piece once, follows pieces used by pieces, and makes references local", () => {
    const svg =
      '<svg width="1" height="1"><use href="shared/glyphs.svg#dot"/><use href="shared/glyphs.svg#dot"/></svg>';
    // Both uses name glyphs, which is inlined once; its content is then searched in turn and
    // brings in paint.
    const out = resolveSharedPieces(svg, read);
    expect(out).not.toContain("shared/");
    expect(out.match(/<symbol id="dot">/g)).toHaveLength(1);
    expect(out.match(/<linearGradient id="ink"\/>/g)).toHaveLength(1);
    expect(out).toContain('<use href="#dot"/><use href="#dot"/>');
    expect(out).toContain('fill="url(#ink)"');
  });

  it("leaves a picture without shared references unchanged", () => {
    const svg = '<svg width="1" height="1"><rect fill="url(#own)"/></svg>';
    // With no pieces to insert, the two halves of the text are joined again as they were.
    expect(resolveSharedPieces(svg, read)).toBe(svg);
  });

  it("fails on a piece that does not exist", () => {
    // The reader's own error passes through, and its message names the piece.
    expect(() => resolveSharedPieces('<svg><use href="shared/nope.svg#x"/></svg>', read)).toThrow(
      "nope",
    );
  });
});
