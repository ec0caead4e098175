/*
 * Checks an air conditioner codec in both directions for its two remote types: states against
 * worked byte strings, transmissions against raw mark and space durations, and captures back into
 * states. Shared helpers run the checks this codec has in common with other protocols, while the
 * cases written out here cover its four-frame transmission, its off value and its type nibble.
 * Captures are cut and spliced by position: a state frame takes 148 durations (2 header, 9 × 16
 * bit, 2 footer) and a swing-off frame 116.
 */
import { describe, expect, it } from "vitest";
import { climateGrid, PulseWriter } from "./core";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";
import { toshibaAc, toshibaAcRemoteB } from "./toshiba-ac";

describe("toshibaAc", () => {
  // For cool 24 °C auto, byte 5 holds 24 − 17 = 7 in its high nibble (70) and byte 6 holds fan 0
  // and mode 1 (01). The checksum XORs the first eight bytes: F2 ^ 0D and 03 ^ FC are both FF and
  // cancel, leaving 01 ^ 70 ^ 01 = 70.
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
    // The second, third and fourth frames start at 148, 296 and 412, so each slice shows one
    // frame's stop mark and footer space running into the next header.
    for (const start of [148, 296, 412]) {
      expect(durations.slice(start - 2, start + 2)).toEqual([580, 7400, 4400, 4300]);
    }
  });

  // Below 17 °C the decoded set point is 17 °C, the lowest the frame can carry.
  itDecodesItsOwnFrames(toshibaAc);

  // Mode value 7 takes the place of the mode, so the heat requested here cannot be recovered.
  it("decodes off as cool, keeping the temperature and fan the off frame carries", () => {
    const state = toshibaAc.decode(
      toshibaAc.encode({ power: false, mode: "heat", temperature: 27, fan: "high" }),
    )?.state;
    expect(state).toEqual({ power: false, mode: "cool", temperature: 27, fan: "high" });
  });

  // The decoder takes the state from the first frame and checks whatever follows, so a capture may
  // stop at any frame boundary after it.
  it.each([
    ["one copy of the state frame", 148],
    ["the doubled state frame alone", 296],
  ])("decodes %s", (_, length) => {
    const durations = toshibaAc.encode(on("heat", 25, "low")).slice(0, length);
    expect(toshibaAc.decode(durations)?.state).toEqual(on("heat", 25, "low"));
  });

  itAcceptsScaledTimings(toshibaAc);

  const good = toshibaAc.encode(on("cool", 24, "auto"));
  const other = toshibaAc.encode(on("cool", 25, "auto"));
  // The second case carries a checksum that fits its bytes (71), so the inverse check alone must
  // refuse it. The swing frame is well formed but has seven bytes, not the nine of a state frame.
  itRejects(toshibaAc, [
    ["a wrong checksum", toshibaAc.frame(hex("F2 0D 03 FC 01 70 01 00 71"))],
    ["a length code without its inverse", toshibaAc.frame(hex("F2 0D 03 FD 01 70 01 00 71"))],
    ["a repeat that differs", [...good.slice(0, 148), ...other.slice(148)]],
    ["the swing frame alone", good.slice(296)],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 100 }),
  ]);
});

describe("toshibaAcModel", () => {
  itMatchesWorkedExamples(toshibaAcRemoteB, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "F2 0D 13 EC 01 70 01 00 70"],
    ["on, heat, 16 °C as 17 °C, low", on("heat", 16, "low"), "F2 0D 13 EC 01 00 63 00 62"],
    ["off", off, "F2 0D 13 EC 01 70 07 00 76"],
  ]);

  // The header and the first two bits of F2, both ones; the type nibble comes later, so type A
  // opens the same way.
  const start = [4400, 4300, 580, 1600, 580, 1600];
  itSendsPulseTrains(
    toshibaAcRemoteB,
    { carrierHz: 38000, length: 528 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), start, [580, 1600, 580, 7400]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), start, [580, 1600, 580, 7400]],
      ["off", off, start, [580, 1600, 580, 7400]],
    ],
    "sends %s as a type B remote at 38 kHz",
  );

  it("follows the state frames with type B's swing-off frame, twice", () => {
    // Built by hand rather than through the codec's own swing-off function, so the two can
    // disagree. The byte pairs F2 0D and 11 EE cancel under XOR, which leaves 21 ^ 02 = 23 as the
    // checksum.
    const swing = new PulseWriter()
      .mark(4400)
      .space(4300)
      .bytes(hex("F2 0D 11 EE 21 02 23"), { mark: 580, one: 1600, zero: 490 }, "msb")
      .mark(580)
      .space(7400).durations;
    expect(toshibaAcRemoteB.encode(on("cool", 24, "auto")).slice(296)).toEqual([
      ...swing,
      ...swing,
    ]);
    expect(toshibaAcRemoteB.minTemperature).toBe(17);
  });

  itDecodesItsOwnFrames(toshibaAcRemoteB);
  itAcceptsScaledTimings(toshibaAcRemoteB);
  const good = toshibaAcRemoteB.encode(on("cool", 24, "auto"));
  // Type A's frame function can build these because it takes the swing frame's type from byte 2.
  // The 60 in the second case is the right checksum for 13 FC, so the missing inverse is what
  // fails.
  itRejects(toshibaAcRemoteB, [
    ["a wrong checksum", toshibaAc.frame(hex("F2 0D 13 EC 01 70 01 00 71"))],
    ["a type without its inverse", toshibaAc.frame(hex("F2 0D 13 FC 01 70 01 00 60"))],
    [
      "a repeat from the other remote type",
      [...good.slice(0, 148), ...toshibaAc.encode(on("cool", 24, "auto")).slice(148)],
    ],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 100 }),
  ]);

  it("reads each remote type's frames with the other type's decoder", () => {
    expect(toshibaAc.decode(toshibaAcRemoteB.encode(off))?.model).toBe("remote B");
    expect(toshibaAcRemoteB.decode(toshibaAc.encode(off))?.model).toBe("remote A");
  });

  it("differs from type A only in byte 2's type nibble and its inverse in byte 3", () => {
    for (const state of [...climateGrid(), off]) {
      const expected = toshibaAc.encodeBytes(state);
      expect(expected.slice(2, 4)).toEqual([0x03, 0xfc]);
      // The checksum needs no change: 03 ^ FC and 13 ^ EC both give FF.
      expected.splice(2, 2, 0x13, 0xec);
      expect(toshibaAcRemoteB.encodeBytes(state), JSON.stringify(state)).toEqual(expected);
    }
  });

  it("names its remote types and keeps type A's title", () => {
    expect([toshibaAc.model, toshibaAc.title]).toEqual(["remote A", "Toshiba WH-TA01 (17–30 °C)"]);
    expect([toshibaAcRemoteB.id, toshibaAcRemoteB.model]).toEqual(["TOSHIBA_AC", "remote B"]);
  });
});
