/**
 * TECHNIBEL_AC: the 56-bit frame of Technibel's IRO PLUS units, sent MSB first and closed by the
 * negated sum of its middle bytes. The unit has three fan speeds and no automatic fan.
 */
import { byteFrameProtocol, type ClimateLayout, headerFrameLayout, sumBytes } from "./core";
import { degrees, field, onOff } from "./fields";

/**
 * No automatic fan: the remote's "auto" request is its low speed (listed last, so low's code
 * reads as low). The set point field holds the degrees themselves.
 */
const climate: ClimateLayout = {
  modes: { cool: 1, heat: 8 },
  fans: { low: 1, medium: 2, high: 4, auto: 1 },
  maxTemperature: 31,
  temperatureBase: 0,
};
const fanAliases = { auto: "low" } as const;

/** B0 is the first byte on air; bit 7 of each byte goes first. */
export const technibelAcFields = {
  signature: field(0, 0, 8),
  mode: field(1, 0, 4, { meaning: { 1: "cool", 2: "dry", 4: "fan", 8: "heat" } }),
  fanChanged: field(1, 4, 1),
  temperatureChanged: field(1, 5, 1),
  timerChanged: field(1, 6, 1),
  power: field(1, 7, 1, { meaning: onOff }),
  fan: field(2, 0, 3, { meaning: { 1: "low", 2: "medium", 4: "high" } }),
  fixed2: field(2, 3, 1),
  sleep: field(2, 4, 1, { meaning: onOff }),
  swing: field(2, 5, 1, { meaning: onOff }),
  fahrenheit: field(2, 6, 1, { meaning: { 0: "°C", 1: "°F" } }),
  timer: field(2, 7, 1, { meaning: onOff }),
  temperature: field(3, 0, 7, { meaning: degrees(0) }),
  fixed3: field(3, 7, 1),
  timerHours: field(4, 0, 5),
  fixed4: field(4, 5, 3),
  fixed5: field(5, 0, 8),
  checksum: field(6, 0, 8),
};

const signature = 0x18;
/** Fields the remote's frames hold at 0: the change flags, the fixed bits, and °F (set points are °C). */
const zeroFields = [
  "fanChanged",
  "temperatureChanged",
  "timerChanged",
  "fixed2",
  "fahrenheit",
  "fixed3",
  "fixed4",
  "fixed5",
] as const;

/** The two's-complement negation of the sum of B1..B4. */
const checksumOf = (bytes: readonly number[]) => (0x100 - sumBytes(bytes.slice(1, 5))) & 0xff;

export const technibelAc = byteFrameProtocol({
  id: "TECHNIBEL_AC",
  title: "Technibel IRO PLUS (56-bit, no auto fan)",
  minTemperature: 16,
  fanAliases,
  layout: headerFrameLayout([8836, 4380], { mark: 523, one: 1696, zero: 564 }, "msb", 100000),
  byteCount: 7,
  checksum: checksumOf,
  climate,
  fields: technibelAcFields,
  fixed: { signature, ...Object.fromEntries(zeroFields.map((name) => [name, 0])) },
  fixedChecked: true,
});

/** The raw durations of one frame carrying all 7 `bytes` (checksum included). */
export const technibelAcFrame = technibelAc.frame;
