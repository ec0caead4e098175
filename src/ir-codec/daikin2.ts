/**
 * DAIKIN2: the 39-byte, two-section frame of the Daikin ARC477A1 remote at 36.7 kHz, after a long
 * leader. Power is held twice, as a bit in the state section and inverted in the first; cool starts
 * at 18 °C while heat goes down to 10 °C.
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

const id = "DAIKIN2";
const leaderMark = 10024;
const leaderSpace = 25180;
const layout: DaikinSectionLayout = {
  leader: { zeroBits: 0, mark: leaderMark, space: leaderSpace },
  header: [3500, 1728],
  bit: { mark: 460, one: 1270, zero: 420 },
  sectionLengths: [20, 19],
  gap: leaderMark + leaderSpace,
};
const minTemperature = 18;
const minHeatTemperature = 10;

function settingsSection(power: boolean): number[] {
  return [
    ...daikinSignature,
    0x00,
    0x01,
    0x00, // clock 0:00 (its high nibble is in the next byte)
    0x40 | (power ? 0 : daikin39PowerOffBit),
    0xd0, // display bright, beep off
    0x20, // auto clean on (the remote keeps it on); fresh air and mould-proof off
    ...[0x0c, 0x80, 0x04, 0xb0, 0x16, 0x24, 0x00, 0x00],
    0xbe, // horizontal swing as the remote sends it with swing off
    0xde, // vertical vane off
  ];
}

function encodeBytes(state: ClimateState): number[] {
  const temperature = daikinSetPoint(state, { cool: minTemperature, heat: minHeatTemperature });
  return withChecksums([
    settingsSection(state.power),
    daikin39StateSection(state, temperature, [0xc1, 0x80, 0x60]),
  ]);
}

/** The raw durations of a transmission carrying all 39 `bytes` (checksums included). */
export function daikin2Frame(bytes: readonly number[]): number[] {
  return writeDaikinSections(layout, bytes);
}

function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readDaikinSections(layout, durations);
    return { protocol: id, bytes, state: daikin39State(bytes) };
  });
}

export const daikin2 = {
  id,
  title: "Daikin ARC477A1 (312-bit)",
  carrierHz: 36700,
  minTemperature,
  minHeatTemperature,
  encodeBytes,
  encode: (state) => daikin2Frame(encodeBytes(state)),
  decode,
} satisfies IrProtocol;
