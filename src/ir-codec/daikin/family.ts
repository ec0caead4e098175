/**
 * What the sectioned Daikin formats (DAIKIN2, DAIKIN216, DAIKIN160, DAIKIN152, DAIKIN312) share:
 * an optional fixed leader, then sections of LSB-first bytes that each open with a header, end in
 * their own additive checksum and close with a footer mark and gap; and the mode and fan codes.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  defineProtocol,
  ensure,
  finalGap,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  startsWith,
  sumBytes,
  tryDecode,
} from "../core";

export interface DaikinSectionLayout {
  /** What precedes the first section, if anything: a few zero bits, then a mark and a long space. */
  readonly leader?: { readonly zeroBits: number; readonly mark: number; readonly space: number };
  readonly header: readonly [mark: number, space: number];
  readonly bit: BitTimings;
  /** Section lengths including each section's checksum byte. */
  readonly sectionLengths: readonly number[];
  /** The space after each section's footer mark; part of the protocol, never split or trimmed. */
  readonly gap: number;
}

/** Every section opens with these bytes. */
export const daikinSignature = [0x11, 0xda, 0x27] as const;

const daikinModeCodes: CodeTable<AcMode> = { cool: 3, heat: 4 };
/** Steps 1, 3 and 5 of the five-step fan, so three buttons span its whole range. */
export const daikinFanCodes: CodeTable<AcFan> = { auto: 0xa, low: 0x3, medium: 0x5, high: 0x7 };
/** The highest set point the Daikin formats carry. */
const daikinMaxTemperature = 32;

/** A format's control byte: power in bit 0, mode in bits 4-6, and any fixed bits it sets. */
export function daikinControl(state: ClimateState, fixedBits = 0x00): number {
  return (daikinModeCodes[state.mode] << 4) | fixedBits | (state.power ? 0x01 : 0x00);
}

/** The whole-degree set point sent for `state`, between the mode's lowest and the format's highest. */
function daikinSetPoint(
  state: ClimateState,
  lowest: { readonly cool: number; readonly heat: number },
): number {
  return clampTemperature(state.temperature, lowest[state.mode], daikinMaxTemperature);
}

/** The sections' bytes with each section's checksum appended, concatenated. */
function withChecksums(sections: readonly (readonly number[])[]): number[] {
  return sections.flatMap((section) => [...section, sumBytes(section)]);
}

/** The raw durations of a transmission carrying every section's `bytes` (checksums included). */
function writeDaikinSections(layout: DaikinSectionLayout, bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  if (layout.leader) {
    const { zeroBits, mark, space } = layout.leader;
    writer.bits(0, zeroBits, layout.bit, "lsb").mark(mark).space(space);
  }
  let start = 0;
  for (const length of layout.sectionLengths) {
    writer
      .mark(layout.header[0])
      .space(layout.header[1])
      .bytes(bytes.slice(start, start + length), layout.bit, "lsb")
      .mark(layout.bit.mark)
      .space(layout.gap);
    start += length;
  }
  return writer.durations;
}

/**
 * The bytes of a raw list that holds exactly one transmission of `layout`, every section's
 * checksum verified; throws FrameMismatch otherwise (for use inside `tryDecode`).
 */
function readDaikinSections(layout: DaikinSectionLayout, durations: readonly number[]): number[] {
  const reader = new PulseReader(durations);
  if (layout.leader) {
    const { zeroBits, mark, space } = layout.leader;
    ensure(reader.bits(zeroBits, layout.bit, "lsb") === 0, "leader bits");
    reader.mark(mark).space(space);
  }
  const bytes: number[] = [];
  layout.sectionLengths.forEach((length, index) => {
    reader.mark(layout.header[0]).space(layout.header[1]);
    const section = reader.bytes(length, layout.bit, "lsb");
    reader.mark(layout.bit.mark);
    if (index < layout.sectionLengths.length - 1) reader.space(layout.gap);
    else reader.gapAtLeast(finalGap(layout.gap));
    ensure(startsWith(section, daikinSignature), `section ${index + 1} signature`);
    ensure(sumBytes(section.slice(0, -1)) === section[length - 1], `section ${index + 1} checksum`);
    bytes.push(...section);
  });
  reader.end();
  return bytes;
}

/** Where a format keeps its state. */
export interface DaikinStateFields {
  /** Power in bit 0, mode in bits 4-6. */
  readonly control: number;
  /** The set point in half degrees above `setPointBase` (0 unless given). */
  readonly setPoint: number;
  readonly setPointBase?: number;
  /** The fan code, in the byte's high nibble unless `fanInLowNibble`. */
  readonly fan: number;
  readonly fanInLowNibble?: boolean;
}

/**
 * The app's state from a format's bytes. Set points are whole degrees only, as the app sends
 * them; a byte with its top bit set (humidity control, where a format has it) is out of range.
 */
export function daikinStateAt(
  bytes: readonly number[],
  fields: DaikinStateFields,
  power = ((bytes[fields.control] ?? 0) & 0x01) !== 0,
): ClimateState {
  const halfDegrees = bytes[fields.setPoint] ?? 0;
  ensure(halfDegrees % 2 === 0, "half-degree set point");
  const temperature = halfDegrees / 2 + (fields.setPointBase ?? 0);
  ensure(temperature >= 10 && temperature <= daikinMaxTemperature, "temperature");
  const fan = bytes[fields.fan] ?? 0;
  return {
    power,
    mode: settingOf(daikinModeCodes, ((bytes[fields.control] ?? 0) >> 4) & 0x07, "mode"),
    temperature,
    fan: settingOf(daikinFanCodes, fields.fanInLowNibble ? fan & 0x0f : fan >> 4, "fan"),
  };
}

/** One sectioned Daikin format: its timings, its set-point range and how its sections read. */
export interface DaikinFormat {
  readonly id: string;
  readonly title: string;
  readonly carrierHz: number;
  readonly layout: DaikinSectionLayout;
  readonly minTemperature: number;
  /** For formats whose heat mode goes lower than cool. */
  readonly minHeatTemperature?: number;
  /** The sections, checksums left out, for a state and the set point the format sends for it. */
  sections(state: ClimateState, temperature: number): number[][];
  /** The state carried by bytes whose structure and checksums have been verified. */
  stateOf(bytes: readonly number[]): ClimateState;
}

/** The protocol of a sectioned Daikin format. */
export function daikinProtocol(format: DaikinFormat): IrProtocol {
  const { id, layout, minTemperature, minHeatTemperature } = format;
  const lowest = { cool: minTemperature, heat: minHeatTemperature ?? minTemperature };
  const encodeBytes = (state: ClimateState) =>
    withChecksums(format.sections(state, daikinSetPoint(state, lowest)));
  return defineProtocol({
    id,
    title: format.title,
    carrierHz: format.carrierHz,
    minTemperature,
    ...(minHeatTemperature === undefined ? {} : { minHeatTemperature }),
    encodeBytes,
    frame: (bytes) => writeDaikinSections(layout, bytes),
    decode: (durations): DecodedFrame | null =>
      tryDecode(() => {
        const bytes = readDaikinSections(layout, durations);
        return { protocol: id, bytes, state: format.stateOf(bytes) };
      }),
  });
}

/** Byte 6 of the 39-byte formats' first section repeats the power bit, inverted, in bit 7. */
export const daikin39PowerOffBit = 0x80;

/**
 * The state section of the 39-byte formats (DAIKIN2, DAIKIN312) before its checksum: power, mode,
 * set point and fan, humidity control, vane and swing off, no timers. The three bytes that close
 * it are fixed per remote.
 */
export function daikin39StateSection(
  state: ClimateState,
  temperature: number,
  closingBytes: readonly [number, number, number],
): number[] {
  return [
    ...daikinSignature,
    0x00,
    0x00,
    daikinControl(state, 0x08),
    temperature * 2,
    0x00,
    daikinFanCodes[state.fan] << 4,
    0x00,
    ...[0x00, 0x06, 0x60], // on and off timers unused (0x600 minutes each)
    0x00, // powerful and quiet off
    0x00,
    ...closingBytes,
  ];
}

/** The app's state from all 39 bytes: on only when both power bits say so. */
export function daikin39State(bytes: readonly number[]): ClimateState {
  const power = ((bytes[25] ?? 0) & 0x01) !== 0 && ((bytes[6] ?? 0) & daikin39PowerOffBit) === 0;
  return daikinStateAt(bytes, { control: 25, setPoint: 26, fan: 28 }, power);
}
