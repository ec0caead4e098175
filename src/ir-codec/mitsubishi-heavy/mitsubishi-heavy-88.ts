/**
 * MITSUBISHI_HEAVY_88: the 11-byte frame of Mitsubishi Heavy Industries SRK…ZJ-S wall units
 * (RKX502A001C remote). There is no checksum: after a fixed signature, each setting byte is
 * followed by its bitwise inverse.
 */
import type { AcFan, CodeTable } from "../core";
import { mitsubishiHeavyFields, mitsubishiHeavyProtocol } from "./family";

/** 1 and 5 are unused; 6 (turbo) and 7 (econo) lie outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 4 };

export const mitsubishiHeavy88 = mitsubishiHeavyProtocol({
  id: "MITSUBISHI_HEAVY_88",
  title: "Mitsubishi Heavy RKX502A001C (88-bit)",
  signature: [0xad, 0x51, 0x3c, 0xd9, 0x26],
  fanCodes,
  // The fan byte's vertical vane bits 3-4 stay stopped too.
  fields: mitsubishiHeavyFields({ mode: 2, temperature: [2, 4, 4], fan: [1, 5, 3] }, fanCodes, {
    6: "turbo",
    7: "econo",
  }),
  // Both vanes stopped and clean off: the whole first byte is zero.
  fixedSettings: [0x00, 0x00, 0x00],
});
