/**
 * HITACHI_AC264: the 33-byte (264-bit) frame of Hitachi RAK-25NH5 units (RAR-2P2 remote): the
 * start of the RAR-8P2 byte map on the plain Hitachi timings, with three fan speeds.
 */
import { hitachiLayout, pairedHitachiProtocol } from "./family";

export const hitachiAc264 = pairedHitachiProtocol({
  id: "HITACHI_AC264",
  title: "Hitachi RAR-2P2 (264-bit)",
  layout: hitachiLayout("lsb"),
  button: 0x13,
  powerByteOff: 0xc1,
  // No step between 1 and 3: the slowest speed is the app's low.
  fanCodes: { auto: 5, low: 1, medium: 3, high: 4 },
  otherModes: { 1: "fan", 5: "dry" },
  temperatureBits: 6,
  fanBits: 4,
  tail: [0x00, 0x00],
});
