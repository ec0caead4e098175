/**
 * HITACHI_AC344: the 43-byte (344-bit) frame of Hitachi RAS-22NK units (RF11T1 remote): the
 * RAR-8P2 byte map without its leader, on the plain Hitachi timings, with a horizontal vane.
 */
import { hitachiLayout, pairedHitachiProtocol } from "./family";

/** Horizontal vane fixed in the middle, vertical swing off. */
const vanesFixed = [0x03, 0x00] as const;

export const hitachiAc344 = pairedHitachiProtocol({
  id: "HITACHI_AC344",
  title: "Hitachi RF11T1 (344-bit)",
  layout: hitachiLayout("lsb"),
  button: 0x13,
  powerByteOff: 0xe1,
  fanCodes: { auto: 5, low: 2, medium: 3, high: 4 },
  otherModes: { 1: "fan", 5: "dry" },
  otherFans: { 1: "min", 6: "max" },
  temperatureBits: 6,
  fanBits: 4,
  tail: [0x00, 0x00, 0x80, ...vanesFixed, 0x00, 0x00],
});
