/*
 * Checks the arithmetic of the pulse plot with plain numbers, without drawing anything. The first
 * group fits, zooms, scrolls and clamps a view, the next turns a pattern into mark boxes, and the
 * last covers the axis ticks and the span text. Views are plain start and scale pairs handed from
 * one call to the next, so the tests share nothing but constants. Expected values are worked out
 * by hand from microseconds per pixel.
 */
import { describe, expect, it } from "vitest";
import {
  clampView,
  fitView,
  scrollView,
  shownSpan,
  tickLabel,
  timeTicks,
  visibleMarks,
  wheelZoomFactor,
  zoomView,
} from "./plot-view";

/** 100 ms across 400 pixels: 250 µs a pixel when the whole extent shows. */
const extent = 100_000;
const width = 400;

describe("zooming and scrolling a plot", () => {
  it("fits the extent, and never zooms out past it, even for an empty pattern", () => {
    expect(fitView(extent, width)).toEqual({ start: 0, scale: 250 });
    // Halving asks for 500 µs a pixel, which is clamped to the coarsest scale of 250. The anchor
    // then works out to start 0 again.
    expect(zoomView(fitView(extent, width), 0.5, 200, extent, width)).toEqual(
      fitView(extent, width),
    );
    // An extent of 0 would give a scale of 0 and later divisions by zero, so the coarsest scale is
    // held at 1 or more.
    expect(fitView(0, width)).toEqual({ start: 0, scale: 1 });
  });

  // In the middle, pixel 200 stands for 50,000 µs. At scale 125 it lies 25,000 µs into the view,
  // so the start becomes 25,000.
  it.each([
    ["at the left edge", 0, { start: 0, scale: 125 }],
    ["in the middle", 200, { start: 25_000, scale: 125 }],
    ["at the right edge", 400, { start: 50_000, scale: 125 }],
  ])("keeps the time under the pointer in place when zooming %s", (_, anchor, view) => {
    const zoomed = zoomView(fitView(extent, width), 2, anchor, extent, width);
    expect(zoomed).toEqual(view);
    const before = anchor * 250;
    expect(zoomed.start + anchor * zoomed.scale).toBe(before);
  });

  it("stops at the finest zoom and keeps the anchored time where it can", () => {
    // The scale 4 / 1000 is clamped to 1. The anchored time is 10,000 + 100 * 4 = 10,400, so the
    // start is 10,400 - 100 * 1.
    const view = zoomView({ start: 10_000, scale: 4 }, 1000, 100, extent, width);
    expect(view).toEqual({ start: 10_300, scale: 1 });
  });

  // At scale 125 the plot spans 50,000 µs, so the latest start is 50,000. Scrolling by -50 pixels
  // would reach -6,250 and stops at 0.
  it.each([
    ["before the start", -50, 0],
    ["a little", 40, 40 * 125],
    ["past the end", 10_000, 50_000],
  ])("scrolls %s and stops at the extent's ends", (_, pixels, start) => {
    expect(scrollView({ start: 0, scale: 125 }, pixels, extent, width)).toEqual({
      start,
      scale: 125,
    });
  });

  it("pulls a view back inside a shorter extent", () => {
    // A shared view made for a long pattern, shown on a short one.
    expect(clampView({ start: 90_000, scale: 100 }, 20_000, width)).toEqual({
      start: 0,
      scale: 50,
    });
  });

  // The second number is the wheel event's deltaMode: 0 counts pixels, 1 lines of 16 pixels, 2
  // pages of the plot's width. Three lines are 48 pixels. A positive delta gives a factor below 1,
  // which zooms out.
  it.each([
    ["one notch towards the screen", 100, 0, 2 ** (-1 / 3)],
    ["one notch back", -100, 0, 2 ** (1 / 3)],
    ["three lines", 3, 1, 2 ** (-48 / 300)],
    ["one page", 1, 2, 2 ** (-width / 300)],
  ])("turns a wheel of %s into a zoom factor", (_, deltaY, mode, factor) => {
    expect(wheelZoomFactor(deltaY, mode, width)).toBeCloseTo(factor, 12);
  });
});

describe("visibleMarks", () => {
  // Even indexes are marks and odd ones spaces: the marks run from 0 to 1000, 1500 to 1700 and
  // 2000 to 2400 µs.
  const pattern = [1000, 500, 200, 300, 400];

  it("places each mark at its time", () => {
    expect(visibleMarks(pattern, { start: 0, scale: 10 }, width)).toEqual([
      { index: 0, x: 0, width: 100 },
      { index: 2, x: 150, width: 20 },
      { index: 4, x: 200, width: 40 },
    ]);
  });

  // A cut mark ends one pixel outside the plot. From 1600, mark 2 would begin at -100, is held at
  // -1 and ends at 100, hence width 101.
  it.each([
    ["the left edge", { start: 1600, scale: 1 }, 300, [{ index: 2, x: -1, width: 101 }]],
    [
      "the right edge",
      { start: 0, scale: 1 },
      1600,
      [
        { index: 0, x: 0, width: 1000 },
        { index: 2, x: 1500, width: 101 },
      ],
    ],
    ["both edges", { start: 1550, scale: 1 }, 100, [{ index: 2, x: -1, width: 102 }]],
  ])("cuts marks at %s and leaves out those beyond", (_, view, plotWidth, marks) => {
    expect(visibleMarks(pattern, view, plotWidth)).toEqual(marks);
  });

  it("gives durations that are not positive no time", () => {
    expect(visibleMarks([100, -50, 100], { start: 0, scale: 1 }, width)).toEqual([
      { index: 0, x: 0, width: 100 },
      { index: 2, x: 100, width: 100 },
    ]);
  });
});

describe("the time axis", () => {
  // The step is the first of 1, 2, 5 or 10 times a power of ten that covers 64 pixels. At scale
  // 250 that is 16,000 µs, so 10,000 is too small and 20,000 is taken.
  it.each([
    ["the whole of 100 ms", { start: 0, scale: 250 }, 20_000, ["0 ms", "20 ms", "40 ms"]],
    ["a few bits", { start: 12_000, scale: 5 }, 500, ["12.0 ms", "12.5 ms", "13.0 ms"]],
    ["the finest zoom", { start: 12_000, scale: 1 }, 100, ["12.0 ms", "12.1 ms", "12.2 ms"]],
  ])("ticks %s at round steps at least 64 pixels apart", (_, view, step, labels) => {
    const ticks = timeTicks(view, width);
    expect(ticks.step).toBe(step);
    expect(step / view.scale).toBeGreaterThanOrEqual(64);
    expect(ticks.times[0]).toBeGreaterThanOrEqual(view.start);
    expect(ticks.times.at(-1)).toBeLessThanOrEqual(view.start + width * view.scale);
    expect(ticks.times.slice(0, 3).map((time) => tickLabel(time, step))).toEqual(labels);
  });

  // The second view would run to 190,000 µs, so its text stops at the given end instead.
  it.each([
    ["a stretch inside", { start: 12_000, scale: 5 }, 100_000, "12.0 ms to 14.0 ms"],
    ["up to the end", { start: 90_000, scale: 250 }, 100_000, "90.0 ms to 100.0 ms"],
  ])("names %s of the time shown", (_, view, end, text) => {
    expect(shownSpan(view, width, end)).toBe(text);
  });
});
