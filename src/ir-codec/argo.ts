/**
 * ARGO: the 12-byte (96-bit) frame of Argo units with the SAC-WREM2 remote. The set point and the
 * remote's room reading each straddle a byte boundary; the frame ends on its last data bit, with no
 * footer mark and no gap.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  defineProtocol,
  ensure,
  PulseReader,
  PulseWriter,
  settingOf,
  startsWith,
  tryDecode,
} from "./core";

const id = "ARGO";
const headerMark = 6400;
const headerSpace = 3300;
const bit: BitTimings = { mark: 400, one: 2200, zero: 900 };
const byteCount = 12;
const minTemperature = 10;
const maxTemperature = 32;
/** Both temperature fields count from 4 °C. */
const temperatureBase = 4;

const preamble = [0xac, 0xf5] as const;
/**
 * The remote's own room reading; with iFeel off the unit ignores it, and the remote's start-up
 * value of 25 °C is sent.
 */
const roomTemperature = 25;
/** Flap position 7 ("full"): the vane stays put. */
const flapFixed = 7;
const powerBit = 0x20;
/** The low two bits of byte 10, under the checksum. */
const checksumTag = 0x02;

const modeCodes: CodeTable<AcMode> = { cool: 0, heat: 4 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

/** Sum over bytes 0..9 (plus the tag), the ten bits bytes 10 and 11 carry. */
const checksumOf = (bytes: readonly number[]) =>
  bytes.slice(0, 10).reduce((sum, b) => (sum + b) & 0xff, checksumTag);

function encodeBytes(state: ClimateState): number[] {
  const setPoint = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const t = setPoint - temperatureBase;
  const room = roomTemperature - temperatureBase;
  const bytes = [
    ...preamble,
    ((t & 0x03) << 6) | (modeCodes[state.mode] << 3),
    ((room & 0x07) << 5) | (fanCodes[state.fan] << 3) | (t >> 2),
    (flapFixed << 2) | (room >> 3), // no on-timer
    0x00, // timers and clock unused
    0x00,
    0x00,
    0x00,
    state.power ? powerBit : 0x00, // night, turbo and iFeel off
  ];
  const sum = checksumOf(bytes);
  return [...bytes, ((sum & 0x3f) << 2) | checksumTag, sum >> 6];
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
function argoFrame(bytes: readonly number[]): number[] {
  return new PulseWriter().mark(headerMark).space(headerSpace).bytes(bytes, bit, "lsb").durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations).mark(headerMark).space(headerSpace);
    const bytes = reader.bytes(byteCount, bit, "lsb");
    reader.end();
    ensure(startsWith(bytes, preamble), "preamble");
    const tail = bytes[10] ?? 0;
    const top = bytes[11] ?? 0;
    ensure((tail & 0x03) === checksumTag && top >> 2 === 0, "checksum layout");
    ensure(((tail >> 2) | (top << 6)) === checksumOf(bytes), "checksum");
    const low = bytes[2] ?? 0;
    const high = bytes[3] ?? 0;
    const temperature = ((low >> 6) | ((high & 0x07) << 2)) + temperatureBase;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: ((bytes[9] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, (low >> 3) & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, (high >> 3) & 0x03, "fan"),
      },
    };
  });
}

export const argo = defineProtocol({
  id,
  title: "Argo SAC-WREM2 (96-bit)",
  minTemperature,
  encodeBytes,
  frame: argoFrame,
  decode,
});
