/**
 * DAIKIN216: the 27-byte, two-section frame of Daikin ARC433B69 / ARC484A4 remotes. The first
 * section never changes; the second carries the state.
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

const id = "DAIKIN216";
const layout: DaikinSectionLayout = {
  header: [3440, 1750],
  bit: { mark: 420, one: 1300, zero: 450 },
  sectionLengths: [8, 19],
  gap: 29650,
};
const minTemperature = 10;

const section1 = [...daikinSignature, 0xf0, 0x00, 0x00, 0x00];
const powerBit = 0x01;
/** Bytes 8.. of the state section: control byte at 13, set point 14, fan and swing 16. */
const controlAt = 13;
const temperatureAt = 14;
const fanAt = 16;

function encodeBytes(state: ClimateState): number[] {
  const temperature = daikinSetPoint(state, { cool: minTemperature, heat: minTemperature });
  const section2 = [
    ...daikinSignature,
    0x00,
    0x00,
    (daikinModeCodes[state.mode] << 4) | (state.power ? powerBit : 0),
    temperature * 2,
    0x00,
    daikinFanCodes[state.fan] << 4, // vertical swing off
    0x00, // horizontal swing off
    0x00,
    0x00,
    0x00,
    0x00, // powerful off
    0x00,
    0xc0,
    0x00,
    0x00,
  ];
  return withChecksums([section1, section2]);
}

/** The raw durations of a transmission carrying all 27 `bytes` (checksums included). */
export function daikin216Frame(bytes: readonly number[]): number[] {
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
        wholeDegreesOf((bytes[temperatureAt] ?? 0) & 0x7f),
        (bytes[fanAt] ?? 0) >> 4,
      ),
    };
  });
}

export const daikin216 = {
  id,
  title: "Daikin ARC433B69 (216-bit)",
  carrierHz: 38000,
  minTemperature,
  encodeBytes,
  encode: (state) => daikin216Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
