/**
 * The workbench's reading of a capture a person brings: each signal through the registry's
 * decoders, with a one-line reason for what cannot be read. Long texts are read in slices with
 * the page given its turn between them, so a large paste never freezes the panel; scripts get
 * the same reading at once from `window.quillaroSim.decodeCapture(text)`.
 */

import type { ClimateState, IrProtocol } from "../ir-codec/core";
import { meaningOf, valuesOf } from "../ir-codec/fields";
import { irProtocols, protocolById, decodeCapture as readFrame } from "../ir-codec/index";
import {
  type Capture,
  CaptureError,
  maxCaptureChars,
  readCapture,
  readCaptureInSlices,
} from "../ir-codec/text/capture-formats";
import { describeCaptured } from "../ir-codec/text/describe";
import { catalogueModels, hexBytes, modelLabel, protocolOf } from "./frame-facts";
import { type LogEntry, pastedEntry } from "./ir-log";

export interface PastedReading {
  /** The entries to log, in the capture's order. */
  readonly entries: LogEntry[];
  /** One line per thing worth saying: what was read, and why anything was not. */
  readonly lines: string[];
}

/** Lets the page handle its events before the next slice (a message, not a timer, so no clock). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A Flipper signal kept as protocol, address and command: what the registry can do with it. */
function parsedLine(signal: Capture["parsed"][number]): string {
  const known = protocolById(signal.protocol.toUpperCase());
  return known
    ? `Signal "${signal.name}" is stored as ${signal.protocol} address ${signal.address}, command ${signal.command}: only timings can be decoded here`
    : `Signal "${signal.name}" is stored as ${signal.protocol} address ${signal.address}, command ${signal.command}: the catalogue has no ${signal.protocol} protocol`;
}

/**
 * The log entry of a pasted signal, read as a capture: a receiver's jitter, stretched marks, cut
 * gaps, a stray pulse, single messages and values the app never sends (see `decodeCapture` of
 * the codec); the strict reading's entry where it reads the signal as it is.
 */
function capturedEntry(id: number, signal: Capture["signals"][number], form: Capture["form"]) {
  const entry = pastedEntry(id, signal, form);
  if (entry.frame !== null || signal.pattern.length === 0) return entry;
  const frame = readFrame(signal.pattern);
  if (!frame) return entry;
  const { state } = frame;
  const models = state
    ? catalogueModels({ ...frame, state }, signal.pattern)
    : irProtocols.flatMap((p, i) =>
        p.id === frame.protocol && (frame.model === undefined || p.model === frame.model)
          ? [i]
          : [],
      );
  return {
    ...entry,
    frame,
    protocol: protocolOf(frame),
    description: describeCaptured(frame),
    models,
    modelName: modelLabel(models),
  };
}

function readingOf(capture: Capture, nextId: () => number): PastedReading {
  const entries = capture.signals.map((signal) => capturedEntry(nextId(), signal, capture.form));
  const lines: string[] = [];
  const decoded = entries.filter((entry) => entry.frame !== null).length;
  lines.push(
    `Read ${entries.length} signal${entries.length === 1 ? "" : "s"} as ${capture.form}: ${decoded} decoded` +
      (entries.length > decoded
        ? `, ${entries.length - decoded} no protocol of the catalogue reads`
        : ""),
  );
  for (const [i, entry] of entries.entries()) {
    if (entry.problem !== null) {
      lines.push(
        `Signal ${entry.title ? `"${entry.title}"` : i + 1} is over the emitter's limits: ${entry.problem}`,
      );
    }
  }
  lines.push(...capture.parsed.map(parsedLine));
  return { entries, lines };
}

/** Reads `text` in slices; never throws: bad input comes back as its one-line reason. */
export async function readPasted(
  text: string,
  nextId: () => number,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<PastedReading> {
  try {
    const steps = readCaptureInSlices(text);
    for (;;) {
      const step = steps.next();
      if (step.done) return readingOf(step.value, nextId);
      await yieldToPage();
    }
  } catch (error) {
    if (error instanceof CaptureError) return { entries: [], lines: [error.message] };
    return { entries: [], lines: [`The capture could not be read: ${String(error)}`] };
  }
}

/** Why a file is not read at all, before its text is loaded. */
export function fileProblem(size: number): string | null {
  return size > maxCaptureChars
    ? `The file is ${(size / 1_000_000).toFixed(1)} MB, more than the ${(maxCaptureChars / 1_000_000).toFixed(1)} MB the workbench reads`
    : null;
}

/** One signal as `decodeCapture` reports it. */
export interface DecodedSignal {
  readonly name: string | null;
  readonly form: string;
  /** The protocol's id, or null when no decoder reads it. */
  readonly protocol: string | null;
  /** The remote model the bytes name, where they name one. */
  readonly model: string | null;
  /** "AC Remote 1 · Gree YAW1F (64-bit)" */
  readonly catalogueModel: string | null;
  readonly bytes: string | null;
  /** The app's state; null where nothing reads it or a setting holds a value the app never sends. */
  readonly state: ClimateState | null;
  /** What the capture reading let through that the strict decoders refuse (empty when strict). */
  readonly notes: readonly string[];
  /** The protocol's field table read from the bytes, where it has one: value and meaning. */
  readonly fields: Record<string, { value: number; meaning: string }> | null;
  /** Why the emitter would refuse it, or null. */
  readonly problem: string | null;
}

export interface CaptureDecoding {
  /** Why the text is not a capture, or null. */
  readonly error: string | null;
  readonly signals: DecodedSignal[];
  /** What became of Flipper signals stored as protocol, address and command. */
  readonly notes: string[];
}

/** Each field of the protocol's table with its value in `bytes` and what it means. */
function fieldsOf(
  protocol: IrProtocol | undefined,
  bytes: readonly number[],
): Record<string, { value: number; meaning: string }> | null {
  const table = protocol?.fields;
  if (!table) return null;
  const values = valuesOf(table, bytes);
  return Object.fromEntries(
    Object.entries(table).map(([name, f]) => [
      name,
      { value: values[name] ?? 0, meaning: meaningOf(f, values[name] ?? 0) },
    ]),
  );
}

/** The workbench's reading, at once, for tests and scripts. */
export function decodeCapture(text: string): CaptureDecoding {
  let capture: Capture;
  try {
    capture = readCapture(text);
  } catch (error) {
    return {
      error: error instanceof Error ? error.message : String(error),
      signals: [],
      notes: [],
    };
  }
  let id = 0;
  const { entries } = readingOf(capture, () => ++id);
  return {
    error: null,
    signals: entries.map((entry) => ({
      name: entry.title,
      form: capture.form,
      protocol: entry.frame?.protocol ?? null,
      model: entry.frame?.model ?? null,
      catalogueModel: entry.modelName,
      bytes: entry.frame ? hexBytes(entry.frame.bytes) : null,
      state: entry.frame?.state ?? null,
      notes: entry.frame && "notes" in entry.frame ? entry.frame.notes : [],
      fields: entry.frame ? fieldsOf(entry.protocol, entry.frame.bytes) : null,
      problem: entry.problem,
    })),
    notes: capture.parsed.map(parsedLine),
  };
}
