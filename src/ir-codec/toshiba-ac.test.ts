import { describe, expect, it } from "vitest";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itRejectsForeignFrames,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";
import { toshibaAc, toshibaAcFrame } from "./toshiba-ac";

describe("toshibaAc", () => {
  itMatchesWorkedExamples(toshibaAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "F2 0D 03 FC 01 70 01 00 70"],
    ["on, heat, 17 °C, low", on("heat", 17, "low"), "F2 0D 03 FC 01 00 63 00 62"],
    ["off", off, "F2 0D 03 FC 01 70 07 00 76"],
    ["16 °C, as its lowest (17 °C)", on("heat", 16, "low"), "F2 0D 03 FC 01 00 63 00 62"],
  ]);

  it("sends the state frame twice, then the swing-off frame twice, at 38 kHz", () => {
    const durations = toshibaAc.encode(on("cool", 24, "auto"));
    expect(toshibaAc.carrierHz).toBe(38000);
    expect(toshibaAc.minTemperature).toBe(17);
    expectPulseTrain(durations, {
      first: [
        4400, 4300, 580, 1600, 580, 1600, 580, 1600, 580, 1600, 580, 490, 580, 490, 580, 1600, 580,
        490,
      ],
      length: 528,
      last: [580, 1600, 580, 7400],
    });
    for (const start of [148, 296, 412]) {
      expect(durations.slice(start - 2, start + 2)).toEqual([580, 7400, 4400, 4300]);
    }
  });

  // Below 17 °C the decoded set point is 17 °C, the lowest the frame can carry.
  itDecodesItsOwnFrames(toshibaAc);

  it("decodes off as cool, keeping the temperature and fan the off frame carries", () => {
    const state = toshibaAc.decode(
      toshibaAc.encode({ power: false, mode: "heat", temperature: 27, fan: "high" }),
    )?.state;
    expect(state).toEqual({ power: false, mode: "cool", temperature: 27, fan: "high" });
  });

  it.each([
    ["one copy of the state frame", 148],
    ["the doubled state frame alone", 296],
  ])("decodes %s", (_, length) => {
    const durations = toshibaAc.encode(on("heat", 25, "low")).slice(0, length);
    expect(toshibaAc.decode(durations)?.state).toEqual(on("heat", 25, "low"));
  });

  itAcceptsScaledTimings(toshibaAc);

  itRejectsForeignFrames(toshibaAc);

  const good = toshibaAc.encode(on("cool", 24, "auto"));
  const other = toshibaAc.encode(on("cool", 25, "auto"));
  itRejects(toshibaAc, [
    ["a wrong checksum", toshibaAcFrame(hex("F2 0D 03 FC 01 70 01 00 71"))],
    ["a length code without its inverse", toshibaAcFrame(hex("F2 0D 03 FD 01 70 01 00 71"))],
    ["a repeat that differs", [...good.slice(0, 148), ...other.slice(148)]],
    ["the swing frame alone", good.slice(296)],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 100 }),
  ]);
});
