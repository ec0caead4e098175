/**
 * Real-looking captures of every protocol, made from its encoder and its sheet: receiver jitter,
 * marks stretched and spaces cut as a demodulator records them, gaps cut to a receiver's
 * timeout, single copies of transmissions that repeat, a stray pulse after the final gap, and
 * states the app never sends (dry and auto modes, quiet fans, swing) written into the bytes.
 * Seeded, so every run makes the same captures.
 */

import { offState } from "../climate";
import { type ClimateState, type IrProtocol, receiverTimeout } from "../core";
import { writeField } from "../fields";
import { decodeAny } from "../index";

/** A seeded generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface CaptureFixture {
  readonly protocol: IrProtocol;
  /** What the capture shows, e.g. "cool 24 auto, marks +120 µs, gaps cut". */
  readonly label: string;
  /** The app's state it was made from; null for a state the app never sends. */
  readonly state: ClimateState | null;
  readonly durations: readonly number[];
  /** The payload the capture carries, as the protocol's decoder reports it. */
  readonly bytes: readonly number[];
}

/** Receiver jitter on every duration, either way. */
export const jitterUs = 60;
/** How much a demodulator lengthens each mark and shortens each space. */
export const stretchUs = 120;

/**
 * Transmissions whose sheets say their first message reads alone, with the count of gaps (spaces
 * of 5 ms or more) that message holds: a receiver whose timeout is shorter than the gap between
 * messages records only the first.
 */
export const singleMessageGaps: Readonly<Record<string, number>> = {
  AMCOR: 1,
  COOLIX: 1,
  CORONA_AC: 3,
  TOSHIBA_AC: 1,
};

/** The list up to and including its `count`-th gap. */
function firstMessage(durations: readonly number[], count: number): number[] {
  let seen = 0;
  const end = durations.findIndex((us, i) => i % 2 === 1 && us >= 5000 && ++seen === count);
  return durations.slice(0, end + 1);
}

/** A state the app never sends: field values each protocol's sheet defines, by field name. */
interface SheetState {
  readonly label: string;
  readonly fields: Readonly<Record<string, number>>;
}

/** The sectioned Daikin formats share their mode codes and the quiet fan. */
const daikinStates: readonly SheetState[] = [
  { label: "auto mode", fields: { mode: 0 } },
  { label: "dry mode", fields: { mode: 2 } },
  { label: "quiet fan", fields: { fan: 0xb } },
];

/** Per protocol, values its sheet defines beyond the app's: modes, fans, swing. */
export const sheetStates: Readonly<Record<string, readonly SheetState[]>> = {
  DAIKIN: daikinStates,
  DAIKIN2: daikinStates,
  DAIKIN152: daikinStates,
  DAIKIN160: daikinStates,
  DAIKIN216: daikinStates,
  DAIKIN312: daikinStates,
  GREE: [
    { label: "auto mode", fields: { mode: 0 } },
    { label: "dry mode", fields: { mode: 2 } },
    { label: "fan mode", fields: { mode: 3 } },
  ],
  AIRTON: [
    { label: "auto mode", fields: { mode: 0 } },
    { label: "dry mode", fields: { mode: 2 } },
  ],
  CARRIER_AC64: [{ label: "fan mode", fields: { mode: 3 } }],
  ELECTRA_AC: [
    { label: "auto mode", fields: { mode: 0 } },
    { label: "dry mode", fields: { mode: 2 } },
    { label: "vertical swing", fields: { verticalSwing: 0 } },
  ],
  GOODWEATHER: [{ label: "fast vertical swing", fields: { verticalSwingOff: 0 } }],
  HAIER_AC: [{ label: "vertical swing", fields: { swing: 0xe0 } }],
  HITACHI_AC: [{ label: "vertical swing", fields: { verticalSwing: 0xe0 } }],
  MIRAGE: [{ label: "dry mode", fields: { mode: 3 } }],
  MITSUBISHI_AC: [
    { label: "dry mode", fields: { mode: 2 } },
    { label: "auto mode", fields: { mode: 4 } },
    { label: "silent fan", fields: { fan: 5 } },
  ],
  NEOCLIMA: [
    { label: "auto mode", fields: { mode: 0 } },
    { label: "dry mode", fields: { mode: 2 } },
    { label: "vertical swing", fields: { verticalSwing: 1 } },
    { label: "Fahrenheit", fields: { fahrenheit: 1 } },
  ],
  SANYO_AC: [
    { label: "dry mode", fields: { mode: 3 } },
    { label: "auto mode", fields: { mode: 4 } },
  ],
  SANYO_AC88: [
    { label: "auto mode", fields: { mode: 0 } },
    { label: "fan mode", fields: { mode: 5 } },
    { label: "vertical swing", fields: { verticalSwing: 1 } },
  ],
  SHARP_AC: [{ label: "dry mode", fields: { mode: 3 } }],
  TCL112AC: [
    { label: "dry mode", fields: { mode: 2 } },
    { label: "auto mode", fields: { mode: 8 } },
    { label: "night fan", fields: { fan: 1 } },
  ],
  VESTEL_AC: [{ label: "swing", fields: { swing: 0xa } }],
  VOLTAS: [{ label: "dry mode", fields: { mode: 4 } }],
};

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

/** The app's states a fixture starts from: the start state, the lowest heat (or cool), off. */
function appStates(protocol: IrProtocol): [string, ClimateState][] {
  const lowest: ClimateState = {
    power: true,
    mode: protocol.coolOnly ? "cool" : "heat",
    temperature: 16,
    fan: "low",
  };
  return [
    ["cool 24 auto", cool24],
    [`${lowest.mode} 16 low`, lowest],
    ["off", { ...offState }],
  ];
}

/** `durations` as a receiver records them: jitter, and marks stretched and spaces cut by `stretch`. */
function received(durations: readonly number[], random: () => number, stretch: number): number[] {
  return durations.map((us, i) => {
    const jitter = Math.round((random() * 2 - 1) * jitterUs);
    const shifted = i % 2 === 0 ? us + stretch : us - stretch;
    return Math.max(1, shifted + jitter);
  });
}

/** Every space longer than a receiver's timeout recorded as that timeout. */
function gapsCut(durations: readonly number[]): number[] {
  return durations.map((us, i) => (i % 2 === 1 && us > receiverTimeout ? receiverTimeout : us));
}

/**
 * A stray pulse of 100..300 µs after the final gap; a closing space shorter than a receiver's
 * timeout is recorded as that timeout, since the remote falls silent after it. Null for a list
 * that ends on a bit's space (no gap to follow), where a stray pulse would be part of the frame.
 */
function withStrayPulse(durations: readonly number[], random: () => number): number[] | null {
  const stray = 100 + Math.round(random() * 200);
  if (durations.length % 2 === 1) return [...durations, receiverTimeout, stray];
  const last = durations.at(-1) ?? 0;
  if (last < 1000) return null;
  return [...durations.slice(0, -1), Math.max(last, receiverTimeout), stray];
}

/** The frames a fixture starts from: each clean transmission and the payload it carries. */
type CleanFrame = [label: string, state: ClimateState | null, number[], bytes: readonly number[]];

function cleanFrames(protocol: IrProtocol): CleanFrame[] {
  const frames: CleanFrame[] = [];
  for (const [label, state] of appStates(protocol)) {
    const durations = protocol.encode(state);
    const bytes = decodeAny(durations)?.bytes;
    if (bytes) frames.push([label, state, durations, bytes]);
  }
  const { fields, seal } = protocol;
  for (const { label, fields: values } of sheetStates[protocol.id] ?? []) {
    if (!fields || !seal) continue;
    const bytes = protocol.encodeBytes(cool24);
    for (const [name, value] of Object.entries(values)) {
      const f = fields[name];
      if (!f) throw new RangeError(`${protocol.id} has no field ${name}`);
      writeField(bytes, f, value);
    }
    const sealed = seal(bytes);
    frames.push([label, null, protocol.frame(sealed), sealed]);
  }
  return frames;
}

/** Every capture fixture of `protocol`, drawn from `random`. */
export function captureFixtures(protocol: IrProtocol, random: () => number): CaptureFixture[] {
  const fixtures: CaptureFixture[] = [];
  const gaps = singleMessageGaps[protocol.id];
  for (const [name, state, clean, bytes] of cleanFrames(protocol)) {
    const add = (label: string, durations: readonly number[]) =>
      fixtures.push({ protocol, label: `${name}, ${label}`, state, durations, bytes });
    add(`±${jitterUs} µs`, received(clean, random, 0));
    const stretched = received(clean, random, stretchUs);
    add(`marks +${stretchUs} µs`, stretched);
    add("gaps cut", gapsCut(stretched));
    const stray = withStrayPulse(gapsCut(received(clean, random, stretchUs)), random);
    if (stray) add("stray pulse", stray);
    if (gaps)
      add("first message alone", gapsCut(received(firstMessage(clean, gaps), random, stretchUs)));
  }
  return fixtures;
}
