/**
 * SAMSUNG_AC protocol (Samsung AR-series): seven-byte sections, each with its own bit-count
 * checksum, sent LSB first. The 21-byte extended message (three sections) is what the remote
 * sends to switch on or off, so every frame here uses it; the 14-byte form still decodes.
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
  tryDecode,
} from "./core";

const bit: BitTimings = { mark: 586, one: 1432, zero: 436 };
const sectionGap = 2886;
const endGap = 100000;

const modes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fans: CodeTable<AcFan> = { auto: 0, low: 2, medium: 4, high: 5 };
const powerOn = 0xf0;
const powerOff = 0xc0;

function ones(value: number): number {
  let count = 0;
  for (let v = value; v !== 0; v >>= 1) count += v & 1;
  return count;
}

/** The checksum of a section: the count of its 1-bits outside the checksum field, XOR 0xFF. */
function sectionChecksum(section: readonly number[]): number {
  let count =
    ones(section[0] ?? 0) + ones((section[1] ?? 0) & 0x0f) + ones((section[2] ?? 0) & 0xf0);
  for (let i = 3; i < 7; i++) count += ones(section[i] ?? 0);
  return count ^ 0xff;
}

function withChecksum(section: number[]): number[] {
  const sum = sectionChecksum(section);
  section[1] = ((section[1] ?? 0) & 0x0f) | ((sum & 0x0f) << 4);
  section[2] = ((section[2] ?? 0) & 0xf0) | (sum >> 4);
  return section;
}

function checksumHolds(section: readonly number[]): boolean {
  const sum = sectionChecksum(section);
  return (section[1] ?? 0) >> 4 === (sum & 0x0f) && ((section[2] ?? 0) & 0x0f) === sum >> 4;
}

function encodeBytes(state: ClimateState): number[] {
  const power = state.power ? powerOn : powerOff;
  const first = withChecksum([0x02, 0x02, 0x00, 0x00, 0x00, 0x00, power]);
  // No timers: the middle section of the extended message.
  const timers = withChecksum([0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00]);
  const settings = withChecksum([
    0x01,
    0x02,
    0xf0, // swing off (7) and the fixed top bit
    0x71, // display on
    (clampTemperature(state.temperature, 16) - 16) << 4,
    0x01 | (fans[state.fan] << 1) | (modes[state.mode] << 4),
    power,
  ]);
  return [...first, ...timers, ...settings];
}

/** The raw durations of a Samsung message carrying two or three seven-byte sections. */
function samsungAcFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter().mark(690).space(17844);
  const sections = bytes.length / 7;
  for (let i = 0; i < sections; i++) {
    writer.mark(3086).space(8864);
    writer.bytes(bytes.slice(i * 7, i * 7 + 7), bit, "lsb");
    writer.mark(bit.mark).space(i === sections - 1 ? endGap : sectionGap);
  }
  return writer.durations;
}

function readMessage(durations: readonly number[], sections: number): number[] {
  const reader = new PulseReader(durations);
  reader.mark(690).space(17844);
  const bytes: number[] = [];
  for (let i = 0; i < sections; i++) {
    const section = reader.mark(3086).space(8864).bytes(7, bit, "lsb");
    ensure(checksumHolds(section), `checksum of section ${i + 1}`);
    bytes.push(...section);
    reader.mark(bit.mark);
    if (i < sections - 1) reader.space(sectionGap);
    else reader.gapAtLeast(finalGap(endGap));
  }
  reader.end();
  return bytes;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  const bytes =
    tryDecode(() => readMessage(durations, 3)) ?? tryDecode(() => readMessage(durations, 2));
  if (bytes === null) return null;
  return tryDecode(() => {
    const settings = bytes.slice(-7);
    const powerA = bytes[6];
    ensure(powerA === settings[6], "the two power fields differ");
    ensure(powerA === powerOn || powerA === powerOff, "power field");
    const modeAndFan = settings[5] ?? 0;
    const temperature = ((settings[4] ?? 0) >> 4) + 16;
    ensure(temperature <= 30, "temperature");
    const state: ClimateState = {
      power: powerA === powerOn,
      mode: settingOf(modes, (modeAndFan >> 4) & 0x07, "mode"),
      temperature,
      fan: settingOf(fans, (modeAndFan >> 1) & 0x07, "fan"),
    };
    return { protocol: "SAMSUNG_AC", bytes, state };
  });
}

export const samsungAc = defineProtocol({
  id: "SAMSUNG_AC",
  title: "Samsung AR (168-bit)",
  minTemperature: 16,
  encodeBytes,
  frame: samsungAcFrame,
  decode,
});
