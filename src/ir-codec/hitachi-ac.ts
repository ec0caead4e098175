/**
 * HITACHI_AC: the 28-byte (224-bit) frame of Hitachi split units with the RAS-35THA6 remote, sent
 * MSB first and closed by a checksum. Multi-bit fields sit bit-reversed in their bytes.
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
  readByteFrame,
  reverseByte,
  settingOf,
  startsWith,
  tryDecode,
  writeByteFrame,
} from "./core";
import { hitachiLayout } from "./hitachi-frame";

const id = "HITACHI_AC";
const layout = hitachiLayout("msb");
const byteCount = 28;
const minTemperature = 16;
const maxTemperature = 32;

const signature = [0x80, 0x08, 0x0c, 0x02, 0xfd, 0x80, 0x7f, 0x88, 0x48] as const;
const fixedByte9 = 0x10;
/** The remote also sets the top bit of byte 9 at its lowest set point. */
const lowestSetPointFlag = 0x80;
/** Bytes 14 and 15: the vertical and horizontal swing bits (bit 7) clear. */
const swingsOff = [0x60, 0x60] as const;
const powerBit = 0x01;
const fixedByte24 = 0x80;

const modeCodes: CodeTable<AcMode> = { cool: 4, heat: 3 };
/** 5 is the remote's "High"; 4 is a step between medium and high the remote has no name for. */
const fanCodes: CodeTable<AcFan> = { auto: 1, low: 2, medium: 3, high: 5 };

/** Computed on the bytes read LSB first, and stored the same way. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes.reduce((total, b) => total + reverseByte(b), 0);
  return reverseByte((62 - sum) & 0xff);
}

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    ...signature,
    fixedByte9 | (temperature === minTemperature ? lowestSetPointFlag : 0),
    reverseByte(modeCodes[state.mode]),
    reverseByte(temperature * 2),
    0x00,
    reverseByte(fanCodes[state.fan]),
    ...swingsOff,
    0x00,
    state.power ? powerBit : 0x00,
    0x00, // timers off
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    fixedByte24,
    0x00,
    0x00,
  ];
  return [...bytes, checksumOf(bytes)];
}

/** The raw durations of one frame carrying all 28 `bytes` (checksum included). */
export function hitachiAcFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(startsWith(bytes, signature), "signature");
    ensure(checksumOf(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    ensure(((bytes[9] ?? 0) & ~lowestSetPointFlag) === fixedByte9, "byte 9");
    const doubled = reverseByte(bytes[11] ?? 0);
    const temperature = doubled / 2;
    ensure(
      doubled % 2 === 0 && temperature >= minTemperature && temperature <= maxTemperature,
      "temperature",
    );
    return {
      protocol: id,
      bytes,
      state: {
        power: ((bytes[17] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, reverseByte(bytes[10] ?? 0), "mode"),
        temperature,
        fan: settingOf(fanCodes, reverseByte(bytes[13] ?? 0), "fan"),
      },
    };
  });
}

export const hitachiAc = {
  id,
  title: "Hitachi RAS-35THA6 (224-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => hitachiAcFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
