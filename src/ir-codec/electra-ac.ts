/**
 * ELECTRA_AC: the 13-byte frame of AUX-made units (Electra, Frigidaire, Centek, AEG, Electrolux …
 * with YKR remotes): one LSB-first frame with an absolute power bit and an additive checksum.
 */
import { byteFrameProtocol, type ClimateLayout, headerFrameLayout, sumBytes } from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 4 },
  fans: { auto: 5, low: 3, medium: 2, high: 1 },
  maxTemperature: 32,
  temperatureBase: 8,
};

export const electraAc = byteFrameProtocol({
  id: "ELECTRA_AC",
  title: "AUX / Electra YKR (104-bit)",
  minTemperature: 16,
  layout: headerFrameLayout([9166, 4470], { mark: 646, one: 1647, zero: 547 }, "lsb", 100000),
  byteCount: 13,
  signature: [0xc3],
  checksum: sumBytes,
  climate,
  fields: {
    signature: field(0, 0, 8),
    verticalSwing: field(1, 0, 3, { meaning: { 0: "swing", 7: "off" } }),
    temperature: field(1, 3, 5, { meaning: degrees(8) }),
    horizontalSwing: field(2, 5, 3, { meaning: { 0: "swing", 7: "off" } }),
    fan: field(4, 5, 3, { meaning: namesOf(climate.fans) }),
    mode: field(6, 5, 3, {
      meaning: { 0: "auto", 2: "dry", 6: "fan", ...namesOf(climate.modes) },
    }),
    power: field(9, 5, 1, { meaning: onOff }),
    /** 0x15 flips the display; 0x08 leaves it alone, so repeated presses never toggle it. */
    display: field(11, 0, 8, { meaning: { 8: "unchanged", 21: "toggle" } }),
    checksum: field(12, 0, 8),
  },
  fixed: { signature: 0xc3, verticalSwing: 7, horizontalSwing: 7, display: 0x08 },
});
