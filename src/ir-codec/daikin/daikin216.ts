/**
 * DAIKIN216: the 27-byte, two-section frame of Daikin ARC433B69 / ARC484A4 remotes. The first
 * section never changes; the second carries the state.
 */
import { daikinProtocol } from "./family";

export const daikin216 = daikinProtocol({
  id: "DAIKIN216",
  title: "Daikin ARC433B69 (216-bit)",
  carrierHz: 38000,
  layout: {
    header: [3440, 1750],
    bit: { mark: 420, one: 1300, zero: 450 },
    sectionLengths: [8, 19],
    gap: 29650,
  },
  minTemperature: 10,
  sections: [
    "11 DA 27 F0 00 00 00",
    // Control (13), set point (14), fan (16, vertical swing off); horizontal swing, powerful off.
    "11 DA 27 00 00 00 00 00 00 00 00 00 00 00 00 C0 00 00",
  ],
  state: { control: 13, setPoint: 14, fan: 16 },
});
