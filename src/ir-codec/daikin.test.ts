/*
 * Checks the DAIKIN encoder and decoder against literal byte frames, a literal pulse train and
 * damaged signals. The literals test the encoder against something other than itself, and the
 * round trips over the climate grid then test that the decoder undoes it. The signals to be
 * refused are built in the describe body, because it.each needs its table while the tests are
 * still being collected.
 */
import { describe, expect, it } from "vitest";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import { type ClimateState, climateGrid } from "./core";
import { daikin, daikinFrame } from "./daikin";
import { electraAc } from "./electra-ac";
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
/**
 * An off frame still carries mode, set point and fan, so the round trip expects cool, 24 °C and
 * auto back.
 */
const off: ClimateState = { power: false, mode: "cool", temperature: 24, fan: "auto" };
/**
 * Changes a single duration and rounds it to a whole number: 428 scaled by 0.6 becomes 257.
 */
const scaled = (durations: number[], index: number, factor: number) =>
  durations.map((d, i) => (i === index ? Math.round(d * factor) : d));
/**
 * The last byte of each section is the low byte of the sum of the others: 11 + DA + 27 + C5 is 1D7
 * in hex, sent as D7.
 */
const fixedSections = "11 DA 27 00 C5 00 00 D7 11 DA 27 00 42 00 00 54";

describe("daikin", () => {
  it.each([
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C0 00 00 41",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C0 00 00 D1",
    ],
    ["off", off, "11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C0 00 00 40"],
  ])("encodes %s as the remote's bytes", (_, state, section3) => {
    expect(daikin.encodeBytes(state)).toEqual(hex(`${fixedSections} ${section3}`));
  });

  it("sends the remote's pulse train at 38 kHz, internal gaps included", () => {
    const durations = daikin.encode(on("cool", 24, "auto"));
    expect(daikin.carrierHz).toBe(38000);
    expect(durations.slice(0, 20)).toEqual([
      428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 29428, 3650, 1623, 428, 1280, 428, 428,
      428, 428,
    ]);
    expect(durations).toHaveLength(584);
    // The leader takes 12 durations and each 8-byte section 132 (header 2, bits 128, closing mark
    // and gap 2), so their gaps sit at 143 and 275. The 19-byte section adds 308, which makes 584.
    expect([durations[143], durations[275]]).toEqual([29428, 29428]);
    expect(durations.slice(-4)).toEqual([428, 428, 428, 29428]);
  });

  it.each([...climateGrid(), off])(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      expect(daikin.decode(daikin.encode(state))).toEqual({
        protocol: "DAIKIN",
        bytes: daikin.encodeBytes(state),
        state,
      });
    },
  );

  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = daikin.encode(on("heat", 21, "medium")).map((d) => d * factor);
    expect(daikin.decode(durations)?.state).toEqual(on("heat", 21, "medium"));
  });

  it.each([tcl112ac, coolix, toshibaAc, electraAc, sanyoAc, neoclima, carrierAc64])(
    "does not take a $id frame for its own",
    (other) => {
      for (const state of [on("cool", 24, "auto"), off]) {
        expect(daikin.decode(other.encode(state))).toBeNull();
      }
    },
  );

  const good = daikin.encode(on("cool", 24, "auto"));
  // Overwrites a byte after the checksums are in place, so the frame is well timed and wrong only
  // in that byte.
  const corrupted = (index: number, value: number) => {
    const bytes = daikin.encodeBytes(on("cool", 24, "auto"));
    bytes[index] = value;
    return daikinFrame(bytes);
  };
  // The half-degree and fan cases carry matching checksums, so the field value itself must cause
  // the refusal: 31 hex is 49 half degrees, or 24.5 °C.
  it.each([
    ["a wrong first-section checksum", corrupted(7, 0xd8)],
    ["a wrong state checksum", corrupted(34, 0x42)],
    [
      "a half-degree set point",
      daikinFrame(hex(`${fixedSections} 11 DA 27 00 00 39 31 00 A0 00 00 06 60 00 00 C0 00 00 42`)),
    ],
    [
      "fan step 2",
      daikinFrame(hex(`${fixedSections} 11 DA 27 00 00 39 30 00 40 00 00 06 60 00 00 C0 00 00 E1`)),
    ],
    ["a section header mark 40 % long", scaled(good, 12, 1.4)],
    ["a bit mark 40 % short", scaled(good, 16, 0.6)],
    ["a bit space 40 % long", scaled(good, 17, 1.4)],
    ["the leader left out", good.slice(12)],
    ["the last section left out", good.slice(0, 276)],
  ])("rejects %s", (_, durations) => {
    expect(daikin.decode(durations)).toBeNull();
  });
});
