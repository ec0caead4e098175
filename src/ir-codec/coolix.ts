/**
 * COOLIX: the 24-bit code of Midea-made units (R51/RG57-style remotes). Each byte goes out followed
 * by its inverse, the whole code twice; there is no power bit, off is a fixed code of its own.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensure,
  FrameMismatch,
  headerFrameLayout,
  sameBytes,
  stateFrom,
  stateOfFixedOff,
} from "./core";
import { bytesOf, field, namesOf, valuesOf } from "./fields";

const minTemperature = 17;
const maxTemperature = 30;
/** The fixed off code, B2 7B E0. */
const offCode = [0xb2, 0x7b, 0xe0] as const;
const fixedTop = 0xb2;
/** Temperature codes from 17 °C upwards. */
const temperatureCodes = [0x0, 0x1, 0x3, 0x2, 0x6, 0x7, 0x5, 0x4, 0xc, 0xd, 0x9, 0x8, 0xa, 0xb];

const codes: ClimateCodes = {
  modes: { cool: 0, heat: 3 },
  // Auto is 5 in cool and heat (0 only in the auto and dry modes).
  fans: { auto: 5, low: 4, medium: 2, high: 1 },
};

/** The code's three bytes, most significant first. */
const fields = {
  fixedTop: field(0, 0, 8),
  /** The remote's own room-temperature reading, not sent (0x1F). */
  sensor: field(1, 0, 5, { meaning: { 31: "not sent" } }),
  fan: field(1, 5, 3, {
    meaning: { 0: "auto (auto/dry modes)", 6: "zone-follow", 7: "fixed", ...namesOf(codes.fans) },
  }),
  mode: field(2, 2, 2, { meaning: { 1: "dry", 2: "auto", ...namesOf(codes.modes) } }),
  temperature: field(2, 4, 4, {
    meaning: (v) => `${minTemperature + temperatureCodes.indexOf(v)} °C`,
  }),
};

export const coolix = byteFrameProtocol({
  id: "COOLIX",
  title: "Coolix (17–30 °C)",
  minTemperature,
  fields,
  layout: headerFrameLayout([4692, 4416], { mark: 552, one: 1656, zero: 552 }, "msb", 5244),
  byteCount: 3,
  inversePairs: true,
  copies: (bytes) => [[...bytes], [...bytes]],
  firstCopyDecodes: true,
  // Idle time the remote leaves after the second copy.
  idle: 100000,
  body: (state) => {
    if (!state.power) return [...offCode];
    const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
    return bytesOf(fields, 3, {
      fixedTop,
      sensor: 0x1f,
      fan: codes.fans[state.fan],
      mode: codes.modes[state.mode],
      temperature: temperatureCodes[temperature - minTemperature] as number,
    });
  },
  stateOf: (bytes) => {
    if (sameBytes(bytes, offCode)) return { ...stateOfFixedOff };
    const v = valuesOf(fields, bytes);
    ensure(v.fixedTop === fixedTop, "not a climate code");
    const temperatureIndex = temperatureCodes.indexOf(v.temperature);
    if (temperatureIndex < 0) throw new FrameMismatch(`temperature code ${v.temperature}`);
    return stateFrom(codes, v, true, minTemperature + temperatureIndex);
  },
});
