/**
 * DAIKIN152: the 19-byte, single-section frame of the Daikin ARC480A5 remote, after a short leader
 * of zero bits. Cool starts at 18 °C while heat goes down to 10 °C.
 */
import {
  type DaikinSectionLayout,
  daikinControl,
  daikinFanCodes,
  daikinProtocol,
  daikinSignature,
  daikinStateAt,
} from "./family";

const bitMark = 433;
const gap = 25182;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 5, mark: bitMark, space: gap },
  header: [3492, 1718],
  bit: { mark: bitMark, one: 1529, zero: 433 },
  sectionLengths: [19],
  gap,
};

export const daikin152 = daikinProtocol({
  id: "DAIKIN152",
  title: "Daikin ARC480A5 (152-bit)",
  carrierHz: 38000,
  layout,
  minTemperature: 18,
  minHeatTemperature: 10,
  sections: (state, temperature) => [
    [
      ...daikinSignature,
      0x00,
      0x00,
      daikinControl(state),
      temperature * 2,
      0x00,
      daikinFanCodes[state.fan] << 4, // swing off
      0x00,
      0x00,
      0x00,
      0x00,
      0x00, // powerful and quiet off
      0x00,
      0xc5,
      0x00, // comfort, econo and sensor off
      0x00,
    ],
  ],
  stateOf: (bytes) => daikinStateAt(bytes, { control: 5, setPoint: 6, fan: 8 }),
});
