/*
 * Checks the Gree codec for both remote models, which share one frame layout and one decoder and
 * differ in a single flag bit. Literal bytes and pulses fix what the encoder sends, first for
 * YAW1F and then for YBOFB. Both protocols then go through the same round-trip, scaling and
 * rejection checks, and the last tests compare the models with each other.
 */
import { describe, expect, it } from "vitest";

import { type ClimateState, climateGrid } from "./core";
import { gree, greeYbofb } from "./gree";
import {
  expectWorkedExample,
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

describe("gree", () => {
  // For cool 24 auto the checksum is 10 + 9 + 8 + 0 + 0 from the low nibbles plus 2 from byte 5's
  // high nibble, 29 in all, and 29 modulo 16 is 0xD, the high nibble of the last byte.
  it.each<[string, ClimateState, string, number[]]>([
    [
      "cool 24 auto",
      { power: true, mode: "cool", temperature: 24, fan: "auto" },
      "09 08 60 50 00 20 00 D0",
      [
        9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 1600, 620, 540, 620, 540, 620, 540, 620,
        540,
      ],
    ],
    [
      "heat 16 low",
      { power: true, mode: "heat", temperature: 16, fan: "low" },
      "1C 00 60 50 00 20 00 80",
      [
        9000, 4500, 620, 540, 620, 540, 620, 1600, 620, 1600, 620, 1600, 620, 540, 620, 540, 620,
        540,
      ],
    ],
    [
      "off after cool 24 auto",
      { power: false, mode: "cool", temperature: 24, fan: "auto" },
      "01 08 20 50 00 20 00 50",
      [9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 540, 620, 540],
    ],
  ])("encodes %s as the remote does", (_name, state, bytes, first) => {
    expectWorkedExample(gree, { state, bytes: hex(bytes) });
    const durations = gree.encode(state);
    expect(durations.slice(0, first.length)).toEqual(first);
    // Header 2, four bytes 64, marker bits 6, mark and block gap 2, four more bytes 64, closing
    // mark and end gap 2: 140 durations.
    expect(durations).toHaveLength(140);
  });

  it("ends with the block gap and joins the blocks with the 010 marker", () => {
    const durations = gree.encode({ power: true, mode: "cool", temperature: 24, fan: "auto" });
    // The bit before the closing mark is the top bit of the checksum nibble, a 1 here because the
    // nibble is 0xD.
    expect(durations.slice(-4)).toEqual([620, 1600, 620, 19980]);
    // The first block fills durations 0 to 65, so the three marker bits start at 66 and the block
    // gap is at 73.
    expect(durations.slice(66, 74)).toEqual([620, 540, 620, 1600, 620, 540, 620, 19980]);
  });

  it("rejects a frame whose checksum nibble is wrong", () => {
    // The frame function writes the bytes as given, without resealing them, so the wrong nibble (C
    // where D is due) reaches the decoder.
    expect(gree.decode(gree.frame(hex("09 08 60 50 00 20 00 C0")))).toBeNull();
  });
});

describe("greeModel", () => {
  // Byte 2 is 20 in the on rows too, because only the light bit is set; the checksum nibbles equal
  // those of YAW1F for the same states.
  itMatchesWorkedExamples(greeYbofb, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "09 08 20 50 00 20 00 D0"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "1C 00 20 50 00 20 00 80"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "39 0E 20 50 00 20 00 30"],
    ["off", off, "01 08 20 50 00 20 00 50"],
  ]);

  itSendsPulseTrains(
    greeYbofb,
    { carrierHz: 38000, length: 140 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 1600, 620, 540],
        [620, 1600, 620, 19980],
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        [9000, 4500, 620, 540, 620, 540, 620, 1600, 620, 1600, 620, 1600],
        [620, 1600, 620, 19980],
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        [9000, 4500, 620, 1600, 620, 540, 620, 540, 620, 1600, 620, 1600],
        [620, 540, 620, 19980],
      ],
      ["off", off, [9000, 4500], [620, 540, 620, 19980]],
    ],
    "sends %s as a YBOFB remote at 38 kHz",
  );

  // An off frame carries no model flag, so neither remote can be told from it.
  const onFramesOnly = (model: string) => (state: ClimateState) =>
    state.power ? model : undefined;
  describe.each([
    ["YAW1F", gree],
    ["YBOFB", greeYbofb],
  ])("%s", (model, protocol) => {
    // The second argument gives the model expected for each state, which is undefined for off.
    itDecodesItsOwnFrames(protocol, onFramesOnly(model));
    itAcceptsScaledTimings(protocol);
    // The indexes point into the encoded durations: 0 is the header mark, 3 the first bit's space,
    // 4 the second bit's mark, and 100 falls inside the second block.
    itRejects(protocol, [
      ["a wrong checksum nibble", gree.frame(hex("09 08 20 50 00 20 00 C0"))],
      ...timingFaults(protocol.encode(on("cool", 24, "auto")), {
        headerMark: 0,
        bitMark: 4,
        bitSpace: 3,
        cutAt: 100,
      }),
    ]);
  });

  it("reads each model's frames with the other model's decoder", () => {
    // An on state is needed here, since the decoder reports no model for an off frame.
    const frame = greeYbofb.encode(on("heat", 21, "medium"));
    expect(gree.decode(frame)?.model).toBe("YBOFB");
    expect(greeYbofb.decode(gree.encode(on("heat", 21, "medium")))?.model).toBe("YAW1F");
  });

  it("differs from YAW1F only in the model flag (byte 2 bit 6), which YBOFB never sets", () => {
    for (const state of [...climateGrid(), off]) {
      const expected = gree.encodeBytes(state);
      // Clearing the flag needs no new checksum: the sum takes only the low nibble of byte 2, and
      // bit 6 lies in the high one.
      expected[2] = (expected[2] ?? 0) & ~0x40;
      expect(greeYbofb.encodeBytes(state), JSON.stringify(state)).toEqual(expected);
      // Pins the flag itself, as the comparison above would also pass if YAW1F stopped setting it.
      expect(gree.encodeBytes(state)[2]).toBe(state.power ? 0x60 : 0x20);
    }
  });

  it("names its models and keeps the YAW1F title", () => {
    expect([gree.model, gree.title]).toEqual(["YAW1F", "Gree YAW1F (64-bit)"]);
    // Both models share the protocol id, so it is the model field that tells the two instances
    // apart.
    expect([greeYbofb.id, greeYbofb.model]).toEqual(["GREE", "YBOFB"]);
  });
});
