/*
 * Pins the arithmetic and the printed wording of benchmark results on fixed numbers, with no
 * timing involved.
 */
import { describe, expect, it } from "vitest";
import { formatFigure, median } from "./measure";

describe("median", () => {
  // Unsorted on purpose: 4, 1, 3, 2 must be ordered first, then gives (2 + 3) / 2.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
  ])("of %j is %d", (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });
});

describe("formatFigure", () => {
  const figure = { label: "load", unit: "", comparison: "<=", target: 1.3, digits: 2 } as const;

  it("prints the value with its target, and marks a miss", () => {
    expect(formatFigure({ ...figure, value: 1.123 })).toBe("load: 1.12 (target <= 1.3)");
    // The verdict uses the unrounded value: 1.304 would print as 1.30 and still be marked.
    expect(formatFigure({ ...figure, value: 1.4 })).toBe("load: 1.40 (target <= 1.3) MISSED");
    expect(formatFigure({ ...figure, value: 0.05, unit: "ms", comparison: "<", target: 0.2 })).toBe(
      "load: 0.05 ms (target < 0.2 ms)",
    );
  });
});
