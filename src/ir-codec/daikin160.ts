/**
 * DAIKIN160: the 20-byte, two-section frame of the Daikin ARC423A5 remote. The first section never
 * changes; the second carries the state, with the set point counted from 10 °C and the fan code in
 * a low nibble, unlike the other Daikin formats.
 */
import { type ClimateState, type DecodedFrame, type IrProtocol, tryDecode } from "./core";
import {
  type DaikinSectionLayout,
  daikinFanCodes,
  daikinModeCodes,
  daikinSetPoint,
  daikinSignature,
  daikinState,
  readDaikinSections,
  wholeDegreesOf,
  withChecksums,
  writeDaikinSections,
} from "./daikin-sections";

const id = "DAIKIN160";
const layout: DaikinSectionLayout = {
  header: [5000, 2145],
  bit: { mark: 342, one: 1786, zero: 700 },
  sectionLengths: [7, 13],
  gap: 29650,
};
const minTemperature = 10;

const section1 = [...daikinSignature, 0xf0, 0x0d, 0x00];
const powerBit = 0x01;
/**
 * The format has no "vane fixed" code: the remote's vane setting is auto (swing) unless a position
 * is picked, so the vane nibble keeps auto.
 */
const vaneAuto = 0xf1;
const controlAt = 12;
const temperatureAt = 16;
const fanAt = 17;

function encodeBytes(state: ClimateState): number[] {
  const temperature = daikinSetPoint(state, { cool: minTemperature, heat: minTemperature });
  const section2 = [
    ...daikinSignature,
    0x00,
    0xd3,
    (daikinModeCodes[state.mode] << 4) | (state.power ? powerBit : 0),
    vaneAuto,
    0x00,
    0x00,
    (temperature - minTemperature) * 2,
    daikinFanCodes[state.fan],
    0x08,
  ];
  return withChecksums([section1, section2]);
}

/** The raw durations of a transmission carrying all 20 `bytes` (checksums included). */
export function daikin160Frame(bytes: readonly number[]): number[] {
  return writeDaikinSections(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readDaikinSections(layout, durations);
    const control = bytes[controlAt] ?? 0;
    return {
      protocol: id,
      bytes,
      state: daikinState(
        (control & powerBit) !== 0,
        control,
        wholeDegreesOf((bytes[temperatureAt] ?? 0) & 0x7f, minTemperature),
        (bytes[fanAt] ?? 0) & 0x0f,
      ),
    };
  });
}

export const daikin160 = {
  id,
  title: "Daikin ARC423A5 (160-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => daikin160Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
