/**
 * TROTEC: the 72-bit frame of Trotec PAC 3200 portable units, nine LSB-first bytes at 36 kHz,
 * closed by two footer marks. The unit has no heat mode and no auto fan.
 */
import { byteFrameProtocol, type ClimateLayout, sumBytes } from "./core";
import { degrees, field, onOff } from "./fields";

const bitMark = 592;
const endGap = 1500;
const minTemperature = 18;

/**
 * Cool only (heat shares cool's code to keep the table whole, and is never sent); three speeds
 * and no auto: an auto request sends medium, as the unit's own reference does.
 */
const climate: ClimateLayout = {
  modes: { cool: 1, heat: 1 },
  fans: { low: 1, medium: 2, high: 3, auto: 2 },
  maxTemperature: 32,
};
const fanAliases = { auto: "medium" } as const;

const fields = {
  signature1: field(0, 0, 8),
  signature2: field(1, 0, 8),
  mode: field(2, 0, 2, { meaning: { 0: "auto", 1: "cool", 2: "dry", 3: "fan" } }),
  power: field(2, 3, 1, { meaning: onOff }),
  fan: field(2, 4, 2, { meaning: { 1: "low", 2: "medium", 3: "high" } }),
  temperature: field(3, 0, 4, { meaning: degrees(minTemperature) }),
  sleep: field(3, 7, 1),
  timerEnabled: field(5, 6, 1),
  timerHours: field(6, 0, 8),
  checksum: field(8, 0, 8),
};

/** The checksum leaves out the two signature bytes. */
const checksumOf = (body: readonly number[]) => sumBytes(body.slice(2));

/** Cool at the set point; sleep and timer off. The unit has no heat mode (no heat keys). */
export const trotec = byteFrameProtocol({
  id: "TROTEC",
  title: "Trotec PAC 3200 (72-bit, 18–30 °C, cool only, no auto fan)",
  carrierHz: 36000,
  minTemperature,
  fanAliases,
  coolOnly: true,
  /**
   * A second footer mark follows the 6184 µs gap; the 1500 µs space after it closes the message,
   * and the unit's decoder counts it, so a transmission is always all 150 durations.
   */
  layout: {
    leader: [5952, 7364],
    bit: { mark: bitMark, one: 1560, zero: 592 },
    order: "lsb",
    trailer: [bitMark, 6184, bitMark],
    endGap,
    shortestEndGap: endGap,
    endGapRequired: true,
  },
  byteCount: 9,
  signature: [0x12, 0x34],
  checksum: checksumOf,
  climate,
  fields,
  fixed: { signature1: 0x12, signature2: 0x34 },
});

/** The raw durations of one transmission carrying the nine `bytes` (checksum included). */
export const trotecFrame = trotec.frame;
