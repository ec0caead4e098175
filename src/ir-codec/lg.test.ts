import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { lg, lg2, lgValue } from "./lg";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

describe("lg and lg2", () => {
  it.each<[string, ClimateState, number, number]>([
    ["cool 24 auto", cool24, 0x880095e, 54500],
    ["heat 16 low", { power: true, mode: "heat", temperature: 16, fan: "low" }, 0x8804105, 57650],
    [
      "off (a fixed command)",
      { ...cool24, power: false, mode: "heat", temperature: 30 },
      0x88c0051,
      56600,
    ],
  ])("encodes %s", (_name, state, value, lastSpace) => {
    expect(lgValue(state)).toBe(value);
    const durations = lg.encode(state);
    expect(durations).toHaveLength(60);
    expect(durations.at(-1)).toBe(lastSpace);
    expect(lg.decode(durations)?.bytes).toEqual(lg.encodeBytes(state));
  });

  it("writes the LG and LG2 headers and bit marks", () => {
    expect(lg.encode(cool24).slice(0, 18)).toEqual([
      8500, 4250, 550, 1600, 550, 550, 550, 550, 550, 550, 550, 1600, 550, 550, 550, 550, 550, 550,
    ]);
    expect(lg.encode(cool24).slice(-4)).toEqual([550, 550, 550, 54500]);
    const second = lg2.encode(cool24);
    expect(second.slice(0, 12)).toEqual([
      3200, 9900, 480, 1600, 480, 550, 480, 550, 480, 550, 480, 1600,
    ]);
    expect(second.at(-1)).toBe(56180);
    expect(lg.encodeBytes(cool24)).toEqual([0x08, 0x80, 0x09, 0x5e]);
  });

  it("tells the flavours apart by their header", () => {
    expect(lg.decode(lg2.encode(cool24))).toBeNull();
    expect(lg2.decode(lg.encode(cool24))).toBeNull();
    expect(lg2.decode(lg2.encode(cool24))?.protocol).toBe("LG2");
  });

  it("reads the off command as power off", () => {
    expect(lg.decode(lg.encode({ ...cool24, power: false }))?.state.power).toBe(false);
  });

  it.each([
    ["a wrong checksum", 0x880095f],
    ["another signature", 0x890095f],
    ["the light toggle command", 0x88c00a6],
  ])("rejects %s", (_name, value) => {
    expect(lg.decode(lg.encodeValue(value))).toBeNull();
  });
});
