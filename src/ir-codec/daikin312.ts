/**
 * DAIKIN312: the 39-byte, two-section frame of Daikin ARC466A67 / ARC466A58 remotes at 36.7 kHz,
 * after a leader of zero bits. Same size and state section as DAIKIN2, other timings and first
 * section. Power is held twice; cool starts at 18 °C while heat goes down to 10 °C.
 */
import { type ClimateState, type DecodedFrame, type IrProtocol, tryDecode } from "./core";
import {
  type DaikinSectionLayout,
  daikin39PowerOffBit,
  daikin39State,
  daikin39StateSection,
  daikinSetPoint,
  daikinSignature,
  readDaikinSections,
  withChecksums,
  writeDaikinSections,
} from "./daikin-sections";

const id = "DAIKIN312";
const bitMark = 453;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 5, mark: bitMark, space: 25100 },
  header: [3518, 1688],
  bit: { mark: bitMark, one: 1275, zero: 414 },
  sectionLengths: [20, 19],
  gap: 35512,
};
const minTemperature = 18;
const minHeatTemperature = 10;

function settingsSection(power: boolean): number[] {
  return [
    ...daikinSignature,
    0x00,
    0x02,
    0x58, // the remote's placeholder clock, 18:32 (its high nibble is in the next byte)
    0x64 | (power ? 0 : daikin39PowerOffBit),
    0x00, // eye timer off
    0x64, // as the remote sends it, mould-proof off
    0x06,
    0x00,
    0x00,
    0x0d, // display bright, beep off
    0x00,
    0x10, // auto clean on (the remote keeps it on)
    ...[0x00, 0x00, 0x00, 0x00],
  ];
}

function encodeBytes(state: ClimateState): number[] {
  const temperature = daikinSetPoint(state, { cool: minTemperature, heat: minHeatTemperature });
  return withChecksums([
    settingsSection(state.power),
    daikin39StateSection(state, temperature, [0xc5, 0x00, 0x08]),
  ]);
}

/** The raw durations of a transmission carrying all 39 `bytes` (checksums included). */
export function daikin312Frame(bytes: readonly number[]): number[] {
  return writeDaikinSections(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readDaikinSections(layout, durations);
    return { protocol: id, bytes, state: daikin39State(bytes) };
  });
}

export const daikin312 = {
  id,
  title: "Daikin ARC466A67 (312-bit)",
  carrierHz: 36700,
  minTemperature,
  minHeatTemperature,
  encodeBytes,
  encode: (state) => daikin312Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
