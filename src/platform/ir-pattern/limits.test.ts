/*
 * Runs the emitter's pattern and carrier checks over a shared table of cases, comparing the exact
 * message, or null where the value is accepted.
 */
import { describe, expect, it } from "vitest";
import { carrierProblem, patternProblem } from "./limits";
import cases from "./limits-cases.json";

// The same table drives the Android plugin's check (tools/android/checks/IrPatternCheck.java).
describe("emitter limits", () => {
  it.each(cases.patterns)("pattern $pattern: $problem", ({ pattern, problem }) => {
    expect(patternProblem(pattern)).toBe(problem);
  });

  it.each(cases.frequencies)("carrier $frequency Hz: $problem", ({ frequency, problem }) => {
    expect(carrierProblem(frequency)).toBe(problem);
  });

  // JSON has no NaN or Infinity, so these two patterns cannot live in the table.
  it.each([[[Number.NaN]], [[Number.POSITIVE_INFINITY]]])("refuses %j", (pattern) => {
    expect(patternProblem(pattern)).toMatch(/at index 0 is not a positive whole number/);
  });
});
