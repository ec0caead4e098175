/**
 * RHOSS: the 12-byte frame of Rhoss Idrowall MPCV units, one LSB-first frame with an additive
 * checksum, closed by two marks, and a 2-bit power field.
 */
import { byteFrameProtocol, type ClimateLayout, sumBytes } from "./core";
import { degrees, type FieldTable, field, onOff } from "./fields";

const bit = { mark: 648, one: 1545, zero: 457 };

/** The set point field holds °C − 16. */
const climate: ClimateLayout = {
  modes: { cool: 2, heat: 1 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
  maxTemperature: 30,
  powerCodes: { on: 2, off: 1 },
};

const fields = {
  signature: field(0, 0, 8),
  temperature: field(1, 0, 4, { meaning: degrees(16) }),
  byte1High: field(1, 4, 4),
  byte2: field(2, 0, 8),
  byte3: field(3, 0, 8),
  fan: field(4, 0, 2, { meaning: { 0: "auto", 1: "low", 2: "medium", 3: "high" } }),
  byte4Bits2To3: field(4, 2, 2),
  mode: field(4, 4, 4, { meaning: { 1: "heat", 2: "cool", 3: "dry", 4: "fan", 5: "auto" } }),
  swing: field(5, 0, 1, { meaning: onOff }),
  byte5Bits1To5: field(5, 1, 5),
  power: field(5, 6, 2, { meaning: { 1: "off", 2: "on" } }),
  byte6: field(6, 0, 8),
  bytes7To10: field(7, 0, 32),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = {
  signature: 0xaa,
  byte1High: 0,
  byte2: 0x60,
  byte3: 0x00,
  byte4Bits2To3: 0,
  byte5Bits1To5: 0,
  byte6: 0x54,
  bytes7To10: 0,
} as const;

export const rhoss = byteFrameProtocol({
  id: "RHOSS",
  title: "Rhoss Idrowall MPCV (96-bit)",
  minTemperature: 16,
  /** The stop mark comes twice, the first followed by a "0"-length space. */
  layout: {
    leader: [3042, 4248],
    bit,
    order: "lsb",
    trailer: [bit.mark, bit.zero, bit.mark],
    endGap: 100000,
  },
  byteCount: 12,
  checksum: sumBytes,
  climate,
  fields,
  fixed,
  fixedChecked: true,
});

/** The raw durations of one frame carrying `bytes` (checksum included). */
export const rhossFrame = rhoss.frame;
