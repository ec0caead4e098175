/**
 * TCL112AC: the 14-byte frame of TCL split units (TAC-09CHSD/XA31I remotes) and their Teknopoint
 * relatives, one LSB-first pulse-distance frame with an additive checksum.
 */
import {
  type AcFan,
  type AcMode,
  type BitTimings,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  settingOf,
  startsWith,
  sumBytes,
  tryDecode,
  writeByteFrame,
} from "./core";

const id = "TCL112AC";
const headerMark = 3000;
const headerSpace = 1650;
const bit: BitTimings = { mark: 500, one: 1050, zero: 325 };
const endGap = 100000;
const layout = headerFrameLayout([headerMark, headerSpace], bit, "lsb", endGap);
const byteCount = 14;
const signature = [0x23, 0xcb, 0x26] as const;
const minTemperature = 16;
const maxTemperature = 31;

const modeCodes: CodeTable<AcMode> = { cool: 3, heat: 1 };
const fanCodes: CodeTable<AcFan> = { auto: 0, low: 2, medium: 3, high: 5 };

const normalFrame = 0x01;
const powerBit = 0x04;
/** Set in every normal frame the remote sends (it marks quiet only in the special frame type). */
const quietTemplateBit = 0x20;
const timerIndicatorBit = 0x40;
const halfDegreeBit = 0x20;
const tclFamilyFlag = 0x80;

/** The remote models: TAC-09CHSD sets the TCL family flag, Teknopoint GZ-055B-E1 leaves it clear. */
export type Tcl112acModel = "TAC09CHSD" | "GZ055BE1";

function encodeBytes(state: ClimateState, model: Tcl112acModel): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    ...signature,
    normalFrame,
    0x00,
    // Bit 6 is "display off"; a remote leaves it clear so the unit's display stays lit.
    quietTemplateBit | (state.power ? powerBit : 0),
    modeCodes[state.mode],
    31 - temperature,
    timerIndicatorBit | fanCodes[state.fan],
    0x00,
    0x00,
    0x00,
    model === "TAC09CHSD" ? tclFamilyFlag : 0x00,
  ];
  return [...bytes, sumBytes(bytes)];
}

/** The raw durations of one frame carrying `bytes` (checksum included), as the remote sends it. */
export function tcl112acFrame(bytes: readonly number[]): number[] {
  return writeByteFrame(layout, bytes);
}

/** Reads a frame of either remote model; the family flag tells them apart, on and off alike. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const bytes = readByteFrame(durations, layout, byteCount);
    ensure(startsWith(bytes, signature), "not a TCL signature");
    ensure(sumBytes(bytes.slice(0, 13)) === bytes[13], "checksum");
    ensure(((bytes[3] ?? 0) & 0x03) === normalFrame, "not a normal state frame");
    ensure(((bytes[12] ?? 0) & halfDegreeBit) === 0, "half-degree set point");
    const temperature = 31 - ((bytes[7] ?? 0) & 0x0f);
    ensure(
      temperature >= minTemperature && temperature <= maxTemperature,
      "temperature out of range",
    );
    return {
      protocol: id,
      model: ((bytes[12] ?? 0) & tclFamilyFlag) !== 0 ? "TAC09CHSD" : "GZ055BE1",
      bytes,
      state: {
        power: ((bytes[5] ?? 0) & powerBit) !== 0,
        mode: settingOf(modeCodes, (bytes[6] ?? 0) & 0x0f, "mode"),
        temperature,
        fan: settingOf(fanCodes, (bytes[8] ?? 0) & 0x07, "fan"),
      },
    };
  });
}

const titles: Readonly<Record<Tcl112acModel, string>> = {
  TAC09CHSD: "TCL TAC-09CHSD (112-bit)",
  GZ055BE1: "Teknopoint GZ-055B-E1 (112-bit, family flag clear)",
};

/** The protocol as one remote model sends it; each instance reads the frames of both. */
export function tcl112acModel(model: Tcl112acModel) {
  return {
    id,
    title: titles[model],
    model,
    carrierHz: 38000,
    minTemperature,
    encodeBytes: (state) => encodeBytes(state, model),
    encode: (state) => tcl112acFrame(encodeBytes(state, model)),
    decode,
  } satisfies IrProtocol;
}

export const tcl112ac = tcl112acModel("TAC09CHSD");
/** Teknopoint GZ-055B-E1 remotes (Allegro SSA-09H units). */
export const tcl112acGz055be1 = tcl112acModel("GZ055BE1");
