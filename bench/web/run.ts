/**
 * `npm run bench:web`: the app in Chromium at 4× CPU throttling, each figure the median of 15 cold
 * loads (a fresh browser context per load), all measurements taken in turn within one run:
 *
 * - first contentful paint of the app's page against a one-component Preact page built with the
 *   same Vite settings;
 * - the catalogue as a run meets it: the splash starts the read, the first menu loads when the
 *   splash's wait is over and a later menu after it, each load (`loadJson` start to `isLoading`
 *   false) against `JSON.parse` alone of the same text; the longest main-thread task while the
 *   read runs, against the same; the cold read (fetch, inflate, decode, parse) printed beside;
 * - the memory kept once the first menu has loaded (forced GC; the JavaScript heap and what the
 *   browser holds outside it for the page) against the heap the parsed models alone take;
 * - a press of "plus" on the control screen, from the tap to the next paint (Event Timing),
 *   against a click that switches the whole screen of the one-component page; the time from the
 *   tap until the pattern reaches the simulated emitter printed beside.
 *
 * Prints each figure with its target and the medians behind it; exits with status 1 when a
 * figure misses its target.
 */

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../../tests/e2e/browser";
import { serveStatic } from "../../tests/e2e/static-server";
import { type Figure, median, runBenchmarks } from "../measure";
import { buildPage } from "./build-page";

const projectRoot = resolve(import.meta.dirname, "../..");
const cpuThrottling = 4;
/** 15 unless `BENCH_COLD_LOADS` says otherwise (a quick look while working on a figure). */
const coldLoads = Number(process.env.BENCH_COLD_LOADS) || 15;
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

interface Measurement {
  name: string;
  url: string;
  /** Reads its values (ms) from a freshly loaded, throttled page, by name. */
  read(page: Page): Promise<Record<string, number>>;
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

interface Tap {
  /**
   * Milliseconds from the tap to the next paint after its handlers: the longest Event Timing
   * entry of the interaction. Entries start at 16 ms; a quicker interaction counts as 16.
   */
  toNextPaint: number;
  /** The tap's time on the page's clock (the earliest entry's start), when Event Timing saw it. */
  at: number | null;
}

interface TapRecord {
  durations: number[];
  starts: number[];
}

/** Taps the middle of `target` as a finger would, and reads the interaction's Event Timing. */
async function tap(page: Page, target: Locator): Promise<Tap> {
  await page.evaluate(() => {
    const seen: TapRecord = { durations: [], starts: [] };
    (window as unknown as { taps: TapRecord }).taps = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { interactionId?: number }
      >) {
        if ((entry.interactionId ?? 0) > 0) {
          seen.durations.push(entry.duration);
          seen.starts.push(entry.startTime);
        }
      }
    }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
  });
  // The pointer comes to the place and presses there, as the one-component page's click does.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1000);
  const { durations, starts } = await page.evaluate(
    () => (window as unknown as { taps: TapRecord }).taps,
  );
  return {
    toNextPaint: Math.max(16, ...durations),
    at: starts.length > 0 ? Math.min(...starts) : null,
  };
}

/**
 * Records, on the page's clock, when the preview's simulated emitter is first handed a pattern
 * from now on; `emitterReachedAt` reads it.
 */
function watchEmitter(page: Page): Promise<void> {
  return page.evaluate(() => {
    const sent = window.quillaroSim?.infrared.sent;
    if (!sent) throw new Error("no simulated emitter");
    const record = window as unknown as { emitterReachedAt?: number };
    const push = sent.push.bind(sent);
    sent.push = (...patterns) => {
      record.emitterReachedAt ??= performance.now();
      return push(...patterns);
    };
  });
}

function emitterReachedAt(page: Page): Promise<number | null> {
  return page.evaluate(
    () => (window as unknown as { emitterReachedAt?: number }).emitterReachedAt ?? null,
  );
}

/** The visible screen's name. */
function currentScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll(".route:not([hidden])")];
    return routes.at(-1)?.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;
  });
}

async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const routes = [...document.querySelectorAll(".route:not([hidden])")];
      const top = routes.at(-1);
      return (
        top?.querySelector("[data-screen]")?.getAttribute("data-screen") === wanted &&
        top.querySelector("[data-loader]") === null
      );
    },
    name,
    { timeout: 60_000 },
  );
  // Let the screen's first frame, its pictures and its post-frame steps settle.
  await page.waitForTimeout(600);
}

/** From a cold start, through the splash and onboarding, to the first model's control screen. */
async function reachControl(page: Page): Promise<void> {
  await waitForScreen(page, "welcome1");
  for (const [button, next] of [
    ["Next", "welcome2"],
    ["Next", "welcome3"],
    ["Get Started", "home"],
    ["Remote", "select"],
    ["Ac Remote 1", "control"],
  ] as const) {
    await page.getByRole("button", { name: button, exact: true }).click();
    await waitForScreen(page, next);
  }
  if ((await currentScreen(page)) !== "control") throw new Error("the control screen is not up");
}

function catalogueBench(page: Page) {
  return {
    parseOnly: () => page.evaluate(() => window.catalogueBench?.parseOnly() ?? Number.NaN),
    coldRead: () => page.evaluate(() => window.catalogueBench?.coldRead() ?? Number.NaN),
    splashThenMenus: () =>
      page.evaluate(
        () =>
          window.catalogueBench?.splashThenMenus() ?? Promise.resolve<Record<string, number>>({}),
      ),
    parsedModelsAlone: () => page.evaluate(() => window.catalogueBench?.parsedModelsAlone()),
    firstMenuAfterSplash: () => page.evaluate(() => window.catalogueBench?.firstMenuAfterSplash()),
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
    const [app, reference, catalogue] = await Promise.all(
      ["app", "reference", "catalogue"].map((name) => serveStatic(join(work, name))),
    );
    if (!app || !reference || !catalogue) throw new Error("a page server did not start");
    servers.push(app, reference, catalogue);

    const bench = catalogueBench;
    const measurements: Measurement[] = [
      {
        name: "app FCP",
        url: app.url,
        read: async (page) => ({ "app FCP": await firstContentfulPaint(page) }),
      },
      {
        name: "reference FCP",
        url: reference.url,
        read: async (page) => ({ "reference FCP": await firstContentfulPaint(page) }),
      },
      {
        name: "JSON.parse",
        url: catalogue.url,
        read: async (page) => ({ "JSON.parse alone": await bench(page).parseOnly() }),
      },
      {
        name: "cold read",
        url: catalogue.url,
        read: async (page) => ({
          "cold read (fetch + inflate + decode + parse)": await bench(page).coldRead(),
        }),
      },
      {
        name: "splash and menus",
        url: catalogue.url,
        read: async (page) => {
          const values = await bench(page).splashThenMenus();
          return {
            "first menu's load after the splash": values.firstMenu ?? Number.NaN,
            "later menu's load": values.laterMenu ?? Number.NaN,
            "the splash's read": values.read ?? Number.NaN,
            "longest task while the splash's read runs": values.longestTask ?? Number.NaN,
          };
        },
      },
      {
        name: "press",
        url: `${app.url}?ads=fail`,
        read: async (page) => {
          await reachControl(page);
          const plus = page.getByRole("button", { name: "Temperature up", exact: true });
          await watchEmitter(page);
          const press = await tap(page, plus);
          const reached = await emitterReachedAt(page);
          return {
            "plus on the control screen, tap to next paint": press.toNextPaint,
            "plus on the control screen, tap to the pattern reaching the emitter":
              press.at === null || reached === null ? Number.NaN : reached - press.at,
          };
        },
      },
      {
        name: "reference click",
        url: reference.url,
        read: async (page) => {
          await page.waitForSelector("[data-screen=first]");
          await page.waitForTimeout(300);
          const next = page.getByRole("button", { name: "Next" });
          return {
            "one-component page's screen switch, click to next paint": (await tap(page, next))
              .toNextPaint,
          };
        },
      },
    ];

    const samples = new Map<string, number[]>();
    for (let run = 0; run < coldLoads; run++) {
      // Each run starts with another measurement, so none always follows the same one.
      const order = measurements.map((_, i) => measurements[(i + run) % measurements.length]);
      for (const measurement of order) {
        if (!measurement) continue;
        const { context, page } = await throttledPage(browser);
        await page.goto(measurement.url);
        const values = await measurement.read(page);
        for (const [name, value] of Object.entries(values)) {
          if (!Number.isFinite(value)) throw new Error(`${measurement.name}: no value for ${name}`);
          samples.set(name, [...(samples.get(name) ?? []), value]);
        }
        await context.close();
      }
    }

    const mid = (name: string) => median(samples.get(name) ?? []);
    console.log(
      [
        `medians of ${coldLoads} cold loads at ${cpuThrottling}x CPU throttling:`,
        ...[...samples.keys()].map((name) => `  ${name}: ${ms(mid(name))}`),
      ].join("\n"),
    );

    // Memory: the parsed models alone against what the app keeps after the first menu's load,
    // each over its own page's memory before; medians of a few loads.
    const memory = {
      alone: [] as number[],
      kept: [] as number[],
      keptHeap: [] as number[],
      keptOutside: [] as number[],
    };
    for (let run = 0; run < 5; run++) {
      {
        const { context, page, cdp } = await throttledPage(browser);
        await page.goto(catalogue.url);
        const before = await memoryAfterGc(cdp);
        await bench(page).parsedModelsAlone();
        const after = await memoryAfterGc(cdp);
        memory.alone.push(after.heap - before.heap);
        await context.close();
      }
      {
        const { context, page, cdp } = await throttledPage(browser);
        await page.goto(catalogue.url);
        const before = await memoryAfterGc(cdp);
        await bench(page).firstMenuAfterSplash();
        const after = await memoryAfterGc(cdp);
        memory.keptHeap.push(after.heap - before.heap);
        memory.keptOutside.push(after.outside - before.outside);
        memory.kept.push(after.heap + after.outside - before.heap - before.outside);
        await context.close();
      }
    }
    console.log(
      `memory after the first menu's load (forced GC, over the page before it): ${megabytes(median(memory.kept))}` +
        ` (${megabytes(median(memory.keptHeap))} of JS heap, ${megabytes(median(memory.keptOutside))} outside it);` +
        ` the parsed models alone: ${megabytes(median(memory.alone))} of JS heap`,
    );

    const parse = mid("JSON.parse alone");
    console.log(
      `cold read / JSON.parse alone: ${(mid("cold read (fetch + inflate + decode + parse)") / parse).toFixed(2)} (no target)`,
    );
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
        label: "first menu's catalogue load after the splash / JSON.parse alone",
        value: mid("first menu's load after the splash") / parse,
        unit: "",
        comparison: "<=",
        target: 0.35,
        digits: 2,
      },
      {
        label: "later menu's catalogue load / JSON.parse alone",
        value: mid("later menu's load") / parse,
        unit: "",
        comparison: "<=",
        target: 0.35,
        digits: 2,
      },
      {
        label: "memory kept after the first menu's load / JS heap of the parsed models alone",
        value: median(memory.kept) / median(memory.alone),
        unit: "",
        comparison: "<=",
        target: 1.15,
        digits: 2,
      },
      {
        label: "longest main-thread task while the splash's read runs / JSON.parse alone",
        value: mid("longest task while the splash's read runs") / parse,
        unit: "",
        comparison: "<=",
        target: 2,
        digits: 2,
      },
      {
        label: "plus on the control screen, tap to next paint / one-component page's screen switch",
        value:
          mid("plus on the control screen, tap to next paint") /
          mid("one-component page's screen switch, click to next paint"),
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
