/**
 * The layer rules of biome.json, checked on probe files: a copy of the configuration and one
 * small file per case in a scratch tree, linted by the project's own Biome.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../..");
const biome = join(root, "node_modules", ".bin", "biome");

/** Where a probe sits, what it imports, and whether the rules must refuse it. */
const probes: readonly (readonly [path: string, imported: string, refused: boolean])[] = [
  ["src/remote/probe-a.ts", "../screens/welcome/initialize-screen", true],
  ["src/remote/probe-b.ts", "../ui/kit/index", true],
  ["src/remote/probe-c.ts", "../ui", true],
  ["src/remote/probe-d.ts", "../platform/testing/fakes", true],
  ["src/remote/probe-e.ts", "../platform/services", false],
  ["src/app/deep/probe.ts", "../../platform/web/http/client", true],
  ["src/ads/probe.ts", "../platform/native/ads", true],
  ["src/ir-codec/probe.ts", "../preview/sim-panel", true],
  ["src/screens/home/probe.ts", "../../platform/testing/fakes", true],
  ["src/ui/kit/probe.ts", "vitest", true],
  ["src/screens/home/probe.test.ts", "../../platform/testing/fakes", false],
  ["src/remote/probe.test.ts", "../platform/testing/fakes", false],
  ["src/ads/testing/probe.ts", "vitest", false],
  ["src/screens/home/probe-ui.ts", "../../ui/kit", false],
];

let scratch = "";
let refusedFiles = new Set<string>();

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "import-boundaries-"));
  copyFileSync(join(root, "biome.json"), join(scratch, "biome.json"));
  for (const [path, imported] of probes) {
    mkdirSync(join(scratch, dirname(path)), { recursive: true });
    writeFileSync(
      join(scratch, path),
      `import { probe } from "${imported}";\n\nexport { probe };\n`,
    );
  }
  let output: string;
  try {
    output = execFileSync(biome, ["lint", "--vcs-enabled=false", "--reporter=json", "."], {
      cwd: scratch,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Biome exits 1 when it reports an error; the report is still on stdout.
    output = String((error as { stdout?: unknown }).stdout ?? "");
  }
  const report = JSON.parse(output) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  refusedFiles = new Set(
    report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map((d) => d.location.path),
  );
}, 30_000);

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe("import boundaries", () => {
  it.each(probes)("%s importing %s: refused %s", (path, _imported, refused) => {
    expect(refusedFiles.has(path)).toBe(refused);
  });
});
