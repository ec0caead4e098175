import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { encodeGreeFrame, gree } from "./gree";
import { expectWorkedExample, hex } from "./testing/protocol-checks";

describe("gree", () => {
  it.each<[string, ClimateState, string, number[]]>([
    [
      "cool 24 auto",
      { power: true, mode: "cool", temperature: 24, fan: "auto" },
      "09 08 60 50 00 20 00 D0",
      [
        9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 1600, 620, 540, 620, 540, 620, 540, 620,
        540,
      ],
    ],
    [
      "heat 16 low",
      { power: true, mode: "heat", temperature: 16, fan: "low" },
      "1C 00 60 50 00 20 00 80",
      [
        9000, 4500, 620, 540, 620, 540, 620, 1600, 620, 1600, 620, 1600, 620, 540, 620, 540, 620,
        540,
      ],
    ],
    [
      "off after cool 24 auto",
      { power: false, mode: "cool", temperature: 24, fan: "auto" },
      "01 08 20 50 00 20 00 50",
      [9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 540, 620, 540],
    ],
  ])("encodes %s as the remote does", (_name, state, bytes, first) => {
    expectWorkedExample(gree, { state, bytes: hex(bytes) });
    const durations = gree.encode(state);
    expect(durations.slice(0, first.length)).toEqual(first);
    expect(durations).toHaveLength(140);
  });

  it("ends with the block gap and joins the blocks with the 010 marker", () => {
    const durations = gree.encode({ power: true, mode: "cool", temperature: 24, fan: "auto" });
    expect(durations.slice(-4)).toEqual([620, 1600, 620, 19980]);
    expect(durations.slice(66, 74)).toEqual([620, 540, 620, 1600, 620, 540, 620, 19980]);
  });

  it("rejects a frame whose checksum nibble is wrong", () => {
    expect(gree.decode(encodeGreeFrame(hex("09 08 60 50 00 20 00 C0")))).toBeNull();
  });
});
