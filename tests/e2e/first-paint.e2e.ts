import { describe, expect } from "vitest";
import { advanceUntil, currentScreen } from "./app";
import { type Page, previewAddress } from "./browser";
import { it, type NewContext } from "./fixture";

const phone = { width: 390, height: 844 };

/** Where a spinner sits and the colour it is drawn in (a CSS ring's border, an SVG ring's stroke). */
function spinnerLook(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    // Measured at the start of its turn: a turned square's bounding box is larger.
    for (const animation of element.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const box = element.getBoundingClientRect();
    const ring = element.querySelector("circle");
    const ink = ring ? getComputedStyle(ring).stroke : getComputedStyle(element).borderTopColor;
    return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, ink };
  });
}

/** When the page first painted content, in ms since it started loading; waits for the paint. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          const first = list.getEntriesByName("first-contentful-paint")[0];
          if (first) resolve(first.startTime);
        }).observe({ type: "paint", buffered: true }),
      ),
  );
}

/** The page as it paints with no script at all: the script files are refused. */
async function openWithoutScript(newContext: NewContext): Promise<Page> {
  const context = await newContext({ viewport: phone });
  await context.route("**/*.js", (route) => route.abort());
  const page = await context.newPage();
  await page.goto(previewAddress());
  return page;
}

describe("the page's first paint", () => {
  it("draws the consent gate's spinner on white before any script runs", async ({ newContext }) => {
    const page = await openWithoutScript(newContext);
    expect(await firstContentfulPaint(page)).toBeGreaterThan(0);
    const look = await spinnerLook(page, ".boot-screen__spinner");
    expect(look.box.x + look.box.width / 2).toBeCloseTo(phone.width / 2, 0);
    expect(look.box.y + look.box.height / 2).toBeCloseTo(phone.height / 2, 0);
    expect(look.ink).toBe("rgb(0, 0, 0)");
    const background = await page
      .locator("#boot-screen")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(background).toBe("rgb(255, 255, 255)");
  });

  it("is replaced by the gate's own spinner, drawn in the same place and the same way", async ({
    newContext,
    openApp,
  }) => {
    const painted = await openWithoutScript(newContext);
    const before = await spinnerLook(painted, ".boot-screen__spinner");

    // A consent form holds the gate on screen until it is answered.
    const page = await openApp("consent=required");
    await advanceUntil(page, async () => (await currentScreen(page)) === "gate");
    expect(await page.locator("#boot-screen").count()).toBe(0);
    expect(await spinnerLook(page, "[data-screen=gate] .spinner")).toEqual(before);
  });
});

describe("the app's stylesheet", () => {
  it("holds back the app's first frame, never the page's first paint", async ({ newContext }) => {
    const context = await newContext({ viewport: phone });
    // The stylesheet is answered only once the page has painted without it.
    let release = () => {};
    const painted = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route("**/*.css", async (route) => {
      await painted;
      await route.continue();
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Records how the gate's spinner is drawn at the moment the app puts it in the page.
      new MutationObserver((_, observer) => {
        const spinner = document.querySelector("[data-screen=gate] .spinner");
        if (spinner === null) return;
        (window as { firstFrameBorder?: string }).firstFrameBorder =
          getComputedStyle(spinner).borderTopWidth;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(previewAddress(), { waitUntil: "commit" });
    await page.locator("#boot-screen").waitFor();
    expect(await firstContentfulPaint(page)).toBeGreaterThan(0);
    release();
    await page.locator("[data-screen=gate], [data-screen=splash]").first().waitFor();
    expect(
      await page.evaluate(() => (window as { firstFrameBorder?: string }).firstFrameBorder),
    ).toBe("4px");
  });
});

describe("the splash logo", () => {
  it.for([
    [1, "QZ4WRT8NVA_logo_1x.webp"],
    [2, "QZ4WRT8NVA_logo_2x.webp"],
    [3, "QZ4WRT8NVA_logo.webp"],
  ] as const)(
    "at %ix density is the preloaded rendition %s, fetched once",
    async ([density, file], { newContext }) => {
      const context = await newContext({ viewport: phone, deviceScaleFactor: density });
      const logos: string[] = [];
      context.on("request", (request) => {
        const name = new URL(request.url()).pathname.split("/").at(-1) ?? "";
        // The favicon (the smallest rendition) is fetched apart from the page's pictures.
        if (name.startsWith("QZ4WRT8NVA_logo") && request.resourceType() === "image") {
          logos.push(name);
        }
      });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(previewAddress());
      await advanceUntil(page, async () => (await currentScreen(page)) === "splash");
      const logo = page.locator("[data-screen=splash] img");
      await advanceUntil(page, () => logo.evaluate((img: HTMLImageElement) => img.complete));
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc.split("/").at(-1))).toBe(
        file,
      );
      const preloaded = await page
        .locator('link[rel="preload"][as="image"]')
        .getAttribute("imagesrcset");
      expect(preloaded).toBe(await logo.getAttribute("srcset"));
      expect(logos).toEqual([file]);
    },
  );
});
