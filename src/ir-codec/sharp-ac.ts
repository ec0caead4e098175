/**
 * SHARP_AC: the 13-byte (104-bit) frame of Sharp split units with the A907 remotes (CRMC-A907
 * JBEZ, CRMC-A950 JBEZ), checked by the XOR of its nibbles. Power is a command class: switch on,
 * change while running, or off.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, headerFrameLayout } from "./core";
import { degrees, field, namesOf, writeField } from "./fields";

/**
 * The unit's power state is not known here, so every on frame is the "switch on" one, which a
 * running unit takes as a plain change.
 */
const powerClasses = { switchOn: 1, switchOff: 2, runningChange: 3 } as const;
/** Fixed bits 5-7 of byte 4 above the set point (bit 4, the A705 flag, clear). */
const setPointTag = 0x0c;
const commandTag = 0x1;
const checksumTag = 0x1;

const climate: ClimateLayout = {
  modes: { cool: 2, heat: 1 },
  // Not in speed order: 4 is the slowest, then 3, 5 and 7 (a fourth speed the app does not use).
  fans: { auto: 2, low: 4, medium: 3, high: 5 },
  maxTemperature: 30,
  powerCodes: { on: powerClasses.switchOn, off: powerClasses.switchOff },
  powerOf: (value) => {
    ensure(value >= powerClasses.switchOn && value <= powerClasses.runningChange, "power class");
    return value !== powerClasses.switchOff;
  },
};

const fields = {
  signature: field(0, 0, 32, { bigEndian: true }),
  temperature: field(4, 0, 4, { meaning: degrees(15) }),
  setPointTag: field(4, 4, 4),
  commandTag: field(5, 0, 4),
  power: field(5, 4, 4, { meaning: namesOf(powerClasses) }),
  /** Clean off above it. */
  mode: field(6, 0, 2, {
    meaning: { 0: "auto (A907) / fan (A705)", 3: "dry", ...namesOf(climate.modes) },
  }),
  fan: field(6, 4, 3, { meaning: { 7: "speed 4", ...namesOf(climate.fans) } }),
  /** Byte 7, the timer, stays off. The vane command 0 (0x08) leaves the louvre alone. */
  vane: field(8, 0, 8, { meaning: { 8: "unchanged" } }),
  fixedByte9: field(9, 0, 8),
  /** The key pressed: the power key (0). */
  button: field(10, 0, 8, { meaning: { 0: "power" } }),
  /** Ion off; bit 4 set would mark another remote family than the A907. */
  flags: field(11, 0, 8),
  modelFlag: field(11, 4, 1),
  checksumTag: field(12, 0, 4),
  checksum: field(12, 4, 4),
};

/** XOR of every nibble of bytes 0..11 and of byte 12's low nibble. */
function checksumOf(bytes: readonly number[]): number {
  let xor = (bytes[12] as number) & 0x0f;
  for (const b of bytes.slice(0, 12)) xor ^= b;
  return (xor ^ (xor >> 4)) & 0x0f;
}

export const sharpAc = byteFrameProtocol({
  id: "SHARP_AC",
  title: "Sharp CRMC-A907 (104-bit)",
  minTemperature: 15,
  layout: headerFrameLayout([3800, 1900], { mark: 470, one: 1400, zero: 500 }, "lsb", 100000),
  byteCount: 13,
  signature: [0xaa, 0x5a, 0xcf, 0x10],
  climate,
  fields,
  fixed: {
    signature: 0xaa5acf10,
    setPointTag,
    commandTag,
    vane: 0x08,
    fixedByte9: 0x80,
    flags: 0xe0,
    checksumTag,
  },
  finish: (bytes) => writeField(bytes, fields.checksum, checksumOf(bytes)),
  check: (v, bytes) => {
    ensure(v.checksum === checksumOf(bytes) && v.checksumTag === checksumTag, "checksum");
    ensure(v.setPointTag === setPointTag && v.modelFlag === 0, "not an A907 frame");
    ensure(v.commandTag === commandTag, "command tag");
  },
});
