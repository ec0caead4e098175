/**
 * Checks every IR protocol's tests share: worked examples, pulse trains, round trips over the
 * catalogue grid, timing tolerance, and frames a decoder must turn down (corrupted or mistimed).
 *
 * Which file owns which property:
 * - `<protocol>.test.ts` (or its family's table: `daikin/formats.test.ts`, `hitachi/paired.test.ts`,
 *   one record per format): the sheet's worked examples (`itMatchesWorkedExamples`), the opening
 *   and closing durations and length (`itSendsPulseTrains`), every grid state and power off decoded
 *   from its own frame with the remote model it names (`itDecodesItsOwnFrames`), ±20 % drift
 *   (`itAcceptsScaledTimings`), and its own corrupted and mistimed frames (`itRejects` with
 *   `rejectedFrames`, `timingFaults`, `mistimedAt`), plus what only that protocol has (copies,
 *   toggles, remote models).
 * - `index.test.ts`, over the whole registry: every state through `decodeAny`, the emitter's
 *   limits, drift of every timing at once, a single timing 40 % off, that no decoder takes another
 *   protocol's frames, and the registry's model names.
 * - `fields.test.ts`: the field helper; `text/*.test.ts`: descriptions and pattern text forms.
 * - `tools/catalogue/*.test.ts`: the asset matches the generator byte for byte, and published
 *   models keep their places.
 */
import { expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import { offState } from "../climate";
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  climateGrid,
  hexBytes,
  type IrProtocol,
  sentState,
} from "../core";

/** Bytes written as in protocol sheets: "C3 87 E0". */
export const hex = hexBytes;

/** A power-on state. */
export const on = (mode: AcMode, temperature: number, fan: AcFan): ClimateState => ({
  power: true,
  mode,
  temperature,
  fan,
});

/** Power off, from the remote's start-up settings. */
export const off: ClimateState = { ...offState };

/** `durations` with the one at `index` scaled by `factor`. */
export const scaled = (durations: readonly number[], index: number, factor: number): number[] =>
  durations.map((d, i) => (i === index ? Math.round(d * factor) : d));

/** A case for `itRejects`: what is wrong, and the raw list that shows it. */
export type Rejection = readonly [what: string, durations: readonly number[]];

/** A transmission's opening durations, its length and its closing durations. */
export function expectPulseTrain(
  durations: readonly number[],
  train: { first: readonly number[]; length: number; last: readonly number[] },
): void {
  expect(durations.slice(0, train.first.length)).toEqual(train.first);
  expect(durations).toHaveLength(train.length);
  expect(durations.slice(-train.last.length)).toEqual(train.last);
}

/** A transmission as a protocol sheet's worked example describes it. */
export interface TransmissionShape {
  first: readonly number[];
  length: number;
  last: readonly number[];
  totalUs: number;
  /** The indices of the spaces longer than `overUs` (the sheet's "long spaces" or gaps). */
  longSpaces: { overUs: number; at: readonly number[] };
}

/** Opening and closing durations, length, total time and where the long spaces fall. */
export function expectTransmission(durations: readonly number[], shape: TransmissionShape): void {
  expectPulseTrain(durations, shape);
  expect(patternMicros(durations)).toBe(shape.totalUs);
  expect(longGaps(durations, shape.longSpaces.overUs)).toEqual(shape.longSpaces.at);
}

/** The shortest and the longest total time of the frames of every state the model holds. */
export function totalRangeUs(protocol: IrProtocol): [shortest: number, longest: number] {
  const totals = statesHeld(protocol).map((state) => patternMicros(protocol.encode(state)));
  return [Math.min(...totals), Math.max(...totals)];
}

/** A table of transmissions: a name, the state, and the opening and closing durations it sends. */
export function itSendsPulseTrains(
  protocol: IrProtocol,
  train: { carrierHz: number; length: number },
  cases: readonly (readonly [name: string, state: ClimateState, first: number[], last: number[]])[],
  title: string,
): void {
  it.each(cases)(title, (_, state, first, last) => {
    expect(protocol.carrierHz).toBe(train.carrierHz);
    expectPulseTrain(protocol.encode(state), { first, length: train.length, last });
  });
}

/** The bytes the remote sends for a state must be the protocol's, and survive the air. */
export function expectWorkedExample(
  protocol: IrProtocol,
  example: { state: ClimateState; bytes: readonly number[] },
): void {
  expect(protocol.encodeBytes(example.state)).toEqual(example.bytes);
  expect(protocol.decode(protocol.encode(example.state))?.bytes).toEqual(example.bytes);
}

/** A table of worked examples: a name, the state and the remote's bytes in sheet notation. */
export function itMatchesWorkedExamples(
  protocol: IrProtocol,
  examples: readonly (readonly [name: string, state: ClimateState, bytes: string])[],
  title = "encodes %s as the remote's bytes",
): void {
  it.each(examples)(title, (_, state, bytes) => {
    expectWorkedExample(protocol, { state, bytes: hex(bytes) });
  });
}

/** The grid states a protocol's model holds: all of them, or the cool ones of a cool-only unit. */
export function statesHeld(protocol: IrProtocol): ClimateState[] {
  return climateGrid().filter((state) => !protocol.coolOnly || state.mode === "cool");
}

/** The raw durations of a toggling unit's power key (the toggle frame), or null for other units. */
export function powerToggleFrame(protocol: IrProtocol, power: boolean): number[] | null {
  if (!protocol.togglePowerBytes) return null;
  if (!protocol.frame) throw new Error(`${protocol.id}: a power toggle needs frame(bytes)`);
  return protocol.frame(protocol.togglePowerBytes(power));
}

/**
 * Every state the protocol's model holds and power off, each decoded from its own frame. The
 * decoder reports the protocol's own remote model, unless `reportedModel` says what it reports
 * for a state (a frame that carries no model, or one that reads as a neighbouring model). A unit
 * whose power toggles has no off state: its power keys' toggle frames must read as toggles on the
 * start state, with the target power where the two keys' frames differ.
 */
export function itDecodesItsOwnFrames(
  protocol: IrProtocol,
  reportedModel: (state: ClimateState) => string | undefined = () => protocol.model,
): void {
  const states = protocol.togglePowerBytes ? statesHeld(protocol) : [...statesHeld(protocol), off];
  it.each(states)(
    "decodes its own frame: power $power, $mode $temperature °C, fan $fan",
    (state) => {
      const model = reportedModel(state);
      expect(protocol.decode(protocol.encode(state))).toEqual({
        protocol: protocol.id,
        ...(model === undefined ? {} : { model }),
        bytes: protocol.encodeBytes(state),
        state: sentState(protocol, state),
      });
    },
  );
  const toggle = protocol.togglePowerBytes;
  if (!toggle) return;
  it.each([true, false])("decodes its power key's toggle frame (power %s)", (power) => {
    const start = on("cool", 24, "auto");
    const model = reportedModel(start);
    const oneFrame = toggle(true).join() === toggle(false).join();
    expect(protocol.decode(powerToggleFrame(protocol, power) ?? [])).toEqual({
      protocol: protocol.id,
      ...(model === undefined ? {} : { model }),
      bytes: toggle(power),
      state: { ...sentState(protocol, start), power: oneFrame || power },
      toggle: true,
    });
    // Switching such a unit off is its power key's toggle.
    if (!power) expect(protocol.encode(off)).toEqual(powerToggleFrame(protocol, false));
  });
}

/** A remote's timings drift: every duration 20 % off either way must still decode. */
export function itAcceptsScaledTimings(protocol: IrProtocol): void {
  const state = on(protocol.coolOnly ? "cool" : "heat", 21, "medium");
  it.each([0.8, 1.2])("accepts every duration scaled by %s", (factor) => {
    const durations = protocol.encode(state).map((d) => d * factor);
    expect(protocol.decode(durations)?.state).toEqual(sentState(protocol, state));
  });
}

/** Captures often stop at the last mark: the frame without its closing gap must still decode. */
export function itAcceptsCaptureEndingOnLastMark(
  protocol: IrProtocol,
  state: ClimateState,
  title = "accepts a capture that ends on the last mark",
): void {
  it(title, () => {
    expect(protocol.decode(protocol.encode(state).slice(0, -1))?.state).toEqual(state);
  });
}

/** Each case's raw list must not decode. */
export function itRejects(protocol: IrProtocol, cases: readonly Rejection[]): void {
  it.each(cases)("rejects %s", (_, durations) => {
    expect(protocol.decode(durations)).toBeNull();
  });
}

/** Rejection cases from bytes in sheet notation, each sent as `frame` writes it. */
export function rejectedFrames(
  frame: (bytes: readonly number[]) => number[],
  cases: readonly (readonly [what: string, bytes: string])[],
): Rejection[] {
  return cases.map(([what, bytes]) => [what, frame(hex(bytes))]);
}

/** Copies of `good` with the duration at each of `indices` 40 % short, and 40 % long. */
export function mistimedAt(good: readonly number[], indices: readonly number[]): Rejection[] {
  return indices.flatMap((index) =>
    [0.6, 1.4].map(
      (factor): Rejection => [`duration ${index} × ${factor}`, scaled(good, index, factor)],
    ),
  );
}

/**
 * The mistimed copies of `good` every protocol turns down: a header mark 40 % long, a bit mark
 * 40 % short, a bit space 40 % long (at the given indices), and the list cut at `cutAt`.
 */
export function timingFaults(
  good: readonly number[],
  at: { headerMark?: number; bitMark: number; bitSpace: number; cutAt?: number },
): Rejection[] {
  const faults: Rejection[] = [];
  if (at.headerMark !== undefined) {
    faults.push(["a header mark 40 % long", scaled(good, at.headerMark, 1.4)]);
  }
  faults.push(["a bit mark 40 % short", scaled(good, at.bitMark, 0.6)]);
  faults.push(["a bit space 40 % long", scaled(good, at.bitSpace, 1.4)]);
  if (at.cutAt !== undefined) faults.push(["a frame cut short", good.slice(0, at.cutAt)]);
  return faults;
}

/** Indices of the spaces longer than `over` µs: a transmission's internal gaps and its end. */
export function longGaps(durations: readonly number[], over = 5000): number[] {
  return durations.flatMap((d, i) => (i % 2 === 1 && d > over ? [i] : []));
}
