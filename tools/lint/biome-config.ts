/**
 * The layer rules as one table, and biome.json made from it (`npm run lint:config`). Biome lets a
 * later override's options replace an earlier one's for the same rule, so rules that bind
 * overlapping folders cannot be written once each: the generator gives every region of the tree
 * (a folder's production code, or its tests) one override holding the union of the rules that
 * bind it. The probe test checks that biome.json is what this table makes.
 */
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** The folders under src/ that hold code, and the files directly in src/ ("root"). */
export const regions = [
  "platform",
  "ir-codec",
  "app",
  "remote",
  "ads",
  "startup",
  "ui",
  "screens",
  "preview",
  "root",
] as const;
export type Region = (typeof regions)[number];

interface Pattern {
  readonly group: readonly string[];
  readonly message: string;
}

interface Rule {
  /** The regions it binds. */
  readonly regions: readonly Region[];
  /** Whether it binds tests and test helpers too, or production code only. */
  readonly tests: boolean;
  readonly paths?: Readonly<Record<string, string>>;
  readonly patterns?: readonly Pattern[];
  readonly globals?: Readonly<Record<string, string>>;
}

/** Import patterns of one folder of src/, as relative imports name it. */
const folder = (name: string, bare = false): string[] =>
  bare ? [`**/${name}`, `**/${name}/**`] : [`**/${name}/**`];

const core: readonly Region[] = ["app", "remote", "ads", "ir-codec", "startup"];
const uiToolkit = "Core logic stays free of the UI toolkit.";
const browser = "Core logic uses the platform contracts, not the browser.";

/** Every layer rule of the tree. */
export const rules: readonly Rule[] = [
  {
    regions: [...regions],
    tests: false,
    paths: {
      vitest:
        "Production code does not import the test runner; test helpers live in testing/ folders or *.test files.",
    },
    patterns: [
      {
        group: ["**/testing", "**/testing/**"],
        message: "Test helpers are for tests: production code cannot import them.",
      },
    ],
  },
  {
    regions: core,
    tests: true,
    paths: {
      preact: `${uiToolkit.slice(0, -1)}; take what you need as a parameter.`,
      "preact/hooks": uiToolkit,
      "preact/jsx-runtime": uiToolkit,
    },
    patterns: [
      {
        group: ["@capacitor/*", "@capacitor-community/*"],
        message: "Reach the device through the contracts in src/platform/services.ts.",
      },
      {
        group: [
          ...folder("platform/web", true),
          ...folder("platform/native", true),
          ...folder("ui", true),
          ...folder("screens", true),
          ...folder("preview", true),
        ],
        message:
          "Core logic may import only src/platform/services.ts of the platform layer, and no UI.",
      },
    ],
    globals: {
      window: browser,
      document: browser,
      navigator: browser,
      localStorage: browser,
      // Reaching the browser through the global object (globalThis.window) is the same thing.
      globalThis: browser,
      self: browser,
    },
  },
  {
    regions: ["app"],
    tests: false,
    patterns: [
      {
        group: [...folder("remote"), ...folder("ads"), ...folder("startup")],
        message:
          "The app core sits below the features: remote/, ads/ and the start-up sequence import it, never the other way.",
      },
    ],
  },
  {
    regions: ["remote", "ads"],
    tests: false,
    patterns: [
      {
        group: [...folder("startup")],
        message: "The start-up sequence sits above what it orchestrates.",
      },
    ],
  },
  {
    regions: ["ir-codec"],
    tests: false,
    patterns: [
      {
        group: [...folder("app"), ...folder("ads"), ...folder("startup")],
        message: "The codec knows nothing of the app.",
      },
    ],
  },
  {
    regions: ["ui"],
    tests: true,
    patterns: [
      {
        group: [
          ...folder("app"),
          ...folder("remote"),
          ...folder("ads"),
          ...folder("startup"),
          ...folder("screens", true),
          ...folder("preview", true),
        ],
        message:
          "The UI toolkit knows nothing of the app: widgets that need app, remote or ads code live in src/screens/shared/.",
      },
    ],
  },
  {
    regions: ["screens"],
    tests: false,
    patterns: [
      {
        group: [
          ...folder("platform/web", true),
          ...folder("platform/native", true),
          ...folder("preview", true),
        ],
        message:
          "Screens reach the device through src/platform/services.ts; main.tsx alone picks the adapters.",
      },
    ],
  },
  {
    regions: ["platform"],
    tests: false,
    patterns: [
      {
        group: [
          ...folder("app"),
          ...folder("remote"),
          ...folder("ads"),
          ...folder("startup"),
          ...folder("ui", true),
          ...folder("screens", true),
          ...folder("preview", true),
        ],
        message: "The platform layer knows nothing of the app: it fills the contracts, no more.",
      },
    ],
  },
];

const testFiles = ["*.test.ts", "*.test.tsx"];

/** The file globs of one region's production code or tests. */
function includes(region: Region, tests: boolean): string[] {
  if (region === "root") {
    return tests ? testFiles.map((f) => `src/${f}`) : ["src/*.ts", "src/*.tsx", "!src/*.test.*"];
  }
  const base = `src/${region}`;
  return tests
    ? [...testFiles.map((f) => `${base}/**/${f}`), `${base}/**/testing/**`]
    : [`${base}/**`, "!**/*.test.ts", "!**/*.test.tsx", "!**/testing/**"];
}

/** One override per region with the union of the rules that bind it; none where nothing does. */
function overrides(): object[] {
  const result: object[] = [];
  for (const region of regions) {
    for (const tests of [false, true]) {
      const binding = rules.filter((r) => r.regions.includes(region) && (r.tests || !tests));
      if (binding.length === 0) continue;
      const paths = Object.assign({}, ...binding.map((r) => r.paths ?? {}));
      const patterns = binding.flatMap((r) => r.patterns ?? []);
      const globals = Object.assign({}, ...binding.map((r) => r.globals ?? {}));
      const style: Record<string, object> = {
        noRestrictedImports: {
          level: "error",
          options: {
            ...(Object.keys(paths).length > 0 ? { paths } : {}),
            ...(patterns.length > 0 ? { patterns } : {}),
          },
        },
      };
      if (Object.keys(globals).length > 0) {
        style.noRestrictedGlobals = { level: "error", options: { deniedGlobals: globals } };
      }
      result.push({ includes: includes(region, tests), linter: { rules: { style } } });
    }
  }
  return result;
}

/** The whole of biome.json. */
export function biomeConfig(): object {
  return {
    $schema: "https://biomejs.dev/schemas/2.6.11/schema.json",
    vcs: { enabled: true, clientKind: "git", useIgnoreFile: true },
    files: {
      ignoreUnknown: true,
      includes: ["**", "!android", "!public/assets/json", "!dist", "!**/*.md"],
    },
    formatter: { enabled: true, indentStyle: "space", indentWidth: 2, lineWidth: 100 },
    linter: { enabled: true, rules: { preset: "recommended" } },
    javascript: { formatter: { quoteStyle: "double" } },
    assist: { enabled: true, actions: { source: { organizeImports: "on" } } },
    overrides: overrides(),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, "../..");
  const path = join(root, "biome.json");
  writeFileSync(path, `${JSON.stringify(biomeConfig(), null, 2)}\n`);
  // Biome's own layout of the file, so that `npm run lint` finds nothing to change.
  execFileSync(join(root, "node_modules", ".bin", "biome"), ["format", "--write", path], {
    stdio: "inherit",
  });
}
