/**
 * Checks a catalogue asset the way the app and the air conditioners will read it:
 * `npm run catalogue:check [FILE]` (default: the committed asset). Prints a table per model and
 * every fault with its model, key and reason; exits non-zero when there is any fault.
 */

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { offState } from "../../src/ir-codec/climate";
import type { ClimateState, IrProtocol } from "../../src/ir-codec/core";
import { sentState } from "../../src/ir-codec/core";
import { decodeAny, irProtocols, protocolById, sharesFrame } from "../../src/ir-codec/index";
import { patternMicros, patternProblem } from "../../src/platform/ir-pattern/limits";
import { type CombinationModel, parseCatalogue } from "../../src/remote/combination-model";
import { actionKeys } from "../../src/remote/command-keys";
import { parsePattern } from "../../src/remote/ir-blaser";
import { adaptations, catalogueCommands, commandPattern, isPowerKey, modelName } from "./catalogue";
import { catalogueAsset } from "./generate";

export interface CatalogueFault {
  /** "#i name" of the model, or "-" for faults of the whole file. */
  model: string;
  key: string;
  reason: string;
}

export interface ModelSummary {
  index: number;
  name: string;
  protocol: string;
  /** How the protocol is fitted to the app's states ("cool only", "power toggle", …); "-" for none. */
  adaptations: string;
  /** The remote models the decoder named in this model's entries, e.g. "YBOFB"; "-" for none. */
  decodedModels: string;
  entries: number;
  /** Fewest and most durations of one pattern, and the longest pattern in µs. */
  minDurations: number;
  maxDurations: number;
  longestMicroseconds: number;
  faults: number;
}

export interface CatalogueReport {
  models: ModelSummary[];
  faults: CatalogueFault[];
}

function describeState(state: ClimateState): string {
  if (!state.power) return `power off (${state.mode} ${state.temperature} °C, fan ${state.fan})`;
  return `${state.mode} ${state.temperature} °C, fan ${state.fan}`;
}

function sameState(a: ClimateState, b: ClimateState): boolean {
  return (
    a.power === b.power && a.mode === b.mode && a.temperature === b.temperature && a.fan === b.fan
  );
}

/** What a key's entry must decode to: the state, and whether it is a power toggle. */
interface ExpectedFrame {
  state: ClimateState;
  toggle: boolean;
}

/**
 * What each key's entry must decode to. PowerOff must read as the protocol's own off frame does:
 * cool 24 °C auto where off carries a state, whatever its decoder reports for a fixed off command
 * otherwise. A toggling unit's power keys read as its toggle on the start state, with the power
 * its own decoder reports for that frame (a unit with a target power bit as well says off).
 */
function expectedFrames(protocol: IrProtocol): Map<string, ExpectedFrame> {
  const expected = new Map<string, ExpectedFrame>();
  const ownOff = protocol.decode(
    commandPattern(protocol, { key: actionKeys.powerOff, state: offState }),
  )?.state;
  for (const command of catalogueCommands(protocol)) {
    const { key, state } = command;
    if (protocol.togglePowerBytes && isPowerKey(key)) {
      const own = protocol.decode(commandPattern(protocol, command))?.state;
      const start = sentState(protocol, { ...state, power: true });
      expected.set(key, { state: { ...start, power: own?.power ?? true }, toggle: true });
      continue;
    }
    expected.set(key, {
      state: key === actionKeys.powerOff && ownOff ? ownOff : sentState(protocol, state),
      toggle: false,
    });
  }
  return expected;
}

/**
 * Keys whose states the unit cannot tell apart (set points out of its range, fans it lacks, a
 * toggle's two power keys) must send one frame. That other keys send other frames follows from
 * each entry decoding to its own key's state, so `codes` holds only entries that did. A power
 * key may differ from the combination key of its state: a remote may mark its power key.
 */
function checkIdenticalKeys(
  codes: ReadonlyMap<string, string>,
  expected: ReadonlyMap<string, ExpectedFrame>,
  fault: (key: string, reason: string) => void,
): void {
  const keyOfState = new Map<string, string>();
  for (const [key, code] of codes) {
    const wanted = expected.get(key);
    if (!wanted || (isPowerKey(key) && !wanted.toggle)) continue;
    const state = `${describeState(wanted.state)}${wanted.toggle ? ", toggle" : ""}`;
    const first = keyOfState.get(state);
    if (first === undefined) keyOfState.set(state, key);
    else if (codes.get(first) !== code) {
      fault(key, `sends another frame than ${first}, though the unit cannot tell them apart`);
    }
  }
}

function checkModel(
  model: CombinationModel,
  index: number,
  protocols: readonly IrProtocol[],
  seenNames: Set<string>,
  faults: CatalogueFault[],
): ModelSummary {
  const label = `#${index} ${model.modelname ?? "(no name)"}`;
  const before = faults.length;
  const fault = (key: string, reason: string) => faults.push({ model: label, key, reason });
  const summary: ModelSummary = {
    index,
    name: model.modelname ?? "(no name)",
    protocol: "?",
    adaptations: "-",
    decodedModels: "-",
    entries: model.modeldata?.length ?? 0,
    minDurations: Number.POSITIVE_INFINITY,
    maxDurations: 0,
    longestMicroseconds: 0,
    faults: 0,
  };

  const protocol = protocols.find((candidate) => modelName(candidate) === model.modelname);
  if (model.modelname !== null && seenNames.has(model.modelname))
    fault("-", "duplicate model name");
  if (model.modelname !== null) seenNames.add(model.modelname);
  if (!protocol) fault("-", "model name names no known protocol");
  else {
    summary.protocol = protocol.id;
    summary.adaptations = adaptations(protocol).join(", ") || "-";
  }
  if (!model.modeldata) fault("-", "no modeldata");

  const expected = protocol ? expectedFrames(protocol) : new Map<string, ExpectedFrame>();
  const codes = new Map<string, string>();
  const seenKeys = new Set<string>();
  const decodedModels = new Set<string>();
  for (const entry of model.modeldata ?? []) {
    const key = entry.key;
    if (key === null) {
      fault("(null)", "entry without a key");
      continue;
    }
    if (seenKeys.has(key)) fault(key, "duplicate key");
    seenKeys.add(key);
    const wanted = expected.get(key);
    if (protocol && !wanted) {
      fault(
        key,
        protocol.coolOnly && key.endsWith("_H")
          ? "a heat key in the model of a cool-only unit"
          : "not a key of the catalogue's grid",
      );
    }
    if (protocol && entry.frequency !== String(protocol.carrierHz)) {
      fault(key, `frequency ${JSON.stringify(entry.frequency)}, expected "${protocol.carrierHz}"`);
    }
    if (entry.code === null) {
      fault(key, "entry without a code");
      continue;
    }
    const pattern = parsePattern(entry.code);
    if (!pattern) {
      fault(key, 'code is not a pattern of integers joined by ", "');
      continue;
    }
    const total = patternMicros(pattern);
    summary.minDurations = Math.min(summary.minDurations, pattern.length);
    summary.maxDurations = Math.max(summary.maxDurations, pattern.length);
    summary.longestMicroseconds = Math.max(summary.longestMicroseconds, total);
    const problem = patternProblem(pattern);
    if (problem) fault(key, problem);
    if (!protocol || !wanted) continue;
    let frame = decodeAny(pattern);
    const owner = frame && protocolById(frame.protocol);
    // Once the registry has named the frame's protocol, the model's own decoder reads it (the
    // same reading for every model of a protocol); a frame two protocols share by design is read
    // by the model's protocol too.
    if (
      frame &&
      owner &&
      (owner.id === protocol.id || sharesFrame(protocol, owner, wanted.state))
    ) {
      frame = protocol.decode(pattern);
    }
    if (frame?.model !== undefined) decodedModels.add(frame.model);
    if (!frame) fault(key, "no protocol decodes it");
    else if (frame.protocol !== protocol.id) fault(key, `decodes as ${frame.protocol}`);
    else if (frame.model !== undefined && frame.model !== protocol.model) {
      fault(key, `decodes as remote model ${frame.model}, expected ${protocol.model ?? "none"}`);
    } else if ((frame.toggle === true) !== wanted.toggle) {
      fault(key, wanted.toggle ? "decodes without the power toggle" : "decodes as a power toggle");
    } else if (!sameState(frame.state, wanted.state)) {
      fault(
        key,
        `decodes to ${describeState(frame.state)}, expected ${describeState(wanted.state)}`,
      );
    } else codes.set(key, entry.code);
  }
  checkIdenticalKeys(codes, expected, fault);
  for (const key of expected.keys()) if (!seenKeys.has(key)) fault(key, "missing");

  if (decodedModels.size > 0) summary.decodedModels = [...decodedModels].join(", ");
  if (summary.maxDurations === 0) summary.minDurations = 0;
  summary.faults = faults.length - before;
  return summary;
}

/** Checks a catalogue text against the given protocols (by default the registry). */
export function checkCatalogue(
  text: string,
  protocols: readonly IrProtocol[] = irProtocols,
): CatalogueReport {
  let models: CombinationModel[];
  try {
    models = parseCatalogue(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { models: [], faults: [{ model: "-", key: "-", reason: `not loadable: ${reason}` }] };
  }
  const faults: CatalogueFault[] = [];
  if (models.length === 0) faults.push({ model: "-", key: "-", reason: "no models" });
  const seenNames = new Set<string>();
  const summaries = models.map((model, i) => checkModel(model, i, protocols, seenNames, faults));
  return { models: summaries, faults };
}

function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

/** The report as printed: the table of models, then the faults. */
export function formatReport(report: CatalogueReport): string {
  const rows = [
    [
      "#",
      "model",
      "protocol",
      "adaptations",
      "decoded model",
      "entries",
      "durations",
      "longest µs",
      "faults",
    ],
    ...report.models.map((m) => [
      String(m.index),
      m.name,
      m.protocol,
      m.adaptations,
      m.decodedModels,
      String(m.entries),
      m.minDurations === m.maxDurations
        ? String(m.maxDurations)
        : `${m.minDurations}–${m.maxDurations}`,
      String(m.longestMicroseconds),
      String(m.faults),
    ]),
  ];
  const lines = [table(rows), ""];
  // Some phones' IR drivers take at most 256 or 512 durations in one write (docs/android.md).
  const over = (limit: number) => report.models.filter((m) => m.maxDurations > limit).length;
  const longest = report.models.reduce<ModelSummary | undefined>(
    (most, m) => (most && most.maxDurations >= m.maxDurations ? most : m),
    undefined,
  );
  if (longest) {
    lines.push(
      `pattern lengths: ${over(255)} of ${report.models.length} models send more than 255 durations, ${over(511)} more than 511; the most: #${longest.index} ${longest.name}, ${longest.maxDurations}`,
      "",
    );
  }
  if (report.faults.length === 0) lines.push("no faults");
  else {
    lines.push(`${report.faults.length} fault(s):`);
    lines.push(
      table([["model", "key", "reason"], ...report.faults.map((f) => [f.model, f.key, f.reason])]),
    );
  }
  return lines.join("\n");
}

function main(): void {
  const file = process.argv[2] ?? catalogueAsset;
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  }
  const report = checkCatalogue(text);
  console.log(`${file}\n\n${formatReport(report)}`);
  process.exitCode = report.faults.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
