/**
 * What the workbench hands out for an entry: its pattern as catalogue text, signed raw, Pronto
 * hex, Tasmota raw or a Flipper signal file, or its whole catalogue model as one Flipper file,
 * under file names that carry the model and the key. Only what the emitter would send goes out:
 * a refused pattern could not be replayed either.
 */

import { buildModel } from "../../tools/catalogue/catalogue";
import { irProtocols } from "../ir-codec/index";
import { prontoHex, signedRaw, tasmotaRaw } from "../ir-codec/text/capture-formats";
import { catalogueCode, flipperSignalsFile } from "../ir-codec/text/pattern-formats";
import type { LogEntry } from "./ir-log";

export const exportForms = [
  "catalogue text",
  "signed raw",
  "Pronto hex",
  "Tasmota raw",
  "Flipper .ir",
  "Flipper .ir of the whole model",
] as const;

export type ExportForm = (typeof exportForms)[number];

export interface ExportFile {
  readonly fileName: string;
  readonly text: string;
}

function safe(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "");
}

/** "AC-Remote-20_24_F_A_H", "pasted-3" and the like: the model, then the key. */
export function fileStem(entry: LogEntry): string {
  const model = entry.models[0];
  const key = entry.title
    ? safe(entry.title)
    : entry.origin === "pasted"
      ? `pasted-${entry.id}`
      : "pattern";
  return model === undefined ? key : `AC-Remote-${model + 1}_${key}`;
}

/** Why an entry cannot be exported, or null when it can. */
export function exportProblem(entry: LogEntry): string | null {
  if (entry.pattern.length === 0) return "Nothing to export: no pattern";
  if (entry.problem !== null) {
    return `Not exported: the emitter would refuse it (${entry.problem}), so no other sender could replay it either`;
  }
  return null;
}

/** Why the whole model cannot be exported, or null. */
function modelProblem(entry: LogEntry): string | null {
  return entry.models[0] === undefined ? "No catalogue model reads this pattern" : null;
}

export function exportFile(entry: LogEntry, form: ExportForm): ExportFile | { problem: string } {
  const problem =
    exportProblem(entry) ??
    (form === "Flipper .ir of the whole model" ? modelProblem(entry) : null);
  if (problem !== null) return { problem };
  const stem = fileStem(entry);
  const name = entry.title ?? stem;
  switch (form) {
    case "catalogue text":
      return { fileName: `${stem}.txt`, text: `${catalogueCode(entry.pattern)}\n` };
    case "signed raw":
      return { fileName: `${stem}.raw.txt`, text: `${signedRaw(entry.pattern)}\n` };
    case "Pronto hex":
      return {
        fileName: `${stem}.pronto.txt`,
        text: `${prontoHex(entry.pattern, entry.frequency)}\n`,
      };
    case "Tasmota raw":
      return {
        fileName: `${stem}.tasmota.txt`,
        text: `${tasmotaRaw(entry.pattern, entry.frequency)}\n`,
      };
    case "Flipper .ir":
      return {
        fileName: `${stem}.ir`,
        text: flipperSignalsFile([{ name, frequency: entry.frequency, pattern: entry.pattern }]),
      };
    case "Flipper .ir of the whole model": {
      const index = entry.models[0] ?? 0;
      const protocol = irProtocols[index];
      if (!protocol) return { problem: "No catalogue model reads this pattern" };
      const model = buildModel(protocol);
      return {
        fileName: `AC-Remote-${index + 1}_${safe(model.modelname)}.ir`,
        text: flipperSignalsFile(
          model.modeldata.map((command) => ({
            name: command.key,
            frequency: command.frequency,
            pattern: command.code.split(", ").map(Number),
          })),
        ),
      };
    }
  }
}
