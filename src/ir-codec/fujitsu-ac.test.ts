/*
 * Pins three Fujitsu remote models that share one protocol id and differ in state length, set
 * point coding and checksum. The AR-RAH2E codec is fixed by literal frames and then serves as the
 * base from which the expected bytes of the other two are derived over the climate grid. Decoding
 * is checked across models too, because a decoder is expected to read its siblings' frames and
 * report which model sent them.
 */
import { describe, expect, it } from "vitest";

import { type ClimateState, climateGrid } from "./core";
import { fujitsuAc, fujitsuAcArdb1, fujitsuAcArrew4e } from "./fujitsu-ac";
import {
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

describe("fujitsuAc", () => {
  // Byte 8 is ((24 − 16) << 4) | 1 = 0x81 for 24 °C. The last byte brings bytes 7 to 15 to zero
  // modulo 256: 0x30 + 0x81 + 0x01 + 0x20 = 0xD2, and 0x2E completes 0x100. The off command has no
  // checksum but ends with the inverse of its command byte, 0x02 and 0xFD.
  itMatchesWorkedExamples(
    fujitsuAc,
    [
      ["cool 24 auto", cool24, "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20 2E"],
      [
        "heat 16 low",
        { power: true, mode: "heat", temperature: 16, fan: "low" },
        "14 63 00 10 10 FE 09 30 01 04 03 00 00 00 20 A8",
      ],
      ["off (the power-off command)", { ...cool24, power: false }, "14 63 00 10 10 02 FD"],
    ],
    "encodes %s as the remote does",
  );

  // Lengths follow from the byte count: 2 header durations, 16 for each byte, then a closing mark
  // and gap, so 16 bytes give 260 and 7 give 116.
  it.each([
    ["state", cool24, 260, [448, 390, 448, 8100]],
    ["off command", { ...cool24, power: false }, 116, [448, 1182, 448, 8100]],
  ])("frames the %s", (_name, state, length, last) => {
    const durations = fujitsuAc.encode(state);
    expect(durations).toHaveLength(length);
    expect(durations.slice(-4)).toEqual(last);
    // Both frames begin with 0x14, sent least significant bit first as 0,0,1,0,1,0,0,0.
    expect(durations.slice(0, 18)).toEqual([
      3324, 1574, 448, 390, 448, 390, 448, 1182, 448, 390, 448, 1182, 448, 390, 448, 390, 448, 390,
    ]);
  });

  it("reads a state frame without the switch-on flag as settings for a running unit", () => {
    // Byte 8 is 0x80 instead of 0x81, and the checksum rises by one to make up for it. The decoded
    // state must still have its power on.
    const bytes = hex("14 63 00 10 10 FE 09 30 80 01 00 00 00 00 20 2F");
    expect(fujitsuAc.decode(fujitsuAc.frame(bytes))?.state).toEqual(cool24);
  });

  // The swing command and the short frame of type 0xFE both end in a correct inverse, so the
  // command byte itself must get them refused.
  itRejects(
    fujitsuAc,
    rejectedFrames(fujitsuAc.frame, [
      ["a wrong checksum", "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20 2F"],
      ["a wrong inverse byte", "14 63 00 10 10 02 FC"],
      ["another command (swing toggle)", "14 63 00 10 10 6D 92"],
      ["a command carrying the state type", "14 63 00 10 10 FE 01"],
      ["a truncated state frame", "14 63 00 10 10 FE 09 30 81 01 00 00 00 00 20"],
      ["a wrong signature", "14 64 00 10 10 02 FD"],
    ]),
  );
});

describe("fujitsuAcModel", () => {
  const heat16 = on("heat", 16, "low");
  const cool30 = on("cool", 30, "high");
  const start = [3324, 1574, 448, 390, 448, 390, 448, 1182, 448, 390, 448, 1182];

  // The whole AR-DB1 state, checksum included, sums to 0x9B modulo 256, unlike the AR-RAH2E sum,
  // which starts at byte 7 and comes to zero.
  itMatchesWorkedExamples(fujitsuAcArdb1, [
    ["on, cool, 24 °C, auto", cool24, "14 63 00 10 10 FC 08 30 81 01 00 00 00 00 4E"],
    ["on, heat, 16 °C, low", heat16, "14 63 00 10 10 FC 08 30 01 04 03 00 00 00 C8"],
    ["on, cool, 30 °C, high", cool30, "14 63 00 10 10 FC 08 30 E1 01 01 00 00 00 ED"],
    ["off (the six-byte command)", off, "14 63 00 10 10 02"],
  ]);
  itSendsPulseTrains(
    fujitsuAcArdb1,
    { carrierHz: 38000, length: 244 },
    [
      ["on, cool, 24 °C, auto", cool24, start, [448, 390, 448, 8100]],
      ["on, heat, 16 °C, low", heat16, start, [448, 1182, 448, 8100]],
    ],
    "sends %s as an AR-DB1 remote's 15-byte state at 38 kHz",
  );
  itSendsPulseTrains(
    fujitsuAcArdb1,
    { carrierHz: 38000, length: 100 },
    [["off", off, start, [448, 390, 448, 8100]]],
    "sends %s as an AR-DB1 remote's 6-byte command",
  );

  // The set point moves to half degrees from bit 2 up: 30 °C is (44 << 2) | 1 = 0xB1, where
  // AR-RAH2E sends 0xE1. At 24 °C both codings give 0x81, so that example cannot tell them apart.
  itMatchesWorkedExamples(fujitsuAcArrew4e, [
    ["on, cool, 24 °C, auto", cool24, "14 63 00 10 10 FE 09 31 81 01 00 00 00 00 00 4D"],
    ["on, heat, 16 °C, low", heat16, "14 63 00 10 10 FE 09 31 41 04 03 00 00 00 00 87"],
    ["on, cool, 30 °C, high", cool30, "14 63 00 10 10 FE 09 31 B1 01 01 00 00 00 00 1C"],
    ["off (the seven-byte command)", off, "14 63 00 10 10 02 FD"],
  ]);
  itSendsPulseTrains(
    fujitsuAcArrew4e,
    { carrierHz: 38000, length: 260 },
    [
      ["on, cool, 24 °C, auto", cool24, start, [448, 390, 448, 8100]],
      ["on, heat, 16 °C, low", heat16, start, [448, 1182, 448, 8100]],
      ["on, cool, 30 °C, high", cool30, start, [448, 390, 448, 8100]],
    ],
    "sends %s as an AR-REW4E remote at 38 kHz",
  );
  itSendsPulseTrains(
    fujitsuAcArrew4e,
    { carrierHz: 38000, length: 116 },
    [["off", off, start, [448, 1182, 448, 8100]]],
    "sends %s as the AR-RAH2E command",
  );

  // The seven-byte off command is the same from AR-RAH2E and AR-REW4E remotes.
  const statesOnly = (model: string) => (state: ClimateState) => (state.power ? model : undefined);
  // An expected model of undefined means the frame does not reveal its sender. AR-DB1 is named
  // even when off, since its command is six bytes long and lacks the inverse.
  describe.each([
    ["ARRAH2E", fujitsuAc, statesOnly("ARRAH2E")],
    ["ARDB1", fujitsuAcArdb1, () => "ARDB1"],
    ["ARREW4E", fujitsuAcArrew4e, statesOnly("ARREW4E")],
  ])("%s", (_model, protocol, reportedModel) => {
    itDecodesItsOwnFrames(protocol, reportedModel);
    itAcceptsScaledTimings(protocol);
    itRejects(
      protocol,
      timingFaults(protocol.encode(cool24), { headerMark: 0, bitMark: 4, bitSpace: 3, cutAt: 200 }),
    );
  });

  // The cases use the AR-RAH2E frame builder with AR-DB1's decoder, which reads the sibling
  // formats as well. The 15-byte frame of type 0xFE sums to 0x9B as AR-DB1 requires, so its type
  // must get it refused. The last three have valid checksums too: 0x85 means 24.5 °C, 0x83 sets
  // bit 1, and 0x39 means 15 °C.
  itRejects(
    fujitsuAcArdb1,
    rejectedFrames(fujitsuAc.frame, [
      ["an AR-DB1 state with a wrong checksum", "14 63 00 10 10 FC 08 30 81 01 00 00 00 00 4F"],
      ["a 15-byte frame of the 16-byte type", "14 63 00 10 10 FE 08 30 81 01 00 00 00 00 4C"],
      ["another six-byte command", "14 63 00 10 10 6D"],
      ["a six-byte command carrying the state type", "14 63 00 10 10 FC"],
      [
        "an AR-REW4E state with a wrong checksum",
        "14 63 00 10 10 FE 09 31 81 01 00 00 00 00 00 4E",
      ],
      ["an AR-REW4E half degree", "14 63 00 10 10 FE 09 31 85 01 00 00 00 00 00 49"],
      ["an AR-REW4E Fahrenheit set point", "14 63 00 10 10 FE 09 31 83 01 00 00 00 00 00 4B"],
      ["an AR-REW4E set point below 16 °C", "14 63 00 10 10 FE 09 31 39 01 00 00 00 00 00 95"],
    ]),
  );

  // The reported model must be that of the encoder, not of the decoder used.
  it("reads every model's frames with any model's decoder", () => {
    for (const protocol of [fujitsuAc, fujitsuAcArdb1, fujitsuAcArrew4e]) {
      expect(fujitsuAc.decode(protocol.encode(heat16))?.model).toBe(protocol.model);
      expect(fujitsuAcArdb1.decode(protocol.encode(heat16))?.state).toEqual(heat16);
    }
    expect(fujitsuAcArrew4e.decode(fujitsuAcArdb1.encode(off))?.model).toBe("ARDB1");
  });

  const sum = (bytes: readonly number[]) => bytes.reduce((total, b) => total + b, 0) & 0xff;

  it("AR-DB1: type 0xFC, 8 bytes following, no byte 14, its own checksum, off without inverse", () => {
    for (const state of [...climateGrid(), off]) {
      const base = fujitsuAc.encodeBytes(state);
      const model = fujitsuAcArdb1.encodeBytes(state);
      if (!state.power) {
        expect(model).toEqual(base.slice(0, 6));
        continue;
      }
      // Bytes 5 and 6 are replaced and the rest up to byte 13 is shared; the base's byte 14, 0x20,
      // has no place in the shorter frame.
      expect(model.slice(0, 14)).toEqual([...base.slice(0, 5), 0xfc, 0x08, ...base.slice(7, 14)]);
      expect([model.length, sum(model)]).toEqual([15, 0x9b]);
      expect(base[14]).toBe(0x20);
    }
  });

  it("AR-REW4E: version 0x31, set point (°C − 8) × 2 in bits 2-7, byte 14 clear, checksum", () => {
    for (const state of [...climateGrid(), off]) {
      const base = fujitsuAc.encodeBytes(state);
      const model = fujitsuAcArrew4e.encodeBytes(state);
      if (!state.power) {
        expect(model).toEqual(base);
        continue;
      }
      // Set points below 16 count as 16, the lowest this model sends.
      const degrees = Math.max(16, state.temperature);
      const expected = [
        ...base.slice(0, 7),
        0x31,
        (((degrees - 8) * 2) << 2) | 1,
        ...base.slice(9),
      ];
      expected[14] = 0x00;
      // Byte 15 is left out because the changed bytes alter the checksum; the next check covers it
      // by requiring bytes 7 to 15 to sum to zero modulo 256.
      expect(model.slice(0, 15)).toEqual(expected.slice(0, 15));
      expect([model.length, sum(model.slice(7))]).toEqual([16, 0]);
    }
  });

  it("names its models and keeps the AR-RAH2E title", () => {
    expect([fujitsuAc.model, fujitsuAc.title]).toEqual(["ARRAH2E", "Fujitsu AR-RAH2E (128-bit)"]);
    // A set of one shows that the three models share the same id, so the model name is what tells
    // them apart.
    expect(new Set([fujitsuAc, fujitsuAcArdb1, fujitsuAcArrew4e].map((p) => p.id))).toEqual(
      new Set(["FUJITSU_AC"]),
    );
  });
});
