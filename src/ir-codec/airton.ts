/**
 * AIRTON: the 56-bit code of Airton units (RD1A1 remote), sent LSB first from its lowest byte, with
 * an absolute power bit and flags the remote derives from mode and power.
 */
import { byteFrameProtocol, type ClimateLayout, headerFrameLayout, sumBytes } from "./core";
import { degrees, field, namesOf, onOff } from "./fields";

const climate: ClimateLayout = {
  modes: { cool: 1, heat: 4 },
  // Steps 2, 3 and 4 of five (1 and 5 are the remote's min and max).
  fans: { auto: 0, low: 2, medium: 3, high: 4 },
  maxTemperature: 31,
};

export const airton = byteFrameProtocol({
  id: "AIRTON",
  title: "Airton RD1A1 (56-bit)",
  minTemperature: 16,
  layout: headerFrameLayout([6630, 3350], { mark: 400, one: 1260, zero: 430 }, "lsb", 100000),
  byteCount: 7,
  signature: [0xd3, 0x11],
  checksum: (bytes) => ((0x7f - sumBytes(bytes)) & 0xff) ^ 0x2c,
  climate,
  /** The code's bytes in the order they are sent, lowest first. */
  fields: {
    signature: field(0, 0, 16, { bigEndian: true }),
    mode: field(2, 0, 3, {
      meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(climate.modes) },
    }),
    power: field(2, 3, 1, { meaning: onOff }),
    /** No turbo above it. */
    fan: field(2, 4, 3, { meaning: { 1: "min", 5: "max", ...namesOf(climate.fans) } }),
    temperature: field(3, 0, 4, { meaning: degrees(16) }),
    /** Swing off: byte 4 stays 0. Econo, sleep and health off in byte 5 beside these flags. */
    notAuto: field(5, 2, 1),
    /** Set while the unit heats, cleared when it is off. */
    heating: field(5, 4, 1),
    /** An absolute bit; the remote keeps the display lit. */
    light: field(5, 7, 1, { meaning: onOff }),
    checksum: field(6, 0, 8),
  },
  fixed: { signature: 0xd311, notAuto: 1, light: 1 },
  values: (state) => ({ heating: state.power && state.mode === "heat" ? 1 : 0 }),
});
