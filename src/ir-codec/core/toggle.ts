/**
 * What the protocols of units whose power is a toggle share: the payloads of a remote that sends
 * power off as the power key's press, and the state a frame of theirs reads as.
 */

import type { ClimateCodes, ClimateState, IrProtocol } from "./contract";
import { ensureTemperature, startState, stateFrom } from "./contract";
import { defineProtocol, type ProtocolDefinition } from "./protocol";

/**
 * `encodeBytes` and `togglePowerBytes` from the payload of a state with the power key pressed
 * (`toggle`) or not: a state goes out without the press, power off as the press on that state,
 * and both power keys as the press on the start state, the remote's start-up settings.
 */
export function togglePayloads(payload: (state: ClimateState, toggle: boolean) => number[]): {
  encodeBytes(state: ClimateState): number[];
  togglePowerBytes(): number[];
} {
  return {
    encodeBytes: (state) => payload(state, !state.power),
    togglePowerBytes: () => payload(startState, true),
  };
}

/** A set point field that holds the degrees above `base`, within `min`..`max`. */
export interface OffsetSetPoint {
  readonly base: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The state of a frame that holds no power state: it reads as on (a unit that is off ignores a
 * state frame), with its mode and fan codes and its set point.
 */
export function toggledState(
  codes: ClimateCodes,
  values: { readonly mode: number; readonly fan: number; readonly temperature: number },
  setPoint: OffsetSetPoint,
): ClimateState {
  const temperature = ensureTemperature(
    values.temperature + setPoint.base,
    setPoint.min,
    setPoint.max,
  );
  return stateFrom(codes, values, true, temperature);
}

/**
 * The protocol of a toggling unit from its payload (see `togglePayloads`); its power keys'
 * frame is always there, so `togglePowerBytes` is given.
 */
export function toggleProtocol(
  definition: Omit<ProtocolDefinition, "encodeBytes" | "togglePowerBytes">,
  payload: (state: ClimateState, toggle: boolean) => number[],
): IrProtocol & { togglePowerBytes(): number[] } {
  const payloads = togglePayloads(payload);
  return { ...defineProtocol({ ...definition, ...payloads }), ...payloads };
}
