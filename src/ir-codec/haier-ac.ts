/**
 * HAIER_AC: the 9-byte (72-bit) frame of Haier units with the HSU07-HEA03 remote. It has no power
 * bit: the key command in byte 1 says on (1) or off (0), and both carry the whole state.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  settingOf,
  sumBytes,
  tryDecode,
} from "./core";
import { haierFrame, readHaierFrame } from "./haier-frame";

const id = "HAIER_AC";
const byteCount = 9;
const signature = 0xa5;
const onCommand = 1;
const offCommand = 0;
/** Bit 5 is always set; swing off and no clock. */
const swingOff = 0x20;
/** Off-timer hours hold 12, the remote's leftover with the timer disabled; health off. */
const timerLeftover = 0x0c;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 3 };
/** Inverted scale: 1 is the fastest, 3 the slowest. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 3, medium: 2, high: 1 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, 16);
  const bytes = [
    signature,
    ((temperature - 16) << 4) | (state.power ? onCommand : offCommand),
    swingOff,
    0x00,
    timerLeftover,
    fanCodes[state.fan] << 6,
    modeCodes[state.mode] << 5,
    0x00, // sleep off
  ];
  return [...bytes, sumBytes(bytes)];
}

/** The raw durations of one frame carrying nine `bytes` (checksum included). */
export const haierAcFrame = haierFrame;

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readHaierFrame(durations, byteCount);
    ensure(bytes[0] === signature, "signature");
    ensure(sumBytes(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const [, command = 0, , , , fan = 0, mode = 0] = bytes;
    const temperature = (command >> 4) + 16;
    ensure(temperature <= 30, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        // Keys other than off (mode, fan, temperature...) leave the unit running.
        power: (command & 0x0f) !== offCommand,
        mode: settingOf(modeCodes, mode >> 5, "mode"),
        temperature,
        fan: settingOf(fanCodes, fan >> 6, "fan"),
      },
    };
  });
}

export const haierAc = {
  id,
  title: "Haier HSU07-HEA03 (72-bit)",
  carrierHz: 38000,
  minTemperature: 16,
  encodeBytes,
  encode: (state) => haierFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
