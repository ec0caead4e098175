/*
 * Covers the 28-bit LG value and its two flavours, which differ in header and bit mark, then the
 * LG2 remote model with fan codes of its own. States are followed from value to bytes to durations
 * and back. Hand-made values sent through `valueFrame` reach the decoder's checks, since `frame`
 * sends four bytes without validating them. The model cases compare AKB74955603 with the
 * AKB75215403 base.
 */
import { describe, expect, it } from "vitest";
import { type ClimateState, climateGrid, type IrProtocol } from "./core";
import { lg, lg2, lg2Akb74955603, lgValue } from "./lg";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  timingFaults,
} from "./testing/protocol-checks";

/** The transmission of any 28-bit value, valid or not, as `protocol` sends it. */
const valueFrame = (protocol: IrProtocol, value: number) =>
  protocol.frame([value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

describe("lg and lg2", () => {
  // The last space pads the whole message to 108050 µs, so it shrinks by 1050 µs for each one bit.
  // Cool 24 °C auto has nine ones and takes 53550 µs before the gap, leaving 54500; heat 16 °C low
  // has six, leaving 57650. The off row carries heat 30 °C to show that the settings don't alter
  // the fixed command.
  it.each<[string, ClimateState, number, number]>([
    ["cool 24 auto", cool24, 0x880095e, 54500],
    ["heat 16 low", { power: true, mode: "heat", temperature: 16, fan: "low" }, 0x8804105, 57650],
    [
      "off (a fixed command)",
      { ...cool24, power: false, mode: "heat", temperature: 30 },
      0x88c0051,
      56600,
    ],
  ])("encodes %s", (_name, state, value, lastSpace) => {
    expect(lgValue(state)).toBe(value);
    const durations = lg.encode(state);
    expect(durations).toHaveLength(60);
    expect(durations.at(-1)).toBe(lastSpace);
    expect(lg.decode(durations)?.bytes).toEqual(lg.encodeBytes(state));
  });

  it("writes the LG and LG2 headers and bit marks", () => {
    expect(lg.encode(cool24).slice(0, 18)).toEqual([
      8500, 4250, 550, 1600, 550, 550, 550, 550, 550, 550, 550, 1600, 550, 550, 550, 550, 550, 550,
    ]);
    expect(lg.encode(cool24).slice(-4)).toEqual([550, 550, 550, 54500]);
    const second = lg2.encode(cool24);
    expect(second.slice(0, 12)).toEqual([
      3200, 9900, 480, 1600, 480, 550, 480, 550, 480, 550, 480, 1600,
    ]);
    expect(second.at(-1)).toBe(56180);
    // Only 28 bits are used, so the first byte's high nibble stays 0 and the signature 0x88
    // straddles the first two bytes.
    expect(lg.encodeBytes(cool24)).toEqual([0x08, 0x80, 0x09, 0x5e]);
  });

  it("tells the flavours apart by their header", () => {
    expect(lg.decode(lg2.encode(cool24))).toBeNull();
    expect(lg2.decode(lg.encode(cool24))).toBeNull();
    expect(lg2.decode(lg2.encode(cool24))?.protocol).toBe("LG2");
  });

  // The decoder must recognise the fixed off value before it tests the command bits: those hold 3
  // here, and anything but 0 is refused as a state.
  it("reads the off command as power off", () => {
    expect(lg.decode(lg.encode({ ...cool24, power: false }))?.state.power).toBe(false);
  });

  // The light toggle has a valid checksum (12 + 0 + 0 + 10 = 22, which is 6 modulo 16) and is not
  // the off value, so it is the command bits that refuse it.
  it.each([
    ["a wrong checksum", 0x880095f],
    ["another signature", 0x890095f],
    ["the light toggle command", 0x88c00a6],
  ])("rejects %s", (_name, value) => {
    expect(lg.decode(valueFrame(lg, value))).toBeNull();
  });
});

describe("lg2Model", () => {
  itMatchesWorkedExamples(lg2Akb74955603, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "08 80 09 5E"],
    ["on, heat, 16 °C, low (its own code 9)", on("heat", 16, "low"), "08 80 41 9E"],
    ["on, cool, 30 °C, high (its own code 10)", on("cool", 30, "high"), "08 80 0F A9"],
    ["off", off, "08 8C 00 51"],
  ]);

  const start = [3200, 9900, 480, 1600, 480, 550];
  itSendsPulseTrains(
    lg2Akb74955603,
    { carrierHz: 38000, length: 60 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), start, [480, 550, 480, 56180]],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), start, [480, 550, 480, 56180]],
      ["on, cool, 30 °C, high", on("cool", 30, "high"), start, [480, 1600, 480, 55130]],
      ["off", off, start, [480, 1600, 480, 58280]],
    ],
    "sends %s as an AKB74955603 remote at 38 kHz",
  );

  // Only AKB74955603's own low and high codes name a model.
  const ownFanCodes = (state: ClimateState) =>
    state.power && (state.fan === "low" || state.fan === "high") ? "AKB74955603" : undefined;
  itDecodesItsOwnFrames(lg2Akb74955603, ownFanCodes);
  // No model is expected from the base remote's own frames, because its low and high codes, 0 and
  // 4, may come from other LG2 remotes too.
  itDecodesItsOwnFrames(lg2, () => undefined);
  itAcceptsScaledTimings(lg2Akb74955603);
  // 0x88041b0 has a correct checksum (4 + 1 + 11 = 16, which wraps to 0), so it fails only because
  // fan code 11 is in neither model's table.
  itRejects(lg2Akb74955603, [
    ["a wrong checksum", valueFrame(lg2Akb74955603, 0x880419f)],
    ["a fan code no remote sends", valueFrame(lg2Akb74955603, 0x88041b0)],
    ...timingFaults(lg2Akb74955603.encode(on("heat", 16, "low")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 40,
    }),
  ]);

  it("reads the AKB74955603 codes with the AKB75215403 decoder, but not as LG", () => {
    const frame = lg2Akb74955603.encode(on("heat", 16, "low"));
    expect(lg2.decode(frame)).toMatchObject({ model: "AKB74955603", state: on("heat", 16, "low") });
    // The value goes out under LG's own header, so the refusal comes from fan code 9, which LG's
    // table lacks, and not from the timings.
    expect(lg.decode(valueFrame(lg, 0x880419e))).toBeNull();
  });

  it("differs from AKB75215403 only in the low and high fan codes and so the checksum", () => {
    for (const state of [...climateGrid(), off]) {
      const base = lg2.encodeBytes(state);
      const model = lg2Akb74955603.encodeBytes(state);
      const ownCodes: Partial<Record<string, number>> = { low: 9, high: 10 };
      const fanCode = state.power ? ownCodes[state.fan] : undefined;
      // Auto, medium and off have no code of their own, so all four bytes must equal the base
      // model's.
      if (fanCode === undefined) {
        expect(model, JSON.stringify(state)).toEqual(base);
        continue;
      }
      expect(model.slice(0, 3)).toEqual(base.slice(0, 3));
      const baseFan = (base[3] ?? 0) >> 4;
      expect((model[3] ?? 0) >> 4).toBe(fanCode);
      // The checksum moves by the difference in fan codes, modulo 16. For heat 16 °C low the base
      // byte is 0x05; 5 + 9 - 0 = 14, giving 0x9E.
      expect((model[3] ?? 0) & 0x0f).toBe(((base[3] ?? 0) + fanCode - baseFan) & 0x0f);
    }
  });

  it("names its models and keeps the titles", () => {
    expect([lg2.model, lg2.title, lg.title]).toEqual([
      "AKB75215403",
      "LG2 AKB75215403 (28-bit)",
      "LG GE6711AR2853M (28-bit)",
    ]);
    // Both LG2 models share one id, by which the registry keeps a single decoder for them. LG must
    // lack the `model` key altogether, not hold it as undefined.
    expect([lg2Akb74955603.id, lg2Akb74955603.model, "model" in lg]).toEqual([
      "LG2",
      "AKB74955603",
      false,
    ]);
  });
});
