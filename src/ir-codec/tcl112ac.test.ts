import { describe, expect, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin } from "./daikin";
import { electraAc } from "./electra-ac";
import { mitsubishiAc } from "./mitsubishi-ac";
import { neoclima } from "./neoclima";
import { sanyoAc } from "./sanyo-ac";
import { tcl112ac, tcl112acFrame } from "./tcl112ac";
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

describe("tcl112ac", () => {
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "23 CB 26 01 00 24 03 07 40 00 00 00 80 03"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "23 CB 26 01 00 24 01 0F 42 00 00 00 80 0B"],
    ["off", off, "23 CB 26 01 00 20 03 07 40 00 00 00 80 FF"],
  ])("encodes %s as the remote's bytes", (_, state, bytes) => {
    expect(tcl112ac.encodeBytes(state)).toEqual(hex(bytes));
  });

  it("sends the remote's pulse train at 38 kHz", () => {
    const durations = tcl112ac.encode(on("cool", 24, "auto"));
    expect(tcl112ac.carrierHz).toBe(38000);
    expect(durations.slice(0, 18)).toEqual([
      3000, 1650, 500, 1050, 500, 1050, 500, 325, 500, 325, 500, 325, 500, 1050, 500, 325, 500, 325,
    ]);
    expect(durations).toHaveLength(228);
    expect(durations.slice(-4)).toEqual([500, 325, 500, 100000]);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(tcl112ac.decode(tcl112ac.encode(state))).toEqual({
        protocol: "TCL112AC",
        bytes: tcl112ac.encodeBytes(state),
        state,
      });
    },
  );

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = tcl112ac.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(tcl112ac.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  // Mitsubishi frames open with the same three signature bytes.
  it.each([daikin, coolix, toshibaAc, electraAc, sanyoAc, neoclima, carrierAc64, mitsubishiAc])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(tcl112ac.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = tcl112ac.encode(on("cool", 24, "auto"));
  const badChecksum = tcl112ac.encodeBytes(on("cool", 24, "auto"));
  badChecksum[13] = (badChecksum[13] ?? 0) ^ 0x01;
  it.each([
    ["a wrong checksum", tcl112acFrame(badChecksum)],
    ["a header mark 40 % long", scaled(good, 0, 1.4)],
    ["a bit mark 40 % short", scaled(good, 4, 0.6)],
    ["a bit space 40 % long", scaled(good, 3, 1.4)],
    ["a frame cut short", good.slice(0, 120)],
    [
      "a night-fan frame",
      tcl112acFrame(withChecksum(hex("23 CB 26 01 00 24 03 07 41 00 00 00 80"))),
    ],
  ])("rejects %s", (_, durations) => {
    expect(tcl112ac.decode(durations)).toBeNull();
  });
});

function withChecksum(bytes: number[]): number[] {
  return [...bytes, bytes.reduce((sum, b) => (sum + b) & 0xff, 0)];
}
