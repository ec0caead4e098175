/**
 * DAIKIN: the 35-byte, three-section frame of Daikin ARC433/ARC443/ARC466 remotes. Each section
 * ends in its own additive checksum; only the third one carries the climate state.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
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
} from "../core";

const id = "DAIKIN";
const bit: BitTimings = { mark: 428, one: 1280, zero: 428 };
const leaderZeroBits = 5;
const headerMark = 3650;
const headerSpace = 1623;
/** Separates the leader and the sections; part of the protocol, never split or trimmed. */
const sectionGap = 29428;
const minTemperature = 10;
const maxTemperature = 32;

const signature = [0x11, 0xda, 0x27, 0x00] as const;
/** Section lengths including each section's checksum byte. */
const sectionLengths = [8, 8, 19] as const;
/** Comfort mode off. */
const section1 = [...signature, 0xc5, 0x00, 0x00];
/** The remote's clock, which the unit does not need: midnight, no weekday. */
const section2 = [...signature, 0x42, 0x00, 0x00];

const modeCodes: CodeTable<AcMode> = { cool: 3, heat: 4 };
/** Steps 1, 3 and 5 of the five-step fan, so three buttons span its whole range. */
const fanCodes: CodeTable<AcFan> = { auto: 0xa, low: 0x3, medium: 0x5, high: 0x7 };

const powerBit = 0x01;
const fixedStateBit = 0x08;
/** On and off times of "no timer" (0x600 minutes each, packed in three bytes). */
const timersUnused = [0x00, 0x06, 0x60] as const;

const withChecksum = (section: readonly number[]) => [...section, sumBytes(section)];

function stateSection(state: ClimateState): number[] {
  const temperature = Math.min(maxTemperature, Math.max(minTemperature, state.temperature));
  return withChecksum([
    ...signature,
    0x00,
    (modeCodes[state.mode] << 4) | fixedStateBit | (state.power ? powerBit : 0),
    Math.round(temperature * 2),
    0x00,
    fanCodes[state.fan] << 4, // both swings off
    0x00,
    ...timersUnused,
    0x00, // powerful and quiet off
    0x00,
    0xc0,
    0x00, // sensor, econo and weekly timer off
    0x00, // mould-proof off
  ]);
}

function encodeBytes(state: ClimateState): number[] {
  return [...withChecksum(section1), ...withChecksum(section2), ...stateSection(state)];
}

/** The raw durations of a transmission carrying all 35 `bytes` (checksums included). */
function daikinFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter()
    .bits(0, leaderZeroBits, bit, "lsb")
    .mark(bit.mark)
    .space(sectionGap);
  let start = 0;
  for (const length of sectionLengths) {
    writer
      .mark(headerMark)
      .space(headerSpace)
      .bytes(bytes.slice(start, start + length), bit, "lsb")
      .mark(bit.mark)
      .space(sectionGap);
    start += length;
  }
  return writer.durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    ensure(reader.bits(leaderZeroBits, bit, "lsb") === 0, "leader");
    reader.mark(bit.mark).space(sectionGap);
    const bytes: number[] = [];
    sectionLengths.forEach((length, index) => {
      reader.mark(headerMark).space(headerSpace);
      const section = reader.bytes(length, bit, "lsb");
      reader.mark(bit.mark);
      if (index < sectionLengths.length - 1) reader.space(sectionGap);
      else reader.gapAtLeast(finalGap(sectionGap));
      ensure(startsWith(section, signature), `section ${index + 1} signature`);
      ensure(
        sumBytes(section.slice(0, -1)) === section[length - 1],
        `section ${index + 1} checksum`,
      );
      bytes.push(...section);
    });
    reader.end();
    const control = bytes[21] ?? 0;
    const half = bytes[22] ?? 0;
    ensure(half % 2 === 0, "half-degree set point");
    const temperature = half / 2;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, (control >> 4) & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, (bytes[24] ?? 0) >> 4, "fan"),
      },
    };
  });
}

export const daikin = defineProtocol({
  id,
  title: "Daikin ARC433 (280-bit)",
  minTemperature,
  encodeBytes,
  frame: daikinFrame,
  decode,
});
