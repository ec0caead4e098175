/**
 * TOSHIBA_AC: the 9-byte state frame of Toshiba split units (remote type A: WH-TA01/WH-UB03;
 * type B: WA-TH03A/WA-TH04A), sent twice and followed, as the reference encoder does, by a
 * doubled "swing off" frame. Off is a mode value.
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
  inverseOf,
  PulseReader,
  PulseWriter,
  payloadModels,
  settingOf,
  startsWith,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, readField, valuesOf } from "./fields";

const id = "TOSHIBA_AC";
const headerMark = 4400;
const headerSpace = 4300;
const bit: BitTimings = { mark: 580, one: 1600, zero: 490 };
const footerSpace = 7400;
/** Some remotes close a frame with this shorter space. */
const shortestFooterSpace = 4600;
const minTemperature = 17;
const maxTemperature = 30;

const signature = [0xf2, 0x0d] as const;
/** Byte 2: the remote type in the high nibble, the length code (frame length − 6) in the low. */
const stateLengthCode = 0x03;
const stateFrameBytes = 9;
const fixedByte4 = 0x01;
const offMode = 7;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 3 };
/** Speeds 2, 3 and 4 of the five the unit has (native 3..5). */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 3, medium: 4, high: 5 };

/** The remote types, told apart by the high nibble of byte 2 (0 and 1). */
export type ToshibaAcModel = "remote A" | "remote B";
const remoteTypes: readonly ToshibaAcModel[] = ["remote A", "remote B"];

/** The state frame's fields. */
const fields = {
  lengthCode: field(2, 0, 4),
  remoteType: field(2, 4, 4, { meaning: { 0: "remote A", 1: "remote B" } }),
  fixedByte4: field(4, 0, 8),
  temperature: field(5, 4, 4, { meaning: degrees(minTemperature) }),
  /** The mode, or 7: off. */
  mode: field(6, 0, 3, {
    meaning: { 0: "auto", 2: "dry", 4: "fan", ...namesOf(modeCodes), [offMode]: "off" },
  }),
  fan: field(6, 5, 3, { meaning: { 2: "speed 1", 6: "speed 5", ...namesOf(fanCodes) } }),
};

const xorOf = (bytes: readonly number[]) => bytes.reduce((x, b) => x ^ b, 0);

/** Byte 2 and its inverse: a remote type and a length code. */
function typeAndLength(remoteType: number, lengthCode: number): [number, number] {
  const byte2 = (remoteType << 4) | lengthCode;
  return [byte2, inverseOf(byte2)];
}

/** The reference encoder's companion frame, swing off, of the state frame's remote type. */
function swingOffFrame(stateBytes: readonly number[]): number[] {
  const remoteType = readField(stateBytes, fields.remoteType);
  const bytes = [...signature, ...typeAndLength(remoteType, 0x01), 0x21, 0x02];
  return [...bytes, xorOf(bytes)];
}

function encodeBytes(state: ClimateState, model: ToshibaAcModel): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(fields, stateFrameBytes - 1, {
    fixedByte4,
    temperature: temperature - minTemperature,
    mode: state.power ? modeCodes[state.mode] : offMode,
    fan: fanCodes[state.fan],
  });
  bytes.splice(0, 4, ...signature, ...typeAndLength(remoteTypes.indexOf(model), stateLengthCode));
  return [...bytes, xorOf(bytes)];
}

/** The raw durations of the transmission: the state frame twice, then the swing-off frame twice. */
function toshibaAcFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  const swing = swingOffFrame(bytes);
  for (const frame of [bytes, bytes, swing, swing]) {
    writer.mark(headerMark).space(headerSpace).bytes(frame, bit, "msb").mark(bit.mark);
    writer.space(footerSpace);
  }
  return writer.durations;
}

/** One frame of any length; its length code, inverses and checksum must agree. */
function readFrame(reader: PulseReader): number[] {
  reader.mark(headerMark).space(headerSpace);
  const bytes = reader.bytes(4, bit, "msb");
  const [, , lengthByte = 0, lengthInverse = 0] = bytes;
  ensure(startsWith(bytes, signature), "signature");
  ensure(lengthInverse === inverseOf(lengthByte), "length code not followed by its inverse");
  bytes.push(...reader.bytes((lengthByte & 0x0f) + 6 - 4, bit, "msb"));
  reader.mark(bit.mark).gapAtLeast(shortestFooterSpace);
  ensure(xorOf(bytes.slice(0, -1)) === bytes[bytes.length - 1], "checksum");
  return bytes;
}

/**
 * The first frame carries the state; later ones repeat it or are companion (e.g. swing) frames.
 * Reads either remote type's frames; byte 2 names the type, off frames included.
 */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = readFrame(reader);
    ensure(bytes.length === stateFrameBytes, "not a state frame");
    while (reader.remaining > 0) {
      const frame = readFrame(reader);
      if (frame.length === stateFrameBytes) {
        ensure(
          frame.every((b, i) => b === bytes[i]),
          "state frames differ",
        );
      }
    }
    const v = valuesOf(fields, bytes);
    const temperature = ensureTemperature(
      minTemperature + v.temperature,
      minTemperature,
      maxTemperature,
    );
    const state: ClimateState = {
      power: v.mode !== offMode,
      // An off frame keeps temperature and fan but says nothing of the mode.
      mode: v.mode === offMode ? "cool" : settingOf(modeCodes, v.mode, "mode"),
      temperature,
      fan: settingOf(fanCodes, v.fan, "fan"),
    };
    return decodedFrame(id, bytes, state, remoteTypes[v.remoteType]);
  });
}

const titles: Readonly<Record<ToshibaAcModel, string>> = {
  "remote A": "Toshiba WH-TA01 (17–30 °C)",
  // Named like type A once the catalogue adds the set-point range to a title without one.
  "remote B": "Toshiba WA-TH03A remote type B",
};

/** The protocol as one remote type sends it; each instance reads the frames of both. */
export const toshibaAcModel = payloadModels(
  titles,
  {
    id,
    minTemperature,
    fields,
    frame: toshibaAcFrame,
    decode,
  },
  encodeBytes,
);

export const toshibaAc = toshibaAcModel("remote A");
/** Remote type B: WA-TH03A and WA-TH04A remotes, among many. */
export const toshibaAcRemoteB = toshibaAcModel("remote B");
