/**
 * TEKNOPOINT: the 14-byte frame of Teknopoint units (Allegro SSA-09H) as their GZ-055B-E1 remote
 * sends it: the very bytes of the TCL112AC model GZ055BE1, on this remote's own timings.
 *
 * The two share every byte, so only the timings tell them apart, and each decoder reads only its
 * own: the "0" spaces (530 µs here, 325 µs in TCL112AC) are more than the tolerance apart, and
 * every frame holds zeros from its signature on. MITSUBISHI112 frames (385 µs zeros) fall outside
 * this window too, and differ in their fixed bits besides (byte 8 bit 6, byte 12), so even one
 * whose final gap is cut short, or whose timings are stretched, reads as neither.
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

/** The set point counts down from 31 °C. */
const climate: ClimateLayout = {
  modes: { cool: 3, heat: 1 },
  fans: { auto: 0, low: 2, medium: 3, high: 5 },
  maxTemperature,
  setPoint: countdownSetPoint(maxTemperature),
};

const verticalVanes: Readonly<Record<number, string>> = {
  0: "fixed",
  1: "highest",
  2: "high",
  3: "middle",
  4: "low",
  5: "lowest",
  7: "swing",
};

const fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  messageType: field(3, 0, 2, { meaning: { 1: "state", 2: "special" } }),
  byte3High: field(3, 2, 6),
  byte4: field(4, 0, 8),
  byte5Low: field(5, 0, 2),
  power: field(5, 2, 1, { meaning: onOff }),
  offTimer: field(5, 3, 1, { meaning: onOff }),
  onTimer: field(5, 4, 1, { meaning: onOff }),
  normalFrameBit: field(5, 5, 1),
  displayOff: field(5, 6, 1, { meaning: { 0: "display on", 1: "display off" } }),
  econo: field(5, 7, 1, { meaning: onOff }),
  mode: field(6, 0, 4, { meaning: { 1: "heat", 2: "dry", 3: "cool", 7: "fan", 8: "auto" } }),
  health: field(6, 4, 1, { meaning: onOff }),
  turbo: field(6, 5, 1, { meaning: onOff }),
  byte6High: field(6, 6, 2),
  temperature: field(7, 0, 4, { meaning: (v) => `${maxTemperature - v} °C` }),
  byte7High: field(7, 4, 4),
  fan: field(8, 0, 3, { meaning: { 0: "auto", 1: "night", 2: "low", 3: "medium", 5: "high" } }),
  verticalVane: field(8, 3, 3, { meaning: verticalVanes }),
  timerIndicator: field(8, 6, 1),
  byte8Bit7: field(8, 7, 1),
  byte9Bit0: field(9, 0, 1),
  offTimerSteps: field(9, 1, 6, { meaning: (v) => `${v * 20} min` }),
  byte9Bit7: field(9, 7, 1),
  byte10Bit0: field(10, 0, 1),
  onTimerSteps: field(10, 1, 6, { meaning: (v) => `${v * 20} min` }),
  byte10Bit7: field(10, 7, 1),
  byte11: field(11, 0, 8),
  byte12Low: field(12, 0, 3),
  horizontalSwing: field(12, 3, 1, { meaning: onOff }),
  byte12Bit4: field(12, 4, 1),
  halfDegree: field(12, 5, 1, { meaning: { 0: "whole degrees", 1: "+0.5 °C" } }),
  byte12Bit6: field(12, 6, 1),
  tclFamilyFlag: field(12, 7, 1, { meaning: { 0: "Teknopoint", 1: "TCL" } }),
} satisfies FieldTable;

/** The bits every state frame carries as they are. */
const fixed = {
  signature: 0x23cb26,
  messageType: 1,
  byte3High: 0,
  byte4: 0x00,
  byte5Low: 0,
  normalFrameBit: 1,
  byte6High: 0,
  byte7High: 0,
  timerIndicator: 1,
  byte8Bit7: 0,
  byte9Bit0: 0,
  byte9Bit7: 0,
  byte10Bit0: 0,
  byte10Bit7: 0,
  byte11: 0x00,
  byte12Low: 0,
  byte12Bit4: 0,
  byte12Bit6: 0,
  tclFamilyFlag: 0,
} as const;

/** Everything else off: display on, vanes fixed, timers, econo, health and turbo off. */
export const teknopoint = byteFrameProtocol({
  id: "TEKNOPOINT",
  title: "Teknopoint GZ-055B-E1 (112-bit, remote timings)",
  minTemperature: 16,
  layout: headerFrameLayout([3600, 1600], { mark: 477, one: 1200, zero: 530 }, "lsb", 100000),
  byteCount: 14,
  checksum: sumBytes,
  climate,
  fields,
  fixed,
  fixedChecked: true,
  check: (v) => {
    ensure(v.halfDegree === 0, "half-degree set point");
    ensure(verticalVanes[v.verticalVane] !== undefined, "vertical vane code");
  },
});

/** The raw durations of one frame carrying `bytes` (checksum included), as the remote sends it. */
export const teknopointFrame = teknopoint.frame;
