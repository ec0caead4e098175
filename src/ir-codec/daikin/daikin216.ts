/**
 * DAIKIN216: the 27-byte, two-section frame of Daikin ARC433B69 / ARC484A4 remotes. The first
 * section never changes; the second carries the state.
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
  header: [3440, 1750],
  bit: { mark: 420, one: 1300, zero: 450 },
  sectionLengths: [8, 19],
  gap: 29650,
};

export const daikin216 = daikinProtocol({
  id: "DAIKIN216",
  title: "Daikin ARC433B69 (216-bit)",
  carrierHz: 38000,
  layout,
  minTemperature: 10,
  sections: (state, temperature) => [
    [...daikinSignature, 0xf0, 0x00, 0x00, 0x00],
    [
      ...daikinSignature,
      0x00,
      0x00,
      daikinControl(state),
      temperature * 2,
      0x00,
      daikinFanCodes[state.fan] << 4, // vertical swing off
      0x00, // horizontal swing off
      0x00,
      0x00,
      0x00,
      0x00, // powerful off
      0x00,
      0xc0,
      0x00,
      0x00,
    ],
  ],
  stateOf: (bytes) => daikinStateAt(bytes, { control: 13, setPoint: 14, fan: 16 }),
});
