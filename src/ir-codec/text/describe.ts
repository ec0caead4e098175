/** One-line description of a raw IR list, for the preview's view of each transmitted pattern. */

import type { AcFan, DecodedFrame } from "../core";
import { type FieldTable, meaningOf, readField } from "../fields";
import { decodeAny, protocolById } from "../index";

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
