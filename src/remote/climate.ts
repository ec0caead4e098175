/**
 * The climate state's command keys and the control screen's button actions: each press changes
 * the shared climate state, vibrates, and hands two keys to the transmitter.
 */

import { AppGlobals } from "../app/app-globals";
import type { ScreenState } from "../app/screen-state";
import { services } from "../platform/services";
import { actionKeys, combinationKey, fanCodes, modeCodes, temperatureKey } from "./command-keys";
import { irBlaser } from "./ir-blaser";

/** The current climate state as one key, e.g. 24_F_A_C. */
export function currentCombinationKey(): string {
  return combinationKey(AppGlobals.temperature, AppGlobals.fanCode, AppGlobals.modeCode);
}

/** The current set temperature as a key, e.g. T_24. */
export function currentTemperatureKey(): string {
  return temperatureKey(AppGlobals.temperature);
}

/** One per button of the control screen. */
export type ControlAction =
  | "powerOff"
  | "powerOn"
  | "temperatureDown"
  | "temperatureUp"
  | "temp"
  | "cool"
  | "heat"
  | "fanAuto"
  | "fanHigh"
  | "fanMed"
  | "fanLow";

interface ActionRule {
  /** When it returns false the press does nothing at all. */
  readonly allowed?: () => boolean;
  /** The change to the climate state; power presses change nothing. */
  readonly change?: () => void;
  /** Built after the change, so that a press sends the state it produced. */
  readonly keys: () => readonly [string, string];
}

const stateKeys = (actionKey: string) => (): readonly [string, string] => [
  currentCombinationKey(),
  actionKey,
];
const temperatureKeys = (): readonly [string, string] => [
  currentCombinationKey(),
  currentTemperatureKey(),
];

function modeRule(code: string, actionKey: string): ActionRule {
  return {
    change: () => {
      AppGlobals.modeCode = code;
    },
    keys: stateKeys(actionKey),
  };
}

function fanRule(code: string, actionKey: string): ActionRule {
  return {
    change: () => {
      AppGlobals.fanCode = code;
    },
    keys: stateKeys(actionKey),
  };
}

const rules: Readonly<Record<ControlAction, ActionRule | null>> = {
  // Power presses do not state the climate; the empty key matches only entries keyed "".
  powerOff: { keys: () => ["", actionKeys.powerOff] },
  powerOn: { keys: () => ["", actionKeys.powerOn] },
  temperatureDown: {
    allowed: () => AppGlobals.temperature > AppGlobals.minTemperature,
    change: () => {
      AppGlobals.temperature -= 1;
    },
    keys: temperatureKeys,
  },
  temperatureUp: {
    allowed: () => AppGlobals.temperature < AppGlobals.maxTemperature,
    change: () => {
      AppGlobals.temperature += 1;
    },
    keys: temperatureKeys,
  },
  // "Temp" is a label that answers a tap with touch feedback only.
  temp: null,
  // Mode and fan presses repeat even an unchanged value: the unit may have missed the last one.
  cool: modeRule(modeCodes.cool, actionKeys.cool),
  heat: modeRule(modeCodes.heat, actionKeys.heat),
  fanAuto: fanRule(fanCodes.auto, actionKeys.fanAuto),
  fanHigh: fanRule(fanCodes.high, actionKeys.fanHigh),
  fanMed: fanRule(fanCodes.medium, actionKeys.fanMed),
  fanLow: fanRule(fanCodes.low, actionKeys.fanLow),
};

/**
 * One press of a control screen button on model `modelIndex`. The state change goes through
 * `screen.update` so the temperature panel shows it at once, before the transmitter answers;
 * neither the vibration nor the transmission is waited for. `handOver` runs the hand-over to the
 * emitter (a screen passes one that waits for its next frame); at once unless given. Hand-overs
 * must run in press order.
 */
export function runControlAction(
  action: ControlAction,
  screen: ScreenState,
  modelIndex: number,
  handOver: (send: () => void) => void = (send) => send(),
): void {
  const rule = rules[action];
  if (rule === null) return;
  if (rule.allowed && !rule.allowed()) return;
  if (rule.change) screen.update(rule.change);
  requestPressVibration();
  // The keys say the state of this press, whenever the hand-over runs.
  const [firstKey, secondKey] = rule.keys();
  handOver(() => void irBlaser(firstKey, secondKey, screen, modelIndex));
}

const pressVibrationMs = 50;

/** The short buzz of every sending press; a handset that cannot vibrate still sends. */
function requestPressVibration(): void {
  try {
    services()
      .vibration.vibrate({ durationMs: pressVibrationMs })
      .catch(() => {});
  } catch {
    // Same as a rejected request: the press goes on without the buzz.
  }
}
