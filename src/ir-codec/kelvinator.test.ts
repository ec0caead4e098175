import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { gree } from "./gree";
import { kelvinator } from "./kelvinator";
import { expectWorkedExample, hex } from "./testing/protocol-checks";

describe("kelvinator", () => {
  it.each<[string, ClimateState, string, number[]]>([
    [
      "cool 24 auto",
      { power: true, mode: "cool", temperature: 24, fan: "auto" },
      "09 08 20 50 00 00 00 B0 09 08 20 70 00 00 00 B0",
      [
        9010, 4505, 680, 1530, 680, 510, 680, 510, 680, 1530, 680, 510, 680, 510, 680, 510, 680,
        510,
      ],
    ],
    [
      "heat 30 high",
      { power: true, mode: "heat", temperature: 30, fan: "high" },
      "3C 0E 20 50 00 00 00 40 3C 0E 20 70 00 00 30 70",
      [
        9010, 4505, 680, 510, 680, 510, 680, 1530, 680, 1530, 680, 1530, 680, 1530, 680, 510, 680,
        510,
      ],
    ],
    [
      "off",
      { power: false, mode: "cool", temperature: 24, fan: "auto" },
      "01 08 20 50 00 00 00 30 01 08 20 70 00 00 00 30",
      [9010, 4505, 680, 1530],
    ],
  ])("encodes %s as the remote does", (_name, state, bytes, first) => {
    expectWorkedExample(kelvinator, { state, bytes: hex(bytes) });
    const durations = kelvinator.encode(state);
    expect(durations.slice(0, first.length)).toEqual(first);
    expect(durations).toHaveLength(280);
    expect(durations.slice(-4)).toEqual([680, durations.at(-3), 680, 39950]);
    expect(durations[139]).toBe(39950);
  });

  it.each([
    ["first half", "09 08 20 50 00 00 00 A0 09 08 20 70 00 00 00 B0"],
    ["second half", "09 08 20 50 00 00 00 B0 09 08 20 70 00 00 00 A0"],
  ])("rejects a wrong checksum in the %s", (_half, bytes) => {
    expect(kelvinator.decode(kelvinator.frame(hex(bytes)))).toBeNull();
  });

  it("is not mistaken for Gree, nor is its first half alone a Kelvinator frame", () => {
    const durations = kelvinator.encode({
      power: true,
      mode: "cool",
      temperature: 24,
      fan: "auto",
    });
    expect(gree.decode(durations)).toBeNull();
    expect(kelvinator.decode(durations.slice(0, 140))).toBeNull();
  });
});
