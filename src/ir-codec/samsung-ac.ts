/**
 * SAMSUNG_AC protocol (Samsung AR-series): seven-byte sections, each with its own bit-count
 * checksum, sent LSB first. The 21-byte extended message (three sections) is what the remote
 * sends to switch on or off, so every frame here uses it; the 14-byte form still decodes.
 */
import {
  type ByteFrameLayout,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  type DecodedFrame,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  finalGap,
  onesIn,
  PulseReader,
  readByteFrames,
  stateFrom,
  tryDecode,
  writeByteFrames,
} from "./core";
import {
  bytesOf,
  degrees,
  field,
  namesOf,
  readField,
  shiftedBy,
  valuesOf,
  writeField,
} from "./fields";

/** The lead-in before the first section. */
const leadIn = [690, 17844] as const;
const sectionGap = 2886;
const endGap = 100000;
const sectionLayout: ByteFrameLayout = {
  leader: [3086, 8864],
  bit: { mark: 586, one: 1432, zero: 436 },
  order: "lsb",
  trailer: [586],
  endGap: sectionGap,
  shortestEndGap: finalGap(endGap),
};
const sectionLength = 7;
const powerCodes = { on: 0xf0, off: 0xc0 } as const;

const codes: ClimateCodes = {
  modes: { cool: 1, heat: 4 },
  fans: { auto: 0, low: 2, medium: 4, high: 5 },
};

/** Every section's checksum: the high nibble of byte 1 and the low nibble of byte 2. */
const sectionFields = {
  checksumLow: field(1, 4, 4),
  checksumHigh: field(2, 0, 4),
  power: field(6, 0, 8, { meaning: namesOf(powerCodes) }),
};

/** The settings section, the message's last. */
const settingsFields = {
  ...sectionFields,
  /** Swing off (7) and the fixed top bit. */
  swing: field(2, 4, 4, {
    meaning: { 10: "vertical", 11: "horizontal", 12: "both", 15: "off" },
  }),
  /** Display on. */
  display: field(3, 0, 8),
  temperature: field(4, 4, 4, { meaning: degrees(16) }),
  fixedBit: field(5, 0, 1),
  fan: field(5, 1, 3, { meaning: { 6: "auto (auto mode)", 7: "turbo", ...namesOf(codes.fans) } }),
  mode: field(5, 4, 3, { meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(codes.modes) } }),
};

/** The checksum of a section: the count of its 1-bits outside the checksum field, XOR 0xFF. */
function sectionChecksum(section: readonly number[]): number {
  const rest = [...section];
  writeField(rest, sectionFields.checksumLow, 0);
  writeField(rest, sectionFields.checksumHigh, 0);
  return rest.reduce((count, b) => count + onesIn(b), 0) ^ 0xff;
}

function withChecksum(section: number[]): number[] {
  const sum = sectionChecksum(section);
  writeField(section, sectionFields.checksumLow, sum & 0x0f);
  writeField(section, sectionFields.checksumHigh, sum >> 4);
  return section;
}

function checksumHolds(section: readonly number[]): boolean {
  const sum = sectionChecksum(section);
  return (
    readField(section, sectionFields.checksumLow) === (sum & 0x0f) &&
    readField(section, sectionFields.checksumHigh) === sum >> 4
  );
}

function encodeBytes(state: ClimateState): number[] {
  const power = state.power ? powerCodes.on : powerCodes.off;
  const first = withChecksum([0x02, 0x02, 0x00, 0x00, 0x00, 0x00, power]);
  // No timers: the middle section of the extended message.
  const timers = withChecksum([0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00]);
  const settings = bytesOf(settingsFields, sectionLength, {
    power,
    swing: 0x0f,
    display: 0x71,
    temperature: clampTemperature(state.temperature, 16) - 16,
    fixedBit: 1,
    fan: codes.fans[state.fan],
    mode: codes.modes[state.mode],
  });
  // The section's kind, as in the timer section.
  settings.splice(0, 2, 0x01, 0x02);
  return [...first, ...timers, ...withChecksum(settings)];
}

/** The sections of a message's bytes. */
const sectionsOf = (bytes: readonly number[]) =>
  Array.from({ length: bytes.length / sectionLength }, (_, i) =>
    bytes.slice(i * sectionLength, (i + 1) * sectionLength),
  );

/** The raw durations of a Samsung message carrying two or three seven-byte sections. */
function samsungAcFrame(bytes: readonly number[]): number[] {
  return [...leadIn, ...writeByteFrames(sectionLayout, sectionsOf(bytes), endGap - sectionGap)];
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    new PulseReader(durations).mark(leadIn[0]).space(leadIn[1]);
    const sections = readByteFrames(durations.slice(leadIn.length), sectionLayout, sectionLength);
    ensure(sections.length === 2 || sections.length === 3, "two or three sections");
    for (const [i, section] of sections.entries()) {
      ensure(checksumHolds(section), `checksum of section ${i + 1}`);
    }
    const bytes = sections.flat();
    const settings = valuesOf(settingsFields, sections.at(-1) ?? []);
    const firstPower = readField(bytes, sectionFields.power);
    ensure(firstPower === settings.power, "the two power fields differ");
    ensure(firstPower === powerCodes.on || firstPower === powerCodes.off, "power field");
    const temperature = ensureTemperature(settings.temperature + 16, 16, 30);
    const state = stateFrom(codes, settings, firstPower === powerCodes.on, temperature);
    return decodedFrame("SAMSUNG_AC", bytes, state);
  });
}

export const samsungAc = defineProtocol({
  id: "SAMSUNG_AC",
  title: "Samsung AR (168-bit)",
  minTemperature: 16,
  // The extended message: the settings are its third section.
  fields: { firstPower: sectionFields.power, ...shiftedBy(settingsFields, 2 * sectionLength) },
  encodeBytes,
  frame: samsungAcFrame,
  decode,
});
