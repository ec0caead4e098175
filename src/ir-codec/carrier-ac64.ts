/**
 * CARRIER_AC64: the 64-bit code of Carrier / Surrey split units (42QG5A55970 remote), sent
 * LSB first over the whole value and checked by a 4-bit sum of its upper nibbles.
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
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "CARRIER_AC64";
const headerMark = 8940;
const headerSpace = 4556;
const bit: BitTimings = { mark: 503, one: 1736, zero: 615 };
const endGap = 100000;
const layout = headerFrameLayout([headerMark, headerSpace], bit, "lsb", endGap);
const minTemperature = 16;
const maxTemperature = 30;

/** Bits 0-15 of the value. */
const signature = [0x55, 0x84] as const;
const powerBit = 0x10;
/** Both timers disabled, with the hour nibbles (9 and 1) the remote leaves in them. */
const timersDisabled = [0x10, 0x90, 0x00] as const;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** Sum of the eleven nibbles above the checksum (bits 20-63), mod 16. */
function checksumOf(bytes: readonly number[]): number {
  const [b7 = 0, b6 = 0, b5 = 0, b4 = 0, b3 = 0, b2 = 0] = bytes;
  let sum = b2 >> 4;
  for (const b of [b3, b4, b5, b6, b7]) sum += (b >> 4) + (b & 0x0f);
  return sum & 0x0f;
}

/** The 64-bit value as eight bytes, most significant first. */
function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    ...timersDisabled,
    state.power ? powerBit : 0x00, // sleep off
    temperature - minTemperature, // vertical swing off
    (fanCodes[state.fan] << 6) | (modeCodes[state.mode] << 4),
    ...signature,
  ];
  bytes[5] = (bytes[5] ?? 0) | checksumOf(bytes);
  return bytes;
}

/** The raw durations of one frame carrying the value whose bytes (most significant first) are given. */
export function carrierAc64Frame(bytes: readonly number[]): number[] {
  // The whole value LSB first is its bytes least significant first, each LSB first.
  return writeByteFrame(layout, [...bytes].reverse());
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    // Least significant byte first on air.
    const bytes = readByteFrame(durations, layout, 8).reverse();
    ensure(bytes[6] === signature[0] && bytes[7] === signature[1], "signature");
    const control = bytes[5] ?? 0;
    ensure((control & 0x0f) === checksumOf(bytes), "checksum");
    const temperature = ((bytes[4] ?? 0) & 0x0f) + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: ((bytes[3] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, (control >> 4) & 0x03, "mode"),
        temperature,
        fan: settingOf(fanCodes, control >> 6, "fan"),
      },
    };
  });
}

export const carrierAc64 = {
  id,
  title: "Carrier 42QG5A55970 (64-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => carrierAc64Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
