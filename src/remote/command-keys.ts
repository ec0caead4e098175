/**
 * The keys catalogue entries are looked up by: the whole climate state as one key
 * ("24_F_A_C"), the set temperature ("T_24") and the buttons themselves ("COOL", "PowerOn", …).
 * The app's climate rules, the control screen and the catalogue tools all spell keys through
 * this module, so an entry the tools write is always one the app asks for.
 */

import { type AcFan, type AcMode, settableTemperatures } from "../ir-codec/climate";

/** The one-character fan code of each fan setting. */
export const fanCodes = { auto: "A", high: "1", medium: "2", low: "3" } as const satisfies Record<
  AcFan,
  string
>;

/** The one-character mode code of each mode. */
export const modeCodes = { cool: "C", heat: "H" } as const satisfies Record<AcMode, string>;

export type FanCode = (typeof fanCodes)[AcFan];
export type ModeCode = (typeof modeCodes)[AcMode];

/** Lowest and highest set points that have keys of their own. */
export const keyTemperatures = settableTemperatures;

/** Keys that name the button pressed rather than the state it produced. */
export const actionKeys = {
  powerOn: "PowerOn",
  powerOff: "PowerOff",
  cool: "COOL",
  heat: "HEAT",
  fanAuto: "FAN_AUTO",
  fanHigh: "FAN_HIGH",
  fanMed: "FAN_MED",
  fanLow: "FAN_LOW",
} as const;

/** The whole climate state as one key, e.g. "24_F_A_C". */
export function combinationKey(temperature: number, fanCode: string, modeCode: string): string {
  return `${temperature}_F_${fanCode}_${modeCode}`;
}

/** The combination key of a climate state in codec terms. */
export function stateKey(state: { temperature: number; fan: AcFan; mode: AcMode }): string {
  return combinationKey(state.temperature, fanCodes[state.fan], modeCodes[state.mode]);
}

/** The set temperature as a key, e.g. "T_24". */
export function temperatureKey(temperature: number): string {
  return `T_${temperature}`;
}

/**
 * Whether `key` spells a whole climate state, as `combinationKey` writes it: the frame of such an
 * entry says all that an older one would have said, so a newer press may take its place.
 */
export function isCombinationKey(key: string): boolean {
  return /^[0-9]+_F_[^_]+_[^_]+$/.test(key);
}
