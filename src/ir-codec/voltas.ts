/**
 * VOLTAS: the 10-byte frame of the Voltas 122LZF window unit's remote. It has no header: the first
 * mark is already a data bit. The last byte is the inverted sum of the others.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "VOLTAS";
const bit: BitTimings = { mark: 1026, one: 2553, zero: 554 };
const layout: ByteFrameLayout = {
  leader: [],
  bit,
  order: "msb",
  trailer: [bit.mark],
  endGap: 100000,
};
const byteCount = 10;
const minTemperature = 16;
const maxTemperature = 30;

/**
 * The 122LZF remote's "horizontal swing: no change" code in bits 1-7, with bit 0 set as that code
 * requires. Other remotes send a swing change here on every press.
 */
const model122Lzf = 0x33;
const setPointTag = 0x10;
const powerBit = 0x80;
/** No on or off timer: the remote's idle minutes (59) and hours (1) for both. */
const timersUnused = [0x3b, 0x3b, 0x3b, 0x11, 0x00] as const;

/** One bit per mode. */
const modeCodes: CodeTable<AcMode> = { cool: 8, heat: 2 };
/** One bit per speed, 4 the slowest; auto sets all three. */
const fanCodes: CodeTable<AcFan> = { auto: 7, low: 4, medium: 2, high: 1 };

const checksum = (bytes: readonly number[]) => ~sumBytes(bytes) & 0xff;

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    model122Lzf,
    (fanCodes[state.fan] << 5) | modeCodes[state.mode],
    state.power ? powerBit : 0x00, // vertical swing, turbo and sleep off
    setPointTag | (temperature - minTemperature), // econo off
    ...timersUnused,
  ];
  return [...bytes, checksum(bytes)];
}

/** The raw durations of one frame carrying all 10 `bytes`. */
export function voltasFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(checksum(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    ensure((bytes[0] ?? 0) >> 1 === model122Lzf >> 1, "remote model");
    const setting = bytes[3] ?? 0;
    ensure((setting & 0x30) === setPointTag, "set-point tag");
    const temperature = (setting & 0x0f) + minTemperature;
    ensure(temperature <= maxTemperature, "temperature");
    const control = bytes[1] ?? 0;
    return {
      protocol: id,
      bytes,
      state: {
        power: ((bytes[2] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, control & 0x0f, "mode"),
        temperature,
        fan: settingOf(fanCodes, control >> 5, "fan"),
      },
    };
  });
}

export const voltas = {
  id,
  title: "Voltas 122LZF (80-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => voltasFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
