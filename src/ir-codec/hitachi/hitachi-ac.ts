/**
 * HITACHI_AC: the 28-byte (224-bit) frame of Hitachi split units with the RAS-35THA6 remote, sent
 * MSB first and closed by a checksum. Multi-bit fields sit bit-reversed in their bytes.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  ensureTemperature,
  reverseByte,
  stateFrom,
} from "../core";
import { bytesOf, field, namesOf, onOff, valuesOf } from "../fields";
import { hitachiLayout } from "./family";

const minTemperature = 16;
const maxTemperature = 32;
const signature = [0x80, 0x08, 0x0c, 0x02, 0xfd, 0x80, 0x7f, 0x88, 0x48] as const;
const fixedByte9 = 0x10;

const codes: ClimateCodes = {
  modes: { cool: 4, heat: 3 },
  // 5 is the remote's "High"; 4 is a step between medium and high the remote has no name for.
  fans: { auto: 1, low: 2, medium: 3, high: 5 },
};

/** Reversed fields hold the bit-reversed byte; `reverseByte` turns them into the value. */
const fields = {
  byte9: field(9, 0, 7),
  /** The remote also sets it at its lowest set point. */
  lowestSetPoint: field(9, 7, 1),
  mode: field(10, 0, 8, { meaning: (v) => namesOf(codes.modes)[reverseByte(v)] ?? String(v) }),
  temperature: field(11, 0, 8, { meaning: (v) => `${reverseByte(v) / 2} °C` }),
  fan: field(13, 0, 8, { meaning: (v) => namesOf(codes.fans)[reverseByte(v)] ?? String(v) }),
  /** Bit 7 of each is its swing: clear. */
  verticalSwing: field(14, 0, 8),
  horizontalSwing: field(15, 0, 8),
  power: field(17, 0, 1, { meaning: onOff }),
  fixedByte24: field(24, 0, 8),
  checksum: field(27, 0, 8),
};

/** Computed on the bytes read LSB first, and stored the same way. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes.reduce((total, b) => total + reverseByte(b), 0);
  return reverseByte((62 - sum) & 0xff);
}

export const hitachiAc = byteFrameProtocol({
  id: "HITACHI_AC",
  title: "Hitachi RAS-35THA6 (224-bit)",
  minTemperature,
  fields,
  layout: hitachiLayout("msb"),
  byteCount: 28,
  signature,
  checksum: checksumOf,
  body: (state) => {
    const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
    const bytes = bytesOf(fields, 27, {
      byte9: fixedByte9,
      lowestSetPoint: temperature === minTemperature ? 1 : 0,
      mode: reverseByte(codes.modes[state.mode]),
      temperature: reverseByte(temperature * 2),
      fan: reverseByte(codes.fans[state.fan]),
      verticalSwing: 0x60,
      horizontalSwing: 0x60,
      power: state.power ? 1 : 0,
      fixedByte24: 0x80,
    });
    bytes.splice(0, signature.length, ...signature);
    return bytes;
  },
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    ensure(v.byte9 === fixedByte9, "byte 9");
    const doubled = reverseByte(v.temperature);
    ensure(doubled % 2 === 0, "temperature");
    const temperature = ensureTemperature(doubled / 2, minTemperature, maxTemperature);
    const mode = reverseByte(v.mode);
    return stateFrom(codes, { mode, fan: reverseByte(v.fan) }, v.power === 1, temperature);
  },
});
