import { describe, expect, it } from "vitest";
import { type ClimateState, climateGrid, sentState } from "./core";
import { decodeAny, irProtocols, protocolById } from "./index";

const off: ClimateState = { power: false, mode: "cool", temperature: 24, fan: "auto" };
const cool24: ClimateState = { ...off, power: true };

function scaled(durations: readonly number[], index: number, factor: number): number[] {
  return durations.map((us, i) => (i === index ? Math.round(us * factor) : us));
}

describe.each(irProtocols.map((protocol) => [protocol.id, protocol] as const))(
  "%s in the registry",
  (_id, protocol) => {
    it("round-trips every state of the grid and power off through decodeAny", () => {
      for (const state of climateGrid()) {
        const frame = decodeAny(protocol.encode(state));
        expect(frame?.protocol, JSON.stringify(state)).toBe(protocol.id);
        expect(frame?.state).toEqual(sentState(protocol, state));
        expect(frame?.bytes).toEqual(protocol.encodeBytes(state));
      }
      const frame = decodeAny(protocol.encode(off));
      expect(frame?.protocol).toBe(protocol.id);
      expect(frame?.state.power).toBe(false);
      expect(frame?.bytes).toEqual(protocol.encodeBytes(off));
    });

    it("sends whole positive microseconds, mark first, well within the emitter's 2 s", () => {
      for (const state of [cool24, off]) {
        const durations = protocol.encode(state);
        expect(durations.every((us) => Number.isInteger(us) && us > 0)).toBe(true);
        expect(durations.reduce((sum, us) => sum + us, 0)).toBeLessThan(2_000_000);
      }
    });

    it("tolerates every timing off by 20 % at once", () => {
      for (const factor of [0.8, 1.2]) {
        const durations = protocol.encode(cool24).map((us) => Math.round(us * factor));
        expect(protocol.decode(durations)?.state, `×${factor}`).toEqual(cool24);
      }
    });

    it("rejects one timing off by 40 %", () => {
      const durations = protocol.encode(cool24);
      const middleMark = Math.floor(durations.length / 4) * 2;
      for (const index of [0, 1, 2, 3, middleMark]) {
        for (const factor of [0.6, 1.4]) {
          expect(
            protocol.decode(scaled(durations, index, factor)),
            `#${index} ×${factor}`,
          ).toBeNull();
        }
      }
    });
  },
);

describe("irProtocols", () => {
  it("has the seventeen protocols, one per id, each found by its id", () => {
    const ids = irProtocols.map((protocol) => protocol.id);
    expect(ids).toEqual([
      "GREE",
      "KELVINATOR",
      "HAIER_AC_YRW02",
      "MITSUBISHI_AC",
      "SAMSUNG_AC",
      "LG",
      "LG2",
      "PANASONIC_AC",
      "FUJITSU_AC",
      "TCL112AC",
      "DAIKIN",
      "COOLIX",
      "TOSHIBA_AC",
      "ELECTRA_AC",
      "SANYO_AC",
      "NEOCLIMA",
      "CARRIER_AC64",
    ]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const protocol of irProtocols) expect(protocolById(protocol.id)).toBe(protocol);
  });

  it("knows no protocol for noise", () => {
    expect(decodeAny([])).toBeNull();
    expect(decodeAny([9000, 4500, 620, 540])).toBeNull();
  });
});
