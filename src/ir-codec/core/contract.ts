/**
 * The contract every IR protocol module fills, the decoded frame it reports, and the rules of
 * set points and decode failures that all protocols follow.
 */

import type { AcFan, AcMode, ClimateState } from "../climate";
import { offState } from "../climate";
import type { FieldTable } from "../fields";
import { type ClimateSetting, noteUnusual } from "./capture";

export type { AcFan, AcMode, ClimateState } from "../climate";
export { climateGrid, startState } from "../climate";

/** What a decoder recovered from a raw list. */
export interface DecodedFrame {
  /** The protocol's id, e.g. "GREE". */
  protocol: string;
  /**
   * The remote model the bytes identify, for protocols whose remote models differ in a few bytes
   * (e.g. "YBOFB"); absent where the protocol has one model or the frame does not tell.
   */
  model?: string;
  /** The frame's payload bytes (or the value's bytes, most significant first, for short codes). */
  bytes: number[];
  state: ClimateState;
  /** The frame carries a power toggle (a power key of a toggling unit), not a power state. */
  toggle?: true;
}

export interface IrProtocol {
  /** Id used in model names and the preview, e.g. "GREE", "LG2". */
  readonly id: string;
  /** Human name for the catalogue's model name, e.g. "Gree YAW1F (64-bit)". */
  readonly title: string;
  /**
   * The remote model this instance speaks, for protocols with several (one instance per model,
   * all with the same `id`); absent for protocols with one model.
   */
  readonly model?: string;
  /** Carrier frequency in Hz. */
  readonly carrierHz: number;
  /** Lowest temperature the protocol can express; 16 °C requests send this instead when higher. */
  readonly minTemperature: number;
  /**
   * Lowest heat set point, for protocols whose heat mode goes lower than cool (e.g. cool from
   * 18 °C, heat from 10 °C); `minTemperature` holds for heat too when absent.
   */
  readonly minHeatTemperature?: number;
  /** The payload bytes for a state (power off included: the protocol's own way of switching off). */
  encodeBytes(state: ClimateState): number[];
  /**
   * The raw durations of one transmission carrying `bytes`, valid or not (tests send corrupted
   * payloads through it); `encode(state)` is `frame(encodeBytes(state))`.
   */
  readonly frame: (bytes: readonly number[]) => number[];
  /** The payload's fields, as the protocol's sheet lays them out (see fields.ts). */
  readonly fields?: FieldTable;
  /**
   * The payload with its checks recomputed after fields were written into it (a state the app
   * never sends, for fixtures and tools); absent where the protocol does not say how.
   */
  readonly seal?: (bytes: readonly number[]) => number[];
  /**
   * App fans this protocol cannot tell apart, each mapped to the fan whose code it sends (a unit
   * without an auto fan: `{ auto: "medium" }`); those keys send identical frames by design, and
   * the decoder reports the fan sent.
   */
  readonly fanAliases?: Readonly<Partial<Record<AcFan, AcFan>>>;
  /**
   * Further aliases in heat mode only, for a unit whose heat mode lacks a fan its cool mode has
   * (no auto fan in heat: `{ auto: "low" }`); they take precedence over `fanAliases` there.
   */
  readonly heatFanAliases?: Readonly<Partial<Record<AcFan, AcFan>>>;
  /** The unit has no heat mode: its models hold no heat keys, and heat presses send nothing. */
  readonly coolOnly?: true;
  /**
   * For a unit whose power is a toggle: the payload of the "PowerOn" / "PowerOff" key's frame
   * (the toggle set, built on the start state). Both keys send the same frame unless the
   * protocol also carries a target power bit. Every combination key sends its state with the
   * toggle clear, so a running unit applies it and one that is off stays off; a power-off state
   * encodes as the "PowerOff" key's toggle frame, the only way such a unit is switched off.
   */
  readonly togglePowerBytes?: (power: boolean) => number[];
  /**
   * For a unit whose power is absolute but whose remote marks a power-key press in the frame (a
   * key code): the payload of the "PowerOn" / "PowerOff" key's frame, the start state with that
   * power. The frames still read as the states they ask for.
   */
  readonly powerKeyBytes?: (power: boolean) => number[];
  /** The raw durations for a state, exactly as the unit's remote sends them. */
  encode(state: ClimateState): number[];
  /** The state a raw list carries, or null when it is not a valid frame of this protocol. */
  decode(durations: readonly number[]): DecodedFrame | null;
}

/** A decode failure; readers throw it, `decode` implementations catch it and return null. */
export class FrameMismatch extends Error {
  override name = "FrameMismatch";
}

/** Runs a decoder body, turning any FrameMismatch into null. */
export function tryDecode<T>(body: () => T): T | null {
  try {
    return body();
  } catch (error) {
    if (error instanceof FrameMismatch) return null;
    throw error;
  }
}

/** Fails the decode unless `condition` holds. */
export function ensure(condition: boolean, reason: string): asserts condition {
  if (!condition) throw new FrameMismatch(reason);
}

/**
 * What decoders report for a fixed power-off command, which carries no climate state: power off
 * and the remote's start-up settings (cool, 24 °C, fan auto).
 */
export const stateOfFixedOff: Readonly<ClimateState> = offState;

/** A protocol's native values for the app's settings, e.g. its fan code for each app fan. */
export type CodeTable<K extends string> = Readonly<Record<K, number>>;

/**
 * The setting whose native value is `value`; fails the decode for values the app does not use
 * (a capture's reading notes them instead, and stands the table's first setting in for them).
 */
export function settingOf<K extends string>(table: CodeTable<K>, value: number, what: string): K {
  const entries = Object.entries(table) as [K, number][];
  for (const [setting, code] of entries) {
    if (code === value) return setting;
  }
  const reason = `${what} value ${value} is not one the app uses`;
  const [first] = entries;
  if (first && noteUnusual(what, reason)) return first[0];
  throw new FrameMismatch(reason);
}

/**
 * Fails the decode unless a field the app always sends the same holds its value; a capture's
 * reading notes it instead (real remotes set bits the app keeps clear).
 */
export function ensureFixed(condition: boolean, reason: string): void {
  if (!condition && !noteUnusual(reason, `${reason} differs from what the app sends`)) {
    throw new FrameMismatch(reason);
  }
}

/**
 * Fails the decode unless a climate setting's value is one the app uses; a capture's reading
 * notes it instead.
 */
export function ensureSetting(condition: boolean, setting: ClimateSetting, reason: string): void {
  if (!condition && !noteUnusual(setting, reason)) throw new FrameMismatch(reason);
}

/** The mode and fan code tables of a protocol. */
export interface ClimateCodes {
  readonly modes: CodeTable<AcMode>;
  readonly fans: CodeTable<AcFan>;
}

/**
 * The app's state from a frame's mode and fan codes (read through `codes`), its power and its
 * set point; fails the decode for codes the app does not use.
 */
export function stateFrom(
  codes: ClimateCodes,
  values: { readonly mode: number; readonly fan: number },
  power: boolean,
  temperature: number,
): ClimateState {
  return {
    power,
    mode: settingOf(codes.modes, values.mode, "mode"),
    temperature,
    fan: settingOf(codes.fans, values.fan, "fan"),
  };
}

/** Fails the decode unless `temperature` lies within min..max. */
export function ensureTemperature(temperature: number, min: number, max: number): number {
  ensureSetting(
    temperature >= min && temperature <= max,
    "temperature",
    `temperature ${temperature} is outside ${min}..${max}`,
  );
  return temperature;
}

/** The lowest set point `protocol` can send in `mode`. */
export function lowestSetPoint(protocol: IrProtocol, mode: AcMode): number {
  return mode === "heat"
    ? (protocol.minHeatTemperature ?? protocol.minTemperature)
    : protocol.minTemperature;
}

/** The fan a protocol sends in `mode` for a requested one: its alias there, or the fan itself. */
export function sentFan(
  protocol: Pick<IrProtocol, "fanAliases" | "heatFanAliases">,
  mode: AcMode,
  fan: AcFan,
): AcFan {
  const heatAlias = mode === "heat" ? protocol.heatFanAliases?.[fan] : undefined;
  return heatAlias ?? protocol.fanAliases?.[fan] ?? fan;
}

/**
 * The state a protocol actually sends for a requested one: set points below its lowest in that
 * mode go out as its lowest, and fans it lacks as their aliases.
 */
export function sentState(protocol: IrProtocol, state: ClimateState): ClimateState {
  return {
    ...state,
    temperature: Math.max(state.temperature, lowestSetPoint(protocol, state.mode)),
    fan: sentFan(protocol, state.mode, state.fan),
  };
}

/** The set point a protocol can send for a requested one: whole degrees within min..30. */
export function clampTemperature(temperature: number, min: number, max = 30): number {
  return Math.min(max, Math.max(min, Math.round(temperature)));
}
