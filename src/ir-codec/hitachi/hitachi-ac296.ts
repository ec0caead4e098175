/**
 * HITACHI_AC296: the 37-byte (296-bit) frame of Hitachi RAS-70YHA3 units (RAR-3U3 remote), in the
 * paired byte map on the plain Hitachi timings, with a 5-bit set point (16..31 °C).
 */
import { hitachiLayout, pairedHitachiProtocol } from "./family";

/** Humidity setting unset over the fixed low nibble. */
const humidityUnset = 0x03;

export const hitachiAc296 = pairedHitachiProtocol({
  id: "HITACHI_AC296",
  title: "Hitachi RAR-3U3 (296-bit)",
  layout: hitachiLayout("lsb"),
  // What this remote's encoder always sends; captures of the remote show other key codes too.
  button: 0x43,
  // Bit 7 is set in every frame the remote sends.
  powerByteOff: 0xe1,
  // 1 is the silent step.
  fanCodes: { auto: 5, low: 2, medium: 3, high: 4 },
  otherModes: {
    4: "dry cool",
    5: "dehumidify",
    7: "auto",
    9: "auto dehumidify",
    10: "quick laundry",
    12: "condensation control",
  },
  otherFans: { 1: "silent" },
  // Bit 7 of the set-point byte and of the mode byte are not part of their fields.
  temperatureBits: 5,
  fanBits: 3,
  tail: [0x00, 0x00, 0x00, humidityUnset],
});
