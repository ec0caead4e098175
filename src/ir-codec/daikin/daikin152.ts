/**
 * DAIKIN152: the 19-byte, single-section frame of the Daikin ARC480A5 remote, after a short leader
 * of zero bits. Cool starts at 18 °C while heat goes down to 10 °C.
 */
import { daikinProtocol } from "./family";

const bitMark = 433;
const gap = 25182;

export const daikin152 = daikinProtocol({
  id: "DAIKIN152",
  title: "Daikin ARC480A5 (152-bit)",
  carrierHz: 38000,
  layout: {
    leader: { zeroBits: 5, mark: bitMark, space: gap },
    header: [3492, 1718],
    bit: { mark: bitMark, one: 1529, zero: 433 },
    sectionLengths: [19],
    gap,
  },
  minTemperature: 18,
  minHeatTemperature: 10,
  // Control (5), set point (6), fan (8, swing off); powerful, quiet, comfort, econo, sensor off.
  sections: ["11 DA 27 00 00 00 00 00 00 00 00 00 00 00 00 C5 00 00"],
  state: { control: 5, setPoint: 6, fan: 8 },
});
