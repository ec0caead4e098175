import { describe, expect, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin } from "./daikin";
import { electraAc } from "./electra-ac";
import { neoclima, neoclimaFrame } from "./neoclima";
import { sanyoAc } from "./sanyo-ac";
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

describe("neoclima", () => {
  // The reference frames with the display lit, as a remote keeps it: byte 3 = 0x01, checksum + 1.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "00 00 00 01 00 00 00 1A 00 28 A5 E8"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "00 00 00 01 00 00 00 7A 00 80 A5 A0"],
    ["off", off, "00 00 00 01 00 00 00 18 00 28 A5 E6"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "00 00 00 01 00 00 00 3A 00 2E A5 0E"],
  ])("encodes %s as the remote's bytes", (_, state, bytes) => {
    expect(neoclima.encodeBytes(state)).toEqual(hex(bytes));
  });

  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto")],
    ["on, heat, 16 °C, low", on("heat", 16, "low")],
  ])("sends %s with the extra pair before the last mark, at 38 kHz", (_, state) => {
    const durations = neoclima.encode(state);
    expect(neoclima.carrierHz).toBe(38000);
    expect(durations.slice(0, 18)).toEqual([
      6112, 7391, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571, 537, 571,
    ]);
    expect(durations).toHaveLength(198);
    expect(durations.slice(-4)).toEqual([537, 7391, 537, 100000]);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(neoclima.decode(neoclima.encode(state))).toEqual({
        protocol: "NEOCLIMA",
        bytes: neoclima.encodeBytes(state),
        state,
      });
    },
  );

  it.each([
    ["display off, as the reference encoder sends it", "00 00 00 00 00 00 00 1A 00 28 A5 E7"],
    ["the mode key pressed", "00 00 00 01 00 01 00 1A 00 28 A5 E9"],
  ])("accepts a frame with %s", (_, bytes) => {
    expect(neoclima.decode(neoclimaFrame(hex(bytes)))?.state).toEqual(on("cool", 24, "auto"));
  });

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = neoclima.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(neoclima.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it.each([tcl112ac, daikin, coolix, toshibaAc, electraAc, sanyoAc, carrierAc64])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(neoclima.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = neoclima.encode(on("cool", 24, "auto"));
  it.each([
    ["a wrong checksum", neoclimaFrame(hex("00 00 00 01 00 00 00 1A 00 28 A5 E9"))],
    ["a Fahrenheit set point", neoclimaFrame(hex("00 00 00 01 00 00 00 9A 00 28 A5 68"))],
    ["the extra pair left out", [...good.slice(0, -4), 537, 100000]],
    ["a header mark 40 % long", scaled(good, 0, 1.4)],
    ["a bit mark 40 % short", scaled(good, 4, 0.6)],
    ["a bit space 40 % long", scaled(good, 3, 1.4)],
    ["a frame cut short", good.slice(0, 150)],
  ])("rejects %s", (_, durations) => {
    expect(neoclima.decode(durations)).toBeNull();
  });
});
