/**
 * Where the Android shell lays its native ad view: the part of the web slot that shows, measured
 * in Chromium's real layout. The view is drawn above the whole WebView, so the viewport's edge, a
 * scroll box and a fixed header must clip it, and a dialog over the slot must put it away. The
 * preview does not ship the native adapter, so its module is bundled here and run on a bare page.
 */
import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { describe, expect } from "vitest";
import type { SlotPlacement } from "../../src/platform/native/native-ad-slot";
import { it } from "./fixture";

const root = resolve(import.meta.dirname, "../..");

/** The native ad slot module as a script that sets `window.nativeAdSlot`. */
async function bundleSlotModule(): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: "src/platform/native/native-ad-slot.ts",
        formats: ["iife"],
        name: "nativeAdSlot",
      },
    },
  });
  const [output] = (Array.isArray(built) ? built : [built]) as Rollup.RolldownOutput[];
  const chunk = output?.output.find((file) => file.type === "chunk");
  if (!chunk) throw new Error("the native ad slot module did not build");
  return chunk.code;
}

let slotScript: Promise<string> | undefined;

const phone = { width: 390, height: 844 };
/** The slot: 300 × 120 at (0, top) unless a case's page places it otherwise. */
const slot = (top: number) => ({ x: 0, y: top, width: 300, height: 120 });
const host = (style: string, inside = "") =>
  `<div id="host" style="position:absolute;left:0;width:300px;height:120px;${style}">${inside}</div>`;

describe("the native ad view's placement over its web slot", () => {
  it.for([
    ["wholly on screen, shown whole", host("top:400px"), { ...slot(400), visible: slot(400) }],
    [
      "with content of its own over it, shown whole",
      host("top:400px", '<div style="width:100%;height:100%;background:#eee"></div>'),
      { ...slot(400), visible: slot(400) },
    ],
    [
      "past the viewport's bottom edge, clipped to the screen",
      host("top:800px"),
      { ...slot(800), visible: { ...slot(800), height: 44 } },
    ],
    ["below the screen, put away", host("top:900px"), null],
    ["not displayed, put away", host("top:400px;display:none"), null],
    [
      "scrolled partly out of a scroll box, clipped to the box",
      `<div style="position:absolute;top:100px;left:0;width:390px;height:200px;overflow:auto">
         <div style="height:150px"></div>${host("position:relative")}<div style="height:400px"></div>
       </div>`,
      { ...slot(250), visible: { ...slot(250), height: 50 } },
    ],
    [
      "under a fixed header across its top, trimmed below the header (a button in it counts as the header)",
      `<header style="position:fixed;z-index:1;top:0;left:0;right:0;height:100px;background:#333">
         <button style="position:absolute;left:0;top:50px;width:40px;height:40px">≡</button>
       </header>${host("top:60px")}`,
      { ...slot(60), visible: { ...slot(100), height: 80 } },
    ],
    [
      "under a dialog in its middle, put away",
      `${host("top:400px")}
       <div role="dialog" style="position:fixed;left:100px;top:420px;width:100px;height:50px;background:#fff"></div>`,
      null,
    ],
  ] as const)("%s", async ([, page, expected], { newContext }) => {
    const context = await newContext({ viewport: phone });
    const tab = await context.newPage();
    await tab.setContent(`<!doctype html><body style="margin:0">${page}</body>`);
    slotScript ??= bundleSlotModule();
    await tab.addScriptTag({ content: await slotScript });
    const placement = await tab.evaluate(() => {
      const { domSlotEnvironment } = (
        window as unknown as {
          nativeAdSlot: typeof import("../../src/platform/native/native-ad-slot");
        }
      ).nativeAdSlot;
      const element = document.getElementById("host");
      return element ? domSlotEnvironment.placement(element) : undefined;
    });
    expect(placement).toEqual(expected satisfies SlotPlacement | null);
  });
});

/** What the page's run of a native ad slot saw; see the evaluate below. */
interface FollowRun {
  stillRequests: number;
  scrolledAt: number;
  shownAt: number | undefined;
  shownY: number | undefined;
  hostY: number;
  afterScrollRequests: number;
  coveredHidden: boolean;
}

describe("the native ad slot following its host in a real page", () => {
  it("runs no frame loop on a still page, reports a scroll in the frame it happens and a dialog at once", async ({
    newContext,
  }) => {
    const context = await newContext({ viewport: phone });
    const tab = await context.newPage();
    await tab.setContent(
      `<!doctype html><body style="margin:0">
         <div id="box" style="position:absolute;top:100px;left:0;width:390px;height:400px;overflow:auto">
           <div style="height:150px"></div>${host("position:relative")}<div style="height:800px"></div>
         </div></body>`,
    );
    slotScript ??= bundleSlotModule();
    await tab.addScriptTag({ content: await slotScript });
    const run = await tab.evaluate(async (): Promise<FollowRun> => {
      const { NativeSlotAd, domSlotEnvironment } = (
        window as unknown as {
          nativeAdSlot: typeof import("../../src/platform/native/native-ad-slot");
        }
      ).nativeAdSlot;
      // The page's frame clock: its callback is the first of each frame, as it is always asked
      // for in the frame before.
      let frame = 0;
      let ticking = true;
      const tick = () => {
        frame++;
        if (ticking) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const frames = (count: number) =>
        new Promise<void>((resolve) => {
          const target = frame + count;
          const wait = () => (frame >= target ? resolve() : requestAnimationFrame(wait));
          requestAnimationFrame(wait);
        });
      let requests = 0;
      const shows: Array<{ frame: number; y: number } | { frame: number; hidden: true }> = [];
      const ad = new NativeSlotAd({
        slotId: "slot-1",
        unitId: "native-unit",
        factoryId: "listTile",
        handlers: { onLoaded: () => {}, onFailedToLoad: () => {} },
        environment: {
          ...domSlotEnvironment,
          requestFrame: (callback) => {
            requests++;
            return domSlotEnvironment.requestFrame(callback);
          },
        },
        plugin: {
          load: async () => {},
          show: async (options) => void shows.push({ frame, y: options.y }),
          hide: async () => void shows.push({ frame, hidden: true }),
          dispose: async () => {},
        },
      });
      const box = document.getElementById("box") as HTMLElement;
      const slotHost = document.getElementById("host") as HTMLElement;
      ad.mount(slotHost);
      ad.load();
      await frames(10);
      let counted = requests;
      await frames(30);
      const stillRequests = requests - counted;

      let scrolledAt = -1;
      box.addEventListener("scroll", () => (scrolledAt = frame), { once: true });
      box.scrollTop = 100;
      await frames(10);
      const hostY = slotHost.getBoundingClientRect().top;
      const shown = shows.find((show) => "y" in show && show.y === hostY);
      counted = requests;
      await frames(30);
      const afterScrollRequests = requests - counted;

      const dialog = document.createElement("div");
      dialog.setAttribute("role", "dialog");
      dialog.style.cssText =
        "position:fixed;left:100px;top:180px;width:100px;height:50px;background:#fff";
      document.body.append(dialog);
      await frames(3);
      const coveredHidden = "hidden" in (shows.at(-1) ?? {});
      ad.dispose();
      ticking = false;
      return {
        stillRequests,
        scrolledAt,
        shownAt: shown?.frame,
        shownY: shown && "y" in shown ? shown.y : undefined,
        hostY,
        afterScrollRequests,
        coveredHidden,
      };
    });
    expect(run.stillRequests).toBe(0);
    expect(run.shownY).toBe(run.hostY);
    // The scroll event and the show that reports it fall in one frame: the show is made after
    // the frame clock's tick of the frame that fired the event.
    expect(run.shownAt).toBe(run.scrolledAt + 1);
    expect(run.afterScrollRequests).toBe(0);
    expect(run.coveredHidden).toBe(true);
  });
});
