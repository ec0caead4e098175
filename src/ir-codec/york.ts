/**
 * YORK: the 17-byte frame of York units (GRYLH2A remotes), one LSB-first frame with a CRC-16/ARC,
 * an absolute power bit and the code of the key pressed.
 */
import { byteFrameProtocol, type ClimateLayout, ensure, headerFrameLayout } from "./core";
import { degrees, type FieldTable, field, onOff, writeField } from "./fields";

/** The CRC covers bytes 0..13; byte 14 is left out. */
const crcCovers = 14;

/** The set point field holds the degrees themselves. */
const climate: ClimateLayout = {
  modes: { cool: 2, heat: 1 },
  fans: { auto: 8, low: 1, medium: 2, high: 3 },
  maxTemperature: 32,
  temperatureBase: 0,
};
const keyCodes = { power: 1, temperatureUp: 2, temperatureDown: 3, enter: 6 } as const;

const fields = {
  bytes0To3: field(0, 0, 32, { bigEndian: true }),
  bytes4To5: field(4, 0, 16, { bigEndian: true }),
  key: field(6, 0, 4, { meaning: { 1: "power", 2: "temp up", 3: "temp down", 6: "enter" } }),
  timerKey: field(6, 4, 4, { meaning: { 0: "none", 2: "timer stop", 3: "timer start" } }),
  fan: field(7, 0, 4, { meaning: { 1: "low", 2: "medium", 3: "high", 8: "auto" } }),
  power: field(7, 4, 1, { meaning: onOff }),
  mode: field(8, 0, 4, { meaning: { 1: "heat", 2: "cool", 3: "dry", 4: "fan", 8: "auto" } }),
  temperature: field(9, 2, 6, { meaning: degrees(0) }),
  offTimer: field(10, 0, 8, { meaning: (v) => `${v * 10} min` }),
  onTimer: field(11, 0, 8, { meaning: (v) => `${v * 10} min` }),
  byte12: field(12, 0, 8),
  swing: field(13, 0, 1, { meaning: onOff }),
  byte14: field(14, 0, 8),
  crc: field(15, 0, 16),
} satisfies FieldTable;

/** The bytes every frame carries as they are. */
const fixed = { bytes0To3: 0x08100702, bytes4To5: 0x4008, byte14: 0xec } as const;

/** CRC-16/ARC: reflected polynomial 0xA001, initial value 0, no final XOR. */
export function crc16Arc(bytes: readonly number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

const writeCrc = (bytes: number[]) =>
  writeField(bytes, fields.crc, crc16Arc(bytes.slice(0, crcCovers)));

/**
 * Every power-on state frame presents "temp down", the key the remote's own state frames carry,
 * so no frame that only sets a state presents the power key (in case a unit took it as a
 * toggle); switching off, and the power keys, present the power key. The power bit itself is
 * absolute either way.
 */
const yorkState = byteFrameProtocol({
  id: "YORK",
  title: "York GRYLH2A (136-bit, 18–30 °C)",
  minTemperature: 18,
  // A window, not "at least": this remote's frame ends in 100 ms of idle, or a capture ends on
  // its last mark.
  layout: {
    ...headerFrameLayout([4887, 2267], { mark: 612, one: 1778, zero: 579 }, "lsb", 100000),
    endGapWindow: true,
  },
  byteCount: 17,
  climate,
  fields,
  fixed,
  fixedChecked: true,
  values: (state) => ({ key: state.power ? keyCodes.temperatureDown : keyCodes.power }),
  finish: writeCrc,
  check: (v, bytes) => ensure(v.crc === crc16Arc(bytes.slice(0, crcCovers)), "CRC"),
});

export const york = { ...yorkState, powerKeyBytes };

/** The "PowerOn" and "PowerOff" keys: the start state with that power, the power key pressed. */
function powerKeyBytes(power: boolean): number[] {
  const bytes = yorkState.encodeBytes({ power, mode: "cool", temperature: 24, fan: "auto" });
  writeField(bytes, fields.key, keyCodes.power);
  writeCrc(bytes);
  return bytes;
}

/** The raw durations of one frame carrying `bytes` (CRC included). */
export const yorkFrame = york.frame;
