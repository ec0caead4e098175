/**
 * MITSUBISHI_HEAVY_152: the 19-byte frame of Mitsubishi Heavy Industries SRK…ZM-S wall units
 * (RLA502A700B remote). No checksum: after the signature, every byte is followed by its inverse.
 */
import type { AcFan, CodeTable } from "../core";
import { mitsubishiHeavyFields, mitsubishiHeavyProtocol } from "./family";

/** 4 is the top speed, 6 econo and 8 turbo: outside the app's three speeds. */
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 1, medium: 2, high: 3 };

export const mitsubishiHeavy152 = mitsubishiHeavyProtocol({
  id: "MITSUBISHI_HEAVY_152",
  title: "Mitsubishi Heavy RLA502A700B (152-bit)",
  // The last two are a pair like the setting bytes after them.
  signature: [0xad, 0x51, 0x3c, 0xe5, 0x1a],
  fanCodes,
  // Clean and filter off beside mode and power.
  fields: mitsubishiHeavyFields({ mode: 0, temperature: [1, 0, 8], fan: [2, 0, 8] }, fanCodes, {
    4: "max",
    6: "econo",
    8: "turbo",
  }),
  fixedSettings: [
    0x00,
    0x00,
    0x00,
    0xc0, // vertical vane stopped (6), no 3D airflow
    0x08, // horizontal vane stopped (8)
    0x00, // night and silent off
    0x80, // present in every frame of the remote
  ],
});
