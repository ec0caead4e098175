/**
 * MITSUBISHI_AC 144-bit protocol (Mitsubishi Electric wall units): eighteen state bytes sent LSB
 * first, the whole frame twice.
 */
import { byteFrameProtocol, type ClimateLayout, type CodeTable, sumBytes } from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const climate: ClimateLayout = {
  modes: { cool: 3, heat: 1 },
  fans: { auto: 0, low: 1, medium: 2, high: 3 },
  maxTemperature: 30,
};
/** Byte 8's low nibble follows the mode as on the remote. */
const modeConstants: CodeTable<"cool" | "heat"> = { cool: 6, heat: 0 };

export const mitsubishiAc = byteFrameProtocol({
  id: "MITSUBISHI_AC",
  title: "Mitsubishi Electric MSZ (144-bit)",
  minTemperature: 16,
  layout: {
    leader: [3400, 1750],
    bit: { mark: 450, one: 1300, zero: 420 },
    order: "lsb",
    trailer: [440],
    endGap: 15500,
  },
  byteCount: 18,
  copies: (bytes) => [[...bytes], [...bytes]],
  signature: [0x23, 0xcb, 0x26, 0x01, 0x00],
  checksum: sumBytes,
  climate,
  fields: {
    /** 23 CB 26 01, then 00. */
    signature: field(0, 0, 32, { bigEndian: true }),
    power: field(5, 5, 1, { meaning: onOff }),
    mode: field(6, 3, 3, {
      meaning: { 2: "dry", 4: "auto", 7: "fan", ...namesOf(climate.modes) },
    }),
    temperature: field(7, 0, 4, { meaning: degrees(16) }),
    modeConstant: field(8, 0, 4),
    /** The horizontal vane: 3, the middle, as the remote starts. */
    wideVane: field(8, 4, 4, {
      meaning: { 1: "far left", 3: "middle", 5: "far right", 6: "wide", 8: "auto/swing" },
    }),
    fan: field(9, 0, 3, { meaning: { 4: "max", 5: "silent", ...namesOf(climate.fans) } }),
    /** Vertical vane auto (0), with the flag the remote always sets. */
    vaneSet: field(9, 6, 1),
    fanAuto: field(9, 7, 1),
    /** The remote's clock (17:10 in ten-minute steps); the unit ignores it for a state change. */
    clock: field(10, 0, 8),
    checksum: field(17, 0, 8),
  },
  fixed: { signature: 0x23cb2601, wideVane: 3, vaneSet: 1, clock: 0x67 },
  values: (state) => ({
    modeConstant: modeConstants[state.mode],
    fanAuto: state.fan === "auto" ? 1 : 0,
  }),
});
