/**
 * DAIKIN: the 35-byte, three-section frame of Daikin ARC433/ARC443/ARC466 remotes. Each section
 * ends in its own additive checksum; only the third one carries the climate state.
 */
import { daikinProtocol } from "./family";

const bitMark = 428;
/** Separates the leader and the sections; part of the protocol, never split or trimmed. */
const sectionGap = 29428;

export const daikin = daikinProtocol({
  id: "DAIKIN",
  title: "Daikin ARC433 (280-bit)",
  carrierHz: 38000,
  layout: {
    leader: { zeroBits: 5, mark: bitMark, space: sectionGap },
    header: [3650, 1623],
    bit: { mark: bitMark, one: 1280, zero: 428 },
    sectionLengths: [8, 8, 19],
    gap: sectionGap,
  },
  minTemperature: 10,
  sections: [
    // Comfort mode off.
    "11 DA 27 00 C5 00 00",
    // The remote's clock, which the unit does not need: midnight, no weekday.
    "11 DA 27 00 42 00 00",
    // Control (21) with fixed bit 3, set point (22), fan (24, swings off), timers unused
    // (0x600 minutes each), powerful, quiet, sensor, econo, weekly timer and mould-proof off.
    "11 DA 27 00 00 08 00 00 00 00 00 06 60 00 00 C0 00 00",
  ],
  state: { control: 21, setPoint: 22, fan: 24 },
});
