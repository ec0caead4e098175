/**
 * ARGO: the 12-byte (96-bit) frame of Argo units with the SAC-WREM2 remote. The set point and the
 * remote's room reading each straddle a byte boundary; the frame ends on its last data bit, with no
 * footer mark and no gap.
 */
import {
  type BitTimings,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  PulseReader,
  PulseWriter,
  startsWith,
  stateFrom,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf, writeField } from "./fields";

const header = [6400, 3300] as const;
const bit: BitTimings = { mark: 400, one: 2200, zero: 900 };
const byteCount = 12;
const minTemperature = 10;
const maxTemperature = 32;
/** Both temperature fields count from 4 °C. */
const temperatureBase = 4;
const preamble = [0xac, 0xf5] as const;
/** The low two bits of byte 10, under the checksum. */
const checksumTag = 0x02;

const codes: ClimateCodes = {
  modes: { cool: 0, heat: 4 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
};

const fields = {
  preamble: field(0, 0, 16, { bigEndian: true }),
  mode: field(2, 3, 3, {
    meaning: { 1: "dry", 2: "auto", 3: "fan", 5: "heat-auto", ...namesOf(codes.modes) },
  }),
  /** From byte 2 bit 6 into byte 3. */
  temperature: field(2, 6, 5, { meaning: degrees(temperatureBase) }),
  fan: field(3, 3, 2, { meaning: namesOf(codes.fans) }),
  /**
   * The remote's own room reading, from byte 3 bit 5 into byte 4; with iFeel off the unit ignores
   * it, and the remote's start-up value of 25 °C is sent.
   */
  roomTemperature: field(3, 5, 5, { meaning: degrees(temperatureBase) }),
  /** Flap position 7 ("full"): the vane stays put. No on-timer; timers and clock unused. */
  flap: field(4, 2, 3),
  /** Night, turbo and iFeel off beside it. */
  power: field(9, 5, 1, { meaning: onOff }),
  checksumTag: field(10, 0, 2),
  /** Bytes 10 and 11 carry ten bits for it; the top two stay clear. */
  checksum: field(10, 2, 8),
  checksumTop: field(11, 2, 6),
};

/** Sum over bytes 0..9, plus the tag. */
const checksumOf = (bytes: readonly number[]) =>
  bytes.slice(0, 10).reduce((sum, b) => (sum + b) & 0xff, checksumTag);

function encodeBytes(state: ClimateState): number[] {
  const setPoint = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(fields, byteCount, {
    preamble: 0xacf5,
    mode: codes.modes[state.mode],
    temperature: setPoint - temperatureBase,
    fan: codes.fans[state.fan],
    roomTemperature: 25 - temperatureBase,
    flap: 7,
    power: state.power ? 1 : 0,
    checksumTag,
  });
  writeField(bytes, fields.checksum, checksumOf(bytes));
  return bytes;
}

/** The raw durations of one frame carrying `bytes` (checksum included). */
function argoFrame(bytes: readonly number[]): number[] {
  return new PulseWriter().mark(header[0]).space(header[1]).bytes(bytes, bit, "lsb").durations;
}

export const argo = defineProtocol({
  id: "ARGO",
  title: "Argo SAC-WREM2 (96-bit)",
  minTemperature,
  fields,
  encodeBytes,
  frame: argoFrame,
  decode: (durations) =>
    tryDecode(() => {
      const reader = new PulseReader(durations).mark(header[0]).space(header[1]);
      const bytes = reader.bytes(byteCount, bit, "lsb");
      reader.end();
      ensure(startsWith(bytes, preamble), "preamble");
      const v = valuesOf(fields, bytes);
      ensure(v.checksumTag === checksumTag && v.checksumTop === 0, "checksum layout");
      ensure(v.checksum === checksumOf(bytes), "checksum");
      const temperature = ensureTemperature(
        v.temperature + temperatureBase,
        minTemperature,
        maxTemperature,
      );
      return decodedFrame("ARGO", bytes, stateFrom(codes, v, v.power === 1, temperature));
    }),
});
