/**
 * VESTEL_AC: the 56-bit command of Vestel split units (BIOX CXP-9), sent LSB first over the whole
 * value and checked by a count of its 1 bits. Set points run from 18 °C in both modes.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, headerFrameLayout, onesIn } from "./core";
import { degrees, field, namesOf, readField, writeField } from "./fields";

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 4 },
  fans: { auto: 1, low: 5, medium: 9, high: 0xb },
  maxTemperature: 30,
  temperatureBase: 16,
  powerCodes: { on: 3, off: 0 },
};

/** The value's bytes, most significant first: byte 6 holds bits 0-7, byte 0 bits 48-55. */
const fields = {
  /** Bits 52-53; ion off below them. */
  power: field(0, 4, 2, { meaning: { 3: "on", 0: "off" } }),
  /** Bit 54: a command message rather than the clock one. */
  commandMessage: field(0, 6, 1),
  fixedTopBit: field(0, 7, 1),
  fan: field(1, 0, 4, {
    meaning: { 12: "auto-cool", 13: "auto-heat", ...namesOf(climate.fans) },
  }),
  mode: field(1, 4, 3, {
    meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(climate.modes) },
  }),
  temperature: field(2, 4, 4, { meaning: degrees(16) }),
  /** Bits 24-27: neither sleep nor turbo. */
  normalRun: field(3, 0, 4),
  /** Bits 16-19 and 12-15: the checksum's high and low nibbles. */
  checksumHigh: field(4, 0, 4),
  /** Bits 20-23: the vane stopped. */
  swing: field(4, 4, 4, { meaning: { 10: "swing", 15: "stopped" } }),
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

const checksumIn = (bytes: readonly number[]) =>
  (readField(bytes, fields.checksumHigh) << 4) | readField(bytes, fields.checksumLow);

export const vestelAc = byteFrameProtocol({
  id: "VESTEL_AC",
  title: "Vestel BIOX CXP-9 (56-bit)",
  minTemperature: 18,
  layout: headerFrameLayout([3110, 9066], { mark: 520, one: 1535, zero: 480 }, "lsb", 100000),
  byteCount: 7,
  reversed: true,
  climate,
  fields,
  fixed: {
    commandMessage: 1,
    fixedTopBit: 1,
    normalRun: 1,
    swing: 15,
    signatureHigh: 2,
    signatureLow: 1,
  },
  finish: (bytes) => {
    const checksum = checksumOf(bytes);
    writeField(bytes, fields.checksumHigh, checksum >> 4);
    writeField(bytes, fields.checksumLow, checksum & 0x0f);
  },
  check: (v, bytes) => {
    ensure(v.signatureLow === 1 && v.signatureHigh === 2, "signature");
    ensure(v.commandMessage === 1, "not a command message");
    ensure(checksumIn(bytes) === checksumOf(bytes), "checksum");
  },
});
