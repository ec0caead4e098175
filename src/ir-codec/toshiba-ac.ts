/**
 * TOSHIBA_AC: the 9-byte state frame of Toshiba split units (WH-TA01/WH-UB03 remotes), sent twice
 * and followed, as the reference encoder does, by a doubled "swing off" frame. Off is a mode value.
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
  type IrProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  tryDecode,
} from "./core";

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
/** Length code 3 (frame length − 6) for remote type A, then its inverse. */
const stateFrameLength = [0x03, 0xfc] as const;
const stateFrameBytes = 9;
const fixedByte4 = 0x01;
const offMode = 7;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 3 };
/** Speeds 2, 3 and 4 of the five the unit has (native 3..5). */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 3, medium: 4, high: 5 };

/** The reference encoder's companion frame: swing off (7 bytes, checksum included). */
const swingOffFrame = [0xf2, 0x0d, 0x01, 0xfe, 0x21, 0x02, 0x23] as const;

const xorOf = (bytes: readonly number[]) => bytes.reduce((x, b) => x ^ b, 0);

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    ...signature,
    ...stateFrameLength,
    fixedByte4,
    (temperature - minTemperature) << 4,
    (fanCodes[state.fan] << 5) | (state.power ? modeCodes[state.mode] : offMode),
    0x00,
  ];
  return [...bytes, xorOf(bytes)];
}

/** The raw durations of the transmission: the state frame twice, then the swing-off frame twice. */
export function toshibaAcFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (const frame of [bytes, bytes, swingOffFrame, swingOffFrame]) {
    writer.mark(headerMark).space(headerSpace).bytes(frame, bit, "msb").mark(bit.mark);
    writer.space(footerSpace);
  }
  return writer.durations;
}

/** One frame of any length; its length code, inverses and checksum must agree. */
function readFrame(reader: PulseReader): number[] {
  reader.mark(headerMark).space(headerSpace);
  const bytes = reader.bytes(4, bit, "msb");
  const [first = 0, second = 0, lengthByte = 0, lengthInverse = 0] = bytes;
  ensure(first === signature[0] && second === signature[1], "signature");
  ensure((lengthByte ^ lengthInverse) === 0xff, "length code not followed by its inverse");
  bytes.push(...reader.bytes((lengthByte & 0x0f) + 6 - 4, bit, "msb"));
  reader.mark(bit.mark).gapAtLeast(shortestFooterSpace);
  ensure(xorOf(bytes.slice(0, -1)) === bytes[bytes.length - 1], "checksum");
  return bytes;
}

/** The first frame carries the state; later ones repeat it or are companion (e.g. swing) frames. */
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
    const temperature = minTemperature + ((bytes[5] ?? 0) >> 4);
    ensure(temperature <= maxTemperature, "temperature");
    const control = bytes[6] ?? 0;
    const mode = control & 0x07;
    return {
      protocol: id,
      bytes,
      state: {
        power: mode !== offMode,
        // An off frame keeps temperature and fan but says nothing of the mode.
        mode: mode === offMode ? "cool" : settingOf(modeCodes, mode, "mode"),
        temperature,
        fan: settingOf(fanCodes, control >> 5, "fan"),
      },
    };
  });
}

export const toshibaAc = {
  id,
  title: "Toshiba WH-TA01 (17–30 °C)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => toshibaAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
