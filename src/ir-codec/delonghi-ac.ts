/**
 * DELONGHI_AC: the 64-bit frame of Delonghi portable units (PAC A95), eight LSB-first bytes with
 * an additive checksum. The unit has no heat mode, so its model holds cool keys only.
 */
import { byteFrameProtocol, type ClimateLayout, headerFrameLayout, sumBytes } from "./core";
import { degrees, field, onOff } from "./fields";

const signature = 0x53;
const celsius = 0;

/**
 * Cool only: heat is never sent (the factory refuses it), so its code only keeps the table whole;
 * cool comes first, so code 0 reads as cool. The fan scale is inverted: 1 is the fastest speed.
 */
const climate: ClimateLayout = {
  modes: { cool: 0, heat: 0 },
  fans: { auto: 0, high: 1, medium: 2, low: 3 },
  maxTemperature: 32,
  temperatureBase: 17,
};

const fields = {
  signature: field(0, 0, 8),
  temperature: field(1, 0, 5, { meaning: degrees(17) }),
  fan: field(1, 5, 2, { meaning: { 0: "auto", 1: "high", 2: "medium", 3: "low" } }),
  unit: field(1, 7, 1, { meaning: { 0: "°C", 1: "°F" } }),
  power: field(2, 0, 1, { meaning: onOff }),
  mode: field(2, 1, 3, { meaning: { 0: "cool", 1: "dry", 2: "fan", 4: "auto" } }),
  boost: field(2, 4, 1),
  sleep: field(2, 5, 1),
  onTimerEnabled: field(3, 0, 1),
  onTimerHours: field(3, 1, 5),
  onTimerMinutes: field(4, 0, 6),
  offTimerEnabled: field(5, 0, 1),
  offTimerHours: field(5, 1, 5),
  offTimerMinutes: field(6, 0, 6),
  checksum: field(7, 0, 8),
};

/**
 * Cool at the set point, in Celsius; boost, sleep and both timers off. Heat does not exist on
 * this unit: the catalogue holds no heat keys for it.
 */
export const delonghiAc = byteFrameProtocol({
  id: "DELONGHI_AC",
  title: "Delonghi PAC A95 (64-bit, 18–30 °C, cool only)",
  minTemperature: 18,
  coolOnly: true,
  layout: headerFrameLayout([8984, 4200], { mark: 572, one: 1558, zero: 510 }, "lsb", 100000),
  byteCount: 8,
  signature: [signature],
  checksum: sumBytes,
  climate,
  fields,
  fixed: { signature, unit: celsius },
  fixedChecked: true,
});

/** The raw durations of one transmission carrying the eight `bytes` (checksum included). */
export const delonghiAcFrame = delonghiAc.frame;
