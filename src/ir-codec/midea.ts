/**
 * MIDEA: the 48-bit command of Midea-made units (RG57A6-style remotes), sent once as it is and
 * once with every bit inverted. Power is an absolute bit; set points run from 17 °C.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  ensure,
  headerFrameLayout,
  inverseOf,
  reverseByte,
} from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

/** Signature 10100 and message type 1: a state command (not a one-shot or follow-me frame). */
const stateCommand = 0xa1;
/** Bit 6 is always set; bit 5 clear selects Celsius (the field means °F − 62 otherwise). */
const celsius = 2;

const climate: ClimateLayout = {
  modes: { cool: 0, heat: 3 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
  maxTemperature: 30,
};

/** The negated sum of the bytes read LSB first, itself written LSB first. */
function checksumOf(bytes: readonly number[]): number {
  const sum = bytes.reduce((total, b) => total + reverseByte(b), 0);
  return reverseByte((0x100 - (sum & 0xff)) & 0xff);
}

export const midea = byteFrameProtocol({
  id: "MIDEA",
  title: "Midea RG57A6 (48-bit)",
  minTemperature: 17,
  // A unit wants both copies with the 5.6 ms gap between them.
  layout: headerFrameLayout([4480, 4480], { mark: 560, one: 1680, zero: 560 }, "msb", 5600),
  byteCount: 6,
  copies: (bytes) => [[...bytes], bytes.map(inverseOf)],
  // Idle time the remote leaves after the inverted copy.
  idle: 100000,
  signature: [stateCommand],
  checksum: checksumOf,
  climate,
  fields: {
    command: field(0, 0, 8),
    mode: field(1, 0, 3, {
      meaning: { 1: "dry", 2: "auto", 4: "fan", ...namesOf(climate.modes) },
    }),
    /** Sleep off above it. */
    fan: field(1, 3, 2, { meaning: namesOf(climate.fans) }),
    power: field(1, 7, 1, { meaning: onOff }),
    temperature: field(2, 0, 5, { meaning: degrees(17) }),
    units: field(2, 5, 3, { meaning: { [celsius]: "Celsius", [celsius + 1]: "Fahrenheit" } }),
    /** No off timer (with the beep-off bit), and no on timer with the unit's own sensor. */
    timers: field(3, 0, 16, { bigEndian: true }),
    checksum: field(5, 0, 8),
  },
  fixed: { command: stateCommand, units: celsius, timers: 0xffff },
  check: (v) => ensure(v.units === celsius, "Celsius set point"),
});
