/**
 * VOLTAS: the 10-byte frame of the Voltas 122LZF window unit's remote. It has no header: the first
 * mark is already a data bit. The last byte is the inverted sum of the others.
 */
import {
  type BitTimings,
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  ensureTemperature,
  stateFrom,
  sumBytes,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

const bit: BitTimings = { mark: 1026, one: 2553, zero: 554 };
const minTemperature = 16;
const maxTemperature = 30;
/**
 * The 122LZF remote's "horizontal swing: no change" code in bits 1-7 of byte 0 (with bit 0 set,
 * as that code requires). Other remotes send a swing change here on every press.
 */
const model122Lzf = 0x33;
const setPointTag = 1;

const codes: ClimateCodes = {
  // One bit per mode.
  modes: { cool: 8, heat: 2 },
  // One bit per speed, 4 the slowest; auto sets all three.
  fans: { auto: 7, low: 4, medium: 2, high: 1 },
};

const fields = {
  swingAndModel: field(0, 0, 8),
  mode: field(1, 0, 4, { meaning: namesOf(codes.modes) }),
  fan: field(1, 5, 3, { meaning: namesOf(codes.fans) }),
  /** Vertical swing, turbo and sleep off beside it. */
  power: field(2, 7, 1, { meaning: onOff }),
  temperature: field(3, 0, 4, { meaning: degrees(minTemperature) }),
  /** Econo off above it. */
  setPointTag: field(3, 4, 2),
  /** No on or off timer: the remote's idle minutes (59) and hours (1) for both. */
  timers: field(4, 0, 32, { bigEndian: true }),
  checksum: field(9, 0, 8),
};

export const voltas = byteFrameProtocol({
  id: "VOLTAS",
  title: "Voltas 122LZF (80-bit)",
  minTemperature,
  fields,
  layout: { leader: [], bit, order: "msb", trailer: [bit.mark], endGap: 100000 },
  byteCount: 10,
  checksum: (bytes) => ~sumBytes(bytes) & 0xff,
  body: (state) =>
    bytesOf(fields, 9, {
      swingAndModel: model122Lzf,
      mode: codes.modes[state.mode],
      fan: codes.fans[state.fan],
      power: state.power ? 1 : 0,
      temperature:
        clampTemperature(state.temperature, minTemperature, maxTemperature) - minTemperature,
      setPointTag,
      timers: 0x3b3b3b11,
    }),
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    ensure(v.swingAndModel >> 1 === model122Lzf >> 1, "remote model");
    ensure(v.setPointTag === setPointTag, "set-point tag");
    const temperature = ensureTemperature(
      v.temperature + minTemperature,
      minTemperature,
      maxTemperature,
    );
    return stateFrom(codes, v, v.power === 1, temperature);
  },
});
