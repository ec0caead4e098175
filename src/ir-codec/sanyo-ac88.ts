/**
 * SANYO_AC88: the 11-byte (88-bit) frame of Sanyo units with the 88-bit remote format. The remote
 * sends it three times; a receiver only acts on all three copies, so every copy goes out.
 */
import {
  byteFrameProtocol,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  ensureTemperature,
  FrameMismatch,
  finalGap,
  noteUnusual,
  settingOf,
} from "./core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "./fields";

/** Ends every copy; the one between copies is matched as it is, never trimmed. */
const copyGap = 3675;
/** Idle time after the third copy, on top of its copy gap. */
const trailingIdle = 100000;
const minTemperature = 10;
const maxTemperature = 30;

/** Cool and heat; 1 and 3 are their "feel" forms, which a remote may send and read the same. */
const modeCodes = { cool: 2, heat: 4 } as const;
const feelModes: Readonly<Record<number, ClimateState["mode"]>> = { 1: "cool", 3: "heat" };
const fanCodes: CodeTable<ClimateState["fan"]> = { auto: 0, low: 1, medium: 2, high: 3 };
/** The clock's seconds, minutes and hours. */
const clockBytes = [4, 5, 6] as const;

const fields = {
  signature: field(0, 0, 16, { bigEndian: true }),
  fan: field(2, 0, 2, { meaning: namesOf(fanCodes) }),
  mode: field(2, 4, 3, { meaning: { 0: "auto", ...feelModes, ...namesOf(modeCodes), 5: "fan" } }),
  power: field(2, 7, 1, { meaning: onOff }),
  /** Filter off above it. Bytes 4..6, the clock, hold no time. */
  temperature: field(3, 0, 5, { meaning: degrees(0) }),
  verticalSwing: field(3, 6, 1, { meaning: onOff }),
  /**
   * Byte 7 and the "start timer" flag of byte 10 are set in every frame the reference remote
   * model builds; what they mean is not known, so they are kept as sent.
   */
  fixedByte7: field(7, 0, 8),
  /** Turbo and sleep off beside it. */
  fixedByte10: field(10, 0, 8),
};

function modeOf(code: number): ClimateState["mode"] {
  if (code === modeCodes.cool) return "cool";
  if (code === modeCodes.heat) return "heat";
  const feel = feelModes[code];
  if (feel !== undefined) return feel;
  const reason = `mode value ${code} is not one the app uses`;
  if (noteUnusual("mode", reason)) return "cool";
  throw new FrameMismatch(reason);
}

export const sanyoAc88 = byteFrameProtocol({
  id: "SANYO_AC88",
  title: "Sanyo AC88 (88-bit)",
  minTemperature,
  fields,
  layout: {
    leader: [5400, 2000],
    bit: { mark: 500, one: 1500, zero: 750 },
    order: "lsb",
    trailer: [500],
    endGap: copyGap,
    shortestEndGap: finalGap(copyGap + trailingIdle),
  },
  byteCount: 11,
  copies: (bytes) => [[...bytes], [...bytes], [...bytes]],
  // A remote that keeps a clock may tick it between the copies.
  captureCopies: { mayDifferIn: clockBytes },
  // Nothing checks the payload.
  seal: (bytes) => [...bytes],
  idle: trailingIdle,
  signature: [0xaa, 0x55],
  body: (state) =>
    bytesOf(fields, 11, {
      signature: 0xaa55,
      fan: fanCodes[state.fan],
      mode: modeCodes[state.mode],
      power: state.power ? 1 : 0,
      temperature: clampTemperature(state.temperature, minTemperature, maxTemperature),
      fixedByte7: 0x01,
      fixedByte10: 0x10,
    }),
  stateOf: (bytes) => {
    const v = valuesOf(fields, bytes);
    return {
      power: v.power === 1,
      mode: modeOf(v.mode),
      temperature: ensureTemperature(v.temperature, minTemperature, maxTemperature),
      fan: settingOf(fanCodes, v.fan, "fan"),
    };
  },
});
