/**
 * PANASONIC_AC 216-bit protocol (Panasonic A75C remotes, JKE-style layout): a fixed eight-byte
 * section, then nineteen state bytes, LSB first, on a 36.7 kHz carrier.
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
  type IrProtocol,
  PulseReader,
  PulseWriter,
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
const jkeModelCode = 0x81;

function checksum(bytes: readonly number[]): number {
  return sumBytes([0xf4, ...bytes.slice(0, frameLength - 1)]);
}

function encodeBytes(state: ClimateState): number[] {
  const bytes = [...firstSection, 0x02, 0x20, 0xe0, 0x04, 0x00, ...new Array<number>(14).fill(0)];
  bytes[13] = (modes[state.mode] << 4) | (state.power ? 1 : 0);
  bytes[14] = clampTemperature(state.temperature, 16) << 1;
  bytes[15] = 0x80;
  bytes[16] = (fans[state.fan] << 4) | verticalVaneAuto;
  // Byte 17 (horizontal vane) stays 0 on JKE remotes; bytes 18..20 say "no timers".
  bytes[19] = 0x0e;
  bytes[20] = 0xe0;
  bytes[23] = jkeModelCode;
  bytes[26] = checksum(bytes);
  return bytes;
}

/** The raw durations of a Panasonic frame carrying 27 `bytes`. */
export function encodePanasonicFrame(bytes: readonly number[]): number[] {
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
    return { protocol: "PANASONIC_AC", bytes, state };
  });
}

export const panasonicAc: IrProtocol = {
  id: "PANASONIC_AC",
  title: "Panasonic A75C JKE (216-bit)",
  carrierHz: 36700,
  minTemperature: 16,
  encodeBytes,
  encode: (state) => encodePanasonicFrame(encodeBytes(state)),
  decode,
};
