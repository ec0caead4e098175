/**
 * FUJITSU_AC protocol, AR-RAH2E layout: sixteen-byte state frames that also switch the unit on,
 * and seven-byte commands, of which "power off" is the only way to switch it off. LSB first.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  finalGap,
  type IrProtocol,
  PulseReader,
  PulseWriter,
  settingOf,
  stateOfFixedOff,
  sumBytes,
  tryDecode,
} from "./core";

const bit: BitTimings = { mark: 448, one: 1182, zero: 390 };
const endGap = 8100;
/** Signature, remote id 0 and the two fixed bytes every frame starts with. */
const prefix = [0x14, 0x63, 0x00, 0x10, 0x10];
const fullStateType = 0xfe;
/** The other family's 15-byte state type; a command frame never carries it. */
const shortStateType = 0xfc;
const powerOffCommand = 0x02;
const stateLength = 16;
const commandLength = 7;

const modes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fans: CodeTable<AcFan> = { auto: 0, high: 1, medium: 2, low: 3 };
const switchOnFlag = 0x01;

function stateChecksum(bytes: readonly number[]): number {
  return (0x100 - sumBytes(bytes.slice(7, 15))) & 0xff;
}

function encodeBytes(state: ClimateState): number[] {
  if (!state.power) return [...prefix, powerOffCommand, ~powerOffCommand & 0xff];
  const bytes = [...prefix, fullStateType, 0x09, 0x30, ...new Array<number>(8).fill(0)];
  // Every state frame carries the switch-on flag, so each one also powers the unit on.
  bytes[8] = ((clampTemperature(state.temperature, 16) - 16) << 4) | switchOnFlag;
  bytes[9] = modes[state.mode];
  bytes[10] = fans[state.fan]; // swing bits 4-5 stay 0: off
  bytes[14] = 0x20;
  bytes[15] = stateChecksum(bytes);
  return bytes;
}

/** The raw durations of a Fujitsu frame carrying `bytes` (16 for a state, 7 for a command). */
export function encodeFujitsuFrame(bytes: readonly number[]): number[] {
  return new PulseWriter()
    .mark(3324)
    .space(1574)
    .bytes(bytes, bit, "lsb")
    .mark(bit.mark)
    .space(endGap).durations;
}

function stateOf(bytes: readonly number[]): ClimateState {
  ensure(
    prefix.every((byte, i) => byte === bytes[i]),
    "signature",
  );
  const type = bytes[5] ?? 0;
  if (bytes.length === commandLength) {
    ensure(type !== fullStateType && type !== shortStateType, "state type in a command");
    ensure(bytes[6] === (~type & 0xff), "inverse byte");
    ensure(type === powerOffCommand, "a command other than power off");
    return { ...stateOfFixedOff };
  }
  ensure(type === fullStateType, "frame type");
  ensure(stateChecksum(bytes) === bytes[15], "checksum");
  const byte8 = bytes[8] ?? 0;
  ensure((byte8 & 0x0e) === 0, "half degree or Fahrenheit");
  const temperature = (byte8 >> 4) + 16;
  ensure(temperature <= 30, "temperature");
  return {
    // A state frame never switches the unit off; without the flag it applies the settings only.
    power: true,
    mode: settingOf(modes, (bytes[9] ?? 0) & 0x07, "mode"),
    temperature,
    fan: settingOf(fans, (bytes[10] ?? 0) & 0x07, "fan"),
  };
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const reader = new PulseReader(durations);
    const bytes = reader.mark(3324).space(1574).bytes(commandLength, bit, "lsb");
    if (bytes[5] === fullStateType) {
      bytes.push(...reader.bytes(stateLength - commandLength, bit, "lsb"));
    }
    reader.mark(bit.mark).gapAtLeast(finalGap(endGap)).end();
    return { protocol: "FUJITSU_AC", bytes, state: stateOf(bytes) };
  });
}

export const fujitsuAc: IrProtocol = {
  id: "FUJITSU_AC",
  title: "Fujitsu AR-RAH2E (128-bit)",
  carrierHz: 38000,
  minTemperature: 16,
  encodeBytes,
  encode: (state) => encodeFujitsuFrame(encodeBytes(state)),
  decode,
};
