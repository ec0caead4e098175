/**
 * ELECTRA_AC: the 13-byte frame of AUX-made units (Electra, Frigidaire, Centek, AEG, Electrolux …
 * with YKR remotes): one LSB-first frame with an absolute power bit and an additive checksum.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  clampTemperature,
  ensureTemperature,
  headerFrameLayout,
  stateFrom,
  sumBytes,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

const minTemperature = 16;
const maxTemperature = 32;
/** The set-point field counts from 8 °C. */
const temperatureBase = 8;

const codes: ClimateCodes = {
  modes: { cool: 1, heat: 4 },
  fans: { auto: 5, low: 3, medium: 2, high: 1 },
};

const fields = {
  signature: field(0, 0, 8),
  verticalSwing: field(1, 0, 3, { meaning: { 7: "off" } }),
  temperature: field(1, 3, 5, { meaning: degrees(temperatureBase) }),
  horizontalSwing: field(2, 5, 3, { meaning: { 7: "off" } }),
  fan: field(4, 5, 3, { meaning: namesOf(codes.fans) }),
  mode: field(6, 5, 3, { meaning: namesOf(codes.modes) }),
  power: field(9, 5, 1, { meaning: onOff }),
  /** 0x15 flips the display; 0x08 leaves it alone, so repeated presses never toggle it. */
  display: field(11, 0, 8, { meaning: { 8: "unchanged", 21: "toggle" } }),
  checksum: field(12, 0, 8),
};

export const electraAc = byteFrameProtocol({
  id: "ELECTRA_AC",
  title: "AUX / Electra YKR (104-bit)",
  minTemperature,
  fields,
  layout: headerFrameLayout([9166, 4470], { mark: 646, one: 1647, zero: 547 }, "lsb", 100000),
  byteCount: 13,
  signature: [0xc3],
  checksum: sumBytes,
  body: (state) =>
    bytesOf(fields, 12, {
      signature: 0xc3,
      verticalSwing: 7,
      temperature:
        clampTemperature(state.temperature, minTemperature, maxTemperature) - temperatureBase,
      horizontalSwing: 7,
      fan: codes.fans[state.fan],
      mode: codes.modes[state.mode],
      power: state.power ? 1 : 0,
      display: 0x08,
    }),
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    const temperature = v.temperature + temperatureBase;
    return stateFrom(
      codes,
      v,
      v.power === 1,
      ensureTemperature(temperature, minTemperature, maxTemperature),
    );
  },
});
