import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { androidMode } from "../../vite.config";

const root = resolve(import.meta.dirname, "../..");

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** Every source file that went into the build, relative to the project, from its source maps. */
async function bundledSources(folder: string, files: readonly string[]): Promise<string[]> {
  const sources = new Set<string>();
  for (const file of files.filter((name) => name.endsWith(".map"))) {
    const map = JSON.parse(await readFile(join(folder, file), "utf8")) as { sources: string[] };
    const mapFolder = join(folder, file, "..");
    for (const source of map.sources) sources.add(relative(root, resolve(mapFolder, source)));
  }
  return [...sources];
}

describe("the Android build's web assets", { timeout: 60_000 }, () => {
  let outDir = "";
  let files: string[] = [];
  let sources: string[] = [];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), "android-web-"));
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      mode: androidMode,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    files = await filesUnder(outDir);
    sources = await bundledSources(outDir, files);
  });
  afterAll(async () => {
    if (outDir !== "") await rm(outDir, { recursive: true, force: true });
  });

  it("hold the app's page and none of the preview's", () => {
    expect(files.filter((file) => file.endsWith(".html"))).toEqual(["index.html"]);
  });

  it("hold the app's code and none of the preview's", () => {
    expect(sources).toContain("src/main.tsx");
    expect(sources).toContain("src/platform/native/index.ts");
    expect(sources.filter((source) => source.startsWith("src/preview/"))).toEqual([]);
    // The simulated services exist for the preview alone.
    expect(sources).not.toContain("src/platform/web/index.ts");
  });

  it("hold the catalogue and its compressed copy", () => {
    expect(files).toEqual(
      expect.arrayContaining(["assets/json/norvane.json", "assets/json/norvane.json.gz"]),
    );
  });
});
