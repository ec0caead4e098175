/*
 * Runs one real Vite build in Android mode into a temporary folder and checks what came out. The
 * setup hook fills the output folder, the file list and the set of bundled sources, and the tests
 * only read them. File names show what is shipped, the recorded module ids show which sources the
 * chunks were made from, and the release gate reads the same folder from disk.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { androidMode } from "../../vite.config";
import { readWebBuild, releaseProblems } from "./release-gate";

const root = resolve(import.meta.dirname, "../..");

/**
 * Lists files at every depth, relative to the folder; directories are dropped.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** Records every source file that went into the build, relative to the project. */
function sourceRecorder(sources: Set<string>): Plugin {
  return {
    name: "record-bundled-sources",
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        // Only chunks carry module ids; assets such as stylesheets have none.
        if (file.type !== "chunk") continue;
        for (const id of file.moduleIds) {
          // Rollup marks virtual modules with a leading null character, and they have no source
          // file. A query is cut off, so "src/a.ts?raw" is recorded as "src/a.ts".
          if (!id.startsWith("\0")) sources.add(relative(root, id.split("?")[0] ?? id));
        }
      }
    },
  };
}

describe("the Android build's web assets", { timeout: 60_000 }, () => {
  let outDir = "";
  let files: string[] = [];
  const sources = new Set<string>();

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), "android-web-"));
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      mode: androidMode,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
      plugins: [sourceRecorder(sources)],
    });
    files = await filesUnder(outDir);
  });
  afterAll(async () => {
    // The name stays empty if the folder could not be created, and then there is nothing to
    // remove.
    if (outDir !== "") await rm(outDir, { recursive: true, force: true });
  });

  it("hold the app's page and none of the preview's", () => {
    expect(files.filter((file) => file.endsWith(".html"))).toEqual(["index.html"]);
  });

  it("hold the app's code and none of the preview's", () => {
    // These two also prove that the recorder ran; with an empty set the exclusions below would
    // hold trivially.
    expect(sources).toContain("src/main.tsx");
    expect(sources).toContain("src/platform/native/index.ts");
    expect([...sources].filter((source) => source.startsWith("src/preview/"))).toEqual([]);
    // The simulated services exist for the preview alone.
    expect(sources).not.toContain("src/platform/web/index.ts");
  });

  it("hold no source maps", () => {
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    // An empty file list would pass the check above, so this confirms that modules were bundled.
    expect(sources.size).toBeGreaterThan(0);
  });

  it("are refused for a release when built without a configuration host", async () => {
    const problems = releaseProblems(
      "ca-app-pub-1234567890123456~1234567890",
      await readWebBuild(outDir),
    );
    // Other problems may stand beside this one, so the list is matched in part.
    expect(problems).toEqual(
      expect.arrayContaining([expect.stringMatching(/has no configuration origin/)]),
    );
  });

  it("hold the catalogue and its compressed copy", () => {
    expect(files).toEqual(
      expect.arrayContaining(["assets/json/norvane.json", "assets/json/norvane.json.gz"]),
    );
  });
});
