/*
 * Opens the preview build's kit-lab page in a browser and checks what the browser computes: the
 * font size fitted text ends up with, the type and width of the app's pictures, and the drawn
 * shape of the touch wave. The fitted-text tests set up the box through the address's query. The
 * wave test measures the button's pseudo-element and wraps the page's animate method to record
 * fades. That wrapper lives in the page, so it goes in after the navigation and before the first
 * press.
 */
import { describe, expect } from "vitest";
import { assetPaths } from "../../src/ui/kit/asset-paths";
import { type Page, previewAddress } from "./browser";
import { it, type NewContext } from "./fixture";

/** A page of the preview build in a context closed after the test. */
async function newPage(newContext: NewContext): Promise<Page> {
  return (await newContext()).newPage();
}

/**
 * The lab's path goes in where the preview address has "/?"; an address without that would stay as
 * it is and open another page.
 */
async function fitted(newContext: NewContext, query: string) {
  const page = await newPage(newContext);
  await page.goto(previewAddress(query).replace(/\/\?/, "/kit-lab.html?"));
  // Text measured before the fonts arrive would have a fallback font's widths and could wrap or
  // shrink differently.
  await page.evaluate(() => document.fonts.ready);
  const box = page.getByTestId("box").locator(".fitted-text");
  const result = await box.evaluate((element) => {
    // The outer element is the box and carries the chosen size; its first child holds the text.
    // Text taller or wider than the box counts as clipped.
    const inner = element.firstElementChild as HTMLElement;
    return {
      size: Number(element.getAttribute("data-size")),
      fontSize: Number.parseFloat(getComputedStyle(inner).fontSize),
      clipped: inner.offsetHeight > element.clientHeight || inner.scrollWidth > element.clientWidth,
    };
  });
  return result;
}

describe("fitted text", () => {
  // Sizes go in multiples of the step of 1.5: the nominal 21 is 14 steps, then come 13 × 1.5 =
  // 19.5 and 12 × 1.5 = 18. At 18 the text no longer shrinks, so a height of 8 leaves it clipped.
  it.for([
    ["room to spare: nominal size", "width=300&height=40", 21, false],
    ["one line a little too low: 13 × step", "width=300&height=24", 19.5, false],
    ["lower still: 12 × step", "width=300&height=22", 18, false],
    ["far too low: 12 × step, clipped", "width=300&height=8", 18, true],
    ["no height limit: wraps at the nominal size", "width=60", 21, false],
    ["a word wider than the box: shrinks, then clips", "width=40&text=Conditioning", 18, true],
  ] as const)("%s", async ([_case, query, size, clipped], { newContext }) => {
    const result = await fitted(newContext, `text=Select%20AC%20Remote&step=1.5&${query}`);
    expect(result.size).toBe(size);
    // The attribute is the size the component chose, the computed style the one the browser
    // applies; the latter may differ by less than 0.05.
    expect(result.fontSize).toBeCloseTo(size, 1);
    expect(result.clipped).toBe(clipped);
  });

  it("ignores the user's text size, as fixed-size text does", async ({ newContext }) => {
    const result = await fitted(newContext, "step=1.5&width=300&height=40&textScale=2");
    expect(result.fontSize).toBeCloseTo(21, 1);
    const page = await newPage(newContext);
    await page.goto(previewAddress("textScale=2").replace(/\/\?/, "/kit-lab.html?"));
    const caption = page.getByText("Cool Mode");
    const size = await caption.evaluate((element) => getComputedStyle(element).fontSize);
    expect(Number.parseFloat(size)).toBeCloseTo(16, 1);
  });
});

describe("pictures", () => {
  it("every picture of the app loads as a WebP image in the browser", async ({ newContext }) => {
    const page = await newPage(newContext);
    const types = new Map<string, string>();
    // Listening starts before the navigation, so pictures the page itself loads are recorded too.
    page.on("response", (response) => {
      types.set(new URL(response.url()).pathname, response.headers()["content-type"] ?? "");
    });
    await page.goto(previewAddress().replace(/\/?$/, "/kit-lab.html"));
    const loaded = await page.evaluate(async (paths) => {
      const sizes: Record<string, number> = {};
      await Promise.all(
        paths.map(
          (path) =>
            new Promise<void>((done) => {
              const img = new Image();
              img.onload = () => {
                sizes[path] = img.naturalWidth;
                done();
              };
              // A failed picture resolves with width 0 instead of rejecting, so the others still
              // finish and the assertion below can name the path.
              img.onerror = () => {
                sizes[path] = 0;
                done();
              };
              img.src = path;
            }),
        ),
      );
      return sizes;
    }, Object.values(assetPaths));
    for (const path of Object.values(assetPaths)) {
      expect(loaded[path], path).toBeGreaterThan(0);
      expect(types.get(`/${path}`), path).toBe("image/webp");
    }
  });
});

describe("the touch wave", () => {
  /** The button's wave as drawn: its circle's centre and side, opacity, animations running. */
  function wave(page: Page) {
    return page.getByRole("button", { name: "commonButton" }).evaluate((button) => {
      const style = getComputedStyle(button, "::after");
      const matrix = new DOMMatrixReadOnly(
        style.transform === "none" ? undefined : style.transform,
      );
      const side = Number.parseFloat(style.width) * matrix.a;
      const rect = button.getBoundingClientRect();
      // The matrix's e and f move the circle's corner, and half the drawn side leads from there to
      // the centre: left 10, e = -30 and side 100 give x = 30. `reach` is the full-grown side,
      // twice the button's longer edge.
      return {
        centre: { x: rect.left + matrix.e + side / 2, y: rect.top + matrix.f + side / 2 },
        side,
        opacity: Number(style.opacity),
        running: button.getAnimations({ subtree: true }).length,
        reach: Math.max(rect.width, rect.height) * 2,
      };
    });
  }

  /** Records the delay of every fade the page starts (an animation that only lowers opacity). */
  const watchFades = (page: Page) =>
    page.evaluate(() => {
      const fades: number[] = [];
      (window as unknown as { fades: number[] }).fades = fades;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const frames = Array.isArray(keyframes) ? keyframes : [];
        // Keyframes given as an object count as none and go unrecorded; the length check is needed
        // because `every` holds for an empty list.
        if (frames.length > 0 && frames.every((frame) => !("transform" in frame))) {
          fades.push(typeof options === "object" ? Number(options.delay ?? 0) : 0);
        }
        return animate.call(this, keyframes, options);
      };
    });
  const fades = (page: Page) =>
    page.evaluate(() => (window as unknown as { fades: number[] }).fades);

  // Every check waits for a state, not for a time, so a slow machine only makes it wait longer.
  // The test's own expect: polling needs to know its test while the file's tests run side by side.
  it("grows from the touch point while held, fades on release and leaves nothing behind", async ({
    newContext,
    expect,
  }) => {
    const page = await newPage(newContext);
    await page.goto(previewAddress().replace(/\/?$/, "/kit-lab.html"));
    await watchFades(page);
    const box = await page.getByRole("button", { name: "commonButton" }).boundingBox();
    if (!box) throw new Error("no button");
    const touch = { x: box.x + 20, y: box.y + box.height / 2 };
    await page.mouse.move(touch.x, touch.y);
    await page.mouse.down();
    await expect
      .poll(async () => {
        const { side, reach } = await wave(page);
        return Math.abs(side - reach) < 0.5;
      })
      .toBe(true);
    const held = await wave(page);
    expect(held.opacity).toBe(1);
    expect(held.centre.x).toBeCloseTo(touch.x, 0);
    expect(held.centre.y).toBeCloseTo(touch.y, 0);
    // Held, it stays: nothing fades it before the finger lifts.
    expect(await fades(page)).toEqual([]);

    await page.mouse.up();
    await expect.poll(() => wave(page)).toMatchObject({ opacity: 0, running: 0 });
    // The wave had finished spreading, so its fade started without delay.
    expect(await fades(page)).toEqual([0]);

    // A quick tap shows the wave spread before it fades: its fade waits.
    await page.mouse.click(touch.x, touch.y);
    await expect.poll(() => fades(page)).toHaveLength(2);
    // The list still holds the first fade, so the tap's own is at index 1.
    expect((await fades(page))[1]).toBeGreaterThan(0);
    await expect.poll(() => wave(page)).toMatchObject({ opacity: 0, running: 0 });
  });
});
