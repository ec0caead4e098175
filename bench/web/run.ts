/**
 * `npm run bench:web`: the app in Chromium at 4× CPU throttling, each figure the median of 15 cold
 * loads (a fresh browser context per load), all measurements taken in turn within one run:
 *
 * - first contentful paint of the app's page against a one-component Preact page built with the
 *   same Vite settings;
 * - the catalogue: asset read + decode + JSON.parse against JSON.parse alone of the same text,
 *   with fetching and inflating the gzip copy alone printed beside them (the floor of the read);
 * - the menu's catalogue load as shipped (the gzip copy of every model) against the same load of
 *   the 17-model catalogue the app shipped before it grew, read as it was then (the plain file).
 *   The load of today's plain file, the reader's fallback, is printed beside them, and a second
 *   load in the same run, which finds the text the reader kept.
 *
 * Prints each figure with its target, the medians behind it and the heap the loaded catalogue
 * keeps; exits with status 1 when a figure misses its target.
 */

import { cp, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { irProtocols } from "../../src/ir-codec/index";
import { catalogueAssetPath } from "../../src/remote/catalogue-loader";
import { launchBrowser } from "../../tests/e2e/browser";
import { serveStatic } from "../../tests/e2e/static-server";
import { buildCatalogue, formatCatalogue } from "../../tools/catalogue/catalogue";
import { sharedSettings } from "../../vite.config";
import { type Figure, median, runBenchmarks } from "../measure";
import type { Road } from "./pages/catalogue/main";

const projectRoot = resolve(import.meta.dirname, "../..");
const pagesDir = join(projectRoot, "bench", "web", "pages");
const cpuThrottling = 4;
const coldLoads = 15;
const phone = { width: 390, height: 844 };

/** The app's preview build, exactly as `npm run build` makes it. */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

/** One of the bench's own pages, built with the app's Vite settings. */
async function buildPage(name: string, outDir: string, publicDir: string | false): Promise<void> {
  const shared = sharedSettings("production");
  const root = join(pagesDir, name);
  await build({
    ...shared,
    configFile: false,
    root,
    publicDir,
    mode: "production",
    logLevel: "warn",
    build: {
      ...shared.build,
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, "index.html") },
    },
  });
}

/** Models the catalogue held before it grew; they have kept their places and frames since. */
const modelsBeforeGrowth = 17;

/**
 * A copy of the built catalogue page whose catalogue is the one of 17 models: the same text, byte
 * for byte, as the asset then shipped (written before names were kept to ASCII), and no gzip copy.
 */
async function withCatalogueBeforeGrowth(builtPage: string, outDir: string): Promise<void> {
  await cp(builtPage, outDir, { recursive: true });
  const file = join(outDir, catalogueAssetPath);
  await rm(`${file}.gz`);
  const models = buildCatalogue(irProtocols.slice(0, modelsBeforeGrowth));
  await writeFile(file, formatCatalogue(models, { asciiOnly: false }));
}

interface Measurement {
  name: string;
  url: string;
  /** Reads one value (ms) from a freshly loaded, throttled page. */
  read(page: Page): Promise<number>;
}

/** Milliseconds from navigation start to the page's first contentful paint. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint) done(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

function bench(page: Page) {
  return {
    readAndParse: (road: Road) =>
      page.evaluate((r) => window.catalogueBench?.readAndParse(r) ?? Number.NaN, road),
    parseOnly: () => page.evaluate(() => window.catalogueBench?.parseOnly() ?? Number.NaN),
    fetchAndInflate: () =>
      page.evaluate(() => window.catalogueBench?.fetchAndInflate() ?? Number.NaN),
    menuLoad: (road: Road, again = false) =>
      page.evaluate(([r, a]) => window.catalogueBench?.menuLoad(r, a) ?? Number.NaN, [
        road,
        again,
      ] as const),
  };
}

async function throttledPage(browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottling });
  return { context, page, cdp };
}

interface HeapUse {
  /** Bytes of the JavaScript heap in use. */
  heap: number;
  /**
   * Bytes held outside that heap for it: array buffers, and strings whose characters the browser
   * keeps itself (a large decoded text is one).
   */
  outside: number;
}

/** The page's memory in use after a forced garbage collection. */
async function memoryAfterGc(cdp: CDPSession): Promise<HeapUse> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize, backingStorageSize } = await cdp.send("Runtime.getHeapUsage");
  return { heap: usedSize, outside: backingStorageSize };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<Figure[]> {
  const work = await mkdtemp(join(tmpdir(), "bench-web-"));
  const browser = await launchBrowser();
  const servers: Array<{ close(): Promise<void> }> = [];
  try {
    await buildApp(join(work, "app"));
    await buildPage("reference", join(work, "reference"), false);
    await buildPage("catalogue", join(work, "catalogue"), join(projectRoot, "public"));
    await withCatalogueBeforeGrowth(join(work, "catalogue"), join(work, "catalogue-17"));
    const [app, reference, catalogue, catalogue17] = await Promise.all(
      ["app", "reference", "catalogue", "catalogue-17"].map((name) =>
        serveStatic(join(work, name)),
      ),
    );
    if (!app || !reference || !catalogue || !catalogue17) {
      throw new Error("a page server did not start");
    }
    servers.push(app, reference, catalogue, catalogue17);

    const onCatalogue = (name: string, read: (page: Page) => Promise<number>): Measurement => ({
      name,
      url: catalogue.url,
      read,
    });
    const measurements: Measurement[] = [
      { name: "app FCP", url: app.url, read: firstContentfulPaint },
      { name: "reference FCP", url: reference.url, read: firstContentfulPaint },
      onCatalogue("read+parse gzip", (page) => bench(page).readAndParse("compressed")),
      onCatalogue("read+parse plain", (page) => bench(page).readAndParse("plain")),
      onCatalogue("JSON.parse", (page) => bench(page).parseOnly()),
      onCatalogue("fetch + inflate gzip alone", (page) => bench(page).fetchAndInflate()),
      onCatalogue("menu load gzip", (page) => bench(page).menuLoad("compressed")),
      onCatalogue("menu load plain", (page) => bench(page).menuLoad("plain")),
      onCatalogue("menu load gzip, again", (page) => bench(page).menuLoad("compressed", true)),
      {
        name: `menu load, ${modelsBeforeGrowth} models plain`,
        url: catalogue17.url,
        read: (page) => bench(page).menuLoad("plain"),
      },
    ];

    const samples = new Map(measurements.map((m) => [m.name, [] as number[]]));
    for (let run = 0; run < coldLoads; run++) {
      // Each run starts with another measurement, so none always follows the same one.
      const order = measurements.map((_, i) => measurements[(i + run) % measurements.length]);
      for (const measurement of order) {
        if (!measurement) continue;
        const { context, page } = await throttledPage(browser);
        await page.goto(measurement.url);
        const value = await measurement.read(page);
        if (!Number.isFinite(value)) throw new Error(`${measurement.name}: no value`);
        samples.get(measurement.name)?.push(value);
        await context.close();
      }
    }

    const mid = (name: string) => median(samples.get(name) ?? []);
    console.log(
      [
        `medians of ${coldLoads} cold loads at ${cpuThrottling}x CPU throttling:`,
        ...measurements.map((m) => `  ${m.name}: ${ms(mid(m.name))}`),
      ].join("\n"),
    );

    const { context, page, cdp } = await throttledPage(browser);
    await page.goto(catalogue.url);
    const before = await memoryAfterGc(cdp);
    await bench(page).menuLoad("compressed");
    const after = await memoryAfterGc(cdp);
    const models = await page.evaluate(() => window.catalogueBench?.models() ?? 0);
    console.log(
      `heap after the menu's catalogue load (${models} models, forced GC): ${megabytes(after.heap)}` +
        ` (${megabytes(after.heap - before.heap)} of it the catalogue's; before the load` +
        ` ${megabytes(before.heap)}), and ${megabytes(after.outside)} held outside it for` +
        ` buffers and browser-kept strings (before the load ${megabytes(before.outside)})`,
    );
    await context.close();

    return [
      {
        label: "first contentful paint, app / one-component Preact page",
        value: mid("app FCP") / mid("reference FCP"),
        unit: "",
        comparison: "<=",
        target: 1.3,
        digits: 2,
      },
      {
        label: "catalogue read + decode + JSON.parse / JSON.parse alone",
        value: mid("read+parse gzip") / mid("JSON.parse"),
        unit: "",
        comparison: "<=",
        target: 2.5,
        digits: 2,
      },
      {
        label: `menu's catalogue load, ${irProtocols.length} models as shipped / ${modelsBeforeGrowth} models as shipped before`,
        value: mid("menu load gzip") / mid(`menu load, ${modelsBeforeGrowth} models plain`),
        unit: "",
        comparison: "<=",
        target: 1,
        digits: 2,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(work, { recursive: true, force: true });
  }
}

await runBenchmarks([main]);
