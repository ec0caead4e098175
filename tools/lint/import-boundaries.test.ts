/**
 * The layer rules of biome.json, checked on probe files: a copy of the configuration and one
 * small file per case in a scratch tree, linted by the project's own Biome. Also checks that
 * biome.json is what the rule table of biome-config.ts makes.
 */
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { biomeConfig, regions } from "./biome-config";

/**
 * The real project supplies the configuration, the Biome program and the list of src/ folders; the
 * probe files are written outside it.
 */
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
  // The toolkit knows nothing of the app.
  ["src/ui/kit/probe-app.ts", "../../app/app-globals", true],
  ["src/ui/probe-remote.ts", "../remote/climate", true],
  ["src/ui/probe-ads.ts", "../ads/native-ad", true],
  ["src/ui/kit/probe-screen.ts", "../../screens/home/home-screen", true],
  ["src/ui/probe-shared.ts", "../screens/shared/guarded-navigation", true],
  ["src/ui/probe-startup.ts", "../startup/startup", true],
  ["src/ui/probe-platform.ts", "../platform/services", false],
  ["src/ui/probe-kit.ts", "./kit/colors", false],
  ["src/ui/probe-app.test.ts", "../app/app-globals", true],
  // The platform layer knows nothing of the app.
  ["src/platform/web/probe-app.ts", "../../app/app-globals", true],
  ["src/platform/probe-remote.ts", "../remote/ir-blaser", true],
  ["src/platform/native/probe-ads.ts", "../../ads/native-ad", true],
  ["src/platform/web/probe-ui.ts", "../../ui/navigation", true],
  ["src/platform/probe-ui-index.ts", "../ui", true],
  ["src/platform/web/probe-screens.ts", "../../screens/shared/loader", true],
  ["src/platform/web/probe-preview.ts", "../../preview/sim-panel", true],
  ["src/platform/native/probe-plugin.ts", "@capacitor/app", false],
  ["src/platform/web/probe-services.ts", "../services", false],
  // Core folders import each other one way: startup above ads and remote, both above app.
  ["src/app/probe-ads.ts", "../ads/app-open", true],
  ["src/app/probe-remote.ts", "../remote/combination-model", true],
  ["src/app/deep/probe-startup.ts", "../../startup/startup", true],
  ["src/ads/probe-startup.ts", "../startup/startup", true],
  ["src/remote/probe-startup.ts", "../startup/startup", true],
  ["src/ir-codec/probe-app.ts", "../app/app-globals", true],
  ["src/ads/probe-app.ts", "../app/app-globals", false],
  ["src/remote/probe-app.ts", "../app/screen-state", false],
  ["src/startup/probe-ads.ts", "../ads/app-open", false],
  ["src/startup/probe-ui.ts", "../ui/navigation", true],
  ["src/screens/welcome/probe-startup.ts", "../../startup/startup", false],
  ["src/screens/home/probe-web.ts", "../../platform/web/ads", true],
  ["src/screens/shared/probe-preview.ts", "../../preview/sim-panel", true],
  ["src/screens/home/probe-shared.ts", "../shared/loader", false],
];

/** Where a probe sits, what it does with a browser global, and whether the rules must refuse it. */
const globalProbes: readonly (readonly [path: string, code: string, refused: boolean])[] = [
  ["src/ads/probe-window.ts", "window.location.href", true],
  ["src/app/probe-document.ts", "document.title", true],
  ["src/remote/probe-global-this.ts", "globalThis.window", true],
  ["src/ads/probe-global-this.ts", "globalThis.window.location", true],
  ["src/ir-codec/probe-global-this-document.ts", 'globalThis["document"]', true],
  ["src/startup/probe-self.ts", "self.location", true],
  ["src/ads/probe-window.test.ts", "window.location.href", true],
  ["src/ui/probe-window.ts", "window.innerWidth", false],
  ["src/platform/web/probe-window.ts", "window.location.href", false],
];

/**
 * Filled once by beforeAll and read by the cases below. The sets hold paths relative to the
 * scratch tree, so they can be looked up with a probe's own path.
 */
let scratch = "";
let refusedFiles = new Set<string>();
let refusedGlobals = new Set<string>();

// One lint run serves all the probe cases, because starting Biome for each would be slow. The
// configuration and the probes must be in place before it starts, and the hook gets 30 seconds for
// the whole job.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "import-boundaries-"));
  // The written biome.json is copied, not the table's output, so the probes test the configuration
  // the project is linted with. A later test ties the two together.
  copyFileSync(join(root, "biome.json"), join(scratch, "biome.json"));
  // Each path must be unique across both probe lists: a second probe at the same path would
  // overwrite the first, and both cases would then be judged on one file.
  for (const [path, imported] of probes) {
    mkdirSync(join(scratch, dirname(path)), { recursive: true });
    // The imported modules are not created in the scratch tree. The rule matches the text of the
    // import, so the path only has to be spelled as real code would spell it.
    writeFileSync(
      join(scratch, path),
      `import { probe } from "${imported}";\n\nexport { probe };\n`,
    );
  }
  // The expression sits in a function body that is linted but never run, so the global need not
  // exist under Node.
  for (const [path, code] of globalProbes) {
    mkdirSync(join(scratch, dirname(path)), { recursive: true });
    writeFileSync(join(scratch, path), `export const probe = () => ${code};\n`);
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
  // If Biome could not start there is no output, and parsing throws. That fails the hook; empty
  // sets would instead let every case that expects no refusal pass.
  const report = JSON.parse(output) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  // Only the named rule counts as a refusal; other complaints about a probe are ignored. A file
  // reported several times appears once.
  const refusedBy = (category: string) =>
    new Set(report.diagnostics.filter((d) => d.category === category).map((d) => d.location.path));
  refusedFiles = refusedBy("lint/style/noRestrictedImports");
  refusedGlobals = refusedBy("lint/style/noRestrictedGlobals");
}, 30_000);

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe("import boundaries", () => {
  // Both directions are checked, so a rule that refuses too much fails as well. For example,
  // ../platform/testing/fakes is refused from src/remote/probe-d.ts but allowed from
  // src/remote/probe.test.ts, because the test-helper rule binds production code only.
  it.each(probes)("%s importing %s: refused %s", (path, _imported, refused) => {
    expect(refusedFiles.has(path)).toBe(refused);
  });
});

describe("browser globals", () => {
  // The globals rule binds tests too, so src/ads/probe-window.test.ts is refused like its
  // production twin, while ui and platform lie outside the core regions and may use window.
  it.each(globalProbes)("%s using %s: refused %s", (path, _code, refused) => {
    expect(refusedGlobals.has(path)).toBe(refused);
  });
});

describe("the rule table", () => {
  it("is what biome.json holds (npm run lint:config writes it)", () => {
    const written = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
    // Parsed values are compared, so Biome's layout of the file does not matter. Changing the
    // table without regenerating the file fails here, and so does editing the file by hand.
    expect(written).toEqual(biomeConfig());
  });

  it("names every folder of src/, so a new one cannot escape the rules", () => {
    const folders = readdirSync(join(root, "src"), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // "root" stands for the files directly in src/ and has no folder, so it is left out. Both
    // lists are sorted because the table's order is not alphabetical; filter returns a new array,
    // so the shared regions list keeps its order.
    expect([...folders].sort()).toEqual(regions.filter((r) => r !== "root").sort());
  });
});
