/**
 * CARRIER_AC64: the 64-bit code of Carrier / Surrey split units (42QG5A55970 remote), sent
 * LSB first over the whole value and checked by a 4-bit sum of its upper nibbles.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  ensureTemperature,
  headerFrameLayout,
  startsWith,
  stateFrom,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf, writeField } from "./fields";

const minTemperature = 16;
const maxTemperature = 30;
/** Bits 48-63 of the value. */
const signature = [0x55, 0x84] as const;

const codes: ClimateCodes = {
  modes: { cool: 2, heat: 1 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
};

/** The value's bytes, most significant first (byte 7 holds bits 0-7). */
const fields = {
  /** Both timers disabled, with the hour nibbles (9 and 1) the remote leaves in them. */
  timers: field(0, 0, 24, { bigEndian: true }),
  /** Sleep off beside it. */
  power: field(3, 4, 1, { meaning: onOff }),
  /** Vertical swing off above it. */
  temperature: field(4, 0, 4, { meaning: degrees(minTemperature) }),
  checksum: field(5, 0, 4),
  mode: field(5, 4, 2, { meaning: namesOf(codes.modes) }),
  fan: field(5, 6, 2, { meaning: namesOf(codes.fans) }),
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
  minTemperature,
  fields,
  layout: headerFrameLayout([8940, 4556], { mark: 503, one: 1736, zero: 615 }, "lsb", 100000),
  byteCount: 8,
  // The whole value LSB first is its bytes least significant first, each LSB first.
  reversed: true,
  body: (state) => {
    const bytes = bytesOf(fields, 8, {
      timers: 0x109000,
      power: state.power ? 1 : 0,
      temperature:
        clampTemperature(state.temperature, minTemperature, maxTemperature) - minTemperature,
      mode: codes.modes[state.mode],
      fan: codes.fans[state.fan],
      signature: 0x5584,
    });
    writeField(bytes, fields.checksum, checksumOf(bytes));
    return bytes;
  },
  stateOf: (bytes) => {
    ensure(startsWith(bytes.slice(6), signature), "signature");
    const v = valuesOf(fields, bytes);
    ensure(v.checksum === checksumOf(bytes), "checksum");
    const temperature = ensureTemperature(
      v.temperature + minTemperature,
      minTemperature,
      maxTemperature,
    );
    return stateFrom(codes, v, v.power === 1, temperature);
  },
});
