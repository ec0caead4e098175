/**
 * HITACHI_AC: the 28-byte (224-bit) frame of Hitachi split units with the RAS-35THA6 remote, sent
 * MSB first and closed by a checksum. Multi-bit fields sit bit-reversed in their bytes, so the
 * code tables hold the bytes as sent.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, ensureFixed, reverseByte } from "../core";
import { field, namesOf, onOff } from "../fields";
import { hitachiLayout } from "./family";

const minTemperature = 16;
const signature = [0x80, 0x08, 0x0c, 0x02, 0xfd, 0x80, 0x7f, 0x88, 0x48] as const;
const fixedByte9 = 0x10;

const climate: ClimateLayout = {
  modes: { cool: reverseByte(4), heat: reverseByte(3) },
  // 5 is the remote's "High"; 4 is a step between medium and high the remote has no name for.
  fans: { auto: reverseByte(1), low: reverseByte(2), medium: reverseByte(3), high: reverseByte(5) },
  maxTemperature: 32,
  // Twice the set point, bit-reversed.
  setPoint: {
    toField: (t) => reverseByte(t * 2),
    fromField: (v) => {
      ensure(reverseByte(v) % 2 === 0, "temperature");
      return reverseByte(v) / 2;
    },
  },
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
  layout: hitachiLayout("msb"),
  byteCount: 28,
  signature,
  checksum: checksumOf,
  climate,
  fields: {
    byte9: field(9, 0, 7),
    /** The remote also sets it at its lowest set point. */
    lowestSetPoint: field(9, 7, 1),
    mode: field(10, 0, 8, {
      meaning: {
        [reverseByte(2)]: "auto",
        [reverseByte(5)]: "dry",
        [reverseByte(0xc)]: "fan",
        ...namesOf(climate.modes),
      },
    }),
    temperature: field(11, 0, 8, { meaning: (v) => `${reverseByte(v) / 2} °C` }),
    fan: field(13, 0, 8, { meaning: namesOf(climate.fans) }),
    /** Bit 7 of each is its swing: clear. */
    verticalSwing: field(14, 0, 8, { meaning: { 96: "off", 224: "on" } }),
    horizontalSwing: field(15, 0, 8, { meaning: { 96: "off", 224: "on" } }),
    power: field(17, 0, 1, { meaning: onOff }),
    fixedByte24: field(24, 0, 8),
    checksum: field(27, 0, 8),
  },
  fixed: { byte9: fixedByte9, verticalSwing: 0x60, horizontalSwing: 0x60, fixedByte24: 0x80 },
  values: (state) => ({ lowestSetPoint: state.temperature <= minTemperature ? 1 : 0 }),
  finish: (bytes) => {
    bytes.splice(0, signature.length, ...signature);
  },
  // Real remotes vary byte 9 beyond the lowest set point's bit: a capture's reading notes it.
  check: (v) => ensureFixed(v.byte9 === fixedByte9, "byte 9"),
});
