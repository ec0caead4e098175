/**
 * MITSUBISHI136: the 17-byte frame of Mitsubishi Electric ducted units (PAR-FA32MA remotes), one
 * LSB-first frame whose last six bytes are the inverse of bytes 5..10. The unit has no auto fan
 * and no 16 °C.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  ensure,
  headerFrameLayout,
  inverseOf,
} from "./core";
import { degrees, type FieldTable, field, onOff } from "./fields";

/** Bytes 11..16 repeat bytes 5..10 inverted. */
const checkedFrom = 5;
const checkFrom = 11;

/**
 * No auto speed: auto sends medium (see fanAliases), listed last so medium's code reads as
 * medium. The set point field counts from 16 °C, which the unit lacks.
 */
const climate: ClimateLayout = {
  modes: { cool: 1, heat: 2 },
  fans: { low: 1, medium: 2, high: 3, auto: 2 },
  maxTemperature: 30,
  temperatureBase: 16,
};
const fanAliases = { auto: "medium" } as const;

const vaneMeaning: Readonly<Record<number, string>> = {
  0: "lowest",
  1: "low",
  2: "high",
  3: "highest",
  12: "auto",
};

const fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  byte3: field(3, 0, 8),
  byte4: field(4, 0, 8),
  byte5Low: field(5, 0, 6),
  power: field(5, 6, 1, { meaning: onOff }),
  byte5High: field(5, 7, 1),
  mode: field(6, 0, 3, { meaning: { 0: "fan", 1: "cool", 2: "heat", 3: "auto", 5: "dry" } }),
  byte6Bit3: field(6, 3, 1),
  temperature: field(6, 4, 4, { meaning: degrees(16) }),
  byte7Bit0: field(7, 0, 1),
  fan: field(7, 1, 2, { meaning: { 0: "quiet", 1: "low", 2: "medium", 3: "high" } }),
  byte7Bit3: field(7, 3, 1),
  vane: field(7, 4, 4, { meaning: vaneMeaning }),
  byte8: field(8, 0, 8),
  bytes9To10: field(9, 0, 16),
} satisfies FieldTable;

/** The bits every frame carries as they are. */
const fixed = {
  signature: 0x23cb26,
  byte3: 0x21,
  byte4: 0x00,
  byte5Low: 0,
  byte5High: 0,
  byte6Bit3: 0,
  byte7Bit0: 1,
  byte7Bit3: 0,
  byte8: 0x04,
  bytes9To10: 0,
} as const;

/** The remote's "auto" vane: the format has no "swing off" code. */
const vaneAuto = 0xc;

export const mitsubishi136 = byteFrameProtocol({
  id: "MITSUBISHI136",
  title: "Mitsubishi Electric PAR-FA32MA (136-bit, 17–30 °C, no auto fan)",
  minTemperature: 17,
  fanAliases,
  layout: headerFrameLayout([3324, 1474], { mark: 467, one: 1137, zero: 351 }, "lsb", 100000),
  byteCount: 17,
  climate,
  fields,
  fixed,
  fixedChecked: true,
  values: () => ({ vane: vaneAuto }),
  finish: (bytes) => {
    for (let i = checkFrom; i < bytes.length; i++) {
      bytes[i] = inverseOf(bytes[checkedFrom + i - checkFrom] ?? 0);
    }
  },
  check: (v, bytes) => {
    const checked = bytes.slice(checkedFrom, checkFrom);
    ensure(
      checked.every((b, i) => bytes[checkFrom + i] === inverseOf(b)),
      "check bytes are not the inverse of bytes 5..10",
    );
    ensure(vaneMeaning[v.vane] !== undefined, "vane code");
  },
});

/** The raw durations of one frame carrying `bytes` (check bytes included). */
export const mitsubishi136Frame = mitsubishi136.frame;
