/**
 * What the sectioned Daikin formats (DAIKIN, DAIKIN2, DAIKIN216, DAIKIN160, DAIKIN152, DAIKIN312) share:
 * an optional fixed leader, then sections of LSB-first bytes that each open with a header, end in
 * their own additive checksum and close with a footer mark and gap; and the mode and fan codes.
 */
import {
  type BitTimings,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  type DecodedFrame,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  finalGap,
  hexBytes,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  startsWith,
  stateFrom,
  sumBytes,
  tryDecode,
} from "../core";
import { degrees, field, namesOf, onOff, readField, valuesOf, writeField } from "../fields";

export interface DaikinSectionLayout {
  /** What precedes the first section, if anything: a few zero bits, then a mark and a long space. */
  readonly leader?: { readonly zeroBits: number; readonly mark: number; readonly space: number };
  readonly header: readonly [mark: number, space: number];
  readonly bit: BitTimings;
  /** Section lengths including each section's checksum byte. */
  readonly sectionLengths: readonly number[];
  /** The space after each section's footer mark; part of the protocol, never split or trimmed. */
  readonly gap: number;
  /** The bytes every section opens with; `daikinSignature` unless given. */
  readonly signature?: readonly number[];
}

/** Every section opens with these bytes. */
export const daikinSignature = [0x11, 0xda, 0x27] as const;

const codes: ClimateCodes = {
  modes: { cool: 3, heat: 4 },
  // Steps 1, 3 and 5 of the five-step fan, so three buttons span its whole range.
  fans: { auto: 0xa, low: 0x3, medium: 0x5, high: 0x7 },
};
/** The highest set point the Daikin formats carry; heat goes down to 10 °C in all of them. */
const maxTemperature = 32;

/** Where a format's state sits, counting every byte of the frame (checksums included). */
export interface DaikinStatePlaces {
  /** Power in bit 0, mode in bits 4-6. */
  readonly control: number;
  /** The set point in half degrees above the format's `setPointBase`. */
  readonly setPoint: number;
  /** The fan code, in the byte's high nibble unless `fanInLowNibble`. */
  readonly fan: number;
  readonly fanInLowNibble?: boolean;
  /** A byte whose bit 7 repeats the power bit, inverted (the 39-byte formats). */
  readonly powerOff?: number;
}

/** A format's state fields. */
export function daikinFields(at: DaikinStatePlaces, setPointBase = 0) {
  return {
    power: field(at.control, 0, 1, { meaning: onOff }),
    mode: field(at.control, 4, 3, {
      meaning: { 0: "auto", 2: "dry", 6: "fan", ...namesOf(codes.modes) },
    }),
    temperature: field(at.setPoint, 0, 8, { meaning: degrees(setPointBase, 0.5) }),
    fan: field(at.fan, at.fanInLowNibble ? 0 : 4, 4, {
      meaning: { 4: "step 2", 6: "step 4", 11: "quiet", ...namesOf(codes.fans) },
    }),
    ...(at.powerOff === undefined ? {} : { powerOff: field(at.powerOff, 7, 1) }),
  };
}

/** The sections' bytes with each section's checksum appended, concatenated. */
/** `bytes` with the last byte of each section (of the given lengths) set to its checksum. */
export function withChecksums(
  bytes: readonly number[],
  sectionLengths: readonly number[],
): number[] {
  const out = [...bytes];
  let end = 0;
  for (const length of sectionLengths) {
    end += length;
    out[end - 1] = sumBytes(out.slice(end - length, end - 1));
  }
  return out;
}

/** The raw durations of a transmission carrying every section's `bytes` (checksums included). */
export function writeDaikinSections(
  layout: DaikinSectionLayout,
  bytes: readonly number[],
): number[] {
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
export function readDaikinSections(
  layout: DaikinSectionLayout,
  durations: readonly number[],
): number[] {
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
    ensure(
      startsWith(section, layout.signature ?? daikinSignature),
      `section ${index + 1} signature`,
    );
    ensure(sumBytes(section.slice(0, -1)) === section[length - 1], `section ${index + 1} checksum`);
    bytes.push(...section);
  });
  reader.end();
  return bytes;
}

/** One sectioned Daikin format: its timings, its set-point range, its bytes and its fields. */
export interface DaikinFormat {
  readonly id: string;
  readonly title: string;
  readonly carrierHz: number;
  readonly layout: DaikinSectionLayout;
  readonly minTemperature: number;
  /** For formats whose heat mode goes lower than cool. */
  readonly minHeatTemperature?: number;
  /**
   * Every section as the sheet writes it, checksum left out, with the state fields at zero; the
   * first four bytes of each are checked on decode.
   */
  readonly sections: readonly string[];
  readonly state: DaikinStatePlaces;
  /** The set point field counts half degrees above this; 0 unless given. */
  readonly setPointBase?: number;
}

/** The protocol of a sectioned Daikin format. */
export function daikinProtocol(format: DaikinFormat): IrProtocol {
  const { id, layout, minTemperature, minHeatTemperature, setPointBase = 0 } = format;
  const lowest = { cool: minTemperature, heat: minHeatTemperature ?? minTemperature };
  const fields = daikinFields(format.state, setPointBase);
  // Each section's bytes with a place for its checksum.
  const template = format.sections.flatMap((section) => [...hexBytes(section), 0]);
  const openings = format.sections.map((section) => hexBytes(section).slice(0, 4));
  const encodeBytes = (state: ClimateState) => {
    const temperature = clampTemperature(state.temperature, lowest[state.mode], maxTemperature);
    const bytes = [...template];
    writeField(bytes, fields.power, state.power ? 1 : 0);
    writeField(bytes, fields.mode, codes.modes[state.mode]);
    writeField(bytes, fields.temperature, (temperature - setPointBase) * 2);
    writeField(bytes, fields.fan, codes.fans[state.fan]);
    if (fields.powerOff) writeField(bytes, fields.powerOff, state.power ? 0 : 1);
    return withChecksums(bytes, layout.sectionLengths);
  };
  return defineProtocol({
    id,
    title: format.title,
    carrierHz: format.carrierHz,
    minTemperature,
    ...(minHeatTemperature === undefined ? {} : { minHeatTemperature }),
    fields,
    encodeBytes,
    seal: (bytes) => withChecksums(bytes, layout.sectionLengths),
    frame: (bytes) => writeDaikinSections(layout, bytes),
    decode: (durations): DecodedFrame | null =>
      tryDecode(() => {
        const bytes = readDaikinSections(layout, durations);
        let start = 0;
        for (const [i, length] of layout.sectionLengths.entries()) {
          ensure(startsWith(bytes.slice(start), openings[i] ?? []), `section ${i + 1} opening`);
          start += length;
        }
        return decodedFrame(id, bytes, stateOf(fields, bytes, setPointBase));
      }),
  });
}

/**
 * The app's state from a format's bytes: on only when every power field says so. Set points are
 * whole degrees only, as the app sends them; a byte with its top bit set (humidity control, where
 * a format has it) is out of range.
 */
function stateOf(
  fields: ReturnType<typeof daikinFields>,
  bytes: readonly number[],
  setPointBase: number,
): ClimateState {
  const v = valuesOf(fields, bytes);
  ensure(v.temperature % 2 === 0, "half-degree set point");
  const temperature = ensureTemperature(v.temperature / 2 + setPointBase, 10, maxTemperature);
  const power = v.power === 1 && (fields.powerOff ? readField(bytes, fields.powerOff) === 0 : true);
  return stateFrom(codes, v, power, temperature);
}
