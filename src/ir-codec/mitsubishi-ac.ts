/**
 * MITSUBISHI_AC 144-bit protocol (Mitsubishi Electric wall units): eighteen state bytes sent LSB
 * first, the whole frame twice.
 */
import {
  type BitTimings,
  byteFrameProtocol,
  type ClimateCodes,
  type CodeTable,
  clampTemperature,
  ensureTemperature,
  stateFrom,
  sumBytes,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

const bit: BitTimings = { mark: 450, one: 1300, zero: 420 };
const signature = [0x23, 0xcb, 0x26, 0x01, 0x00];

const codes: ClimateCodes = {
  modes: { cool: 3, heat: 1 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
};
/** Byte 8's low nibble follows the mode as on the remote. */
const modeConstants: CodeTable<"cool" | "heat"> = { cool: 6, heat: 0 };

const fields = {
  power: field(5, 5, 1, { meaning: onOff }),
  mode: field(6, 3, 3, { meaning: namesOf(codes.modes) }),
  temperature: field(7, 0, 4, { meaning: degrees(16) }),
  modeConstant: field(8, 0, 4),
  /** The horizontal vane: 3, the middle, as the remote starts. */
  wideVane: field(8, 4, 4, { meaning: { 3: "middle" } }),
  fan: field(9, 0, 3, { meaning: namesOf(codes.fans) }),
  /** Vertical vane auto (0), with the flag the remote always sets. */
  vaneSet: field(9, 6, 1),
  fanAuto: field(9, 7, 1),
  /** The remote's clock (17:10 in ten-minute steps); the unit ignores it for a state change. */
  clock: field(10, 0, 8),
  checksum: field(17, 0, 8),
};

export const mitsubishiAc = byteFrameProtocol({
  id: "MITSUBISHI_AC",
  title: "Mitsubishi Electric MSZ (144-bit)",
  minTemperature: 16,
  fields,
  layout: { leader: [3400, 1750], bit, order: "lsb", trailer: [440], endGap: 15500 },
  byteCount: 18,
  copies: (bytes) => [[...bytes], [...bytes]],
  signature,
  checksum: sumBytes,
  body: (state) => {
    const fan = codes.fans[state.fan];
    const bytes = bytesOf(fields, 17, {
      power: state.power ? 1 : 0,
      mode: codes.modes[state.mode],
      temperature: clampTemperature(state.temperature, 16) - 16,
      modeConstant: modeConstants[state.mode],
      wideVane: 3,
      fan,
      vaneSet: 1,
      fanAuto: fan === 0 ? 1 : 0,
      clock: 0x67,
    });
    bytes.splice(0, signature.length, ...signature);
    return bytes;
  },
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    return stateFrom(codes, v, v.power === 1, ensureTemperature(v.temperature + 16, 16, 30));
  },
});
