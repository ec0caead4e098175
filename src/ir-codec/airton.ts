/**
 * AIRTON: the 56-bit code of Airton units (RD1A1 remote), sent LSB first from its lowest byte, with
 * an absolute power bit and flags the remote derives from mode and power.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  settingOf,
  startsWith,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "AIRTON";
const bit: BitTimings = { mark: 400, one: 1260, zero: 430 };
const layout = headerFrameLayout([6630, 3350], bit, "lsb", 100000);
const byteCount = 7;
const minTemperature = 16;
const maxTemperature = 31;

const signature = [0xd3, 0x11] as const;
const powerBit = 0x08;
/** Byte 5: set in cool and heat, on or off. */
const notAutoFlag = 0x04;
/** Byte 5: set while the unit heats, cleared when it is off. */
const heatOnFlag = 0x10;
/** Byte 5: an absolute bit; the remote keeps the display lit. */
const lightOn = 0x80;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 4 };
/** Steps 2, 3 and 4 of five (1 and 5 are the remote's min and max). */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 4 };

const checksumOf = (bytes: readonly number[]) => ((0x7f - sumBytes(bytes)) & 0xff) ^ 0x2c;

/** The code's bytes in the order they are sent, lowest first. */
function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const heating = state.power && state.mode === "heat";
  const bytes = [
    ...signature,
    (fanCodes[state.fan] << 4) | (state.power ? powerBit : 0) | modeCodes[state.mode], // no turbo
    temperature - minTemperature,
    0x00, // swing off
    lightOn | (heating ? heatOnFlag : 0) | notAutoFlag, // econo, sleep and health off
  ];
  return [...bytes, checksumOf(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
export function airtonFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(startsWith(bytes, signature), "signature");
    ensure(checksumOf(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const control = bytes[2] ?? 0;
    return {
      protocol: id,
      bytes,
      state: {
        power: (control & powerBit) !== 0,
        mode: settingOf(modeCodes, control & 0x07, "mode"),
        temperature: ((bytes[3] ?? 0) & 0x0f) + minTemperature,
        fan: settingOf(fanCodes, (control >> 4) & 0x07, "fan"),
      },
    };
  });
}

export const airton = {
  id,
  title: "Airton RD1A1 (56-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => airtonFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
