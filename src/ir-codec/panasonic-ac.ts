/**
 * PANASONIC_AC 216-bit protocol (Panasonic A75C remotes of the JKE, NKE, DKE, LKE and RKR
 * families): a fixed eight-byte section, then nineteen state bytes, LSB first, on a 36.7 kHz
 * carrier. The families differ in a few model and vane bytes.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  decodedFrame,
  ensure,
  ensureTemperature,
  finalGap,
  PulseReader,
  PulseWriter,
  payloadModels,
  stateFrom,
  sumBytes,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf, writeField } from "./fields";

const bit: BitTimings = { mark: 432, one: 1296, zero: 432 };
const sectionGap = 10000;
const endGap = 100000;
const firstSection = [0x02, 0x20, 0xe0, 0x04, 0x00, 0x00, 0x00, 0x06];
const firstSectionLength = firstSection.length;
const frameLength = 27;

const modes: CodeTable<AcMode> = { cool: 3, heat: 4 };
/** Fan steps 2, 3 and 4 of five (native step + 3), and auto. */
const fans: CodeTable<AcFan> = { auto: 0xa, low: 0x4, medium: 0x5, high: 0x6 };
/** Vertical vane on its automatic position, as the remote starts. */
const verticalVaneAuto = 0x0f;

/** The remote model families the app sends (CKP is left out: its power bit is a toggle). */
export type PanasonicAcModel = "JKE" | "NKE" | "DKE" | "LKE" | "RKR";

/** What a family puts in the bytes that tell the families apart. */
interface ModelBytes {
  /** Byte 13 bits 1-3. */
  modelBits: number;
  /** Horizontal vane: NKE and LKE fix it in the middle (6), DKE and RKR send auto (0xD). */
  byte17: number;
  /** The model code. */
  byte23: number;
  byte25: number;
}

const modelBytes: Readonly<Record<PanasonicAcModel, ModelBytes>> = {
  JKE: { modelBits: 0x00, byte17: 0x00, byte23: 0x81, byte25: 0x00 },
  NKE: { modelBits: 0x00, byte17: 0x06, byte23: 0x81, byte25: 0x00 },
  DKE: { modelBits: 0x00, byte17: 0x0d, byte23: 0x01, byte25: 0x06 },
  LKE: { modelBits: 0x02, byte17: 0x06, byte23: 0x81, byte25: 0x00 },
  RKR: { modelBits: 0x08, byte17: 0x0d, byte23: 0x89, byte25: 0x00 },
};

const fields = {
  power: field(13, 0, 1, { meaning: onOff }),
  /** Bits that tell some families apart. */
  modelBits: field(13, 1, 3),
  mode: field(13, 4, 3, { meaning: { 0: "auto", 2: "dry", 6: "fan", ...namesOf(modes) } }),
  temperature: field(14, 1, 5, { meaning: degrees(0) }),
  fixedByte15: field(15, 0, 8),
  /** On its automatic position (15), as the remote starts. */
  verticalVane: field(16, 0, 4, { meaning: { 1: "highest", 5: "lowest", 15: "auto" } }),
  fan: field(16, 4, 4, { meaning: { 3: "step 1", 7: "step 5", ...namesOf(fans) } }),
  horizontalVane: field(17, 0, 8, { meaning: { 6: "middle", 13: "auto" } }),
  /** "No timers"; 21 (quiet, powerful) and 22 (ion filter) stay 0. */
  timers: field(18, 0, 24, { bigEndian: true }),
  modelCode: field(23, 0, 8),
  byte25: field(25, 0, 8),
  checksum: field(26, 0, 8),
};

/** The fixed bytes 0..12: the first section and the second one's opening. */
const opening = [...firstSection, 0x02, 0x20, 0xe0, 0x04, 0x00];

function checksum(bytes: readonly number[]): number {
  return sumBytes([0xf4, ...bytes.slice(0, frameLength - 1)]);
}

function encodeBytes(state: ClimateState, model: PanasonicAcModel): number[] {
  const { modelBits, byte17, byte23, byte25 } = modelBytes[model];
  const bytes = bytesOf(fields, frameLength, {
    power: state.power ? 1 : 0,
    modelBits: modelBits >> 1,
    mode: modes[state.mode],
    temperature: clampTemperature(state.temperature, 16),
    fixedByte15: 0x80,
    verticalVane: verticalVaneAuto,
    fan: fans[state.fan],
    horizontalVane: byte17,
    timers: 0x000ee0,
    modelCode: byte23,
    byte25,
  });
  bytes.splice(0, opening.length, ...opening);
  writeField(bytes, fields.checksum, checksum(bytes));
  return bytes;
}

/** The raw durations of a Panasonic frame carrying 27 `bytes`. */
function panasonicAcFrame(bytes: readonly number[]): number[] {
  return new PulseWriter()
    .mark(3456)
    .space(1728)
    .bytes(bytes.slice(0, firstSectionLength), bit, "lsb")
    .mark(bit.mark)
    .space(sectionGap)
    .mark(3456)
    .space(1728)
    .bytes(bytes.slice(firstSectionLength), bit, "lsb")
    .mark(bit.mark)
    .space(endGap).durations;
}

/** The family whose model bytes a frame carries, on and off alike; none for other settings. */
function modelOf(bytes: readonly number[]): PanasonicAcModel | undefined {
  const entries = Object.entries(modelBytes) as [PanasonicAcModel, ModelBytes][];
  const v = valuesOf(fields, bytes);
  return entries.find(
    ([, code]) =>
      v.modelBits << 1 === code.modelBits &&
      v.horizontalVane === code.byte17 &&
      v.modelCode === code.byte23 &&
      v.byte25 === code.byte25,
  )?.[0];
}

/** Reads a frame of any family. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = reader.mark(3456).space(1728).bytes(firstSectionLength, bit, "lsb");
    reader.mark(bit.mark).space(sectionGap).mark(3456).space(1728);
    bytes.push(...reader.bytes(frameLength - firstSectionLength, bit, "lsb"));
    reader.mark(bit.mark).gapAtLeast(finalGap(endGap)).end();
    ensure(bytes[0] === 0x02 && bytes[1] === 0x20, "first section signature");
    ensure(bytes[8] === 0x02 && bytes[9] === 0x20, "second section signature");
    ensure(checksum(bytes) === bytes[26], "checksum");
    const v = valuesOf(fields, bytes);
    const temperature = ensureTemperature(v.temperature, 16, 30);
    const state = stateFrom({ modes, fans }, v, v.power === 1, temperature);
    const model = modelOf(bytes);
    return decodedFrame("PANASONIC_AC", bytes, state, model);
  });
}

const titles = Object.fromEntries(
  (Object.keys(modelBytes) as PanasonicAcModel[]).map((model) => [
    model,
    `Panasonic A75C ${model} (216-bit)`,
  ]),
) as Record<PanasonicAcModel, string>;

/** The protocol as one model family's remotes send it; each instance reads every family. */
export const panasonicAcModel = payloadModels(
  titles,
  {
    id: "PANASONIC_AC",
    carrierHz: 36700,
    minTemperature: 16,
    fields,
    frame: panasonicAcFrame,
    decode,
  },
  encodeBytes,
);

export const panasonicAc = panasonicAcModel("JKE");
/** NKE series units. */
export const panasonicAcNke = panasonicAcModel("NKE");
/** DKE, DKW and PKR series (A75C2616-1, A75C3704 and PN1122V remotes). */
export const panasonicAcDke = panasonicAcModel("DKE");
/** LKE series units. */
export const panasonicAcLke = panasonicAcModel("LKE");
/** RKR series (A75C4762 remotes). */
export const panasonicAcRkr = panasonicAcModel("RKR");
