import { describe, expect, it } from "vitest";
import { carrierAc64, carrierAc64Frame } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin } from "./daikin";
import { electraAc } from "./electra-ac";
import { neoclima } from "./neoclima";
import { sanyoAc } from "./sanyo-ac";
import { tcl112ac } from "./tcl112ac";
import { toshibaAc } from "./toshiba-ac";

const on = (mode: ClimateState["mode"], temperature: number, fan: ClimateState["fan"]) => ({
  power: true,
  mode,
  temperature,
  fan,
});
const off: ClimateState = { power: false, mode: "cool", temperature: 24, fan: "auto" };
const value = (bytes: number[]) => bytes.reduce((v, b) => (v << 8n) | BigInt(b), 0n);
const bytesOf = (v: bigint) =>
  Array.from({ length: 8 }, (_, i) => Number((v >> BigInt(56 - 8 * i)) & 0xffn));
const scaled = (durations: number[], index: number, factor: number) =>
  durations.map((d, i) => (i === index ? Math.round(d * factor) : d));

describe("carrierAc64", () => {
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 0x1090001008255584n],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 0x1090001000505584n],
    ["off", off, 0x1090000008245584n],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), 0x109000100ee75584n],
  ])("encodes %s as the remote's value", (_, state, code) => {
    expect(value(carrierAc64.encodeBytes(state))).toBe(code);
  });

  it.each([
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      [
        8940, 4556, 503, 615, 503, 615, 503, 1736, 503, 615, 503, 615, 503, 615, 503, 615, 503,
        1736,
      ],
      [503, 615, 503, 100000],
    ],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), [8940, 4556], [503, 615, 503, 100000]],
    ["off", off, [8940, 4556, 503, 615, 503, 615, 503, 1736, 503, 615], [503, 615, 503, 100000]],
  ])("sends %s lowest bit first at 38 kHz", (_, state, first, last) => {
    const durations = carrierAc64.encode(state);
    expect(carrierAc64.carrierHz).toBe(38000);
    expect(durations.slice(0, first.length)).toEqual(first);
    expect(durations).toHaveLength(132);
    expect(durations.slice(-4)).toEqual(last);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(carrierAc64.decode(carrierAc64.encode(state))).toEqual({
        protocol: "CARRIER_AC64",
        bytes: carrierAc64.encodeBytes(state),
        state,
      });
    },
  );

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = carrierAc64.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(carrierAc64.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it.each([tcl112ac, daikin, coolix, toshibaAc, electraAc, sanyoAc, neoclima])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(carrierAc64.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = carrierAc64.encode(on("cool", 24, "auto"));
  it.each([
    ["a wrong checksum", carrierAc64Frame(bytesOf(0x1090001008265584n))],
    ["a fan-only frame", carrierAc64Frame(bytesOf(0x1090001008365584n))],
    ["a header mark 40 % long", scaled(good, 0, 1.4)],
    ["a bit mark 40 % short", scaled(good, 4, 0.6)],
    ["a bit space 40 % long", scaled(good, 7, 1.4)],
    ["a frame cut short", good.slice(0, 100)],
  ])("rejects %s", (_, durations) => {
    expect(carrierAc64.decode(durations)).toBeNull();
  });
});
