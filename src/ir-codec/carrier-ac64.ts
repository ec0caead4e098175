/**
 * CARRIER_AC64: the 64-bit code of Carrier / Surrey split units (42QG5A55970 remote), sent
 * LSB first over the whole value and checked by a 4-bit sum of its upper nibbles.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, headerFrameLayout } from "./core";
import { degrees, field, namesOf, onOff, writeField } from "./fields";

const climate: ClimateLayout = {
  modes: { cool: 2, heat: 1 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
  maxTemperature: 30,
};

/** The value's bytes, most significant first (byte 7 holds bits 0-7). */
const fields = {
  /** Both timers disabled, with the hour nibbles (9 and 1) the remote leaves in them. */
  timers: field(0, 0, 24, { bigEndian: true }),
  /** Sleep off beside it. */
  power: field(3, 4, 1, { meaning: onOff }),
  /** Vertical swing off above it. */
  temperature: field(4, 0, 4, { meaning: degrees(16) }),
  checksum: field(5, 0, 4),
  mode: field(5, 4, 2, { meaning: { 3: "fan", ...namesOf(climate.modes) } }),
  fan: field(5, 6, 2, { meaning: namesOf(climate.fans) }),
  /** Bits 48-63. */
  signature: field(6, 0, 16, { bigEndian: true }),
};

/** Sum of the eleven nibbles above the checksum (bits 20-63), mod 16. */
function checksumOf(bytes: readonly number[]): number {
  const [b7 = 0, b6 = 0, b5 = 0, b4 = 0, b3 = 0, b2 = 0] = bytes;
  let sum = b2 >> 4;
  for (const b of [b3, b4, b5, b6, b7]) sum += (b >> 4) + (b & 0x0f);
  return sum & 0x0f;
}

export const carrierAc64 = byteFrameProtocol({
  id: "CARRIER_AC64",
  title: "Carrier 42QG5A55970 (64-bit)",
  minTemperature: 16,
  layout: headerFrameLayout([8940, 4556], { mark: 503, one: 1736, zero: 615 }, "lsb", 100000),
  byteCount: 8,
  // The whole value LSB first is its bytes least significant first, each LSB first.
  reversed: true,
  climate,
  fields,
  fixed: { timers: 0x109000, signature: 0x5584 },
  finish: (bytes) => writeField(bytes, fields.checksum, checksumOf(bytes)),
  check: (v, bytes) => {
    ensure(v.signature === 0x5584, "signature");
    ensure(v.checksum === checksumOf(bytes), "checksum");
  },
});
