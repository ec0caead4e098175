/**
 * `npx tsx bench/web/workbench.ts`: how long the simulator panel takes to list a large pattern,
 * from the emitter's request to the entry painted, in Chromium (median of 5 cold loads each): a
 * catalogue frame beside two seconds of 10 µs durations (200,000, the emitter's limit), a million
 * of 1 µs, and two million of 10 µs (refused). Each is held to half a second, and the panel's
 * element count is printed beside it.
 */

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../../tests/e2e/browser";
import { serveStatic } from "../../tests/e2e/static-server";
import { type Figure, median, runBenchmarks } from "../measure";
import { buildPage } from "./build-page";

const coldLoads = 5;

const patterns: ReadonlyArray<[label: string, count: number, value: number]> = [
  ["a catalogue frame (140 durations)", 140, 600],
  ["200,000 durations", 200_000, 10],
  ["1,000,000 durations", 1_000_000, 1],
  ["2,000,000 durations, refused", 2_000_000, 10],
];

async function main(): Promise<Figure[]> {
  const work = await mkdtemp(join(tmpdir(), "bench-workbench-"));
  const browser = await launchBrowser();
  await buildPage("workbench", work, false);
  const server = await serveStatic(work);
  try {
    const figures: Figure[] = [];
    for (const [label, count, value] of patterns) {
      const samples: number[] = [];
      let elements = 0;
      for (let run = 0; run < coldLoads; run++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
        const tab = await context.newPage();
        await tab.goto(server.url);
        await tab.waitForFunction(() => window.workbenchBench !== undefined);
        samples.push(
          await tab.evaluate(([n, v]) => window.workbenchBench?.list(n, v) ?? Number.NaN, [
            count,
            value,
          ] as const),
        );
        elements = await tab.evaluate(() => window.workbenchBench?.elements() ?? 0);
        await context.close();
      }
      console.log(
        `  ${label}: median ${median(samples).toFixed(0)} ms, ${elements} panel elements`,
      );
      figures.push({
        label: `listing ${label}, request to paint`,
        value: median(samples),
        unit: "ms",
        comparison: "<=",
        target: 500,
        digits: 0,
      });
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

await runBenchmarks([main]);
