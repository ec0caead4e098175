/**
 * MITSUBISHI112: the 14-byte frame of Mitsubishi Electric MSH-A24WV units (KPOA remotes), one
 * LSB-first frame with an additive checksum. It opens like TCL112AC and TEKNOPOINT frames (the
 * same signature, length and checksum); its timings and its fixed bits tell it apart. The unit
 * has no auto fan.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  countdownSetPoint,
  ensure,
  headerFrameLayout,
  sumBytes,
} from "./core";
import { type FieldTable, field, onOff } from "./fields";

const maxTemperature = 31;

/**
 * No auto speed: auto sends medium (see fanAliases), listed last so medium's code reads as
 * medium. The codes are not in speed order. The set point counts down from 31 °C.
 */
const climate: ClimateLayout = {
  modes: { cool: 3, heat: 1 },
  fans: { low: 3, medium: 5, high: 0, auto: 5 },
  maxTemperature,
  setPoint: countdownSetPoint(maxTemperature),
};
const fanAliases = { auto: "medium" } as const;

const verticalVanes: Readonly<Record<number, string>> = {
  1: "highest",
  2: "high",
  3: "middle",
  4: "low",
  5: "lowest",
  7: "auto",
};
const horizontalVanes: Readonly<Record<number, string>> = {
  1: "left max",
  2: "left",
  3: "middle",
  4: "right",
  5: "right max",
  8: "wide",
  12: "auto",
};

const fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  messageType: field(3, 0, 8),
  byte4: field(4, 0, 8),
  byte5Low: field(5, 0, 2),
  power: field(5, 2, 1, { meaning: onOff }),
  byte5Bits3To4: field(5, 3, 2),
  byte5Bit5: field(5, 5, 1),
  byte5High: field(5, 6, 2),
  mode: field(6, 0, 3, { meaning: { 1: "heat", 2: "dry", 3: "cool", 7: "auto" } }),
  byte6High: field(6, 3, 5),
  temperature: field(7, 0, 4, { meaning: (v) => `${maxTemperature - v} °C` }),
  byte7High: field(7, 4, 4),
  fan: field(8, 0, 3, { meaning: { 0: "high", 2: "quiet", 3: "low", 5: "medium" } }),
  verticalVane: field(8, 3, 3, { meaning: verticalVanes }),
  byte8High: field(8, 6, 2),
  bytes9To11: field(9, 0, 24),
  byte12Low: field(12, 0, 2),
  horizontalVane: field(12, 2, 4, { meaning: horizontalVanes }),
  byte12High: field(12, 6, 2),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = {
  signature: 0x23cb26,
  messageType: 0x01,
  byte4: 0x00,
  byte5Low: 0,
  byte5Bits3To4: 0,
  byte5Bit5: 1,
  byte5High: 0,
  byte6High: 0,
  byte7High: 0,
  byte8High: 0,
  bytes9To11: 0,
  byte12Low: 0,
  byte12High: 0,
} as const;

/** Both vanes on "auto": the format has no "swing off" code, and the remote sends these. */
const verticalVaneAuto = 7;
const horizontalVaneAuto = 0xc;

export const mitsubishi112 = byteFrameProtocol({
  id: "MITSUBISHI112",
  title: "Mitsubishi Electric KPOA (112-bit, no auto fan)",
  minTemperature: 16,
  fanAliases,
  /**
   * The closing gap is checked as "at least" the receiver's timeout (11.25 ms with the
   * tolerance): a frame whose gap is cut to 10–11 ms is no frame of this protocol, and no
   * TEKNOPOINT frame either, since its bits are not TEKNOPOINT's (see teknopoint.ts).
   */
  layout: headerFrameLayout([3450, 1696], { mark: 450, one: 1250, zero: 385 }, "lsb", 100000),
  byteCount: 14,
  checksum: sumBytes,
  climate,
  fields,
  fixed,
  fixedChecked: true,
  values: () => ({ verticalVane: verticalVaneAuto, horizontalVane: horizontalVaneAuto }),
  check: (v) => {
    ensure(verticalVanes[v.verticalVane] !== undefined, "vertical vane code");
    ensure(horizontalVanes[v.horizontalVane] !== undefined, "horizontal vane code");
  },
});

/** The raw durations of one frame carrying `bytes` (checksum included). */
export const mitsubishi112Frame = mitsubishi112.frame;
