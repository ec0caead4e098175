/**
 * WHIRLPOOL_AC: the 21-byte frame of Whirlpool SPIS/SPIW units (DG11J1 remotes), sent LSB first
 * in three sections of 6, 8 and 7 bytes with two XOR checksums. Power is a toggle: the frame
 * carries no power state, only "the power key was pressed".
 */
import {
  type ClimateCodes,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureFixedFields,
  ensureSetting,
  PulseReader,
  PulseWriter,
  remoteModels,
  settingOf,
  startState,
  stateFrom,
  tryDecode,
  withToggle,
} from "./core";
import { bytesOf, degrees, type FieldTable, field, valuesOf, writeField } from "./fields";

const id = "WHIRLPOOL_AC";
const header = { mark: 8950, space: 4484 } as const;
const bit = { mark: 597, one: 1649, zero: 533 };
const sectionGap = 7920;
const endGap = 100000;
/** Bytes 0..5, 6..13 and 14..20. */
const sectionEnds = [6, 14, 21] as const;
const byteCount = 21;

/** The remote models: DG11J1-3A (and DG11J1-04), and DG11J1-91, which sets a flag. */
export type WhirlpoolAcModel = "DG11J13A" | "DG11J191";
const modelFlags: CodeTable<WhirlpoolAcModel> = { DG11J13A: 0, DG11J191: 1 };
/** The set point field holds °C less this, 0..14. */
const temperatureOffsets: Readonly<Record<WhirlpoolAcModel, number>> = {
  DG11J13A: 18,
  DG11J191: 16,
};
const maxTemperatureField = 14;

/** The fan codes are inverted: the lowest speed has the highest code. */
const codes: ClimateCodes = {
  modes: { cool: 2, heat: 0 },
  fans: { auto: 0, low: 3, medium: 2, high: 1 },
};
const commandCodes = { power: 1, temperature: 2 } as const;

const fields = {
  signature: field(0, 0, 16, { bigEndian: true }),
  fan: field(2, 0, 2, { meaning: { 0: "auto", 1: "high", 2: "medium", 3: "low" } }),
  powerToggle: field(2, 2, 1, { meaning: { 0: "no power change", 1: "power toggle" } }),
  sleep: field(2, 3, 1),
  byte2Bits4To6: field(2, 4, 3),
  swingCopy1: field(2, 7, 1),
  mode: field(3, 0, 3, { meaning: { 0: "heat", 1: "auto", 2: "cool", 3: "dry", 4: "fan" } }),
  byte3Bit3: field(3, 3, 1),
  // The set point's offset is the remote model's: each model's instance words it its own way.
  temperature: field(3, 4, 4),
  byte4: field(4, 0, 8),
  superCopy1: field(5, 4, 1),
  superCopy2: field(5, 7, 1),
  clockHours: field(6, 0, 5),
  displayOff: field(6, 5, 1, { meaning: { 0: "display on", 1: "display off" } }),
  byte6Bit7: field(6, 7, 1),
  clockMinutes: field(7, 0, 6),
  offTimerEnabled: field(7, 7, 1),
  offTimerHours: field(8, 0, 5),
  swingCopy2: field(8, 6, 1),
  offTimerMinutes: field(9, 0, 6),
  onTimerEnabled: field(9, 7, 1),
  onTimerHours: field(10, 0, 5),
  onTimerMinutes: field(11, 0, 6),
  checksum1: field(13, 0, 8),
  command: field(15, 0, 8, {
    meaning: {
      0: "light",
      1: "power",
      2: "temperature",
      3: "sleep",
      4: "super",
      5: "on timer",
      6: "mode",
      7: "swing",
      13: "iFeel",
      17: "fan",
      23: "6th sense",
      29: "off timer",
    },
  }),
  modelFlag: field(18, 3, 1, { meaning: { 0: "DG11J1-3A", 1: "DG11J1-91" } }),
  checksum2: field(20, 0, 8),
} satisfies FieldTable;

/** The bits every frame carries as they are (byte 6 bit 7 is set in every capture). */
const fixed = { signature: 0x8306, byte6Bit7: 1 } as const;

function xorOf(bytes: readonly number[]): number {
  return bytes.reduce((x, b) => x ^ b, 0);
}

/** Checksum 1 covers bytes 2..11 (not byte 12), checksum 2 bytes 14..19. */
const checksum1Covers = [2, 12] as const;
const checksum2Covers = [14, 20] as const;

/**
 * The payload for a state: with `toggle`, as the power key sends it (the toggle set, the power
 * key's command); without, as the temperature key sends it, which changes no power.
 */
function payload(state: ClimateState, model: WhirlpoolAcModel, toggle: boolean): number[] {
  const offset = temperatureOffsets[model];
  const temperature = clampTemperature(state.temperature, offset, offset + maxTemperatureField);
  // Swing, sleep, super and both timers off, the clock at 00:00, the display on.
  const bytes = bytesOf(fields, byteCount, {
    ...fixed,
    fan: codes.fans[state.fan],
    powerToggle: toggle ? 1 : 0,
    mode: codes.modes[state.mode],
    temperature: temperature - offset,
    command: toggle ? commandCodes.power : commandCodes.temperature,
    modelFlag: modelFlags[model],
  });
  writeField(bytes, fields.checksum1, xorOf(bytes.slice(...checksum1Covers)));
  writeField(bytes, fields.checksum2, xorOf(bytes.slice(...checksum2Covers)));
  return bytes;
}

/** The raw durations of one transmission carrying `bytes` (checksums included). */
export function whirlpoolAcFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter().mark(header.mark).space(header.space);
  let from = 0;
  for (const end of sectionEnds) {
    writer
      .bytes(bytes.slice(from, end), bit, "lsb")
      .mark(bit.mark)
      .space(end === byteCount ? endGap : sectionGap);
    from = end;
  }
  return writer.durations;
}

/** Reads the frames of both remote models; the model flag tells them apart. */
function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    reader.mark(header.mark).space(header.space);
    const bytes: number[] = [];
    for (const end of sectionEnds) {
      bytes.push(...reader.bytes(end - bytes.length, bit, "lsb"));
      reader.mark(bit.mark);
      // Between sections the gap is the remote's 7.9 ms; after the last, any longer silence.
      if (end === byteCount) reader.gapAtLeast(sectionGap).end();
      else reader.space(sectionGap);
    }
    ensureFixedFields(fields, fixed, bytes);
    const values = valuesOf(fields, bytes);
    ensure(values.checksum1 === xorOf(bytes.slice(...checksum1Covers)), "checksum 1");
    ensure(values.checksum2 === xorOf(bytes.slice(...checksum2Covers)), "checksum 2");
    ensureSetting(values.temperature <= maxTemperatureField, "temperature", "temperature");
    const model = settingOf(modelFlags, values.modelFlag, "model flag");
    // The frame holds no power state: a state frame reads as on (a unit that is off ignores
    // it), and the toggle as on with `toggle` set, since what it does depends on the unit.
    const state = stateFrom(codes, values, true, values.temperature + temperatureOffsets[model]);
    return withToggle(decodedFrame(id, bytes, state, model), values.powerToggle === 1);
  });
}

const titles: Readonly<Record<WhirlpoolAcModel, string>> = {
  DG11J13A: "Whirlpool DG11J1-3A (168-bit, 18–30 °C, power toggles)",
  DG11J191: "Whirlpool DG11J1-91 (168-bit, power toggles)",
};

/** The protocol as one remote model sends it; each instance reads the frames of both. */
export const whirlpoolAcModel = remoteModels(titles, ({ model, title }) => {
  const offset = temperatureOffsets[model];
  return {
    ...defineProtocol({
      id,
      title,
      model,
      minTemperature: offset,
      fields: { ...fields, temperature: field(3, 4, 4, { meaning: degrees(offset) }) },
      frame: whirlpoolAcFrame,
      /**
       * A power-off request is the toggle on the requested state: the only way this unit is
       * switched off, by a press that switches it on when it is off.
       */
      encodeBytes: (state) => payload(state, model, !state.power),
      decode,
    }),
    togglePowerBytes: () => payload(startState, model, true),
  };
});

export const whirlpoolAc = whirlpoolAcModel("DG11J13A");
/** DG11J1-91 remotes: the set point two degrees lower for the same code, down to 16 °C. */
export const whirlpoolAcDg11j191 = whirlpoolAcModel("DG11J191");
