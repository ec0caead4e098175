/**
 * DAIKIN176: the 22-byte, two-section frame of Daikin's BRC4C153 remote (FFQ35B8V1B units). The
 * unit has two fan speeds and no automatic fan: auto, medium and high all send its high speed.
 */
import {
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  decodedFrame,
  defineProtocol,
  ensure,
  ensureFixedFields,
  ensureTemperature,
  sentFan,
  stateFrom,
  tryDecode,
} from "../core";
import { bytesOf, degrees, field, onOff, valuesOf } from "../fields";
import {
  type DaikinSectionLayout,
  readDaikinSections,
  withChecksums,
  writeDaikinSections,
} from "./family";

const id = "DAIKIN176";
/** Two sections of 7 and 15 bytes, each closed by the sum of its bytes. */
const layout: DaikinSectionLayout = {
  header: [5070, 2140],
  bit: { mark: 370, one: 1780, zero: 710 },
  sectionLengths: [7, 15],
  /** The space after each section's closing mark, the last one included. */
  gap: 29410,
  signature: [0x11, 0xda, 0x17],
};
const byteCount = 22;
const minTemperature = 10;
const maxTemperature = 32;
/** The set point is sent as degrees above this. */
const temperatureBase = 9;

const unitWords = { 0: "unit A", 1: "unit B" };

/** Both sections, as the sheet lays them out (bytes 7..21 are the second). */
export const daikin176Fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  unit: field(3, 0, 1, { meaning: unitWords }),
  fixed3: field(3, 1, 7),
  fixed4: field(4, 0, 8),
  fixed5: field(5, 0, 8),
  checksum1: field(6, 0, 8),
  signature2: field(7, 0, 24, { bigEndian: true }),
  unit2: field(10, 0, 1, { meaning: unitWords }),
  fixed10: field(10, 1, 7),
  fixed11: field(11, 0, 8),
  fixed12: field(12, 0, 4),
  secondaryMode: field(12, 4, 3, { meaning: { 7: "cool, heat or auto", 2: "dry", 6: "fan" } }),
  fixed12Top: field(12, 7, 1),
  modeKey: field(13, 0, 8, { meaning: { 0: "state", 4: "mode key pressed" } }),
  power: field(14, 0, 1, { meaning: onOff }),
  mode: field(14, 4, 3, { meaning: { 0: "fan", 1: "heat", 2: "cool", 3: "auto", 7: "dry" } }),
  fixed15: field(15, 0, 16),
  temperature: field(17, 1, 6, { meaning: degrees(temperatureBase) }),
  swingHorizontal: field(18, 0, 4, { meaning: { 6: "off", 5: "auto" } }),
  fan: field(18, 4, 4, { meaning: { 1: "low", 3: "high" } }),
  fixed19: field(19, 0, 8),
  fixed20: field(20, 0, 8),
  checksum2: field(21, 0, 8),
};

const signature = 0x11da17;
/** The fixed fields and their values in every frame of the remote. */
const fixedValues = {
  fixed3: 0b0001100,
  fixed4: 0x04,
  fixed5: 0x00,
  fixed10: 0b0001100,
  fixed11: 0x00,
  fixed12: 3,
  fixed12Top: 0,
  fixed15: 0x0000,
  fixed19: 0x00,
  fixed20: 0x20,
} as const;
const coolOrHeat = 7;
/** Byte 13 of a frame the remote sends after its mode key; a full state carries 0. */
const modeKeyPressed = 4;
const swingOff = 6;

/**
 * The unit's two speeds; the app's other fans are aliases of the high one (listed after it, so
 * its code reads as high).
 */
const codes: ClimateCodes = {
  modes: { cool: 2, heat: 1 },
  fans: { low: 1, high: 3, auto: 3, medium: 3 },
};
const fanAliases = { auto: "high", medium: "high" } as const;

function encodeBytes(state: ClimateState): number[] {
  const bytes = bytesOf(daikin176Fields, byteCount, {
    signature,
    signature2: signature,
    ...fixedValues,
    secondaryMode: coolOrHeat,
    power: state.power ? 1 : 0,
    mode: codes.modes[state.mode],
    temperature:
      clampTemperature(state.temperature, minTemperature, maxTemperature) - temperatureBase,
    swingHorizontal: swingOff,
    fan: codes.fans[sentFan({ fanAliases }, state.mode, state.fan)],
  });
  return withChecksums(bytes, layout.sectionLengths);
}

export const daikin176 = defineProtocol({
  id,
  title: "Daikin BRC4C153 (176-bit, two fan speeds)",
  minTemperature,
  fields: daikin176Fields,
  fanAliases,
  encodeBytes,
  frame: (bytes) => writeDaikinSections(layout, bytes),
  decode: (durations) =>
    tryDecode(() => {
      const bytes = readDaikinSections(layout, durations);
      ensureFixedFields(daikin176Fields, fixedValues, bytes);
      const values = valuesOf(daikin176Fields, bytes);
      ensure(values.unit === values.unit2, "unit of the two sections");
      ensure(values.secondaryMode === coolOrHeat, "secondary mode");
      ensure(values.modeKey === 0 || values.modeKey === modeKeyPressed, "mode key marker");
      const temperature = ensureTemperature(
        values.temperature + temperatureBase,
        minTemperature,
        maxTemperature,
      );
      return decodedFrame(id, bytes, stateFrom(codes, values, values.power === 1, temperature));
    }),
});

/** The raw durations of one transmission carrying all 22 `bytes` (checksums included). */
export const daikin176Frame = daikin176.frame;
