/*
 * Checks the Panasonic A75C codec in both directions: climate states must become known bytes and
 * pulse durations, and those durations must decode to the same state. The JKE instance is tested
 * first, then the other four families run through one shared table. Two closing checks tie the
 * families together: the JKE decoder must name the family behind a frame, and each family's bytes
 * may depart from JKE's just where its model bytes say so. The frame builder takes ready-made
 * bytes, so damaged frames can be built with it too.
 */
import { describe, expect, it } from "vitest";
import { type ClimateState, climateGrid } from "./core";
import {
  panasonicAc,
  panasonicAcDke,
  panasonicAcLke,
  panasonicAcNke,
  panasonicAcRkr,
} from "./panasonic-ac";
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
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };
/**
 * Byte 13 is 0x31 (mode 3 in bits 4-6, power in bit 0), byte 14 is 24 << 1 = 0x30, and byte 16 is
 * 0xAF (fan auto 0xA, vane auto 0xF). The checksum adds 0xF4 to the first 26 bytes: 0x605 in all,
 * so 0x05 is sent.
 */
const cool24Bytes =
  "02 20 E0 04 00 00 00 06 02 20 E0 04 00 31 30 80 AF 00 00 0E E0 00 00 81 00 00 05";

describe("panasonicAc", () => {
  itMatchesWorkedExamples(
    panasonicAc,
    [
      ["cool 24 auto", cool24, cool24Bytes],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "02 20 E0 04 00 00 00 06 02 20 E0 04 00 41 20 80 4F 00 00 0E E0 00 00 81 00 00 A5",
      ],
      [
        "off",
        { ...cool24, power: false },
        "02 20 E0 04 00 00 00 06 02 20 E0 04 00 30 30 80 AF 00 00 0E E0 00 00 81 00 00 04",
      ],
    ],
    "encodes %s as the remote does",
  );

  it("sends two sections on a 36.7 kHz carrier", () => {
    const durations = panasonicAc.encode(cool24);
    expect(panasonicAc.carrierHz).toBe(36700);
    expectPulseTrain(durations, {
      first: [
        3456, 1728, 432, 432, 432, 1296, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432, 432,
      ],
      length: 440,
      last: [432, 432, 432, 100000],
    });
    // The header takes 2 durations and the eight bytes 8 × 16 = 128, so index 130 is the mark that
    // closes the first section, 131 its gap, and 132 starts the second header.
    expect(durations.slice(130, 134)).toEqual([432, 10000, 3456, 1728]);
  });

  // The changed signature byte adds 1 to the sum, so the checksum is raised to 06 as well. Without
  // that the frame would fail on its checksum and the signature check would go untested.
  itRejects(
    panasonicAc,
    rejectedFrames(panasonicAc.frame, [
      ["a wrong checksum", cool24Bytes.replace(/05$/, "06")],
      ["a wrong signature", cool24Bytes.replace(/^02 20/, "02 21").replace(/05$/, "06")],
    ]),
  );
});

describe("panasonicAcModel", () => {
  const prefix = "02 20 E0 04 00 00 00 06 02 20 E0 04";
  const heat16 = on("heat", 16, "low");
  const start = [3456, 1728, 432, 432, 432, 1296];
  // Bytes go out LSB first, so the last bit on air is bit 7 of the checksum: 0x0B ends in a short
  // space (zero), 0xAB in a long one (one). Each row below pairs its bytes with the matching
  // ending.
  const lastZero = [432, 432, 432, 100000];
  const lastOne = [432, 1296, 432, 100000];

  describe.each([
    [
      panasonicAcNke,
      ["00 31 30 80 AF 06 00 0E E0 00 00 81 00 00 0B", lastZero],
      ["00 41 20 80 4F 06 00 0E E0 00 00 81 00 00 AB", lastOne],
      ["00 30 30 80 AF 06 00 0E E0 00 00 81 00 00 0A", lastZero],
    ],
    [
      panasonicAcDke,
      ["00 31 30 80 AF 0D 00 0E E0 00 00 01 00 06 98", lastOne],
      ["00 41 20 80 4F 0D 00 0E E0 00 00 01 00 06 38", lastZero],
      ["00 30 30 80 AF 0D 00 0E E0 00 00 01 00 06 97", lastOne],
    ],
    [
      panasonicAcLke,
      ["00 33 30 80 AF 06 00 0E E0 00 00 81 00 00 0D", lastZero],
      ["00 43 20 80 4F 06 00 0E E0 00 00 81 00 00 AD", lastOne],
      ["00 32 30 80 AF 06 00 0E E0 00 00 81 00 00 0C", lastZero],
    ],
    [
      panasonicAcRkr,
      ["00 39 30 80 AF 0D 00 0E E0 00 00 89 00 00 22", lastZero],
      ["00 49 20 80 4F 0D 00 0E E0 00 00 89 00 00 C2", lastOne],
      ["00 38 30 80 AF 0D 00 0E E0 00 00 89 00 00 21", lastZero],
    ],
  ] as const)("$model", (protocol, cool, heat, powerOff) => {
    itMatchesWorkedExamples(protocol, [
      ["on, cool, 24 °C, auto", cool24, `${prefix} ${cool[0]}`],
      ["on, heat, 16 °C, low", heat16, `${prefix} ${heat[0]}`],
      ["off", off, `${prefix} ${powerOff[0]}`],
    ]);
    itSendsPulseTrains(
      protocol,
      { carrierHz: 36700, length: 440 },
      [
        ["on, cool, 24 °C, auto", cool24, [...start], [...cool[1]]],
        ["on, heat, 16 °C, low", heat16, [...start], [...heat[1]]],
        ["off", off, [...start], [...powerOff[1]]],
      ],
      "sends %s as the remote's pulse train at 36.7 kHz",
    );
    itDecodesItsOwnFrames(protocol);
    itAcceptsScaledTimings(protocol);
    const bad = protocol.encodeBytes(cool24);
    // The mask keeps the raised checksum within a byte, so 0xFF would wrap to 0x00 and still be
    // wrong.
    bad[26] = ((bad[26] ?? 0) + 1) & 0xff;
    itRejects(protocol, [
      ["a wrong checksum", panasonicAc.frame(bad)],
      ...timingFaults(protocol.encode(cool24), {
        headerMark: 0,
        bitMark: 4,
        bitSpace: 3,
        cutAt: 300,
      }),
    ]);
  });

  // The table above leaves JKE out, so its round trip is checked here.
  itDecodesItsOwnFrames(panasonicAc);

  it("reads every family's frames with the JKE decoder, and other model bytes without a model", () => {
    for (const protocol of [panasonicAcNke, panasonicAcDke, panasonicAcLke, panasonicAcRkr]) {
      // Bytes 13, 17, 23 and 25 decide the family, whichever instance does the decoding.
      expect(panasonicAc.decode(protocol.encode(heat16))?.model).toBe(protocol.model);
    }
    // A JKE frame with the DKE vane code matches no family's bytes.
    const frame = panasonicAcDke.decode(
      panasonicAc.frame(hex(`${prefix} 00 31 30 80 AF 0D 00 0E E0 00 00 81 00 00 12`)),
    );
    expect(frame?.state).toEqual(cool24);
    // The key itself must be absent, not merely undefined. A failed decode gives null here, which
    // does not pass as false either.
    expect(frame && "model" in frame).toBe(false);
  });

  // The note's table: byte 13 bits to add, then bytes 17, 23 and 25; the checksum follows.
  it.each([
    [panasonicAcNke, 0x00, { 17: 0x06 }],
    [panasonicAcDke, 0x00, { 17: 0x0d, 23: 0x01, 25: 0x06 }],
    [panasonicAcLke, 0x02, { 17: 0x06 }],
    [panasonicAcRkr, 0x08, { 17: 0x0d, 23: 0x89 }],
  ])(
    "$model differs from JKE in exactly its model bytes and the checksum",
    (protocol, bits13, bytes) => {
      // Off is added to the grid because the model bytes must be the same whether the unit is
      // switched on or off.
      for (const state of [...climateGrid(), off]) {
        const base = panasonicAc.encodeBytes(state);
        const expected = [...base];
        // JKE leaves bits 1-3 of byte 13 clear, so OR adds the family's bits without touching
        // power or mode: 0x31 becomes 0x39 for RKR.
        expected[13] = (expected[13] ?? 0) | bits13;
        for (const [index, value] of Object.entries(bytes)) expected[Number(index)] = value;
        const variant = protocol.encodeBytes(state);
        expect(variant.slice(0, 26), JSON.stringify(state)).toEqual(expected.slice(0, 26));
        // The checksum is a plain sum, so it must move by the same amount as the bytes before it.
        // For DKE that is 13 - 128 + 6 = -109; from JKE's 0x05 at cool 24 auto this gives -104,
        // which the mask turns into 0x98.
        const change = variant.slice(0, 26).reduce((sum, b, i) => sum + b - (base[i] ?? 0), 0);
        expect(variant[26]).toBe(((base[26] ?? 0) + change) & 0xff);
      }
    },
  );

  it("names its models and keeps the JKE title", () => {
    expect([panasonicAc.model, panasonicAc.title]).toEqual(["JKE", "Panasonic A75C JKE (216-bit)"]);
    expect(panasonicAcRkr.title).toBe("Panasonic A75C RKR (216-bit)");
  });
});
