/**
 * MIDEA: the 48-bit command of Midea-made units (RG57A6-style remotes), sent once as it is and
 * once with every bit inverted. Power is an absolute bit; set points run from 17 °C.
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
  inverseOf,
  PulseReader,
  PulseWriter,
  reverseByte,
  settingOf,
  tryDecode,
} from "./core";

const id = "MIDEA";
const headerMark = 4480;
const headerSpace = 4480;
const bit: BitTimings = { mark: 560, one: 1680, zero: 560 };
/** Separates the two copies; a unit wants both with this gap between them. */
const copyGap = 5600;
/** Idle time the remote leaves after the inverted copy. */
const trailingIdle = 100000;
const byteCount = 6;
const minTemperature = 17;
const maxTemperature = 30;

/** Signature 10100 and message type 1: a state command (not a one-shot or follow-me frame). */
const stateCommand = 0xa1;
const powerBit = 0x80;
/** Bit 6 is always set; bit 5 clear selects Celsius (the field means °F − 62 otherwise). */
const celsius = 0x40;
/** No off timer (with the beep-off bit), and no on timer with the unit's own sensor. */
const noTimers = [0xff, 0xff] as const;

const modeCodes: CodeTable<AcMode> = { cool: 0, heat: 3 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** The negated sum of the bytes read LSB first, itself written LSB first. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes.reduce((total, b) => total + reverseByte(b), 0);
  return reverseByte((0x100 - (sum & 0xff)) & 0xff);
}

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    stateCommand,
    (state.power ? powerBit : 0) | (fanCodes[state.fan] << 3) | modeCodes[state.mode], // sleep off
    celsius | (temperature - minTemperature),
    ...noTimers,
  ];
  return [...bytes, checksumOf(bytes)];
}

/** The raw durations of the remote's transmission of six bytes: the bytes, then their inverse. */
function mideaFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (const copy of [bytes, bytes.map(inverseOf)]) {
    writer.mark(headerMark).space(headerSpace).bytes(copy, bit, "msb").mark(bit.mark);
    writer.space(copyGap);
  }
  return writer.space(trailingIdle).durations;
}

function readCopy(reader: PulseReader): number[] {
  reader.mark(headerMark).space(headerSpace);
  const bytes = reader.bytes(byteCount, bit, "msb");
  reader.mark(bit.mark);
  return bytes;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = readCopy(reader);
    reader.space(copyGap);
    const inverse = readCopy(reader);
    // The closing gap only has to be as long as the one between the copies.
    reader.gapAtLeast(copyGap).end();
    ensure(
      inverse.every((b, i) => b === inverseOf(bytes[i] ?? 0)),
      "second copy is not the inverse of the first",
    );
    ensure(bytes[0] === stateCommand, "not a state command");
    ensure(checksumOf(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const [, control = 0, setPoint = 0] = bytes;
    ensure((setPoint & 0xe0) === celsius, "Celsius set point");
    const temperature = (setPoint & 0x1f) + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, control & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, (control >> 3) & 0x03, "fan"),
      },
    };
  });
}

export const midea = defineProtocol({
  id,
  title: "Midea RG57A6 (48-bit)",
  minTemperature,
  encodeBytes,
  frame: mideaFrame,
  decode,
});
