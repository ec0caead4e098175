/** One-line description of a raw IR list, for the preview's view of each transmitted pattern. */

import type { AcFan, DecodedFrame } from "../core";
import { type FieldTable, meaningOf, readField } from "../fields";
import { type CaptureFrame, decodeAny, protocolById } from "../index";

const fanWords: Readonly<Record<AcFan, string>> = {
  auto: "auto",
  high: "high",
  medium: "medium",
  low: "low",
};

/**
 * E.g. "GREE: cool 25 °C, fan auto", "GREE YBOFB: cool 25 °C, fan auto" (with the remote model
 * the frame names, where it names one), "GREE: power off", "KELON: power toggle" (the power key of
 * a unit whose power toggles: which way it switches depends on the unit) or "no known protocol".
 */
export function describeFrame(durations: readonly number[]): string {
  return describeDecoded(decodeAny(durations));
}

/** The same description for a frame already decoded (null: none of the known protocols). */
export function describeDecoded(frame: DecodedFrame | null): string {
  if (!frame) return "no known protocol";
  const { state } = frame;
  const sender = frame.model === undefined ? frame.protocol : `${frame.protocol} ${frame.model}`;
  if (frame.toggle) return `${sender}: power toggle`;
  if (!state.power) return `${sender}: power off`;
  return `${sender}: ${state.mode} ${state.temperature} °C, fan ${fanWords[state.fan]}`;
}

/**
 * The description of a capture's frame: as `describeDecoded` where it holds an app state;
 * otherwise each setting the app does not use worded by the protocol's field table, e.g.
 * "TCL112AC: mode dry, 24 °C, fan auto" or "SANYO_AC88: mode auto, 24 °C, fan auto".
 */
export function describeCaptured(frame: CaptureFrame): string {
  const { state, reading } = frame;
  if (state) return describeDecoded({ ...frame, state });
  const sender = frame.model === undefined ? frame.protocol : `${frame.protocol} ${frame.model}`;
  if (frame.toggle) return `${sender}: power toggle`;
  const fields: FieldTable = protocolById(frame.protocol)?.fields ?? {};
  const worded = (name: string) => {
    const f = fields[name];
    return f ? `${name} ${meaningOf(f, readField(frame.bytes, f))}` : `${name} unknown`;
  };
  if (reading.power === false) return `${sender}: power off`;
  const parts = [
    reading.mode ?? worded("mode"),
    reading.temperature === undefined ? worded("temperature") : `${reading.temperature} °C`,
    reading.fan === undefined ? worded("fan") : `fan ${fanWords[reading.fan]}`,
  ];
  return `${sender}: ${reading.power === undefined ? `${worded("power")}, ` : ""}${parts.join(", ")}`;
}

/**
 * The fields of a decoded frame whose codes have a meaning, as its protocol's table lays them out,
 * e.g. ["mode 1 = cool", "temperature 8 = 24 °C", "fan 0 = auto"]; none where the protocol has no
 * table.
 */
export function describeFields(frame: DecodedFrame): string[] {
  const fields: FieldTable = protocolById(frame.protocol)?.fields ?? {};
  return Object.entries(fields)
    .filter(([, f]) => f.meaning !== undefined)
    .map(([name, f]) => {
      const value = readField(frame.bytes, f);
      return `${name} ${value} = ${meaningOf(f, value)}`;
    });
}
