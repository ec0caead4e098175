import { describe, expect, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin } from "./daikin";
import { electraAc, electraAcFrame } from "./electra-ac";
import { neoclima } from "./neoclima";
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

describe("electraAc", () => {
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "C3 87 E0 00 A0 00 20 00 00 20 00 08 12"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "C3 47 E0 00 60 00 80 00 00 20 00 08 F2"],
    ["off", off, "C3 87 E0 00 A0 00 20 00 00 00 00 08 F2"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "C3 B7 E0 00 20 00 20 00 00 20 00 08 C2"],
  ])("encodes %s as the remote's bytes", (_, state, bytes) => {
    expect(electraAc.encodeBytes(state)).toEqual(hex(bytes));
  });

  it.each([
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      [
        9166, 4470, 646, 1647, 646, 1647, 646, 547, 646, 547, 646, 547, 646, 547, 646, 1647, 646,
        1647,
      ],
      [646, 547, 646, 100000],
    ],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), [9166, 4470], [646, 1647, 646, 100000]],
    ["off", off, [9166, 4470, 646, 1647, 646, 1647, 646, 547, 646, 547], [646, 1647, 646, 100000]],
  ])("sends %s as the remote's pulse train at 38 kHz", (_, state, first, last) => {
    const durations = electraAc.encode(state);
    expect(electraAc.carrierHz).toBe(38000);
    expect(durations.slice(0, first.length)).toEqual(first);
    expect(durations).toHaveLength(212);
    expect(durations.slice(-4)).toEqual(last);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(electraAc.decode(electraAc.encode(state))).toEqual({
        protocol: "ELECTRA_AC",
        bytes: electraAc.encodeBytes(state),
        state,
      });
    },
  );

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = electraAc.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(electraAc.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it("accepts a capture that ends on the last mark", () => {
    const durations = electraAc.encode(on("heat", 21, "medium")).slice(0, -1);
    expect(electraAc.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it.each([tcl112ac, daikin, coolix, toshibaAc, sanyoAc, neoclima, carrierAc64])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(electraAc.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = electraAc.encode(on("cool", 24, "auto"));
  it.each([
    ["a wrong checksum", electraAcFrame(hex("C3 87 E0 00 A0 00 20 00 00 20 00 08 13"))],
    ["a dry-mode frame", electraAcFrame(hex("C3 87 E0 00 A0 00 40 00 00 20 00 08 32"))],
    ["a header mark 40 % long", scaled(good, 0, 1.4)],
    ["a bit mark 40 % short", scaled(good, 4, 0.6)],
    ["a bit space 40 % long", scaled(good, 3, 1.4)],
    ["a frame cut short", good.slice(0, 150)],
  ])("rejects %s", (_, durations) => {
    expect(electraAc.decode(durations)).toBeNull();
  });
});
