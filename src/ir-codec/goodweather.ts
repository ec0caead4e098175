/**
 * GOODWEATHER: the 48-bit code of Goodweather units (ZH/JT-03 remote): six bytes, each followed by
 * its inverse, with an absolute power bit. The short space is the "1" here.
 */
import { type BitTimings, byteFrameProtocol, type ClimateLayout, ensure } from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const bit: BitTimings = { mark: 580, one: 580, zero: 1860 };
const footerSpace = 6820;
const signature = 0xd5;

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 4 },
  // Inverted scale: 1 is the fastest.
  fans: { auto: 0, low: 3, medium: 2, high: 1 },
  maxTemperature: 31,
};

export const goodweather = byteFrameProtocol({
  id: "GOODWEATHER",
  title: "Goodweather ZH/JT-03 (48-bit)",
  minTemperature: 16,
  layout: {
    leader: [6820, 6820],
    bit,
    order: "lsb",
    trailer: [bit.mark, footerSpace, bit.mark],
    endGap: 100000,
    // The footer space already closes the frame, so the last gap need only be as long as it.
    shortestEndGap: footerSpace,
  },
  byteCount: 6,
  inversePairs: true,
  climate,
  /** The code's bytes in the order they are sent, lowest first (each followed by its inverse). */
  fields: {
    /**
     * The key pressed: the power key (0) in every frame, for on, off and plain state changes
     * alike. Light, turbo and sleep are toggles (bytes 1 and 3), so they stay 0.
     */
    button: field(2, 0, 8, { meaning: { 0: "power" } }),
    power: field(3, 1, 1, { meaning: onOff }),
    verticalSwingOff: field(3, 3, 1, { meaning: { 0: "swing", 1: "off" } }),
    fan: field(3, 5, 2, { meaning: namesOf(climate.fans) }),
    temperature: field(4, 0, 4, { meaning: degrees(16) }),
    mode: field(4, 5, 3, {
      meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(climate.modes) },
    }),
    signature: field(5, 0, 8),
  },
  fixed: { verticalSwingOff: 1, signature },
  check: (v) => ensure(v.signature === signature, "signature"),
});
