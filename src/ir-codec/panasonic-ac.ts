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
  ensure,
  finalGap,
  PulseReader,
  PulseWriter,
  payloadModels,
  settingOf,
  sumBytes,
  tryDecode,
} from "./core";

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

function checksum(bytes: readonly number[]): number {
  return sumBytes([0xf4, ...bytes.slice(0, frameLength - 1)]);
}

function encodeBytes(state: ClimateState, model: PanasonicAcModel): number[] {
  const { modelBits, byte17, byte23, byte25 } = modelBytes[model];
  const bytes = [...firstSection, 0x02, 0x20, 0xe0, 0x04, 0x00, ...new Array<number>(14).fill(0)];
  bytes[13] = (modes[state.mode] << 4) | modelBits | (state.power ? 1 : 0);
  bytes[14] = clampTemperature(state.temperature, 16) << 1;
  bytes[15] = 0x80;
  bytes[16] = (fans[state.fan] << 4) | verticalVaneAuto;
  bytes[17] = byte17;
  // Bytes 18..20 say "no timers"; 21 (quiet, powerful) and 22 (ion filter) stay 0.
  bytes[19] = 0x0e;
  bytes[20] = 0xe0;
  bytes[23] = byte23;
  bytes[25] = byte25;
  bytes[26] = checksum(bytes);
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
  return entries.find(
    ([, code]) =>
      ((bytes[13] ?? 0) & 0x0e) === code.modelBits &&
      bytes[17] === code.byte17 &&
      bytes[23] === code.byte23 &&
      bytes[25] === code.byte25,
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
    const temperature = ((bytes[14] ?? 0) >> 1) & 0x1f;
    ensure(temperature >= 16 && temperature <= 30, "temperature");
    const state: ClimateState = {
      power: ((bytes[13] ?? 0) & 0x01) !== 0,
      mode: settingOf(modes, ((bytes[13] ?? 0) >> 4) & 0x07, "mode"),
      temperature,
      fan: settingOf(fans, (bytes[16] ?? 0) >> 4, "fan"),
    };
    const model = modelOf(bytes);
    return { protocol: "PANASONIC_AC", ...(model && { model }), bytes, state };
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
