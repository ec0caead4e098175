/*
 * Checks the Teknopoint codec alone, then beside the two protocols it could be confused with. The
 * first suite fixes bytes, durations, total times and rejections. The second shows that TCL112AC's
 * model sends identical bytes, so the timings must decide which decoder accepts a frame, and that
 * MITSUBISHI112 frames stay apart even when cut or stretched. Comparisons run over the whole
 * climate grid plus `off`, both on single decoders and through `decodeAny`.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { climateGrid } from "./core";
import { decodeAny } from "./index";
import { mitsubishi112 } from "./mitsubishi112";
import { tcl112ac, tcl112acGz055be1 } from "./tcl112ac";
import { teknopoint, teknopointFrame } from "./teknopoint";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  longGaps,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

const cool24 = teknopoint.encode(on("cool", 24, "auto"));

describe("teknopoint", () => {
  // The set point is stored as 31 minus the temperature: 24 °C gives 07, 16 °C gives 0F. The last
  // byte is the low byte of the sum of the other thirteen, here 0x183, sent as 83.
  itMatchesWorkedExamples(teknopoint, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "23 CB 26 01 00 24 03 07 40 00 00 00 00 83"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "23 CB 26 01 00 24 01 0F 42 00 00 00 00 8B"],
    ["off", off, "23 CB 26 01 00 20 03 07 40 00 00 00 00 7F"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "23 CB 26 01 00 24 03 01 45 00 00 00 00 82"],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "23 CB 26 01 00 24 01 09 43 00 00 00 00 86",
    ],
    ["on, cool, 16 °C, low", on("cool", 16, "low"), "23 CB 26 01 00 24 03 0F 42 00 00 00 00 8D"],
  ]);

  const first = [
    3600, 1600, 477, 1200, 477, 1200, 477, 530, 477, 530, 477, 530, 477, 1200, 477, 530, 477, 530,
  ];
  // The length is 2 header durations, 2 × 112 for the bits, and a closing mark and gap. The last
  // bit is the checksum's top bit: set in 83 and 8B, clear in off's 7F, hence its 530 µs space.
  itSendsPulseTrains(
    teknopoint,
    { carrierHz: 38000, length: 228 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, [477, 1200, 477, 100000]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, [477, 1200, 477, 100000]],
      ["off", off, first, [477, 530, 477, 100000]],
    ],
    "sends %s as the GZ-055B-E1 remote's pulse train at 38 kHz",
  );

  // A "1" lasts 670 µs longer than a "0", so the totals follow the count of ones: 23, 25 and 26.
  // Off takes longest because its checksum 7F holds seven.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), 233871],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), 235211],
    ["off", off, 235881],
  ])("sends %s in %i µs, its one long gap at the end", (_, state, micros) => {
    const durations = teknopoint.encode(state);
    expect(patternMicros(durations)).toBe(micros);
    expect(longGaps(durations)).toEqual([227]);
  });

  itDecodesItsOwnFrames(teknopoint);
  itAcceptsScaledTimings(teknopoint);

  // Apart from the first row, the checksums match the altered bytes, so those frames are turned
  // down for the field they name and not for a bad sum.
  itRejects(teknopoint, [
    ...rejectedFrames(teknopointFrame, [
      ["a wrong checksum", "23 CB 26 01 00 24 03 07 40 00 00 00 00 84"],
      ["another signature", "23 CB 27 01 00 24 03 07 40 00 00 00 00 84"],
      ["a special message", "23 CB 26 02 00 24 03 07 40 00 00 00 00 84"],
      ["the TCL family flag", "23 CB 26 01 00 24 03 07 40 00 00 00 80 03"],
      ["the night fan", "23 CB 26 01 00 24 03 07 41 00 00 00 00 84"],
      ["a half degree", "23 CB 26 01 00 24 03 07 40 00 00 00 20 A3"],
      ["the timer indicator clear", "23 CB 26 01 00 24 03 07 00 00 00 00 00 43"],
    ]),
    ...timingFaults(cool24, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 150 }),
  ]);
});

describe("teknopoint beside TCL112AC and MITSUBISHI112", () => {
  it("sends model 49's bytes in every state, on its own timings", () => {
    for (const state of [...climateGrid(), off]) {
      expect(teknopoint.encodeBytes(state)).toEqual(tcl112acGz055be1.encodeBytes(state));
      expect(teknopoint.encode(state)).not.toEqual(tcl112acGz055be1.encode(state));
    }
  });

  it("reads only its own timings, and TCL112AC only its own", () => {
    for (const state of [...climateGrid(), off]) {
      const label = JSON.stringify(state);
      expect(teknopoint.decode(tcl112acGz055be1.encode(state)), label).toBeNull();
      expect(tcl112ac.decode(teknopoint.encode(state)), label).toBeNull();
      expect(decodeAny(teknopoint.encode(state))?.protocol, label).toBe("TEKNOPOINT");
      expect(decodeAny(tcl112acGz055be1.encode(state))?.protocol, label).toBe("TCL112AC");
    }
  });

  // Drift brings the zeros closer without letting them meet: 325 µs stretched is 390 against 530
  // here, and 530 shortened is 424 against 325.
  it.each([
    ["TCL112AC timings 20 % long", 1.2, tcl112acGz055be1, teknopoint],
    ["its own timings 20 % short", 0.8, teknopoint, tcl112ac],
  ])("keeps apart from TCL112AC with %s", (_, factor, sender, reader) => {
    const durations = sender.encode(on("cool", 24, "auto")).map((d) => Math.round(d * factor));
    expect(reader.decode(durations)).toBeNull();
  });

  it("reads no MITSUBISHI112 frame, and MITSUBISHI112 none of its own", () => {
    for (const state of [...climateGrid(), off]) {
      const label = JSON.stringify(state);
      expect(teknopoint.decode(mitsubishi112.encode(state)), label).toBeNull();
      expect(mitsubishi112.decode(teknopoint.encode(state)), label).toBeNull();
    }
  });

  // Stretched by 20 %, the 385 µs zeros become 462, close to the 530 expected here, so zero width
  // alone is a weak divider; the fixed bits in bytes 8 and 12 still differ.
  const mitsubishi = mitsubishi112.encode(on("cool", 24, "auto"));
  it.each([
    ["cut to 10 ms", [...mitsubishi.slice(0, -1), 10000]],
    ["cut to 10.5 ms", [...mitsubishi.slice(0, -1), 10500]],
    ["cut to 11 ms", [...mitsubishi.slice(0, -1), 11000]],
    ["with every timing 20 % long", mitsubishi.map((d) => Math.round(d * 1.2))],
  ])("never reads a MITSUBISHI112 frame %s as its own", (_, durations) => {
    expect(teknopoint.decode(durations)).toBeNull();
    // Passes whether `decodeAny` finds another protocol or returns null, since the optional chain
    // then yields undefined.
    expect(decodeAny(durations)?.protocol).not.toBe("TEKNOPOINT");
  });
});
