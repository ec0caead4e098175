/**
 * FUJITSU_AC protocol: state frames that also switch the unit on, and short commands, of which
 * "power off" is the only way to switch it off. LSB first. AR-RAH2E remotes send sixteen-byte
 * states and seven-byte commands; other remote families change the layout a little.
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
  defineProtocol,
  ensure,
  ensureTemperature,
  finalGap,
  inverseOf,
  PulseReader,
  PulseWriter,
  remoteModels,
  startsWith,
  stateFrom,
  stateOfFixedOff,
  sumBytes,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, readField, valuesOf } from "./fields";

const bit: BitTimings = { mark: 448, one: 1182, zero: 390 };
const endGap = 8100;
/** Signature, remote id 0 and the two fixed bytes every frame starts with. */
const prefix = [0x14, 0x63, 0x00, 0x10, 0x10];
const fullStateType = 0xfe;
/** The AR-DB1 family's 15-byte state type; a command frame never carries it. */
const shortStateType = 0xfc;
const powerOffCommand = 0x02;
const fullStateLength = 16;
const shortStateLength = 15;
const commandLength = 7;
/** AR-DB1 remotes send their commands without the inverse byte. */
const shortCommandLength = 6;
/** The AR-REW4E protocol version, whose set point counts half degrees from 8 °C. */
const halfDegreeVersion = 0x31;

const modes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fans: CodeTable<AcFan> = { auto: 0, high: 1, medium: 2, low: 3 };

/**
 * The remote models: AR-RAH2E (16-byte state frames), AR-DB1 (15-byte state frames, 6-byte
 * commands, own checksum) and AR-REW4E (16-byte frames of version 0x31, half-degree set point).
 */
export type FujitsuAcModel = "ARRAH2E" | "ARDB1" | "ARREW4E";

function stateChecksum(bytes: readonly number[]): number {
  return (0x100 - sumBytes(bytes.slice(7, 15))) & 0xff;
}

/** AR-DB1: bytes 0..14 of a state frame sum to 0x9B. */
function shortStateChecksum(bytes: readonly number[]): number {
  return (0x9b - sumBytes(bytes.slice(0, 14))) & 0xff;
}

function encodeBytes(state: ClimateState, model: FujitsuAcModel): number[] {
  if (!state.power) {
    const command = [...prefix, powerOffCommand];
    return model === "ARDB1" ? command : [...command, inverseOf(powerOffCommand)];
  }
  const setPoint = clampTemperature(state.temperature, 16);
  const short = model === "ARDB1";
  // Bytes 11..13 (timers) stay 0; swing bits 4-5 of byte 10 stay 0: off.
  const bytes = bytesOf(fieldsOf(model), short ? shortStateLength - 1 : fullStateLength - 1, {
    type: short ? shortStateType : fullStateType,
    byte6: short ? 0x08 : 0x09,
    version: model === "ARREW4E" ? halfDegreeVersion : 0x30,
    // Every state frame carries the switch-on flag, so each one also powers the unit on.
    switchOn: 1,
    temperature: model === "ARREW4E" ? (setPoint - 8) * 2 : setPoint - 16,
    mode: modes[state.mode],
    fan: fans[state.fan],
    // AR-REW4E remotes leave byte 14's fixed bit 5 clear.
    ...(short ? {} : { byte14: model === "ARREW4E" ? 0x00 : 0x20 }),
  });
  bytes.splice(0, prefix.length, ...prefix);
  return [...bytes, short ? shortStateChecksum(bytes) : stateChecksum(bytes)];
}

/** The raw durations of a Fujitsu frame carrying `bytes` (a state or a command). */
function fujitsuAcFrame(bytes: readonly number[]): number[] {
  return new PulseWriter()
    .mark(3324)
    .space(1574)
    .bytes(bytes, bit, "lsb")
    .mark(bit.mark)
    .space(endGap).durations;
}

/** A state frame's fields (a command frame has its command in `type`). */
const fields = {
  type: field(5, 0, 8, { meaning: { [fullStateType]: "state", [shortStateType]: "state" } }),
  byte6: field(6, 0, 8),
  version: field(7, 0, 8),
  switchOn: field(8, 0, 1),
  /** Half a degree (bit 1 in the half-degree scale) and Fahrenheit: never set by the app. */
  fraction: field(8, 1, 3),
  temperature: field(8, 4, 4, { meaning: degrees(16) }),
  /** AR-REW4E's set point: half degrees above 8 °C, with bit 1 for Fahrenheit below it. */
  halfDegrees: field(8, 2, 6, { meaning: degrees(8, 0.5) }),
  fahrenheit: field(8, 1, 1, { meaning: { 0: "Celsius", 1: "Fahrenheit" } }),
  mode: field(9, 0, 3, { meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(modes) } }),
  fan: field(10, 0, 3, { meaning: { 4: "quiet", ...namesOf(fans) } }),
  /** Full state frames only: bit 5 fixed. */
  byte14: field(14, 0, 8),
};

/** A model's state-frame fields: AR-REW4E's set point counts half degrees. */
function fieldsOf(model: FujitsuAcModel) {
  const { temperature, halfDegrees, ...rest } = fields;
  return { ...rest, temperature: model === "ARREW4E" ? halfDegrees : temperature };
}

/** The set point of a state frame, in whole degrees Celsius. */
function temperatureOf(v: Readonly<Record<keyof typeof fields, number>>): number {
  if (v.version === halfDegreeVersion) {
    ensure(v.fahrenheit === 0 && v.halfDegrees % 2 === 0, "half degree or Fahrenheit");
    return ensureTemperature(v.halfDegrees / 2 + 8, 16, 30);
  }
  ensure(v.fraction === 0, "half degree or Fahrenheit");
  return ensureTemperature(v.temperature + 16, 16, 30);
}

/** A command frame: only power off is one the app reads. */
function commandOf(bytes: readonly number[]): ClimateState {
  const type = readField(bytes, fields.type);
  ensure(type !== fullStateType && type !== shortStateType, "state type in a command");
  if (bytes.length === commandLength) ensure(bytes[6] === inverseOf(type), "inverse byte");
  ensure(type === powerOffCommand, "a command other than power off");
  return { ...stateOfFixedOff };
}

/** The model a frame's length, type and version name. */
function modelOf(bytes: readonly number[]): FujitsuAcModel | undefined {
  switch (bytes.length) {
    case shortCommandLength:
    case shortStateLength:
      return "ARDB1";
    case fullStateLength:
      return bytes[7] === halfDegreeVersion ? "ARREW4E" : "ARRAH2E";
    default:
      // AR-RAH2E and AR-REW4E remotes send the same seven-byte commands.
      return undefined;
  }
}

function stateOf(bytes: readonly number[]): ClimateState {
  ensure(startsWith(bytes, prefix), "signature");
  if (bytes.length === commandLength || bytes.length === shortCommandLength) {
    return commandOf(bytes);
  }
  if (bytes.length === shortStateLength) {
    ensure(bytes[5] === shortStateType, "frame type");
    ensure(shortStateChecksum(bytes) === bytes[14], "checksum");
  } else {
    ensure(bytes[5] === fullStateType, "frame type");
    ensure(stateChecksum(bytes) === bytes[15], "checksum");
  }
  const v = valuesOf(fields, bytes);
  // A state frame never switches the unit off; without the flag it applies the settings only.
  return stateFrom({ modes, fans }, v, true, temperatureOf(v));
}

const frameLengths = [shortCommandLength, commandLength, shortStateLength, fullStateLength];

/** Reads a frame of any of the remote models. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    reader.mark(3324).space(1574);
    // Each byte takes sixteen durations; the stop mark and the gap close the frame.
    const bytes: number[] = [];
    while (reader.remaining >= 16 && bytes.length < fullStateLength) {
      bytes.push(...reader.bytes(1, bit, "lsb"));
    }
    reader.mark(bit.mark).gapAtLeast(finalGap(endGap)).end();
    ensure(frameLengths.includes(bytes.length), "frame length");
    const state = stateOf(bytes);
    return decodedFrame("FUJITSU_AC", bytes, state, modelOf(bytes));
  });
}

const titles: Readonly<Record<FujitsuAcModel, string>> = {
  ARRAH2E: "Fujitsu AR-RAH2E (128-bit)",
  ARDB1: "Fujitsu AR-DB1 (120-bit, 6-byte off)",
  ARREW4E: "Fujitsu AR-REW4E (128-bit, half-degree scale)",
};

/** The protocol as one remote model sends it; each instance reads the frames of all three. */
export const fujitsuAcModel = remoteModels(titles, ({ model, title }) =>
  defineProtocol({
    id: "FUJITSU_AC",
    title,
    model,
    minTemperature: 16,
    fields: fieldsOf(model),
    encodeBytes: (state) => encodeBytes(state, model),
    frame: fujitsuAcFrame,
    decode,
  }),
);

/** AR-RAH2E remotes; AR-REB1E and AR-RY4 send the same frames for the app's settings. */
export const fujitsuAc = fujitsuAcModel("ARRAH2E");
/** AR-DB1, AR-DL10, AR-JW17 and AR-JW19 remotes (AR-JW2 sends the same frames). */
export const fujitsuAcArdb1 = fujitsuAcModel("ARDB1");
/** AR-REW4E and AR-REW1E remotes. */
export const fujitsuAcArrew4e = fujitsuAcModel("ARREW4E");
