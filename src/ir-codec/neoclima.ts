/**
 * NEOCLIMA: the 12-byte frame of Neoclima NS-09AHTI (ZH/TY-01 remote) and Soleus Air units. The
 * frame closes with an extra mark/space pair before its last mark; the units expect it.
 */
import {
  type BitTimings,
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  ensureTemperature,
  finalGap,
  stateFrom,
  sumBytes,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

const bit: BitTimings = { mark: 537, one: 1651, zero: 571 };
const footerSpace = 7391;
const minTemperature = 16;
const maxTemperature = 32;
const fixedByte10 = 0xa5;

const codes: ClimateCodes = {
  modes: { cool: 1, heat: 4 },
  // Inverted scale: 1 is the fastest.
  fans: { auto: 0, low: 3, medium: 2, high: 1 },
};

const fields = {
  /** An absolute bit: a real remote keeps the display lit. */
  display: field(3, 0, 1, { meaning: onOff }),
  /** The key the frame reports as pressed: the power key (0), for on and off alike. */
  button: field(5, 0, 8, { meaning: { 0: "power" } }),
  power: field(7, 1, 1, { meaning: onOff }),
  /** "Off" is 0b10. */
  verticalSwing: field(7, 2, 2, { meaning: { 2: "off" } }),
  /** Inverted: 1 is off. */
  horizontalSwingOff: field(7, 4, 1),
  fan: field(7, 5, 2, { meaning: namesOf(codes.fans) }),
  fahrenheit: field(7, 7, 1),
  temperature: field(9, 0, 5, { meaning: degrees(minTemperature) }),
  mode: field(9, 5, 3, { meaning: namesOf(codes.modes) }),
  fixedByte10: field(10, 0, 8),
  checksum: field(11, 0, 8),
};

export const neoclima = byteFrameProtocol({
  id: "NEOCLIMA",
  title: "Neoclima ZH/TY-01 (96-bit)",
  minTemperature,
  fields,
  layout: {
    leader: [6112, 7391],
    bit,
    order: "lsb",
    trailer: [bit.mark, footerSpace, bit.mark],
    endGap: 100000,
    // The extra pair already marks the end, so the closing gap need only be as long as the footer space.
    shortestEndGap: finalGap(footerSpace),
  },
  byteCount: 12,
  checksum: sumBytes,
  body: (state) =>
    bytesOf(fields, 11, {
      display: 1,
      power: state.power ? 1 : 0,
      verticalSwing: 2,
      horizontalSwingOff: 1,
      fan: codes.fans[state.fan],
      temperature:
        clampTemperature(state.temperature, minTemperature, maxTemperature) - minTemperature,
      mode: codes.modes[state.mode],
      fixedByte10,
    }),
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    ensure(v.fixedByte10 === fixedByte10, "fixed byte");
    ensure(v.fahrenheit === 0, "Fahrenheit set point");
    const temperature = ensureTemperature(
      v.temperature + minTemperature,
      minTemperature,
      maxTemperature,
    );
    return stateFrom(codes, v, v.power === 1, temperature);
  },
});
