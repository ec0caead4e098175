import { describe, expect, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin } from "./daikin";
import { electraAc } from "./electra-ac";
import { neoclima } from "./neoclima";
import { sanyoAc, sanyoAcFrame } from "./sanyo-ac";
import { tcl112ac } from "./tcl112ac";
import { toshibaAc } from "./toshiba-ac";

const hex = (text: string) => text.split(" ").map((b) => Number.parseInt(b, 16));
const on = (mode: ClimateState["mode"], temperature: number, fan: ClimateState["fan"]) => ({
  power: true,
  mode,
  temperature,
  fan,
});
const off: ClimateState = { power: false, mode: "cool", temperature: 24, fan: "auto" };
const scaled = (durations: number[], index: number, factor: number) =>
  durations.map((d, i) => (i === index ? Math.round(d * factor) : d));

describe("sanyoAc", () => {
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "6A 74 34 00 20 80 00 00 2C"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "6A 6C 2C 00 12 80 00 00 3B"],
    ["off", off, "6A 74 34 00 20 40 00 00 28"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "6A 7A 3A 00 21 80 00 00 39"],
  ])("encodes %s as the remote's bytes", (_, state, bytes) => {
    expect(sanyoAc.encodeBytes(state)).toEqual(hex(bytes));
  });

  it.each([
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      [
        8500, 4200, 500, 550, 500, 1600, 500, 550, 500, 1600, 500, 550, 500, 1600, 500, 1600, 500,
        550,
      ],
      [500, 550, 500, 100000],
    ],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), [8500, 4200], [500, 550, 500, 100000]],
    ["off", off, [8500, 4200, 500, 550, 500, 1600, 500, 550, 500, 1600], [500, 550, 500, 100000]],
  ])("sends %s as the remote's pulse train at 38 kHz", (_, state, first, last) => {
    const durations = sanyoAc.encode(state);
    expect(sanyoAc.carrierHz).toBe(38000);
    expect(durations.slice(0, first.length)).toEqual(first);
    expect(durations).toHaveLength(148);
    expect(durations.slice(-4)).toEqual(last);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(sanyoAc.decode(sanyoAc.encode(state))).toEqual({
        protocol: "SANYO_AC",
        bytes: sanyoAc.encodeBytes(state),
        state,
      });
    },
  );

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = sanyoAc.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(sanyoAc.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it("accepts a remote's frame with the beep bit and its own room reading", () => {
    // Byte 2: beep (bit 6), remote's sensor (bit 5 clear), room at 27 °C.
    const durations = sanyoAcFrame(hex("6A 74 57 00 20 80 00 00 31"));
    expect(sanyoAc.decode(durations)?.state).toEqual(on("cool", 24, "auto"));
  });

  it.each([tcl112ac, daikin, coolix, toshibaAc, electraAc, neoclima, carrierAc64])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(sanyoAc.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = sanyoAc.encode(on("cool", 24, "auto"));
  it.each([
    ["a wrong checksum", sanyoAcFrame(hex("6A 74 34 00 20 80 00 00 2D"))],
    ["an unused power code", sanyoAcFrame(hex("6A 74 34 00 20 00 00 00 24"))],
    ["a header mark 40 % long", scaled(good, 0, 1.4)],
    ["a bit mark 40 % short", scaled(good, 4, 0.6)],
    ["a bit space 40 % long", scaled(good, 5, 1.4)],
    ["a frame cut short", good.slice(0, 100)],
  ])("rejects %s", (_, durations) => {
    expect(sanyoAc.decode(durations)).toBeNull();
  });
});
