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
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  finalGap,
  numberOfBytes,
  PulseReader,
  PulseWriter,
  startsWith,
  stateFrom,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

const id = "TECO";
const headerMark = 9000;
const headerSpace = 4440;
const bit: BitTimings = { mark: 620, one: 1650, zero: 580 };
const endGap = 100000;
const bitCount = 35;
const byteCount = 5;

/** Bits 24-34 of the value. */
const signature = [0x02, 0x50] as const;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** The 35-bit value's five bytes, most significant first. */
const fields = {
  /** Bits 24-34. */
  signature: field(0, 0, 16, { bigEndian: true }),
  /** Timer hours, humid, light and save off: byte 2 stays 0. */
  temperature: field(3, 0, 4, { meaning: degrees(16) }),
  /** Bit 13, a timer digit the remote leaves set while the timer is off. */
  timerLeftover: field(3, 5, 1),
  mode: field(4, 0, 3, { meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(modeCodes) } }),
  power: field(4, 3, 1, { meaning: onOff }),
  /** Swing and sleep off above it. */
  fan: field(4, 4, 2, { meaning: namesOf(fanCodes) }),
};

function encodeBytes(state: ClimateState): number[] {
  return bytesOf(fields, byteCount, {
    signature: 0x0250,
    temperature: clampTemperature(state.temperature, 16) - 16,
    timerLeftover: 1,
    mode: modeCodes[state.mode],
    power: state.power ? 1 : 0,
    fan: fanCodes[state.fan],
  });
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
    const v = valuesOf(fields, bytes);
    const temperature = ensureTemperature(v.temperature + 16, 16, 30);
    return decodedFrame(
      id,
      bytes,
      stateFrom({ modes: modeCodes, fans: fanCodes }, v, v.power === 1, temperature),
    );
  });
}

export const teco = defineProtocol({
  id,
  title: "Teco SAC9010QC (35-bit)",
  minTemperature: 16,
  fields,
  encodeBytes,
  frame: tecoFrame,
  decode,
});
