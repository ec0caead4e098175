/**
 * KELON: the 48-bit frame of Kelon (Hisense group) units of the "ON/OFF 9000–12000" series, six
 * LSB-first bytes without a checksum. The frame carries no power state, only a "press power" flag.
 */
import {
  byteFrameProtocol,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  ensure,
  headerFrameLayout,
  stateFrom,
} from "./core";
import { bytesOf, degrees, field, valuesOf } from "./fields";

const byteCount = 6;
const minTemperature = 18;
const maxTemperature = 32;
const signature = [0x83, 0x06] as const;

/** The on-air fan scale runs the other way round: 1 is the fastest speed. */
const codes: ClimateCodes = {
  modes: { heat: 0, cool: 2 },
  fans: { auto: 0, high: 1, medium: 2, low: 3 },
};

const fields = {
  signature1: field(0, 0, 8),
  signature2: field(1, 0, 8),
  fan: field(2, 0, 2, { meaning: { 0: "auto", 1: "high", 2: "medium", 3: "low" } }),
  powerToggle: field(2, 2, 1, { meaning: { 0: "power as it is", 1: "power toggle" } }),
  sleep: field(2, 3, 1),
  dryGrade: field(2, 4, 3),
  swingToggle: field(2, 7, 1),
  mode: field(3, 0, 3, { meaning: { 0: "heat", 1: "smart", 2: "cool", 3: "dry", 4: "fan" } }),
  timerEnabled: field(3, 3, 1),
  temperature: field(3, 4, 4, { meaning: degrees(minTemperature) }),
  timerHalfHour: field(4, 0, 1),
  timerHours: field(4, 1, 6),
  smartMode: field(4, 7, 1),
  superCool1: field(5, 4, 1),
  superCool2: field(5, 7, 1),
};

/**
 * The state with the power flag as given. Sleep, dry grade, swing toggle, timer, smart mode and
 * super-cool stay 0 (the remote's plain settings).
 */
function bytesFor(state: ClimateState, powerToggle: 0 | 1): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  return bytesOf(fields, byteCount, {
    signature1: signature[0],
    signature2: signature[1],
    fan: codes.fans[state.fan],
    powerToggle,
    mode: codes.modes[state.mode],
    temperature: temperature - minTemperature,
  });
}

/** The frame of both power keys: the start state (cool 24 °C, fan auto) with the flag set. */
function togglePowerBytes(): number[] {
  return bytesFor({ power: true, mode: "cool", temperature: 24, fan: "auto" }, 1);
}

/**
 * A state frame, the power flag clear: a running unit applies it, one that is off stays off.
 * There is no power field, so switching off is the power key's toggle.
 */
function encodeBytes(state: ClimateState): number[] {
  return state.power ? bytesFor(state, 0) : togglePowerBytes();
}

export const kelon = {
  ...byteFrameProtocol({
    id: "KELON",
    title: "Kelon ON/OFF 9000–12000 (48-bit, 18–30 °C, power toggles)",
    minTemperature,
    // Twice the usual 100 ms: the remote's own gap after a press.
    layout: headerFrameLayout([9000, 4600], { mark: 560, one: 1680, zero: 600 }, "lsb", 200000),
    byteCount,
    signature,
    fields,
    body: encodeBytes,
    // The frame holds no power state: a toggle reads as on, with the settings it carries.
    stateOf: (bytes) => {
      const values = valuesOf(fields, bytes);
      const temperature = values.temperature + minTemperature;
      ensure(temperature <= maxTemperature, "temperature");
      return stateFrom(codes, values, true, temperature);
    },
    toggleOf: (bytes) => valuesOf(fields, bytes).powerToggle === 1,
  }),
  togglePowerBytes,
};

/** The raw durations of one transmission carrying the six `bytes`. */
export const kelonFrame = kelon.frame;
