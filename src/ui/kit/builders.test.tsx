/*
 * Renders the kit's builders into a container on the page and reads back inline styles, text and
 * the effect of clicks. Sizes and colours are checked as plain values. Fake services are installed
 * afresh before each test, because fixed-size text asks them for the text scale.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";
import { allButtons, commonButton, showTempText } from "./builders";
import { ColorsList } from "./colors";
import { fittedSizes } from "./fitted-text";
import { fixedFontSize } from "./fixed-text";
import { ImageList } from "./images";

let fakes: FakeServices;
let container: HTMLElement;

beforeEach(() => {
  fakes = installFakeServices();
  container = document.createElement("div");
  document.body.append(container);
});
afterEach(() => {
  // Rendering null unmounts the tree, so effect cleanups run while the container is still on the
  // page.
  render(null, container);
  container.remove();
});

describe("text sizes", () => {
  // The sizes are 14, 13 and 12 times the step; the steps are multiples of 1/8, so the products
  // are exact and toEqual needs no tolerance.
  it.each([
    [1.125, [15.75, 14.625, 13.5]],
    [1.25, [17.5, 16.25, 15]],
    [1.5, [21, 19.5, 18]],
    [1.875, [26.25, 24.375, 22.5]],
  ])("fitted text at step %s tries %j", (step, sizes) => {
    expect(fittedSizes(step)).toEqual(sizes);
  });

  it("fixed-size text asks for N divided by the user's text scale", () => {
    // Must be set before rendering, since the factor is read while the text is drawn: 16 / 2 = 8.
    fakes.textScale.factor = 2;
    expect(fixedFontSize(16)).toBe(8);
    render(
      allButtons(800, "assets/images/QZ4WRT8NVA_cool.webp", "Cool Mode", () => {}),
      container,
    );
    expect(container.querySelector<HTMLElement>(".all-buttons__caption")?.style.fontSize).toBe(
      "calc(8px * var(--text-zoom, 1))",
    );
  });
});

describe("builders", () => {
  it("allButtons runs its action from the picture only", () => {
    let presses = 0;
    render(
      allButtons(1000, "assets/images/QZ4WRT8NVA_cool.webp", "Cool Mode", () => presses++),
      container,
    );
    // The caption is a sibling of the button, so its click does not bubble into it.
    container.querySelector<HTMLElement>(".all-buttons__caption")?.click();
    expect(presses).toBe(0);
    const picture = container.querySelector<HTMLButtonElement>("button");
    picture?.click();
    expect(presses).toBe(1);
    expect(picture?.getAttribute("aria-label")).toBe("Cool Mode");
    // 1000 × 0.08 = 80.
    expect(picture?.style.width).toBe("80px");
  });

  it("commonButton keeps its size whatever the label", () => {
    render(
      commonButton(() => {}, 130, 49, "A label far too long for this button"),
      container,
    );
    const button = container.querySelector<HTMLElement>("button");
    expect([button?.style.width, button?.style.height]).toEqual(["130px", "49px"]);
  });

  it("showTempText reads as the number, a ring and c", () => {
    render(showTempText("25", 30, 16, 12, 4, ColorsList.greyColor, 400), container);
    // The ring is an empty span, so it adds nothing to the text.
    expect(container.textContent).toBe("25c");
    const ring = container.querySelector<HTMLElement>(".temp-text__ring");
    expect([ring?.style.width, ring?.style.height]).toEqual(["4px", "4px"]);
  });

  it("shares one logo picture and one value per colour", () => {
    // Compares identity: the getter keeps its first picture until a run reset.
    expect(ImageList.splashScreen).toBe(ImageList.splashScreen);
    expect(ImageList.splashScreen.src).toBe("assets/images/QZ4WRT8NVA_logo.webp");
    expect(ColorsList.themeColor).toBe("rgb(63, 226, 214)");
    expect(ColorsList.boxBG).toBe("rgb(236, 97, 59)");
  });
});
