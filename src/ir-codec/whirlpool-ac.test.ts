/*
 * Checks the 21-byte codec for both remote models: exact bytes, the three-section pulse train, and
 * decoding of state and toggle frames. Power is only ever a toggle here, so the expected decoded
 * state is always on, and a separate toggle mark tells the power key's frame from the others. The
 * model comes from a flag in the frame, not from the instance that decodes it.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { type ClimateState, climateGrid, sentState } from "./core";
import {
  expectPulseTrain,
  hex,
  itAcceptsScaledTimings,
  itMatchesWorkedExamples,
  itRejects,
  longGaps,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";
import { whirlpoolAc, whirlpoolAcDg11j191, whirlpoolAcFrame } from "./whirlpool-ac";

const cool24 = on("cool", 24, "auto");
/**
 * The names double as the model value that decode must report, so they have to match the codec's
 * identifiers exactly.
 */
const models = [
  ["DG11J13A", whirlpoolAc],
  ["DG11J191", whirlpoolAcDg11j191],
] as const;

describe("whirlpoolAc", () => {
  // Byte 3 holds the set point less 18 above the mode: 24 °C cool is 6 and 2, so 62. The first
  // checksum is then 62 xor 80, or E2. A request for 16 °C is raised to 18 and gives field 0.
  itMatchesWorkedExamples(whirlpoolAc, [
    [
      "on, cool, 24 °C, auto",
      cool24,
      "83 06 00 62 00 00 80 00 00 00 00 00 00 E2 00 02 00 00 00 00 02",
    ],
    [
      "on, heat, 16 °C (sent as 18), low",
      on("heat", 16, "low"),
      "83 06 03 00 00 00 80 00 00 00 00 00 00 83 00 02 00 00 00 00 02",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "83 06 01 C2 00 00 80 00 00 00 00 00 00 43 00 02 00 00 00 00 02",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "83 06 02 40 00 00 80 00 00 00 00 00 00 C2 00 02 00 00 00 00 02",
    ],
  ]);

  // The power key's frame differs from the cool 24 °C one in the toggle bit (byte 2 becomes 04),
  // the command (01) and both checksums.
  it("sends one toggle frame for both power keys: cool 24 °C auto, the toggle and the power key", () => {
    const bytes = hex("83 06 04 62 00 00 80 00 00 00 00 00 00 E6 00 01 00 00 00 00 01");
    expect(whirlpoolAc.togglePowerBytes()).toEqual(bytes);
    expect(whirlpoolAc.encodeBytes({ ...cool24, power: false })).toEqual(bytes);
    const durations = whirlpoolAcFrame(bytes);
    expectPulseTrain(durations, {
      first: [
        8950, 4484, 597, 1649, 597, 1649, 597, 533, 597, 533, 597, 533, 597, 533, 597, 533, 597,
        1649,
      ],
      length: 344,
      last: [597, 533, 597, 100000],
    });
    expect(patternMicros(durations)).toBe(339877);
    // The header takes 2 durations. Sections of 6, 8 and 7 bytes take 96, 128 and 112, each
    // followed by a mark and a gap, which puts the gaps at 99, 229 and 343.
    expect(longGaps(durations)).toEqual([99, 229, 343]);
  });

  it("sends a combination key's three sections at 38 kHz", () => {
    const durations = whirlpoolAc.encode(cool24);
    expect(whirlpoolAc.carrierHz).toBe(38000);
    expect(durations).toHaveLength(344);
    // Zeros alone would take 320905 µs and each 1 bit adds 1116. This frame has 15 ones, the
    // toggle frame above 17 and the heat frame below 13.
    expect(patternMicros(durations)).toBe(337645);
    expect(longGaps(durations)).toEqual([99, 229, 343]);
    // The slice straddles the first section gap: the last bit of byte 5, the section's closing
    // mark, 7920 µs, then the first two bits of byte 6.
    expect(durations.slice(96, 104)).toEqual([597, 533, 597, 7920, 597, 533, 597, 533]);
    expect(durations.slice(-4)).toEqual([597, 533, 597, 100000]);
    expect(patternMicros(whirlpoolAc.encode(on("heat", 16, "low")))).toBe(335413);
  });

  itAcceptsScaledTimings(whirlpoolAc);

  // The last gap only has to be long enough, measured against the 7.9 ms section gap, so 10 ms
  // passes here. Between sections the gap must fit from both sides, which is why 12 ms is refused
  // there.
  it.each([
    ["no final gap", (d: number[]) => d.slice(0, -1)],
    ["a final gap of 10 ms", (d: number[]) => [...d.slice(0, -1), 10000]],
  ])("accepts %s", (_, cut) => {
    expect(whirlpoolAc.decode(cut(whirlpoolAc.encode(cool24)))?.state).toEqual(cool24);
  });

  const good = whirlpoolAc.encode(cool24);
  // The signature lies outside both checksums, and the last three byte frames have a matching
  // first checksum, so these four reach the field checks. A set point field of 15 is one above the
  // highest allowed, 14.
  itRejects(whirlpoolAc, [
    ...rejectedFrames(whirlpoolAcFrame, [
      ["a wrong first checksum", "83 06 00 62 00 00 80 00 00 00 00 00 00 E3 00 02 00 00 00 00 02"],
      ["a wrong second checksum", "83 06 00 62 00 00 80 00 00 00 00 00 00 E2 00 02 00 00 00 00 03"],
      ["another signature", "83 07 00 62 00 00 80 00 00 00 00 00 00 E2 00 02 00 00 00 00 02"],
      ["byte 6 bit 7 clear", "83 06 00 62 00 00 00 00 00 00 00 00 00 62 00 02 00 00 00 00 02"],
      ["dry mode", "83 06 00 63 00 00 80 00 00 00 00 00 00 E3 00 02 00 00 00 00 02"],
      ["a set point field of 15", "83 06 00 F2 00 00 80 00 00 00 00 00 00 72 00 02 00 00 00 00 02"],
    ]),
    ["a section gap of 5 ms", [...good.slice(0, 99), 5000, ...good.slice(100)]],
    ["a section gap of 12 ms", [...good.slice(0, 229), 12000, ...good.slice(230)]],
    ["a final gap of 5 ms", [...good.slice(0, -1), 5000]],
    ...timingFaults(good, { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 230 }),
  ]);
});

describe("whirlpoolAcModel", () => {
  // This model subtracts 16 instead of 18, so 24 °C gives field 8 and 16 °C is sent unchanged. Its
  // flag sets byte 18 to 08, which also turns the second checksum from 02 into 0A.
  itMatchesWorkedExamples(whirlpoolAcDg11j191, [
    [
      "on, cool, 24 °C, auto",
      cool24,
      "83 06 00 82 00 00 80 00 00 00 00 00 00 02 00 02 00 00 08 00 0A",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "83 06 03 00 00 00 80 00 00 00 00 00 00 83 00 02 00 00 08 00 0A",
    ],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "83 06 01 E2 00 00 80 00 00 00 00 00 00 63 00 02 00 00 08 00 0A",
    ],
  ]);

  it("sends the DG11J1-91 toggle frame with its model flag", () => {
    const bytes = hex("83 06 04 82 00 00 80 00 00 00 00 00 00 06 00 01 00 00 08 00 09");
    expect(whirlpoolAcDg11j191.togglePowerBytes()).toEqual(bytes);
    expect(patternMicros(whirlpoolAcFrame(bytes))).toBe(337645);
    expect(patternMicros(whirlpoolAcDg11j191.encode(cool24))).toBe(335413);
  });

  describe.each(models)("%s", (model, protocol) => {
    // Power is expected to be on whatever was asked for, because the frame cannot say otherwise.
    // The set point is compared as sent, after the model's own limits.
    const expected = (state: ClimateState, toggle: boolean) => ({
      protocol: "WHIRLPOOL_AC",
      model,
      bytes: protocol.encodeBytes(state),
      state: { ...sentState(protocol, state), power: true },
      ...(toggle ? { toggle: true } : {}),
    });

    it.each(climateGrid())(
      "decodes its own frame with the toggle clear: $mode $temperature °C, fan $fan",
      (state) => {
        expect(protocol.decode(protocol.encode(state))).toEqual(expected(state, false));
      },
    );

    it("decodes its toggle frame as a toggle on cool 24 °C auto", () => {
      // The state passed below has power off only so that encodeBytes yields the toggle bytes; the
      // decoded state still says on.
      const toggle = protocol.decode(whirlpoolAcFrame(protocol.togglePowerBytes()));
      expect(toggle).toEqual(expected({ ...cool24, power: false }, true));
    });
  });

  it("reads each model's frames with the other model's decoder", () => {
    expect(whirlpoolAc.decode(whirlpoolAcDg11j191.encode(cool24))?.model).toBe("DG11J191");
    expect(whirlpoolAcDg11j191.decode(whirlpoolAc.encode(cool24))?.model).toBe("DG11J13A");
  });

  it("differs from DG11J1-3A in the model flag, its set point field two degrees lower", () => {
    // Adding 2 °C gives both models the same field value over the whole grid: 16 and 18 °C are
    // both 0. What remains is the flag in byte 18, which only the second checksum covers, so
    // flipping the same bit in byte 20 makes the frames equal.
    for (const state of climateGrid()) {
      const sameField = whirlpoolAc.encodeBytes({ ...state, temperature: state.temperature + 2 });
      sameField[18] = 0x08;
      sameField[20] = (sameField[20] ?? 0) ^ 0x08;
      expect(whirlpoolAcDg11j191.encodeBytes(state), JSON.stringify(state)).toEqual(sameField);
    }
  });

  it("names its models as the catalogue does", () => {
    expect(whirlpoolAc.title).toBe("Whirlpool DG11J1-3A (168-bit, 18–30 °C, power toggles)");
    expect(whirlpoolAcDg11j191.title).toBe("Whirlpool DG11J1-91 (168-bit, power toggles)");
  });
});
