/**
 * HAIER_AC: the 9-byte (72-bit) frame of Haier units with the HSU07-HEA03 remote. It has no power
 * bit: the key command in byte 1 says on (1) or off (0), and both carry the whole state.
 */
import { byteFrameProtocol, type ClimateLayout, sumBytes } from "../core";
import { degrees, field, namesOf } from "../fields";
import { haierLayout } from "./family";

const signature = 0xa5;
const commands = { on: 1, off: 0 } as const;

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 3 },
  // Inverted scale: 1 is the fastest, 3 the slowest.
  fans: { auto: 0, low: 3, medium: 2, high: 1 },
  maxTemperature: 30,
  powerCodes: commands,
  // Keys other than off (mode, fan, temperature...) leave the unit running.
  powerOf: (command) => command !== commands.off,
};

export const haierAc = byteFrameProtocol({
  id: "HAIER_AC",
  title: "Haier HSU07-HEA03 (72-bit)",
  minTemperature: 16,
  layout: haierLayout,
  byteCount: 9,
  signature: [signature],
  checksum: sumBytes,
  climate,
  fields: {
    signature: field(0, 0, 8),
    /** The key command: the power field. */
    power: field(1, 0, 4, { meaning: namesOf(commands) }),
    temperature: field(1, 4, 4, { meaning: degrees(16) }),
    /** Bit 5 is always set; swing off and no clock. */
    swing: field(2, 0, 8, { meaning: { 32: "off", 96: "up", 160: "down", 224: "change" } }),
    /** Off-timer hours hold 12, the remote's leftover with the timer disabled; health off. */
    offTimerHours: field(4, 0, 5),
    fan: field(5, 6, 2, { meaning: namesOf(climate.fans) }),
    mode: field(6, 5, 3, {
      meaning: { 0: "auto", 2: "dry", 4: "fan", ...namesOf(climate.modes) },
    }),
    /** Sleep off. */
    sleep: field(7, 0, 8),
    checksum: field(8, 0, 8),
  },
  fixed: { signature, swing: 0x20, offTimerHours: 0x0c },
});
