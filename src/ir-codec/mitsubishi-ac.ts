/**
 * MITSUBISHI_AC 144-bit protocol (Mitsubishi Electric wall units): eighteen state bytes sent LSB
 * first, the whole frame twice.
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
  PulseReader,
  PulseWriter,
  settingOf,
  startsWith,
  sumBytes,
  tryDecode,
} from "./core";

const bit: BitTimings = { mark: 450, one: 1300, zero: 420 };
const footerMark = 440;
const frameGap = 15500;
const signature = [0x23, 0xcb, 0x26, 0x01, 0x00];
/** The remote's clock (17:10 in ten-minute steps); the unit ignores it for a state change. */
const clock = 0x67;

const modes: CodeTable<AcMode> = { cool: 3, heat: 1 };
/** Byte 8's low nibble follows the mode as on the remote. */
const modeConstants: CodeTable<AcMode> = { cool: 6, heat: 0 };
const fans: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };
/** Horizontal vane in the middle (byte 8 high nibble), as the remote starts. */
const wideVaneMiddle = 0x30;
const vaneSetFlag = 0x40;
const fanAutoFlag = 0x80;

function encodeBytes(state: ClimateState): number[] {
  const bytes = [...signature, ...new Array<number>(13).fill(0)];
  const fan = fans[state.fan];
  bytes[5] = state.power ? 0x20 : 0;
  bytes[6] = modes[state.mode] << 3;
  bytes[7] = clampTemperature(state.temperature, 16) - 16;
  bytes[8] = wideVaneMiddle | modeConstants[state.mode];
  // Vertical vane auto (0), with the flag the remote always sets.
  bytes[9] = fan | vaneSetFlag | (fan === 0 ? fanAutoFlag : 0);
  bytes[10] = clock;
  bytes[17] = sumBytes(bytes.slice(0, 17));
  return bytes;
}

/** The raw durations of a Mitsubishi transmission: the frame of eighteen `bytes`, twice. */
function mitsubishiAcFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (let copy = 0; copy < 2; copy++) {
    writer.mark(3400).space(1750).bytes(bytes, bit, "lsb").mark(footerMark).space(frameGap);
  }
  return writer.durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = reader.mark(3400).space(1750).bytes(18, bit, "lsb");
    reader.mark(footerMark).space(frameGap);
    const repeat = reader.mark(3400).space(1750).bytes(18, bit, "lsb");
    reader.mark(footerMark).gapAtLeast(finalGap(frameGap)).end();
    ensure(
      repeat.every((byte, i) => byte === bytes[i]),
      "second copy differs",
    );
    ensure(startsWith(bytes, signature), "signature");
    ensure(sumBytes(bytes.slice(0, 17)) === bytes[17], "checksum");
    const temperature = ((bytes[7] ?? 0) & 0x0f) + 16;
    ensure(temperature <= 30, "temperature");
    const state: ClimateState = {
      power: ((bytes[5] ?? 0) & 0x20) !== 0,
      mode: settingOf(modes, ((bytes[6] ?? 0) >> 3) & 0x07, "mode"),
      temperature,
      fan: settingOf(fans, (bytes[9] ?? 0) & 0x07, "fan"),
    };
    return { protocol: "MITSUBISHI_AC", bytes, state };
  });
}

export const mitsubishiAc = defineProtocol({
  id: "MITSUBISHI_AC",
  title: "Mitsubishi Electric MSZ (144-bit)",
  minTemperature: 16,
  encodeBytes,
  frame: mitsubishiAcFrame,
  decode,
});
