/**
 * DAIKIN160: the 20-byte, two-section frame of the Daikin ARC423A5 remote. The first section never
 * changes; the second carries the state, with the set point counted from 10 °C and the fan code in
 * a low nibble, unlike the other Daikin formats.
 */
import { daikinProtocol } from "./family";

const minTemperature = 10;

export const daikin160 = daikinProtocol({
  id: "DAIKIN160",
  title: "Daikin ARC423A5 (160-bit)",
  carrierHz: 38000,
  layout: {
    header: [5000, 2145],
    bit: { mark: 342, one: 1786, zero: 700 },
    sectionLengths: [7, 13],
    gap: 29650,
  },
  minTemperature,
  sections: [
    "11 DA 27 F0 0D 00",
    // Control (12), then F1: the format has no "vane fixed" code, and the remote's vane setting
    // is auto (swing) unless a position is picked. Set point (16), fan (17).
    "11 DA 27 00 D3 00 F1 00 00 00 00 08",
  ],
  state: { control: 12, setPoint: 16, fan: 17, fanInLowNibble: true },
  setPointBase: minTemperature,
});
