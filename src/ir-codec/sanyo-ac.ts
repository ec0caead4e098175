/**
 * SANYO_AC: the 9-byte (72-bit) frame of Sanyo split units (RCS-2HS4E / RCS-2S4E remotes), checked
 * by the sum of its nibbles. Power is a two-bit field: on and off are both explicit.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  clampTemperature,
  headerFrameLayout,
  nibbleSum,
} from "./core";
import { degrees, field, namesOf } from "./fields";

/** Both temperature fields count from 4 °C. */
const temperatureBase = 4;

const climate: ClimateLayout = {
  modes: { cool: 2, heat: 1 },
  // Not in speed order: 1 is the fastest, 2 the slowest.
  fans: { auto: 0, low: 2, medium: 3, high: 1 },
  maxTemperature: 30,
  temperatureBase,
  powerCodes: { on: 2, off: 1 },
};

export const sanyoAc = byteFrameProtocol({
  id: "SANYO_AC",
  title: "Sanyo RCS-2HS4E (72-bit)",
  minTemperature: 16,
  layout: headerFrameLayout([8500, 4200], { mark: 500, one: 1600, zero: 550 }, "lsb", 100000),
  byteCount: 9,
  signature: [0x6a],
  checksum: nibbleSum,
  climate,
  fields: {
    signature: field(0, 0, 8),
    temperature: field(1, 0, 5, { meaning: degrees(temperatureBase) }),
    setPointTag: field(1, 5, 3),
    /**
     * The room temperature. With no thermometer in the phone it repeats the set point and tells
     * the unit to use its own sensor instead.
     */
    roomTemperature: field(2, 0, 5, { meaning: degrees(temperatureBase) }),
    unitSensor: field(2, 5, 1),
    fan: field(4, 0, 2, { meaning: namesOf(climate.fans) }),
    mode: field(4, 4, 3, { meaning: { 3: "dry", 4: "auto", ...namesOf(climate.modes) } }),
    /** Vane auto in the low bits. */
    power: field(5, 6, 2, { meaning: { 2: "on", 1: "off" } }),
    checksum: field(8, 0, 8),
  },
  fixed: { signature: 0x6a, setPointTag: 3, unitSensor: 1 },
  values: (state) => ({
    roomTemperature:
      clampTemperature(state.temperature, 16, climate.maxTemperature) - temperatureBase,
  }),
});
