/**
 * The climate vocabulary the app, the codec, the catalogue tools and the tests share: the modes
 * and fans a remote offers, the settable range, the grid of states every model holds, and the
 * state a remote starts in. It imports nothing, so any layer may import it without a cycle; it
 * sits beside the codec because `remote/` already depends on `ir-codec/` (never the reverse),
 * so the app reading it adds no new direction between the core folders.
 */

export const acModes = ["cool", "heat"] as const;
export type AcMode = (typeof acModes)[number];

/** In the order the catalogue lists them. */
export const acFans = ["auto", "high", "medium", "low"] as const;
export type AcFan = (typeof acFans)[number];

/** What one frame tells the unit. */
export interface ClimateState {
  power: boolean;
  mode: AcMode;
  /** Degrees Celsius, 16..30. */
  temperature: number;
  fan: AcFan;
}

/** Lowest and highest set points the app offers, each with a key of its own in the catalogue. */
export const settableTemperatures = { min: 16, max: 30 } as const;

/** The state a remote starts in, and what the "PowerOn" key sends: cool, 24 °C, fan auto. */
export const startState: Readonly<ClimateState> = {
  power: true,
  mode: "cool",
  temperature: 24,
  fan: "auto",
};

/** Power off from the start settings: what "PowerOff" encodes where off carries a state. */
export const offState: Readonly<ClimateState> = { ...startState, power: false };

/**
 * Every state of the catalogue grid, power on, in catalogue order: cool then heat, each over
 * 16..30 °C, each of those over the four fans.
 */
export function climateGrid(): ClimateState[] {
  const states: ClimateState[] = [];
  for (const mode of acModes) {
    for (let t = settableTemperatures.min; t <= settableTemperatures.max; t++) {
      for (const fan of acFans) states.push({ power: true, mode, temperature: t, fan });
    }
  }
  return states;
}
