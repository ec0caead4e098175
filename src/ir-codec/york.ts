/**
 * YORK: the 17-byte frame of York units (GRYLH2A remotes), one LSB-first frame with a CRC-16/ARC,
 * an absolute power bit and the code of the key pressed.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  tryDecode,
} from "./core";
import { bytesOf, type FieldTable, field, valuesOf, writeField } from "./fields";

const id = "YORK";
const header = { mark: 4887, space: 2267 } as const;
const bit = { mark: 612, one: 1778, zero: 579 };
const endGap = 100000;
const byteCount = 17;
/** The CRC covers bytes 0..13; byte 14 is left out. */
const crcCovers = 14;
const minTemperature = 18;
const maxTemperature = 32;

const modeCodes: CodeTable<AcMode> = { cool: 2, heat: 1 };
const fanCodes: CodeTable<AcFan> = { auto: 8, low: 1, medium: 2, high: 3 };
const keyCodes = { power: 1, temperatureUp: 2, temperatureDown: 3, enter: 6 } as const;

const fields = {
  bytes0To3: field(0, 0, 32, { bigEndian: true }),
  bytes4To5: field(4, 0, 16, { bigEndian: true }),
  key: field(6, 0, 4, { meaning: { 1: "power", 2: "temp up", 3: "temp down", 6: "enter" } }),
  timerKey: field(6, 4, 4, { meaning: { 0: "none", 2: "timer stop", 3: "timer start" } }),
  fan: field(7, 0, 4, { meaning: { 1: "low", 2: "medium", 3: "high", 8: "auto" } }),
  power: field(7, 4, 1, { meaning: { 0: "off", 1: "on" } }),
  mode: field(8, 0, 4, { meaning: { 1: "heat", 2: "cool", 3: "dry", 4: "fan", 8: "auto" } }),
  temperature: field(9, 2, 6, { meaning: (v) => `${v} °C` }),
  offTimer: field(10, 0, 8, { meaning: (v) => `${v * 10} min` }),
  onTimer: field(11, 0, 8, { meaning: (v) => `${v * 10} min` }),
  byte12: field(12, 0, 8),
  swing: field(13, 0, 1, { meaning: { 0: "off", 1: "on" } }),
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

/**
 * Every power-on state frame presents "temp down", the key the remote's own state frames carry,
 * so no frame that only sets a state presents the power key (in case a unit took it as a
 * toggle); switching off, and the power keys, present the power key. The power bit itself is
 * absolute either way.
 */
function bytesFor(state: ClimateState, key: number): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = bytesOf(fields, byteCount, {
    ...fixed,
    key,
    fan: fanCodes[state.fan],
    power: state.power ? 1 : 0,
    mode: modeCodes[state.mode],
    temperature,
  });
  writeField(bytes, fields.crc, crc16Arc(bytes.slice(0, crcCovers)));
  return bytes;
}

function encodeBytes(state: ClimateState): number[] {
  return bytesFor(state, state.power ? keyCodes.temperatureDown : keyCodes.power);
}

/** The "PowerOn" and "PowerOff" keys: the start state with that power, the power key pressed. */
function powerKeyBytes(power: boolean): number[] {
  return bytesFor({ power, mode: "cool", temperature: 24, fan: "auto" }, keyCodes.power);
}

/** The raw durations of one frame carrying `bytes` (CRC included). */
export function yorkFrame(bytes: readonly number[]): number[] {
  return new PulseWriter()
    .mark(header.mark)
    .space(header.space)
    .bytes(bytes, bit, "lsb")
    .mark(bit.mark)
    .space(endGap).durations;
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    reader.mark(header.mark).space(header.space);
    const bytes = reader.bytes(byteCount, bit, "lsb");
    reader.mark(bit.mark);
    // A window, not "at least": this remote's frame ends in 100 ms of idle, or a capture ends
    // on its last mark.
    if (reader.remaining > 0) reader.space(endGap);
    reader.end();
    const values = valuesOf(fields, bytes);
    for (const [name, value] of Object.entries(fixed)) {
      ensure(values[name as keyof typeof fixed] === value, `fixed field ${name}`);
    }
    ensure(values.crc === crc16Arc(bytes.slice(0, crcCovers)), "CRC");
    ensure(
      values.temperature >= minTemperature && values.temperature <= maxTemperature,
      "temperature",
    );
    return {
      protocol: id,
      bytes,
      state: {
        power: values.power === 1,
        mode: settingOf(modeCodes, values.mode, "mode"),
        temperature: values.temperature,
        fan: settingOf(fanCodes, values.fan, "fan"),
      },
    };
  });
}

export const york = {
  id,
  title: "York GRYLH2A (136-bit, 18–30 °C)",
  carrierHz: 38000,
  minTemperature,
  fields,
  frame: yorkFrame,
  encodeBytes,
  powerKeyBytes,
  encode: (state) => yorkFrame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
