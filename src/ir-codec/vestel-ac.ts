/**
 * VESTEL_AC: the 56-bit command of Vestel split units (BIOX CXP-9), sent LSB first over the whole
 * value and checked by a count of its 1 bits. Set points run from 18 °C in both modes.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  ensureTemperature,
  headerFrameLayout,
  onesIn,
  stateFrom,
} from "./core";
import { bytesOf, degrees, field, namesOf, valuesOf } from "./fields";

const minTemperature = 18;
const maxTemperature = 30;
const powerCodes = { on: 3, off: 0 } as const;

const codes: ClimateCodes = {
  modes: { cool: 1, heat: 4 },
  fans: { auto: 1, low: 5, medium: 9, high: 0xb },
};

/** The value's bytes, most significant first: byte 6 holds bits 0-7, byte 0 bits 48-55. */
const fields = {
  /** Bits 52-53; ion off below them. */
  power: field(0, 4, 2, { meaning: namesOf(powerCodes) }),
  /** Bit 54: a command message rather than the clock one. */
  commandMessage: field(0, 6, 1),
  fixedTopBit: field(0, 7, 1),
  fan: field(1, 0, 4, { meaning: namesOf(codes.fans) }),
  mode: field(1, 4, 3, { meaning: namesOf(codes.modes) }),
  temperature: field(2, 4, 4, { meaning: degrees(16) }),
  /** Bits 24-27: neither sleep nor turbo. */
  normalRun: field(3, 0, 4),
  /** Bits 16-19 and 12-15: the checksum's high and low nibbles. */
  checksumHigh: field(4, 0, 4),
  /** Bits 20-23: the vane stopped. */
  swing: field(4, 4, 4, { meaning: { 15: "stopped" } }),
  signatureHigh: field(5, 0, 4),
  checksumLow: field(5, 4, 4),
  signatureLow: field(6, 0, 8),
};

/** 0xFF less 2 and the count of 1 bits above the checksum (bits 20-55). */
function checksumOf(bytes: readonly number[]): number {
  let count = onesIn((bytes[4] as number) & 0xf0);
  for (const b of bytes.slice(0, 4)) count += onesIn(b);
  return 0xff - 2 - count;
}

export const vestelAc = byteFrameProtocol({
  id: "VESTEL_AC",
  title: "Vestel BIOX CXP-9 (56-bit)",
  minTemperature,
  fields,
  layout: headerFrameLayout([3110, 9066], { mark: 520, one: 1535, zero: 480 }, "lsb", 100000),
  byteCount: 7,
  reversed: true,
  body: (state) => {
    const values = {
      power: state.power ? powerCodes.on : powerCodes.off,
      commandMessage: 1,
      fixedTopBit: 1,
      fan: codes.fans[state.fan],
      mode: codes.modes[state.mode],
      temperature: clampTemperature(state.temperature, minTemperature, maxTemperature) - 16,
      normalRun: 1,
      swing: 15,
      signatureHigh: 2,
      signatureLow: 1,
    };
    const checksum = checksumOf(bytesOf(fields, 7, values));
    return bytesOf(fields, 7, {
      ...values,
      checksumHigh: checksum >> 4,
      checksumLow: checksum & 0x0f,
    });
  },
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    ensure(v.signatureLow === 1 && v.signatureHigh === 2, "signature");
    ensure(v.commandMessage === 1, "not a command message");
    ensure((v.checksumHigh << 4) + v.checksumLow === checksumOf(bytes), "checksum");
    ensure(v.power === powerCodes.on || v.power === powerCodes.off, "power field");
    const temperature = ensureTemperature(v.temperature + 16, minTemperature, maxTemperature);
    return stateFrom(codes, v, v.power === powerCodes.on, temperature);
  },
});
