/**
 * DAIKIN160: the 20-byte, two-section frame of the Daikin ARC423A5 remote. The first section never
 * changes; the second carries the state, with the set point counted from 10 °C and the fan code in
 * a low nibble, unlike the other Daikin formats.
 */
import {
  type DaikinSectionLayout,
  daikinControl,
  daikinFanCodes,
  daikinProtocol,
  daikinSignature,
  daikinStateAt,
} from "./family";

const layout: DaikinSectionLayout = {
  header: [5000, 2145],
  bit: { mark: 342, one: 1786, zero: 700 },
  sectionLengths: [7, 13],
  gap: 29650,
};
const minTemperature = 10;
/**
 * The format has no "vane fixed" code: the remote's vane setting is auto (swing) unless a position
 * is picked, so the vane nibble keeps auto.
 */
const vaneAuto = 0xf1;

export const daikin160 = daikinProtocol({
  id: "DAIKIN160",
  title: "Daikin ARC423A5 (160-bit)",
  carrierHz: 38000,
  layout,
  minTemperature,
  sections: (state, temperature) => [
    [...daikinSignature, 0xf0, 0x0d, 0x00],
    [
      ...daikinSignature,
      0x00,
      0xd3,
      daikinControl(state),
      vaneAuto,
      0x00,
      0x00,
      (temperature - minTemperature) * 2,
      daikinFanCodes[state.fan],
      0x08,
    ],
  ],
  stateOf: (bytes) =>
    daikinStateAt(bytes, {
      control: 12,
      setPoint: 16,
      setPointBase: minTemperature,
      fan: 17,
      fanInLowNibble: true,
    }),
});
