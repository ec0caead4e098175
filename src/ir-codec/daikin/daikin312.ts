/**
 * DAIKIN312: the 39-byte, two-section frame of Daikin ARC466A67 / ARC466A58 remotes at 36.7 kHz,
 * after a leader of zero bits. Same size and state section as DAIKIN2, other timings and first
 * section. Power is held twice; cool starts at 18 °C while heat goes down to 10 °C.
 */
import { daikinProtocol } from "./family";

const bitMark = 453;

export const daikin312 = daikinProtocol({
  id: "DAIKIN312",
  title: "Daikin ARC466A67 (312-bit)",
  carrierHz: 36700,
  layout: {
    leader: { zeroBits: 5, mark: bitMark, space: 25100 },
    header: [3518, 1688],
    bit: { mark: bitMark, one: 1275, zero: 414 },
    sectionLengths: [20, 19],
    gap: 35512,
  },
  minTemperature: 18,
  minHeatTemperature: 10,
  sections: [
    // The remote's placeholder clock, 18:32 (its high nibble in byte 6, beside the inverted power
    // bit); eye timer off; 64 06 as the remote sends it, mould-proof off; display bright, beep
    // off; auto clean on (the remote keeps it on).
    "11 DA 27 00 02 58 64 00 64 06 00 00 0D 00 10 00 00 00 00",
    // The 39-byte state section as in DAIKIN2, with this remote's closing bytes.
    "11 DA 27 00 00 08 00 00 00 00 00 06 60 00 00 C5 00 08",
  ],
  state: { control: 25, setPoint: 26, fan: 28, powerOff: 6 },
});
