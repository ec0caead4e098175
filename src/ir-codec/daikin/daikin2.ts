/**
 * DAIKIN2: the 39-byte, two-section frame of the Daikin ARC477A1 remote at 36.7 kHz, after a long
 * leader. Power is held twice, as a bit in the state section and inverted in the first; cool starts
 * at 18 °C while heat goes down to 10 °C.
 */
import {
  type DaikinSectionLayout,
  daikin39PowerOffBit,
  daikin39State,
  daikin39StateSection,
  daikinProtocol,
  daikinSignature,
} from "./family";

const leaderMark = 10024;
const leaderSpace = 25180;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 0, mark: leaderMark, space: leaderSpace },
  header: [3500, 1728],
  bit: { mark: 460, one: 1270, zero: 420 },
  sectionLengths: [20, 19],
  gap: leaderMark + leaderSpace,
};

export const daikin2 = daikinProtocol({
  id: "DAIKIN2",
  title: "Daikin ARC477A1 (312-bit)",
  carrierHz: 36700,
  layout,
  minTemperature: 18,
  minHeatTemperature: 10,
  sections: (state, temperature) => [
    [
      ...daikinSignature,
      0x00,
      0x01,
      0x00, // clock 0:00 (its high nibble is in the next byte)
      0x40 | (state.power ? 0x00 : daikin39PowerOffBit),
      0xd0, // display bright, beep off
      0x20, // auto clean on (the remote keeps it on); fresh air and mould-proof off
      ...[0x0c, 0x80, 0x04, 0xb0, 0x16, 0x24, 0x00, 0x00],
      0xbe, // horizontal swing as the remote sends it with swing off
      0xde, // vertical vane off
    ],
    daikin39StateSection(state, temperature, [0xc1, 0x80, 0x60]),
  ],
  stateOf: daikin39State,
});
