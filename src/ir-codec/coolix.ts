/**
 * COOLIX: the 24-bit code of Midea-made units (R51/RG57-style remotes). Each byte goes out followed
 * by its inverse, the whole code twice; there is no power bit, off is a fixed code of its own.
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
  FrameMismatch,
  finalGap,
  PulseReader,
  PulseWriter,
  settingOf,
  stateOfFixedOff,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
} from "./core";

const id = "COOLIX";
const headerMark = 4692;
const headerSpace = 4416;
const bit: BitTimings = { mark: 552, one: 1656, zero: 552 };
const copyGap = 5244;
/** Idle time the remote leaves after the second copy. */
const trailingIdle = 100000;
const copies = 2;
/** Bytes in a code, each sent followed by its inverse. */
const codeLength = 3;
const minTemperature = 17;
const maxTemperature = 30;

const offCode = 0xb27be0;
const fixedTop = 0xb2;
/** The remote's own room-temperature reading, not sent. */
const noSensorReading = 0x1f;

const modeCodes: CodeTable<AcMode> = { cool: 0, heat: 3 };
/** Auto is 5 in cool and heat (0 only in the auto and dry modes). */
const fanCodes: CodeTable<AcFan> = { auto: 5, low: 4, medium: 2, high: 1 };
/** Temperature codes from 17 °C upwards. */
const temperatureCodes = [0x0, 0x1, 0x3, 0x2, 0x6, 0x7, 0x5, 0x4, 0xc, 0xd, 0x9, 0x8, 0xa, 0xb];

/** The 24-bit code as three bytes, most significant first. */
function encodeBytes(state: ClimateState): number[] {
  if (!state.power) return [offCode >> 16, (offCode >> 8) & 0xff, offCode & 0xff];
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const temperatureCode = temperatureCodes[temperature - minTemperature] ?? 0;
  return [
    fixedTop,
    (fanCodes[state.fan] << 5) | noSensorReading,
    (temperatureCode << 4) | (modeCodes[state.mode] << 2),
  ];
}

/** The raw durations of the remote's transmission of a three-byte code: two copies. */
function coolixFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (let copy = 0; copy < copies; copy++) {
    writer.mark(headerMark).space(headerSpace).bytes(withInverses(bytes), bit, "msb");
    writer.mark(bit.mark).space(copyGap);
  }
  return writer.space(trailingIdle).durations;
}

function readCopy(reader: PulseReader): number[] {
  reader.mark(headerMark).space(headerSpace);
  const bytes = valuesOfInversePairs(reader.bytes(2 * codeLength, bit, "msb"));
  reader.mark(bit.mark).gapAtLeast(finalGap(copyGap));
  return bytes;
}

function stateOf(bytes: readonly number[]): ClimateState {
  const [top = 0, middle = 0, low = 0] = bytes;
  const code = (top << 16) | (middle << 8) | low;
  if (code === offCode) return { ...stateOfFixedOff };
  ensure(top === fixedTop, "not a climate code");
  const temperatureIndex = temperatureCodes.indexOf(low >> 4);
  if (temperatureIndex < 0) throw new FrameMismatch(`temperature code ${low >> 4}`);
  return {
    power: true,
    mode: settingOf(modeCodes, (low >> 2) & 0x03, "mode"),
    temperature: minTemperature + temperatureIndex,
    fan: settingOf(fanCodes, middle >> 5, "fan"),
  };
}

/** One copy decodes; further copies must repeat it. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = readCopy(reader);
    while (reader.remaining > 0) {
      const again = readCopy(reader);
      ensure(
        again.every((b, i) => b === bytes[i]),
        "copies differ",
      );
    }
    return { protocol: id, bytes, state: stateOf(bytes) };
  });
}

export const coolix = defineProtocol({
  id,
  title: "Coolix (17–30 °C)",
  minTemperature,
  encodeBytes,
  frame: coolixFrame,
  decode,
});
