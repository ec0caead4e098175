/**
 * The soak: a long, seeded random walk through the built preview with every ad format on, network
 * flaps and trips to the background. Once a minute it brings the app to the menu, collects
 * garbage and prints the app's own heap (the simulator's records and the preview panel's IR log
 * cleared first), DOM elements, live listeners, live screens and ad requests. It fails
 * when heap or DOM keep growing by more than 5 % a minute after the first two minutes, or when the
 * app asks for more app-open ads than it has had resumes (plus the two of start-up).
 *
 *   npm run soak                 10 minutes, seed 1
 *   npm run soak -- --minutes 2 --seed 7
 */
import type { Page } from "playwright-core";
import {
  adShowing,
  appClosed,
  currentScreen,
  loaderShown,
  reachHome,
  setOnline,
  stackScreens,
} from "../e2e/app";
import { launchBrowser } from "../e2e/browser";
import { isForwardRoad, type PageCounters, pageCounters } from "../e2e/page-counters";
import { serveStatic } from "../e2e/static-server";

const growthLimitPerMinute = 0.05;
/** The first minutes warm caches and fill the catalogue; growth is judged after them. */
const warmUpMinutes = 2;
/** App-open loads of start-up: the splash's, and the one after the start-up ad closes. */
const startUpAppOpenLoads = 2;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

/** A small seeded generator (mulberry32), so that a failing walk can be walked again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const controlButtons = [
  "Power on",
  "Power off",
  "Temperature up",
  "Temperature down",
  "Temp",
  "Cool Mode",
  "Heat Mode",
  "Fan Auto",
  "Fan High",
  "Fan Med",
  "Fan Low",
];

interface Walk {
  page: Page;
  next: () => number;
  resumes: number;
  steps: number;
}

function pick<T>(walk: Walk, items: readonly T[]): T {
  return items[Math.floor(walk.next() * items.length)] as T;
}

function sim<T>(page: Page, read: () => T): Promise<T> {
  return page.evaluate(read);
}

async function tap(page: Page, name: string): Promise<void> {
  const button = page.getByRole("button", { name, exact: true });
  // A tap can miss: the screen may have changed since it was chosen. The walk goes on.
  await button.click({ timeout: 500 }).catch(() => {});
}

async function dialogUp(page: Page): Promise<boolean> {
  return (await page.locator(".dialog-barrier:not([hidden])").count()) > 0;
}

async function tripToBackground(walk: Walk): Promise<void> {
  await walk.page.evaluate(() => window.quillaroSim?.app.pause());
  await walk.page.clock.runFor(200 + walk.next() * 2000);
  await walk.page.evaluate(() => window.quillaroSim?.app.resume());
  walk.resumes++;
}

/** One random step a user could take on the screen shown; never one that closes the app. */
async function step(walk: Walk): Promise<void> {
  const { page } = walk;
  walk.steps++;
  const roll = walk.next();
  if (roll < 0.03) {
    await setOnline(page, !(await sim(page, () => window.quillaroSim?.network.online)));
  } else if (roll < 0.06) {
    await tripToBackground(walk);
  } else if (await adShowing(page)) {
    await page.clock.runFor(10);
    if (walk.next() < 0.5) await page.keyboard.press("Escape");
    else await tap(page, "Close ad");
  } else if (!(await dialogUp(page))) {
    // Back on a dialog (the offline alert) or on the first page closes the app: not taken.
    const screen = await currentScreen(page);
    const back = walk.next() < 0.25 && screen !== "welcome1";
    if (back) await page.keyboard.press("Escape");
    else if (screen === "welcome1" || screen === "welcome2") await tap(page, "Next");
    else if (screen === "welcome3") await tap(page, "Get Started");
    else if (screen === "home")
      await tap(page, pick(walk, ["Remote", "Exit", "Share App", "Privacy"]));
    else if (screen === "exit") await tap(page, "Cancel");
    else if (screen === "select") {
      // Any model of the catalogue, as many as the grid shows tiles.
      const tiles = await page.getByRole("button", { name: /^Ac Remote \d+$/ }).count();
      await tap(page, `Ac Remote ${1 + Math.floor(walk.next() * tiles)}`);
    } else if (screen === "control") {
      for (let burst = Math.ceil(walk.next() * 8); burst > 0; burst--) {
        await tap(page, pick(walk, controlButtons));
        await page.clock.runFor(30 + walk.next() * 300);
      }
    }
  }
  await page.clock.runFor(50 + walk.next() * 1500);
}

/** Back to the menu, online, no ad or dialog up and the catalogue loaded: the state measured. */
async function toMenu(walk: Walk): Promise<void> {
  const { page } = walk;
  await setOnline(page, true);
  for (let tries = 0; tries < 40; tries++) {
    await page.clock.runFor(10);
    if (await adShowing(page)) {
      await tap(page, "Close ad");
    } else if (await dialogUp(page)) {
      // The offline alert closes with the next connected status.
      await page.clock.runFor(1000);
    } else {
      const screen = await currentScreen(page);
      if (screen === "home" && !(await loaderShown(page))) return;
      if (screen === "welcome1" || screen === "welcome2") await tap(page, "Next");
      else if (screen === "welcome3") await tap(page, "Get Started");
      else if (screen !== "home") await page.keyboard.press("Escape");
    }
    await page.clock.runFor(1300);
  }
  throw new Error(`could not get back to the menu; the stack is ${await stackScreens(page)}`);
}

interface Sample extends PageCounters {
  minute: number;
  screens: number;
  requests: { interstitial: number; appOpen: number; native: number };
  resumes: number;
  steps: number;
}

function percent(value: number, base: number): string {
  const change = ((value - base) / base) * 100;
  return `${change >= 0 ? "+" : ""}${change.toFixed(1)} %`;
}

function report(sample: Sample, previous: Sample | undefined): void {
  const base = previous ?? sample;
  const { interstitial, appOpen, native } = sample.requests;
  console.log(
    [
      `minute ${String(sample.minute).padStart(2)}: heap ${(sample.heapBytes / 1024 / 1024).toFixed(2)} MB (${percent(sample.heapBytes, base.heapBytes)})`,
      `DOM ${sample.elements} (${percent(sample.elements, base.elements)})`,
      `listeners ${sample.listeners}`,
      `screens ${sample.screens}`,
      `ad requests interstitial ${interstitial}, app-open ${appOpen}, native ${native}`,
      `resumes ${sample.resumes}`,
      `steps ${sample.steps}`,
    ].join(" · "),
  );
}

/** What went wrong over the whole run, judged against the sample at the end of the warm-up. */
function faults(samples: readonly Sample[]): string[] {
  const found: string[] = [];
  const base = samples.find((sample) => sample.minute === warmUpMinutes);
  for (const sample of samples) {
    if (sample.requests.appOpen > sample.resumes + startUpAppOpenLoads) {
      found.push(
        `minute ${sample.minute}: ${sample.requests.appOpen} app-open requests for ${sample.resumes} resumes`,
      );
    }
    if (!base || sample.minute <= warmUpMinutes) continue;
    const allowed = 1 + growthLimitPerMinute * (sample.minute - warmUpMinutes);
    for (const [name, value, baseValue] of [
      ["heap", sample.heapBytes, base.heapBytes],
      ["DOM", sample.elements, base.elements],
    ] as const) {
      if (value > baseValue * allowed) {
        found.push(
          `minute ${sample.minute}: ${name} ${percent(value, baseValue)} since minute ${warmUpMinutes}, more than ${growthLimitPerMinute * 100} % a minute`,
        );
      }
    }
  }
  return found;
}

async function soak(): Promise<number> {
  const minutes = option("minutes", 10);
  const seed = option("seed", 1);
  const server = await serveStatic("dist");
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.clock.install();
    const address = new URL(server.url);
    address.search = "adDelay=50&links=record&share=record";
    await page.goto(address.toString());
    const walk: Walk = { page, next: random(seed), resumes: 0, steps: 0 };
    console.log(`soak: ${minutes} minutes, seed ${seed}, every ad format on`);
    await reachHome(page);

    const samples: Sample[] = [];
    const started = Date.now();
    for (let minute = 1; minute <= minutes; minute++) {
      while (Date.now() - started < minute * 60_000) {
        await step(walk);
        if (await appClosed(page)) throw new Error(`the app closed itself at step ${walk.steps}`);
        const stack = await stackScreens(page);
        if (!isForwardRoad(stack))
          throw new Error(`stack off the forward road: ${stack.join(" > ")}`);
      }
      await toMenu(walk);
      // The simulator's records of every pattern, and the preview panel's IR log drawn from
      // them (megabytes, more or less by which models were pressed last), are the harness's
      // memory, not the app's: cleared, and given the frames the panel needs to let go, before
      // the app's own heap is weighed.
      await page.evaluate(() => window.quillaroSim?.infrared.clear());
      await page.clock.runFor(200);
      const sample: Sample = {
        minute,
        ...(await pageCounters(page)),
        screens: (await stackScreens(page)).length,
        requests: await sim(
          page,
          () => window.quillaroSim?.ads.requests ?? { interstitial: 0, appOpen: 0, native: 0 },
        ),
        resumes: walk.resumes,
        steps: walk.steps,
      };
      report(sample, samples.at(-1));
      samples.push(sample);
    }
    const found = faults(samples);
    for (const fault of found) console.log(`FAIL ${fault}`);
    console.log(found.length === 0 ? "soak passed" : `soak failed: ${found.length} faults`);
    return found.length === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

soak().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
