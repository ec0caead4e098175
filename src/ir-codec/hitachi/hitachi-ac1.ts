/**
 * HITACHI_AC1: the 13-byte (104-bit) frame of Hitachi's R-LT0541-HTA remote (Series VI and
 * KAZE-312KSDP units), sent MSB first. Its power byte carries the target power and a "power key
 * pressed" flag, which only the power keys set; heat mode has no automatic fan.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  reverseByte,
  sentFan,
  settingOf,
  tryDecode,
  writeByteFrame,
} from "../core";
import { bytesOf, field, valuesOf, writeField } from "../fields";

const id = "HITACHI_AC1";
const layout = headerFrameLayout([3400, 3400], { mark: 400, one: 1250, zero: 500 }, "msb", 100000);
const byteCount = 13;
const minTemperature = 16;
const maxTemperature = 32;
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
  power: field(11, 5, 1, { meaning: { 0: "off", 1: "on" } }),
  swingVertical: field(11, 6, 1, { meaning: { 0: "off", 1: "on" } }),
  swingHorizontal: field(11, 7, 1, { meaning: { 0: "off", 1: "on" } }),
  checksum: field(12, 0, 8),
};

const signature = 0xb2ae4d;
const fixedValues = { fixed3: 0b010001, fixed4: 0xf0, fixed6: 0, fixed6Top: 1 } as const;
/** The remote's A/B setting; units come paired with A, the remote's default. */
const remoteA = 2;
const remoteB = 1;

const modeCodes: CodeTable<AcMode> = { cool: 6, heat: 9 };
/** One bit per speed, 1 for the automatic fan, which heat mode lacks. */
const fanCodes: CodeTable<AcFan> = { auto: 1, high: 2, medium: 4, low: 8 };
const heatFanAliases = { auto: "low" } as const;

const startState: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

/** Each nibble of bytes 5..11 bit-reversed and summed; the low byte of the sum, reversed. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes
    .slice(5, byteCount - 1)
    .reduce((total, b) => total + reverseBits(b >> 4, 4) + reverseBits(b & 0x0f, 4), 0);
  return reverseByte(sum & 0xff);
}

function payload(state: ClimateState, toggle: boolean): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(hitachiAc1Fields, byteCount, {
    signature,
    ...fixedValues,
    remoteSetting: remoteA,
    fan: fanCodes[sentFan({ heatFanAliases }, state.mode, state.fan)],
    mode: modeCodes[state.mode],
    temperature: reverseBits(temperature - temperatureBase, temperatureBits),
    powerToggle: toggle ? 1 : 0,
    power: state.power ? 1 : 0,
  });
  writeField(bytes, hitachiAc1Fields.checksum, checksumOf(bytes));
  return bytes;
}

/**
 * The state's bytes: the target power without the power key's flag, except that power off is
 * the power key's press, as the remote sends it.
 */
function encodeBytes(state: ClimateState): number[] {
  return payload(state, !state.power);
}

/** The raw durations of one frame carrying all 13 `bytes` (checksum included). */
export function hitachiAc1Frame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    const values = valuesOf(hitachiAc1Fields, bytes);
    ensure(values.signature === signature, "signature");
    for (const [name, value] of Object.entries(fixedValues)) {
      ensure(values[name as keyof typeof fixedValues] === value, name);
    }
    ensure(values.remoteSetting === remoteA || values.remoteSetting === remoteB, "remote setting");
    ensure(values.checksum === checksumOf(bytes), "checksum");
    const temperature = reverseBits(values.temperature, temperatureBits) + temperatureBase;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    const mode = settingOf(modeCodes, values.mode, "mode");
    const fan = settingOf(fanCodes, values.fan, "fan");
    ensure(sentFan({ heatFanAliases }, mode, fan) === fan, `${mode} fan ${fan}`);
    return {
      protocol: id,
      bytes,
      state: { power: values.power === 1, mode, temperature, fan },
      ...(values.powerToggle === 1 ? { toggle: true as const } : {}),
    };
  });
}

export const hitachiAc1 = {
  id,
  title: "Hitachi R-LT0541-HTA (104-bit, power toggles, no auto fan in heat)",
  carrierHz: 38000,
  minTemperature,
  fields: hitachiAc1Fields,
  heatFanAliases,
  encodeBytes,
  frame: hitachiAc1Frame,
  togglePowerBytes: (power) => payload({ ...startState, power }, true),
  encode: (state) => hitachiAc1Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
