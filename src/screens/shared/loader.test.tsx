/*
 * Renders the loading overlay into a container in the page and checks its layer, its spinner and
 * the conditions for its notice. The show helper sets the ad state before it renders, because the
 * overlay reads that state while it is being built. The elements it returns are null when they
 * were not drawn.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals, AppGlobalsRecord } from "../../app/app-globals";
import { resetRun } from "../../platform/run-state";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";
import { setScreenSize } from "../../ui/screen-size";
import { Loader } from "./loader";

let container: HTMLElement;
let fakes: FakeServices;

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
  // The expected sizes come from these: 45 % of 400 is the 180 px box, 2 % of 800 the 16 px gap.
  setScreenSize({ width: 400, height: 800 });
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(() => {
  render(null, container);
  container.remove();
});

/**
 * The state in which the notice is due: the switches are on and the count 3 has reached the
 * threshold "3", which is kept as a string. The tests below change one condition at a time.
 */
const noticeDue: Partial<AppGlobalsRecord> = {
  adStatus: true,
  interstitialAdEnabled: true,
  adLoadingNotice: true,
  interstitialClickCounter: "3",
  interstitialClickCount: 3,
};

function show(isLoading: boolean, globals: Partial<AppGlobalsRecord> = {}) {
  // Later arguments win: a new record first restores the defaults, then the test's own values go
  // over them, so nothing carries over from an earlier call.
  Object.assign(AppGlobals, new AppGlobalsRecord(), globals);
  render(<Loader isLoading={isLoading} />, container);
  const layer = container.querySelector<HTMLElement>("[data-loader]");
  return {
    layer,
    notice: container.querySelector<HTMLElement>("[data-loader-notice]"),
    spinner: container.querySelector('[role="progressbar"]'),
  };
}

describe("Loader", () => {
  it("draws nothing while off, so touches reach the screen", () => {
    // The notice is due here, so it is isLoading alone that keeps the overlay away.
    show(false, noticeDue);
    expect(container.childElementCount).toBe(0);
  });

  it("covers the whole screen with a dimming layer and a spinner", () => {
    const { layer, spinner } = show(true);
    expect(layer?.style.position).toBe("absolute");
    expect(layer?.style.inset).toBe("0px");
    expect(layer?.style.background).toBe("rgba(0, 0, 0, 0.7)");
    expect(spinner).not.toBeNull();
  });

  it("shows the notice on the tap at the threshold: 2 % gap, 45 % wide white box, bold 20 px", () => {
    const { notice } = show(true, noticeDue);
    expect(notice?.textContent).toBe("Loading ads");
    expect(notice?.style.width).toBe("180px");
    expect(notice?.style.background).toBe("#fff");
    expect((notice?.previousElementSibling as HTMLElement | null)?.style.height).toBe("16px");
    const text = notice?.querySelector("span");
    expect(text?.style.fontSize).toBe("calc(20px * var(--text-zoom, 1))");
    expect(text?.style.fontWeight).toBe("700");
  });

  it("keeps the notice at 20 px whatever the text-size setting", () => {
    fakes.textScale.factor = 2;
    const { notice } = show(true, noticeDue);
    // At a factor of 2 the size is halved to 10 px, so that a --text-zoom of 2 brings it back to
    // 20.
    expect(notice?.querySelector("span")?.style.fontSize).toBe("calc(10px * var(--text-zoom, 1))");
  });

  it.each([
    ["before any ad-gated tap", { adLoadingNotice: false }],
    ["with ads off", { adStatus: false }],
    ["with interstitials off", { interstitialAdEnabled: false }],
    ["below the threshold", { interstitialClickCount: 2 }],
  ])("shows only the spinner %s", (_name, change) => {
    const { notice, spinner } = show(true, { ...noticeDue, ...change });
    expect(notice).toBeNull();
    expect(spinner).not.toBeNull();
  });

  it("treats a threshold that is not an integer as 0", () => {
    // "x" counts as a threshold of 0, which a click count of 0 already reaches, so the notice
    // shows.
    expect(
      show(true, { ...noticeDue, interstitialClickCounter: "x", interstitialClickCount: 0 }).notice,
    ).not.toBeNull();
  });
});
