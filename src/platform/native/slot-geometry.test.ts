/*
 * Checks the rectangle arithmetic with tables of named cases, each giving its input rectangles and
 * the expected result, where null means no usable rectangle is left.
 */
import { describe, expect, it } from "vitest";
import { intersect, type SlotRect, uncovered } from "./slot-geometry";

const r = (x: number, y: number, width: number, height: number): SlotRect => ({
  x,
  y,
  width,
  height,
});

describe("intersect", () => {
  // Touching edges don't count as overlap: side by side, left and right both come to 50, which
  // gives null.
  it.each([
    ["inside", r(0, 0, 100, 100), r(10, 10, 20, 20), r(10, 10, 20, 20)],
    ["across the top edge", r(0, 50, 100, 100), r(0, 0, 100, 80), r(0, 50, 100, 30)],
    ["side by side", r(0, 0, 50, 50), r(50, 0, 50, 50), null],
    ["apart", r(0, 0, 10, 10), r(20, 20, 10, 10), null],
  ])("%s", (_, a, b, expected) => {
    expect(intersect(a, b)).toEqual(expected);
  });
});

describe("uncovered", () => {
  // Spans x 0 to 300 and y 100 to 220. A header ending at y 160 therefore leaves 220 − 160 = 60 of
  // height, starting at 160.
  const slot = r(0, 100, 300, 120);
  it.each([
    ["a fixed header over the top half", r(0, 0, 390, 160), r(0, 160, 300, 60)],
    ["a tab bar over the bottom", r(0, 200, 390, 80), r(0, 100, 300, 100)],
    ["a side panel over the left", r(-10, 0, 100, 844), r(90, 100, 210, 120)],
    ["a side panel over the right", r(250, 0, 200, 844), r(0, 100, 250, 120)],
    ["a cover elsewhere on screen", r(0, 300, 390, 50), slot],
    ["a dialog in the middle", r(50, 120, 200, 60), null],
    ["a header narrower than the slot", r(20, 0, 200, 160), null],
    ["a scrim over everything", r(0, 0, 390, 844), null],
  ])("%s", (_, cover, expected) => {
    expect(uncovered(slot, cover)).toEqual(expected);
  });
});
