/**
 * The simulator panel's IR log: every request the emitter was given, every capture read on the
 * workbench and every press the app answered without an emitter, newest first. The log keeps
 * the newest entries only, and counts the ones it let go, so a long session costs no more than
 * a short one.
 */

import type { DecodedFrame, IrProtocol } from "../ir-codec/core";
import { type CaptureFrame, decodeAny } from "../ir-codec/index";
import type { CaptureForm } from "../ir-codec/text/capture-formats";
import { describeDecoded } from "../ir-codec/text/describe";
import {
  carrierProblem,
  defaultCarrierHz,
  patternMicros,
  patternProblem,
} from "../platform/ir-pattern/limits";
import type { TransmitEvent } from "../platform/web/infrared";
import { catalogueModels, modelLabel, protocolOf } from "./frame-facts";

/** How many entries the log keeps. */
export const keptEntries = 200;

/** Where an entry came from: the emitter's outcomes, the workbench, or a press with no emitter. */
export type EntryOrigin = "sent" | "dropped" | "refused" | "pasted" | "no emitter";

export interface LogEntry {
  readonly id: number;
  readonly origin: EntryOrigin;
  /** The catalogue key it was sent for, the pasted signal's name, or null. */
  readonly title: string | null;
  readonly pattern: readonly number[];
  readonly frequency: number;
  /** Why the emitter refused it, or would refuse it; null when it would send it. */
  readonly problem: string | null;
  /** A pasted capture's frame may hold values the app never sends (its state then null). */
  readonly frame: DecodedFrame | CaptureFrame | null;
  readonly protocol: IrProtocol | undefined;
  /** "GREE YAW1F: cool 25 °C, fan auto", or why nothing reads it. */
  readonly description: string;
  /** The catalogue models it belongs to (registry indexes), most likely first. */
  readonly models: readonly number[];
  /** "AC Remote 1 · Gree YAW1F (64-bit)", or null. */
  readonly modelName: string | null;
  readonly duration: number;
  /** The form a pasted capture came in. */
  readonly form?: CaptureForm;
}

/** What a pasted pattern shows when no decoder reads it. */
export const unreadCapture = "No protocol of the catalogue reads this";

/** The message a press without an emitter logs. */
export const noEmitterText = "No emitter: the app showed its message";

interface EntryInput {
  id: number;
  origin: EntryOrigin;
  title: string | null;
  pattern: readonly number[];
  frequency: number;
  problem: string | null;
  form?: CaptureForm;
}

function entryOf(input: EntryInput): LogEntry {
  const frame = input.pattern.length > 0 ? decodeAny(input.pattern) : null;
  const models = frame ? catalogueModels(frame, input.pattern) : [];
  const description =
    input.origin === "no emitter"
      ? noEmitterText
      : frame === null && input.origin === "pasted"
        ? unreadCapture
        : describeDecoded(frame);
  return {
    ...input,
    frame,
    protocol: frame ? protocolOf(frame) : undefined,
    description,
    models,
    modelName: modelLabel(models),
    duration: patternMicros(input.pattern),
  };
}

/** The log entry of one request the emitter was given. */
export function transmissionEntry(id: number, event: TransmitEvent): LogEntry {
  return entryOf({
    id,
    origin: event.outcome,
    title: event.key ?? null,
    pattern: event.pattern,
    frequency: event.frequency,
    problem: event.outcome === "refused" ? (event.reason ?? "the emitter would not send it") : null,
  });
}

/** The log entry of a pasted signal; `problem` says what the emitter would make of it. */
export function pastedEntry(
  id: number,
  signal: { name?: string; pattern: readonly number[]; frequency?: number },
  form: CaptureForm,
): LogEntry {
  const frequency = signal.frequency ?? defaultCarrierHz;
  const problem =
    carrierProblem(Math.round(frequency)) ?? patternProblem(signal.pattern as number[]);
  return entryOf({
    id,
    origin: "pasted",
    title: signal.name ?? null,
    pattern: signal.pattern,
    frequency,
    problem,
    form,
  });
}

/** How the panel names an entry in its comparisons: "#4 (24_F_A_C)", or "#4" untitled. */
export function entryName(entry: LogEntry): string {
  return `#${entry.id}${entry.title ? ` (${entry.title})` : ""}`;
}

export function noEmitterEntry(id: number): LogEntry {
  return entryOf({
    id,
    origin: "no emitter",
    title: null,
    pattern: [],
    frequency: defaultCarrierHz,
    problem: null,
  });
}

export interface IrLog {
  /** Newest first, at most `keptEntries`. */
  readonly entries: readonly LogEntry[];
  /** How many older entries the log let go. */
  readonly letGo: number;
}

export const emptyLog: IrLog = { entries: [], letGo: 0 };

/** `log` with `added` (oldest first) on top, the oldest let go beyond `keptEntries`. */
export function withEntries(log: IrLog, added: readonly LogEntry[]): IrLog {
  const all = [...added].reverse().concat(log.entries);
  const kept = all.slice(0, keptEntries);
  return { entries: kept, letGo: log.letGo + all.length - kept.length };
}

/** The heading's count: "34 entries: 11 sent, 20 dropped, 3 refused; 12 older let go". */
export function logCount(log: IrLog): string {
  const counts = new Map<EntryOrigin, number>();
  for (const entry of log.entries) counts.set(entry.origin, (counts.get(entry.origin) ?? 0) + 1);
  const parts = (["sent", "dropped", "refused", "pasted", "no emitter"] as const)
    .filter((origin) => counts.has(origin))
    .map((origin) => `${counts.get(origin)} ${origin}`);
  const total = log.entries.length;
  const head = `${total} ${total === 1 ? "entry" : "entries"}${parts.length > 0 ? `: ${parts.join(", ")}` : ""}`;
  return log.letGo > 0 ? `${head}; ${log.letGo} older let go` : head;
}

/** The newest entry older than `index` whose frame is of the same protocol, or null. */
export function previousOfProtocol(entries: readonly LogEntry[], index: number): LogEntry | null {
  const protocol = entries[index]?.frame?.protocol;
  if (protocol === undefined) return null;
  for (let i = index + 1; i < entries.length; i++) {
    if (entries[i]?.frame?.protocol === protocol) return entries[i] ?? null;
  }
  return null;
}
