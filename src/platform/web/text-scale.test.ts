/*
 * Checks how the textScale query becomes a factor: finite positive numbers pass through, while
 * absent, zero, negative, non-numeric or infinite values give 1.
 */
import { describe, expect, it } from "vitest";
import { createWebTextScale } from "./text-scale";

describe("createWebTextScale", () => {
  it.each([
    ["", 1],
    ["textScale=2", 2],
    ["textScale=1.3", 1.3],
    ["textScale=0", 1],
    ["textScale=-2", 1],
    ["textScale=big", 1],
    ["textScale=Infinity", 1],
  ])("?%s gives %d", (query, factor) => {
    const { service, sim } = createWebTextScale(new URLSearchParams(query));
    expect(service.getFactor()).toBe(factor);
    expect(sim.factor).toBe(factor);
  });
});
