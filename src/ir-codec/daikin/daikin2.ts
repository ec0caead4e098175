/**
 * DAIKIN2: the 39-byte, two-section frame of the Daikin ARC477A1 remote at 36.7 kHz, after a long
 * leader. Power is held twice, as a bit in the state section and inverted in the first; cool starts
 * at 18 °C while heat goes down to 10 °C.
 */
import { daikinProtocol } from "./family";

const leaderMark = 10024;
const leaderSpace = 25180;

export const daikin2 = daikinProtocol({
  id: "DAIKIN2",
  title: "Daikin ARC477A1 (312-bit)",
  carrierHz: 36700,
  layout: {
    leader: { zeroBits: 0, mark: leaderMark, space: leaderSpace },
    header: [3500, 1728],
    bit: { mark: 460, one: 1270, zero: 420 },
    sectionLengths: [20, 19],
    gap: leaderMark + leaderSpace,
  },
  minTemperature: 18,
  minHeatTemperature: 10,
  sections: [
    // Clock 0:00 (its high nibble in byte 6, beside the inverted power bit); display bright,
    // beep off; auto clean on (the remote keeps it on), fresh air and mould-proof off; the
    // horizontal swing as the remote sends it with swing off (BE); vertical vane off (DE).
    "11 DA 27 00 01 00 40 D0 20 0C 80 04 B0 16 24 00 00 BE DE",
    // The 39-byte state section: control (25) with fixed bit 3, set point (26), fan (28),
    // humidity control, vane and swing off, no timers; the closing three bytes are this remote's.
    "11 DA 27 00 00 08 00 00 00 00 00 06 60 00 00 C1 80 60",
  ],
  state: { control: 25, setPoint: 26, fan: 28, powerOff: 6 },
});
