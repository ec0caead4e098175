/**
 * DAIKIN312: the 39-byte, two-section frame of Daikin ARC466A67 / ARC466A58 remotes at 36.7 kHz,
 * after a leader of zero bits. Same size and state section as DAIKIN2, other timings and first
 * section. Power is held twice; cool starts at 18 °C while heat goes down to 10 °C.
 */
import {
  type DaikinSectionLayout,
  daikin39PowerOffBit,
  daikin39State,
  daikin39StateSection,
  daikinProtocol,
  daikinSignature,
} from "./family";

const bitMark = 453;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 5, mark: bitMark, space: 25100 },
  header: [3518, 1688],
  bit: { mark: bitMark, one: 1275, zero: 414 },
  sectionLengths: [20, 19],
  gap: 35512,
};

export const daikin312 = daikinProtocol({
  id: "DAIKIN312",
  title: "Daikin ARC466A67 (312-bit)",
  carrierHz: 36700,
  layout,
  minTemperature: 18,
  minHeatTemperature: 10,
  sections: (state, temperature) => [
    [
      ...daikinSignature,
      0x00,
      0x02,
      0x58, // the remote's placeholder clock, 18:32 (its high nibble is in the next byte)
      0x64 | (state.power ? 0x00 : daikin39PowerOffBit),
      0x00, // eye timer off
      0x64, // as the remote sends it, mould-proof off
      0x06,
      0x00,
      0x00,
      0x0d, // display bright, beep off
      0x00,
      0x10, // auto clean on (the remote keeps it on)
      ...[0x00, 0x00, 0x00, 0x00],
    ],
    daikin39StateSection(state, temperature, [0xc5, 0x00, 0x08]),
  ],
  stateOf: daikin39State,
});
