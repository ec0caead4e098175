/**
 * TECO: the 35-bit code of Teco-made units (Alaska SAC9010QC remote), sent LSB first over the
 * whole value, with no checksum.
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
  numberOfBytes,
  PulseReader,
  PulseWriter,
  settingOf,
  startsWith,
  tryDecode,
} from "./core";

const id = "TECO";
const headerMark = 9000;
const headerSpace = 4440;
const bit: BitTimings = { mark: 620, one: 1650, zero: 580 };
const endGap = 100000;
const bitCount = 35;
const byteCount = 5;

/** Bits 24-34 of the value. */
const signature = [0x02, 0x50] as const;
/** Bit 13, a timer digit the remote leaves set while the timer is off. */
const timerLeftover = 0x20;
const powerBit = 0x08;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** The 35-bit value as five bytes, most significant first. */
function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, 16);
  return [
    ...signature,
    0x00, // timer hours, humid, light and save off
    timerLeftover | (temperature - 16),
    // Swing and sleep off.
    (fanCodes[state.fan] << 4) | (state.power ? powerBit : 0) | modeCodes[state.mode],
  ];
}

/** The raw durations of the code whose five bytes (most significant first) are given. */
function tecoFrame(bytes: readonly number[]): number[] {
  return new PulseWriter()
    .mark(headerMark)
    .space(headerSpace)
    .bits(numberOfBytes(bytes), bitCount, bit, "lsb")
    .mark(bit.mark)
    .space(endGap).durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations).mark(headerMark).space(headerSpace);
    const value = reader.bits(bitCount, bit, "lsb");
    reader.mark(bit.mark).gapAtLeast(finalGap(endGap)).end();
    const bytes = Array.from(
      { length: byteCount },
      (_, i) => Math.floor(value / 256 ** (byteCount - 1 - i)) % 256,
    );
    ensure(startsWith(bytes, signature), "signature");
    const [, , , setPoint = 0, control = 0] = bytes;
    const temperature = (setPoint & 0x0f) + 16;
    ensure(temperature <= 30, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, control & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, (control >> 4) & 0x03, "fan"),
      },
    };
  });
}

export const teco = defineProtocol({
  id,
  title: "Teco SAC9010QC (35-bit)",
  minTemperature: 16,
  encodeBytes,
  frame: tecoFrame,
  decode,
});
