/**
 * NEOCLIMA: the 12-byte frame of Neoclima NS-09AHTI (ZH/TY-01 remote) and Soleus Air units. The
 * frame closes with an extra mark/space pair before its last mark; the units expect it.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  ensure,
  ensureSetting,
  finalGap,
  sumBytes,
} from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const bitMark = 537;
const footerSpace = 7391;
const fixedByte10 = 0xa5;

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 4 },
  // Inverted scale: 1 is the fastest.
  fans: { auto: 0, low: 3, medium: 2, high: 1 },
  maxTemperature: 32,
};

export const neoclima = byteFrameProtocol({
  id: "NEOCLIMA",
  title: "Neoclima ZH/TY-01 (96-bit)",
  minTemperature: 16,
  layout: {
    leader: [6112, 7391],
    bit: { mark: bitMark, one: 1651, zero: 571 },
    order: "lsb",
    trailer: [bitMark, footerSpace, bitMark],
    endGap: 100000,
    // The extra pair already marks the end, so the closing gap need only be as long as the footer space.
    shortestEndGap: finalGap(footerSpace),
  },
  byteCount: 12,
  checksum: sumBytes,
  climate,
  fields: {
    /** An absolute bit: a real remote keeps the display lit. */
    display: field(3, 0, 1, { meaning: onOff }),
    /** The key the frame reports as pressed: the power key (0), for on and off alike. */
    button: field(5, 0, 8, { meaning: { 0: "power" } }),
    power: field(7, 1, 1, { meaning: onOff }),
    /** "Off" is 0b10. */
    verticalSwing: field(7, 2, 2, { meaning: { 1: "swing", 2: "off" } }),
    /** Inverted: 1 is off. */
    horizontalSwingOff: field(7, 4, 1, { meaning: { 0: "swing", 1: "off" } }),
    fan: field(7, 5, 2, { meaning: namesOf(climate.fans) }),
    fahrenheit: field(7, 7, 1, { meaning: { 0: "Celsius", 1: "Fahrenheit" } }),
    temperature: field(9, 0, 5, { meaning: degrees(16) }),
    mode: field(9, 5, 3, {
      meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(climate.modes) },
    }),
    fixedByte10: field(10, 0, 8),
    checksum: field(11, 0, 8),
  },
  fixed: { display: 1, verticalSwing: 2, horizontalSwingOff: 1, fixedByte10 },
  check: (v) => {
    ensure(v.fixedByte10 === fixedByte10, "fixed byte");
    // A remote set to Fahrenheit sends a set point the app has no words for.
    ensureSetting(v.fahrenheit === 0, "temperature", "Fahrenheit set point");
  },
});
