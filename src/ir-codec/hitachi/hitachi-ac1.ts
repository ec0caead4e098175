/**
 * HITACHI_AC1: the 13-byte (104-bit) frame of Hitachi's R-LT0541-HTA remote (Series VI and
 * KAZE-312KSDP units), sent MSB first. Its power byte carries the target power and a "power key
 * pressed" flag, which only the power keys set; heat mode has no automatic fan.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  ensure,
  headerFrameLayout,
  reverseByte,
  startState,
} from "../core";
import { field, onOff, readField, writeField } from "../fields";

const byteCount = 13;
/** The set point is sent as degrees above this. */
const temperatureBase = 7;
const temperatureBits = 5;

/** The low `width` bits of `value` in reverse order. */
function reverseBits(value: number, width: number): number {
  let out = 0;
  for (let i = 0; i < width; i++) out |= ((value >> i) & 1) << (width - 1 - i);
  return out;
}

/** Bit 7 of each byte is its first bit on air. */
export const hitachiAc1Fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  fixed3: field(3, 0, 6),
  remoteSetting: field(3, 6, 2, { meaning: { 2: "A", 1: "B" } }),
  fixed4: field(4, 0, 8),
  fan: field(5, 0, 4, { meaning: { 1: "auto", 2: "high", 4: "medium", 8: "low" } }),
  mode: field(5, 4, 4, { meaning: { 2: "dry", 4: "fan", 6: "cool", 9: "heat", 14: "auto" } }),
  fixed6: field(6, 0, 2),
  /** Degrees above 7, with the five bits in reverse order. */
  temperature: field(6, 2, temperatureBits, {
    meaning: (v) => `${reverseBits(v, temperatureBits) + temperatureBase} °C`,
  }),
  fixed6Top: field(6, 7, 1),
  offTimer: field(7, 0, 16),
  onTimer: field(9, 0, 16),
  swingToggle: field(11, 0, 1, { meaning: { 0: "leave swing", 1: "press swing" } }),
  sleep: field(11, 1, 3, { meaning: { 0: "off" } }),
  powerToggle: field(11, 4, 1, { meaning: { 0: "leave power", 1: "power key pressed" } }),
  power: field(11, 5, 1, { meaning: onOff }),
  swingVertical: field(11, 6, 1, { meaning: onOff }),
  swingHorizontal: field(11, 7, 1, { meaning: onOff }),
  checksum: field(12, 0, 8),
};

const signature = 0xb2ae4d;
const fixedValues = { fixed3: 0b010001, fixed4: 0xf0, fixed6: 0, fixed6Top: 1 } as const;
/** The remote's A/B setting; units come paired with A, the remote's default. */
const remoteA = 2;
const remoteB = 1;

/**
 * Degrees above 7, the five bits in reverse order. The fan codes are one bit per speed, 1 for
 * the automatic fan, which heat mode lacks.
 */
const climate: ClimateLayout = {
  modes: { cool: 6, heat: 9 },
  fans: { auto: 1, high: 2, medium: 4, low: 8 },
  maxTemperature: 32,
  setPoint: {
    toField: (t) => reverseBits(t - temperatureBase, temperatureBits),
    fromField: (v) => reverseBits(v, temperatureBits) + temperatureBase,
  },
};
const heatFanAliases = { auto: "low" } as const;

/** Each nibble of bytes 5..11 bit-reversed and summed; the low byte of the sum, reversed. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes
    .slice(5, byteCount - 1)
    .reduce((total, b) => total + reverseBits(b >> 4, 4) + reverseBits(b & 0x0f, 4), 0);
  return reverseByte(sum & 0xff);
}

/**
 * The state's bytes carry the target power without the power key's flag, except that power
 * off is the power key's press, as the remote sends it.
 */
const hitachiAc1State = byteFrameProtocol({
  id: "HITACHI_AC1",
  title: "Hitachi R-LT0541-HTA (104-bit, power toggles, no auto fan in heat)",
  minTemperature: 16,
  heatFanAliases,
  layout: headerFrameLayout([3400, 3400], { mark: 400, one: 1250, zero: 500 }, "msb", 100000),
  byteCount,
  checksum: checksumOf,
  climate,
  fields: hitachiAc1Fields,
  fixed: { signature, ...fixedValues },
  fixedChecked: true,
  values: (state) => ({ remoteSetting: remoteA, powerToggle: state.power ? 0 : 1 }),
  check: (v) => {
    ensure(v.remoteSetting === remoteA || v.remoteSetting === remoteB, "remote setting");
    ensure(!(v.mode === climate.modes.heat && v.fan === climate.fans.auto), "heat fan auto");
  },
  toggleOf: (bytes) => readField(bytes, hitachiAc1Fields.powerToggle) === 1,
});

export const hitachiAc1 = {
  ...hitachiAc1State,
  /** The power keys press power on the start state, whatever power they ask for. */
  togglePowerBytes: (power: boolean) => {
    const bytes = hitachiAc1State.encodeBytes({ ...startState, power });
    writeField(bytes, hitachiAc1Fields.powerToggle, 1);
    return [...bytes.slice(0, -1), checksumOf(bytes)];
  },
};

/** The raw durations of one frame carrying all 13 `bytes` (checksum included). */
export const hitachiAc1Frame = hitachiAc1.frame;
