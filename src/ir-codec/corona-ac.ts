/**
 * CORONA_AC: Corona split units (AR-01 remote). A message is three 7-byte sections (settings,
 * on-timer, off-timer), each with its own header and every data byte followed by its inverse.
 * Every key sends two messages, the second with the "power button" bit set: a running unit
 * ignores the first and a unit in standby the second, so the pair works whatever its state.
 */
import {
  type ClimateCodes,
  type ClimateState,
  captureAllowance,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  headerFrameLayout,
  inverseOf,
  readByteFrames,
  sameBytes,
  startsWith,
  stateFrom,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
  writeByteFrames,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

/** Every section ends with its 10.8 ms gap, the last one too. */
const layout = headerFrameLayout([3500, 1680], { mark: 450, one: 1270, zero: 420 }, "lsb", 10800);
const sectionLength = 7;
const minTemperature = 17;
const maxTemperature = 30;

const signature = [0x28, 0x61] as const;
const labels = [0x3d, 0x6d, 0xcd] as const;
/** A timer section's 16-bit time when the timer is off. */
const timerOff = [0xff, 0xff] as const;

const codes: ClimateCodes = {
  modes: { cool: 2, heat: 0 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
};

/** The settings section: D0 at byte 3, D1 at byte 5, each followed by its inverse. */
const fields = {
  fan: field(3, 0, 2, { meaning: namesOf(codes.fans) }),
  /** D0 bit 4 is always set; econo off and no swing key press. */
  settingsTag: field(3, 4, 1),
  temperature: field(5, 0, 4, { meaning: degrees(16) }),
  power: field(5, 4, 1, { meaning: onOff }),
  /** Set in the second message only. */
  powerButton: field(5, 5, 1),
  mode: field(5, 6, 2, { meaning: { 1: "dry", 3: "fan", ...namesOf(codes.modes) } }),
};

function section(label: number, data: readonly number[]): number[] {
  return [...signature, label, ...withInverses(data)];
}

/** The first message's 21 bytes (power button bit clear). */
function encodeBytes(state: ClimateState): number[] {
  const settings = bytesOf(fields, 6, {
    fan: codes.fans[state.fan],
    settingsTag: 1,
    temperature: clampTemperature(state.temperature, minTemperature, maxTemperature) - 16,
    power: state.power ? 1 : 0,
    mode: codes.modes[state.mode],
  });
  return [
    ...section(labels[0], [settings[3] as number, settings[5] as number]),
    ...section(labels[1], timerOff),
    ...section(labels[2], timerOff),
  ];
}

/** The second message: the first with the power button bit set in D1 (and clear in its inverse). */
function pressedCopy(first: readonly number[]): number[] {
  const copy = [...first];
  const d1 = (first[5] as number) | 0x20;
  copy[5] = d1;
  copy[6] = inverseOf(d1);
  return copy;
}

const sectionsOf = (message: readonly number[]) =>
  [0, 7, 14].map((start) => message.slice(start, start + sectionLength));

/** Checks one section's signature, label and inverse pairs. */
function checkSection(bytes: readonly number[], index: number): void {
  ensure(startsWith(bytes, signature), "signature");
  ensure(bytes[2] === labels[index % labels.length], "section label");
  // D0 and D1 must each be followed by its inverse.
  valuesOfInversePairs(bytes.slice(3));
}

export const coronaAc = defineProtocol({
  id: "CORONA_AC",
  title: "Corona AR-01 (168-bit)",
  minTemperature,
  fields,
  encodeBytes,
  frame: (bytes) => writeByteFrames(layout, [bytes, pressedCopy(bytes)].flatMap(sectionsOf)),
  decode: (durations) =>
    tryDecode(() => {
      const sections = readByteFrames(durations, layout, sectionLength);
      // A capture may hold one message alone (either of the two): its sheet says it reads so.
      const alone = captureAllowance() !== null && sections.length === labels.length;
      ensure(alone || sections.length === 2 * labels.length, "two messages of three sections");
      sections.forEach(checkSection);
      const first = sections.slice(0, labels.length).flat();
      const v = valuesOf(fields, first);
      if (!alone) {
        ensure(v.powerButton === 0, "first message with the power button bit");
        ensure(
          sameBytes(sections.slice(labels.length).flat(), pressedCopy(first)),
          "second message is not the first with the power button bit",
        );
      }
      const temperature = ensureTemperature(v.temperature + 16, minTemperature, maxTemperature);
      return decodedFrame("CORONA_AC", first, stateFrom(codes, v, v.power === 1, temperature));
    }),
});
