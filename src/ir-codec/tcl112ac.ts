/**
 * TCL112AC: the 14-byte frame of TCL split units (TAC-09CHSD/XA31I remotes) and their Teknopoint
 * relatives, one LSB-first pulse-distance frame with an additive checksum.
 */
import {
  byteFrameProtocol,
  type ClimateLayout,
  countdownSetPoint,
  ensure,
  headerFrameLayout,
  remoteModels,
  sumBytes,
} from "./core";
import { field, namesOf, onOff, readField } from "./fields";

const maxTemperature = 31;
const normalFrame = 1;

/** The set point counts down from 31 °C. */
const climate: ClimateLayout = {
  modes: { cool: 3, heat: 1 },
  fans: { auto: 0, low: 2, medium: 3, high: 5 },
  maxTemperature,
  setPoint: countdownSetPoint(maxTemperature),
};

const fields = {
  signature: field(0, 0, 24, { bigEndian: true }),
  frameType: field(3, 0, 2, { meaning: { 1: "normal", 2: "special" } }),
  power: field(5, 2, 1, { meaning: onOff }),
  /** Set in every normal frame the remote sends (it marks quiet only in the special frame type). */
  quietTemplate: field(5, 5, 1),
  /** "Display off"; a remote leaves it clear so the unit's display stays lit. */
  displayOff: field(5, 6, 1, { meaning: { 0: "display on", 1: "display off" } }),
  mode: field(6, 0, 4, { meaning: { 2: "dry", 7: "fan", 8: "auto", ...namesOf(climate.modes) } }),
  temperature: field(7, 0, 4, { meaning: (v) => `${maxTemperature - v} °C` }),
  fan: field(8, 0, 3, { meaning: { 1: "night", ...namesOf(climate.fans) } }),
  timerIndicator: field(8, 6, 1),
  halfDegree: field(12, 5, 1),
  /** Set by TCL's own remotes, clear on Teknopoint's. */
  tclFamily: field(12, 7, 1),
  checksum: field(13, 0, 8),
};

/** The remote models: TAC-09CHSD sets the TCL family flag, Teknopoint GZ-055B-E1 leaves it clear. */
export type Tcl112acModel = "TAC09CHSD" | "GZ055BE1";

const titles: Readonly<Record<Tcl112acModel, string>> = {
  TAC09CHSD: "TCL TAC-09CHSD (112-bit)",
  GZ055BE1: "Teknopoint GZ-055B-E1 (112-bit, family flag clear)",
};

/** The protocol as one remote model sends it; each instance reads the frames of both. */
export const tcl112acModel = remoteModels(titles, ({ model, title }) =>
  byteFrameProtocol({
    id: "TCL112AC",
    title,
    model,
    minTemperature: 16,
    layout: headerFrameLayout([3000, 1650], { mark: 500, one: 1050, zero: 325 }, "lsb", 100000),
    byteCount: 14,
    signature: [0x23, 0xcb, 0x26],
    checksum: sumBytes,
    climate,
    fields,
    fixed: {
      signature: 0x23cb26,
      frameType: normalFrame,
      quietTemplate: 1,
      timerIndicator: 1,
      tclFamily: model === "TAC09CHSD" ? 1 : 0,
    },
    check: (v) => {
      ensure(v.frameType === normalFrame, "not a normal state frame");
      ensure(v.halfDegree === 0, "half-degree set point");
    },
    // The family flag tells the models apart, on and off alike.
    modelOf: (bytes) => (readField(bytes, fields.tclFamily) === 1 ? "TAC09CHSD" : "GZ055BE1"),
  }),
);

export const tcl112ac = tcl112acModel("TAC09CHSD");
/** Teknopoint GZ-055B-E1 remotes (Allegro SSA-09H units). */
export const tcl112acGz055be1 = tcl112acModel("GZ055BE1");
