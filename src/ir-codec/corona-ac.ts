/**
 * CORONA_AC: Corona split units (AR-01 remote). A message is three 7-byte sections (settings,
 * on-timer, off-timer), each with its own header and every data byte followed by its inverse.
 * Every key sends two messages, the second with the "power button" bit set: a running unit
 * ignores the first and a unit in standby the second, so the pair works whatever its state.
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
  headerFrameLayout,
  inverseOf,
  PulseReader,
  settingOf,
  startsWith,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
  writeByteFrame,
} from "./core";

const id = "CORONA_AC";
const headerMark = 3500;
const headerSpace = 1680;
const bit: BitTimings = { mark: 450, one: 1270, zero: 420 };
/** Every section ends with this gap, the last one too. */
const sectionGap = 10800;
const layout = headerFrameLayout([headerMark, headerSpace], bit, "lsb", sectionGap);
const sectionLength = 7;
const minTemperature = 17;
const maxTemperature = 30;

const signature = [0x28, 0x61] as const;
const labels = [0x3d, 0x6d, 0xcd] as const;
/** A timer section's 16-bit time when the timer is off. */
const timerOff = [0xff, 0xff] as const;
/** D0 bit 4 is always set; econo off and no swing key press. */
const settingsTag = 0x10;
const powerBit = 0x10;
const powerButtonBit = 0x20;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 0 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

function section(label: number, [d0, d1]: readonly [number, number]): number[] {
  return [...signature, label, ...withInverses([d0, d1])];
}

/** The first message's 21 bytes (power button bit clear). */
function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const d1 = (modeCodes[state.mode] << 6) | (state.power ? powerBit : 0) | (temperature - 16);
  return [
    ...section(labels[0], [settingsTag | fanCodes[state.fan], d1]),
    ...section(labels[1], timerOff),
    ...section(labels[2], timerOff),
  ];
}

/** The second message: the first with the power button bit set in D1 (and clear in its inverse). */
function pressedCopy(first: readonly number[]): number[] {
  const copy = [...first];
  const d1 = (first[5] ?? 0) | powerButtonBit;
  copy[5] = d1;
  copy[6] = inverseOf(d1);
  return copy;
}

/** The raw durations of both messages, from the first message's 21 `bytes`. */
function coronaAcFrame(bytes: readonly number[]): number[] {
  const durations: number[] = [];
  for (const message of [bytes, pressedCopy(bytes)]) {
    for (let start = 0; start < message.length; start += sectionLength) {
      durations.push(...writeByteFrame(layout, message.slice(start, start + sectionLength)));
    }
  }
  return durations;
}

function readSection(reader: PulseReader, label: number): number[] {
  reader.mark(headerMark).space(headerSpace);
  const bytes = reader.bytes(sectionLength, bit, "lsb");
  reader.mark(bit.mark).gapAtLeast(sectionGap);
  ensure(startsWith(bytes, signature), "signature");
  ensure(bytes[2] === label, "section label");
  // D0 and D1 must each be followed by its inverse.
  valuesOfInversePairs(bytes.slice(3));
  return bytes;
}

const readMessage = (reader: PulseReader): number[] =>
  labels.flatMap((label) => readSection(reader, label));

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const first = readMessage(reader);
    const second = readMessage(reader);
    reader.end();
    const [, , , d0 = 0, , d1 = 0] = first;
    ensure((d1 & powerButtonBit) === 0, "first message with the power button bit");
    const expected = pressedCopy(first);
    ensure(
      second.every((b, i) => b === expected[i]),
      "second message is not the first with the power button bit",
    );
    const temperature = (d1 & 0x0f) + 16;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes: first,
      state: {
        power: (d1 & powerBit) !== 0,
        mode: settingOf(modeCodes, d1 >> 6, "mode"),
        temperature,
        fan: settingOf(fanCodes, d0 & 0x03, "fan"),
      },
    };
  });
}

export const coronaAc = defineProtocol({
  id,
  title: "Corona AR-01 (168-bit)",
  minTemperature,
  encodeBytes,
  frame: coronaAcFrame,
  decode,
});
