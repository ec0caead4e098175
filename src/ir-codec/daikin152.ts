/**
 * DAIKIN152: the 19-byte, single-section frame of the Daikin ARC480A5 remote, after a short leader
 * of zero bits. Cool starts at 18 °C while heat goes down to 10 °C.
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

const id = "DAIKIN152";
const bitMark = 433;
const gap = 25182;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 5, mark: bitMark, space: gap },
  header: [3492, 1718],
  bit: { mark: bitMark, one: 1529, zero: 433 },
  sectionLengths: [19],
  gap,
};
const minTemperature = 18;
const minHeatTemperature = 10;

const powerBit = 0x01;
const controlAt = 5;
const temperatureAt = 6;
const fanAt = 8;

function encodeBytes(state: ClimateState): number[] {
  const temperature = daikinSetPoint(state, { cool: minTemperature, heat: minHeatTemperature });
  return withChecksums([
    [
      ...daikinSignature,
      0x00,
      0x00,
      (daikinModeCodes[state.mode] << 4) | (state.power ? powerBit : 0),
      temperature * 2,
      0x00,
      daikinFanCodes[state.fan] << 4, // swing off
      0x00,
      0x00,
      0x00,
      0x00,
      0x00, // powerful and quiet off
      0x00,
      0xc5,
      0x00, // comfort, econo and sensor off
      0x00,
    ],
  ]);
}

/** The raw durations of a transmission carrying all 19 `bytes` (checksum included). */
export function daikin152Frame(bytes: readonly number[]): number[] {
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
        wholeDegreesOf(bytes[temperatureAt] ?? 0),
        (bytes[fanAt] ?? 0) >> 4,
      ),
    };
  });
}

export const daikin152 = {
  id,
  title: "Daikin ARC480A5 (152-bit)",
  carrierHz: 38000,
  minTemperature,
  minHeatTemperature,
  encodeBytes,
  encode: (state) => daikin152Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
