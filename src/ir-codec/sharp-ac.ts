/**
 * SHARP_AC: the 13-byte (104-bit) frame of Sharp split units with the A907 remotes (CRMC-A907
 * JBEZ, CRMC-A950 JBEZ), checked by the XOR of its nibbles. Power is a command class: switch on,
 * change while running, or off.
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
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "SHARP_AC";
const bit: BitTimings = { mark: 470, one: 1400, zero: 500 };
const layout = headerFrameLayout([3800, 1900], bit, "lsb", 100000);
const byteCount = 13;
const minTemperature = 15;
const maxTemperature = 30;

const signature = [0xaa, 0x5a, 0xcf, 0x10] as const;
/** Byte 4 above the set point: fixed bits 5-7, with bit 4 (the A705 flag) clear. */
const setPointTag = 0xc0;
/** Byte 5 low nibble, fixed. */
const commandTag = 0x1;
/**
 * The unit's power state is not known here, so every on frame is the "switch on" one, which a
 * running unit takes as a plain change.
 */
const switchOn = 1;
const runningChange = 3;
const switchOff = 2;
/** Byte 8: the vane command 0 leaves the louvre alone. */
const vaneUnchanged = 0x08;
const fixedByte9 = 0x80;
/** Byte 10: the power key. */
const powerKey = 0x00;
/** Byte 11 for the A907 family (bit 4 clear), ion off. */
const a907Flags = 0xe0;
const modelFlagBit = 0x10;
/** Byte 12 low nibble, fixed; the checksum goes in the high nibble. */
const checksumTag = 0x1;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };
/** Not in speed order: 4 is the slowest, then 3, 5 and 7 (a fourth speed the app does not use). */
const fanCodes: CodeTable<AcFan> = { auto: 2, low: 4, medium: 3, high: 5 };

/** XOR of every nibble of bytes 0..11 and of byte 12's low nibble. */
function checksumOf(bytes: readonly number[]): number {
  let xor = (bytes[12] ?? 0) & 0x0f;
  for (const b of bytes.slice(0, 12)) xor ^= b;
  return (xor ^ (xor >> 4)) & 0x0f;
}

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    ...signature,
    setPointTag | (temperature - minTemperature),
    ((state.power ? switchOn : switchOff) << 4) | commandTag,
    (fanCodes[state.fan] << 4) | modeCodes[state.mode], // clean off
    0x00, // timer off
    vaneUnchanged,
    fixedByte9,
    powerKey,
    a907Flags,
    checksumTag,
  ];
  bytes[12] = (checksumOf(bytes) << 4) | checksumTag;
  return bytes;
}

/** The raw durations of one frame carrying 13 `bytes` (checksum included). */
export function sharpAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(startsWith(bytes, signature), "signature");
    const [, , , , setPoint = 0, command = 0, control = 0, , , , , flags = 0, last = 0] = bytes;
    ensure(last >> 4 === checksumOf(bytes) && (last & 0x0f) === checksumTag, "checksum");
    ensure((setPoint & 0xf0) === setPointTag && (flags & modelFlagBit) === 0, "not an A907 frame");
    ensure((command & 0x0f) === commandTag, "command tag");
    const power = command >> 4;
    ensure(power === switchOn || power === runningChange || power === switchOff, "power class");
    return {
      protocol: id,
      bytes,
      state: {
        power: power !== switchOff,
        mode: settingOf(modeCodes, control & 0x03, "mode"),
        temperature: (setPoint & 0x0f) + minTemperature,
        fan: settingOf(fanCodes, (control >> 4) & 0x07, "fan"),
      },
    };
  });
}

export const sharpAc = {
  id,
  title: "Sharp CRMC-A907 (104-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => sharpAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
