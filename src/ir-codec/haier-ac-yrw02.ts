/**
 * HAIER_AC_YRW02 112-bit protocol (Haier YR-W02 remotes): fourteen state bytes sent MSB first
 * after a double header; each frame also names the button that caused it.
 */

import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  type IrProtocol,
  readByteFrame,
  settingOf,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const bit: BitTimings = { mark: 520, one: 1650, zero: 650 };
const layout: ByteFrameLayout = {
  leader: [3000, 3000, 3000, 4300],
  bit,
  order: "msb",
  trailer: [bit.mark],
  endGap: 150000,
};
const remoteId = 0xa6;
/** Button code of the power key: every catalogue frame states the whole climate, as that key does. */
const powerButton = 5;

const modes: CodeTable<AcMode> = { cool: 1, heat: 4 };
const fans: CodeTable<AcFan> = { auto: 5, low: 3, medium: 2, high: 1 };

function encodeBytes(state: ClimateState): number[] {
  const bytes = new Array<number>(14).fill(0);
  bytes[0] = remoteId;
  // Vertical vane 0 keeps the louvre where it is; health, timers, turbo and quiet stay off.
  bytes[1] = (clampTemperature(state.temperature, 16) - 16) << 4;
  bytes[4] = state.power ? 0x40 : 0;
  bytes[5] = fans[state.fan] << 5;
  bytes[7] = modes[state.mode] << 5;
  bytes[12] = powerButton;
  bytes[13] = sumBytes(bytes.slice(0, 13));
  return bytes;
}

/** The raw durations of a Haier YR-W02 frame carrying fourteen `bytes`. */
export function encodeHaierFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, 14);
    ensure(bytes[0] === remoteId, "remote id");
    ensure(sumBytes(bytes.slice(0, 13)) === bytes[13], "checksum");
    const temperature = ((bytes[1] ?? 0) >> 4) + 16;
    ensure(temperature <= 30, "temperature");
    const state: ClimateState = {
      power: ((bytes[4] ?? 0) & 0x40) !== 0,
      mode: settingOf(modes, (bytes[7] ?? 0) >> 5, "mode"),
      temperature,
      fan: settingOf(fans, (bytes[5] ?? 0) >> 5, "fan"),
    };
    return { protocol: "HAIER_AC_YRW02", bytes, state };
  });
}

export const haierAcYrw02: IrProtocol = {
  id: "HAIER_AC_YRW02",
  title: "Haier YR-W02 (112-bit)",
  carrierHz: 38000,
  minTemperature: 16,
  encodeBytes,
  encode: (state) => encodeHaierFrame(encodeBytes(state)),
  decode,
};
