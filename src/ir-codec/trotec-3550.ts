/**
 * TROTEC_3550: the 72-bit frame of Trotec PAC 3550 Pro portable units, nine MSB-first bytes with
 * an additive checksum, the set point in Celsius and again in Fahrenheit. No heat mode, no auto fan.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  clampTemperature,
  headerFrameLayout,
  sumBytes,
} from "./core";
import { degrees, field, onOff } from "./fields";

const minTemperature = 16;
const maxTemperature = 30;
const signature = 0x55;
/** Byte 7's low bits as the remote always sends them. */
const fixedBits = 0x08;
const celsius = 1;

/**
 * Cool only (heat shares cool's code to keep the table whole, and is never sent); three speeds
 * and no auto: an auto request sends medium, as the unit's own reference does.
 */
const climate: ClimateLayout = {
  modes: { cool: 1, heat: 1 },
  fans: { low: 1, medium: 2, high: 3, auto: 2 },
  maxTemperature,
};
const fanAliases = { auto: "medium" } as const;

const fields = {
  signature: field(0, 0, 8),
  verticalSwing: field(1, 0, 1, { meaning: onOff }),
  power: field(1, 1, 1, { meaning: onOff }),
  timerSet: field(1, 3, 1),
  temperature: field(1, 4, 4, { meaning: degrees(minTemperature) }),
  timerHours: field(2, 0, 4),
  fahrenheit: field(3, 0, 5, { meaning: (v) => `${v + 59} °F` }),
  mode: field(6, 0, 2, { meaning: { 0: "auto", 1: "cool", 2: "dry", 3: "fan" } }),
  fan: field(6, 4, 2, { meaning: { 1: "low", 2: "medium", 3: "high" } }),
  fixed: field(7, 0, 7),
  unit: field(7, 7, 1, { meaning: { 0: "°F", 1: "°C" } }),
  checksum: field(8, 0, 8),
};

/**
 * Cool at the set point; swing and timer off. In Celsius the remote still fills the Fahrenheit
 * field, with the converted value rounded down, and the checksum covers it.
 */
export const trotec3550 = byteFrameProtocol({
  id: "TROTEC_3550",
  title: "Trotec PAC 3550 Pro (72-bit, cool only, no auto fan)",
  minTemperature,
  fanAliases,
  coolOnly: true,
  /**
   * The unit's decoder reads the closing space as an ordinary space of about 100 ms, not as "at
   * least" a gap: a capture ends on the stop mark or carries that whole space.
   */
  layout: {
    ...headerFrameLayout([12000, 5130], { mark: 550, one: 1950, zero: 500 }, "msb", 100000),
    endGapWindow: true,
  },
  byteCount: 9,
  signature: [signature],
  checksum: sumBytes,
  climate,
  fields,
  fixed: { signature, fixed: fixedBits, unit: celsius },
  fixedChecked: true,
  values: (state) => {
    const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
    return { fahrenheit: Math.floor((temperature * 9) / 5 + 32) - 59 };
  },
});

/** The raw durations of one transmission carrying the nine `bytes` (checksum included). */
export const trotec3550Frame = trotec3550.frame;
