/**
 * PANASONIC_AC32: the 32-bit state of Panasonic's A75C2295 remote (CS-E9CKP units). Every byte
 * goes on air twice and every block twice; power is a toggle, and its bit is inverted (clear to
 * press the power key).
 */
import {
  type BitTimings,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  decodedFrame,
  ensure,
  ensureFixedFields,
  finalGap,
  PulseReader,
  PulseWriter,
  toggledState,
  toggleProtocol,
  tryDecode,
  withToggle,
} from "./core";
import { bytesOf, degrees, field, valuesOf } from "./fields";

const id = "PANASONIC_AC32";
const header = [3543, 3450] as const;
const bit: BitTimings = { mark: 920, one: 2575, zero: 828 };
const footerGap = 13946;
const byteCount = 4;
const minTemperature = 16;
const maxTemperature = 30;
/** The set point is sent as degrees above this. */
const temperatureBase = 15;

/** B0..B3: the state value's bytes, least significant first, as the sheet names them. */
export const panasonicAc32Fields = {
  fixed0: field(0, 0, 3),
  swingHorizontal: field(0, 3, 1, { meaning: { 0: "off", 1: "auto" } }),
  vane: field(0, 4, 3, {
    meaning: { 1: "highest", 2: "high", 3: "middle", 4: "low", 5: "lowest", 7: "auto" },
  }),
  fixed0Top: field(0, 7, 1),
  fixed1: field(1, 0, 8),
  temperature: field(2, 0, 4, { meaning: degrees(temperatureBase) }),
  fan: field(2, 4, 4, {
    meaning: { 2: "min", 3: "low", 4: "medium", 5: "high", 6: "max", 15: "auto" },
  }),
  mode: field(3, 0, 3, { meaning: { 1: "fan", 2: "cool", 3: "dry", 4: "heat", 6: "auto" } }),
  keepPower: field(3, 3, 1, { meaning: { 0: "press power", 1: "leave power" } }),
  fixed3: field(3, 4, 4),
};

const fixedValues = { fixed0: 4, fixed0Top: 1, fixed1: 0x36, fixed3: 0 } as const;
/** The format has no "vane fixed" code; the middle of its five positions suits cool and heat. */
const vaneMiddle = 3;

/** The fans are the middle three of its five steps (2 and 6 are the slowest and the fastest). */
const setPoint = { base: temperatureBase, min: minTemperature, max: maxTemperature };
const codes: ClimateCodes = {
  modes: { cool: 2, heat: 4 },
  fans: { auto: 0xf, low: 3, medium: 4, high: 5 },
};

function payload(state: ClimateState, toggle: boolean): number[] {
  return bytesOf(panasonicAc32Fields, byteCount, {
    ...fixedValues,
    vane: vaneMiddle,
    temperature:
      clampTemperature(state.temperature, minTemperature, maxTemperature) - temperatureBase,
    fan: codes.fans[state.fan],
    mode: codes.modes[state.mode],
    keepPower: toggle ? 0 : 1,
  });
}

/** Each section: a block (header, low byte twice, high byte twice), the block again, a footer. */
const sectionsOf = (bytes: readonly number[]) => [bytes.slice(2, 4), bytes.slice(0, 2)];

/** The raw durations of one transmission carrying the four `bytes` (B0 first). */
export function panasonicAc32Frame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (const [low = 0, high = 0] of sectionsOf(bytes)) {
    for (let block = 0; block < 2; block++) {
      writer.mark(header[0]).space(header[1]).bytes([low, low, high, high], bit, "lsb");
    }
    writer.mark(header[0]).space(header[1]).mark(bit.mark).space(footerGap);
  }
  return writer.durations;
}

function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const halves: number[][] = [];
    for (let section = 0; section < 2; section++) {
      const blocks: number[][] = [];
      for (let block = 0; block < 2; block++) {
        reader.mark(header[0]).space(header[1]);
        blocks.push(reader.bytes(4, bit, "lsb"));
      }
      reader.mark(header[0]).space(header[1]).mark(bit.mark);
      if (section === 0) reader.space(footerGap);
      else reader.gapAtLeast(finalGap(footerGap)).end();
      const [first = [], second = []] = blocks;
      ensure(first.join() === second.join(), `section ${section + 1} repeat`);
      const [low = 0, lowAgain, high = 0, highAgain] = first;
      ensure(low === lowAgain && high === highAgain, `section ${section + 1} doubled bytes`);
      halves.push([low, high]);
    }
    const [upper = [], lower = []] = halves;
    const bytes = [...lower, ...upper];
    ensureFixedFields(panasonicAc32Fields, fixedValues, bytes);
    const values = valuesOf(panasonicAc32Fields, bytes);
    const state = toggledState(codes, values, setPoint);
    return withToggle(decodedFrame(id, bytes, state), values.keepPower === 0);
  });
}

/** Power off is the power key's press, as on the remote. */
export const panasonicAc32 = toggleProtocol(
  {
    id,
    title: "Panasonic A75C2295 (32-bit, power toggles)",
    carrierHz: 36700,
    minTemperature,
    fields: panasonicAc32Fields,
    frame: panasonicAc32Frame,
    decode,
  },
  payload,
);
