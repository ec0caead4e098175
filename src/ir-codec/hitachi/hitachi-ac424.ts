/**
 * HITACHI_AC424: the 53-byte (424-bit) frame of Hitachi RAS-AJ25H-style units (RAR-8P2 remote),
 * opened by a long leader, each byte after the header followed by its inverse. Power is an
 * absolute bit; the frame names the key pressed, always the power/mode key here.
 */
import type { BitTimings } from "../core";
import { hitachiEndGap, pairedHitachiProtocol } from "./family";

const bit: BitTimings = { mark: 463, one: 1208, zero: 372 };

export const hitachiAc424 = pairedHitachiProtocol({
  id: "HITACHI_AC424",
  title: "Hitachi RAR-8P2 (424-bit)",
  layout: {
    leader: [29784, 49290, 3416, 1604],
    bit,
    order: "lsb",
    trailer: [bit.mark],
    endGap: hitachiEndGap,
  },
  button: 0x13,
  powerByteOff: 0xe1,
  fanCodes: { auto: 5, low: 2, medium: 3, high: 4 },
  otherModes: { 1: "fan", 5: "dry" },
  otherFans: { 1: "min", 6: "max" },
  temperatureBits: 6,
  fanBits: 4,
  tail: [0x00, 0x00, 0x80, 0x03, 0x01, 0x88, 0x00, 0x00, 0xff, 0xff, 0xff, 0xff],
});
