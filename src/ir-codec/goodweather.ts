/**
 * GOODWEATHER: the 48-bit code of Goodweather units (ZH/JT-03 remote): six bytes, each followed by
 * its inverse, with an absolute power bit. The short space is the "1" here.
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
  PulseReader,
  PulseWriter,
  settingOf,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
} from "./core";

const id = "GOODWEATHER";
const headerMark = 6820;
const headerSpace = 6820;
const bit: BitTimings = { mark: 580, one: 580, zero: 1860 };
const footerSpace = 6820;
const endGap = 100000;
const byteCount = 6;
const minTemperature = 16;
const maxTemperature = 31;

/**
 * Byte 2 names the key pressed; the power key (0) in every frame, for on, off and plain state
 * changes alike. Light, turbo and sleep are toggles (bytes 1 and 3), so they stay 0.
 */
const powerKey = 0x00;
const powerBit = 0x02;
const verticalSwingOff = 0x08;
const signature = 0xd5;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
/** Inverted scale: 1 is the fastest. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 3, medium: 2, high: 1 };

/** The code's bytes in the order they are sent, lowest first. */
function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return [
    0x00,
    0x00,
    powerKey,
    (fanCodes[state.fan] << 5) | verticalSwingOff | (state.power ? powerBit : 0),
    (modeCodes[state.mode] << 5) | (temperature - minTemperature),
    signature,
  ];
}

/** The raw durations of one frame carrying the six `bytes`, each followed by its inverse. */
function goodweatherFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter().mark(headerMark).space(headerSpace);
  return writer
    .bytes(withInverses(bytes), bit, "lsb")
    .mark(bit.mark)
    .space(footerSpace)
    .mark(bit.mark)
    .space(endGap).durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations).mark(headerMark).space(headerSpace);
    const bytes = valuesOfInversePairs(reader.bytes(2 * byteCount, bit, "lsb"));
    // The footer space already closes the frame, so the last gap need only be as long as it.
    reader.mark(bit.mark).space(footerSpace).mark(bit.mark).gapAtLeast(footerSpace).end();
    ensure(bytes[5] === signature, "signature");
    const flags = bytes[3] ?? 0;
    const setting = bytes[4] ?? 0;
    return {
      protocol: id,
      bytes,
      state: {
        power: (flags & powerBit) !== 0,
        mode: settingOf(modeCodes, setting >> 5, "mode"),
        temperature: (setting & 0x0f) + minTemperature,
        fan: settingOf(fanCodes, (flags >> 5) & 0x03, "fan"),
      },
    };
  });
}

export const goodweather = defineProtocol({
  id,
  title: "Goodweather ZH/JT-03 (48-bit)",
  minTemperature,
  encodeBytes,
  frame: goodweatherFrame,
  decode,
});
