/** One-line description of a raw IR list, for the preview's view of each transmitted pattern. */

import type { AcFan, DecodedFrame } from "../core";
import { decodeAny } from "../index";

const fanWords: Readonly<Record<AcFan, string>> = {
  auto: "auto",
  high: "high",
  medium: "medium",
  low: "low",
};

/**
 * E.g. "GREE: cool 25 °C, fan auto", "GREE YBOFB: cool 25 °C, fan auto" (with the remote model
 * the frame names, where it names one), "GREE: power off" or "no known protocol".
 */
export function describeFrame(durations: readonly number[]): string {
  return describeDecoded(decodeAny(durations));
}

/** The same description for a frame already decoded (null: none of the known protocols). */
export function describeDecoded(frame: DecodedFrame | null): string {
  if (!frame) return "no known protocol";
  const { state } = frame;
  const sender = frame.model === undefined ? frame.protocol : `${frame.protocol} ${frame.model}`;
  if (!state.power) return `${sender}: power off`;
  return `${sender}: ${state.mode} ${state.temperature} °C, fan ${fanWords[state.fan]}`;
}
