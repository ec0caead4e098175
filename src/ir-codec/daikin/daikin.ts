/**
 * DAIKIN: the 35-byte, three-section frame of Daikin ARC433/ARC443/ARC466 remotes. Each section
 * ends in its own additive checksum; only the third one carries the climate state.
 */
import { ensure } from "../core";
import {
  daikinControl,
  daikinFanCodes,
  daikinProtocol,
  daikinSignature,
  daikinStateAt,
} from "./family";

const bitMark = 428;
/** Separates the leader and the sections; part of the protocol, never split or trimmed. */
const sectionGap = 29428;
/** Byte 3 of every section. */
const sectionStarts = [0, 8, 16] as const;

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
  sections: (state, temperature) => [
    [...daikinSignature, 0x00, 0xc5, 0x00, 0x00], // comfort mode off
    // The remote's clock, which the unit does not need: midnight, no weekday.
    [...daikinSignature, 0x00, 0x42, 0x00, 0x00],
    [
      ...daikinSignature,
      0x00,
      0x00,
      daikinControl(state, 0x08),
      temperature * 2,
      0x00,
      daikinFanCodes[state.fan] << 4, // both swings off
      0x00,
      ...[0x00, 0x06, 0x60], // on and off timers unused (0x600 minutes each)
      0x00, // powerful and quiet off
      0x00,
      0xc0,
      0x00, // sensor, econo and weekly timer off
      0x00, // mould-proof off
    ],
  ],
  stateOf: (bytes) => {
    ensure(
      sectionStarts.every((start) => bytes[start + 3] === 0x00),
      "section signature",
    );
    return daikinStateAt(bytes, { control: 21, setPoint: 22, fan: 24 });
  },
});
