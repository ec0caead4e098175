/**
 * One entry of the simulator panel's IR log: the key it was sent for (or the pasted signal's
 * name), the catalogue model, what became of it, what it decodes to and its bytes, with what
 * changed against the previous frame of its protocol. Opened, it also shows the protocol's
 * fields and checks, the pattern's timings, a zoomable plot and the exports; folded, a line.
 */

import type { JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { catalogueCode } from "../ir-codec/text/pattern-formats";
import { type ExportForm, exportFile, exportForms, exportProblem } from "./exports";
import { type FrameDiff, fieldRows, frameChecks, frameDiff, hexByte } from "./frame-facts";
import { entryName, type LogEntry } from "./ir-log";
import type { PlotView } from "./plot-view";
import { repeatStructure, timingSummary } from "./timing-summary";
import { ZoomablePlot } from "./zoomable-plot";

export { hexBytes } from "./frame-facts";

/** What the outcome line says for each origin that is not a plain send or paste. */
function outcomeLine(entry: LogEntry): string | null {
  switch (entry.origin) {
    case "dropped":
      return "Dropped: a later press replaced it before it went on air";
    case "refused":
      return `Refused: ${entry.problem ?? "the emitter would not send it"}`;
    case "pasted":
      return entry.problem === null
        ? `Pasted (${entry.form ?? "capture"})`
        : `Pasted (${entry.form ?? "capture"}); the emitter would refuse it: ${entry.problem}`;
    default:
      return null;
  }
}

/** What "Copy as text" said last, by how it went. */
const copyMessages = {
  copied: "Copied as text",
  byHand: "The clipboard is not available: the text is selected below, to copy by hand",
} as const;

/** Hands `text` to the browser as a download named `fileName`. */
function download(fileName: string, text: string): void {
  const link = document.createElement("a");
  // A data address needs no revoking afterwards, unlike an object URL; a model file is a few
  // hundred KB at most.
  link.href = `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
  link.download = fileName;
  link.click();
}

/** The bytes in hex, the changed ones marked. */
function HexBytes(props: { bytes: readonly number[]; changed: ReadonlySet<number> }): JSX.Element {
  const parts: Array<JSX.Element | string> = [];
  for (const [i, byte] of props.bytes.entries()) {
    if (i > 0) parts.push(" ");
    parts.push(props.changed.has(i) ? <mark key={i}>{hexByte(byte)}</mark> : hexByte(byte));
  }
  return <>{parts}</>;
}

export interface TransmissionEntryProps {
  entry: LogEntry;
  /** The newest older entry of the same protocol, to tell what changed. */
  previous: LogEntry | null;
  open: boolean;
  onOpen: (open: boolean) => void;
  chosen: boolean;
  onChoose: (chosen: boolean) => void;
  /** The time the plot can show: the pattern's duration, or the longest one's on a shared scale. */
  extent: number;
  view: PlotView | null;
  onView: (view: PlotView | null) => void;
  plotWidth: number;
}

function changeAgainst(entry: LogEntry, previous: LogEntry | null): FrameDiff | null {
  if (!entry.frame || !previous?.frame) return null;
  return frameDiff(entry.protocol, previous.frame.bytes, entry.frame.bytes);
}

/** "Changed from #4 (24_F_A_C): fan: 0 auto → 3 low; checksum", or that nothing did. */
function changeLine(diff: FrameDiff, previous: LogEntry): string {
  const from = entryName(previous);
  return diff.changes.length === 0
    ? `Same bytes as ${from}`
    : `Changed from ${from}: ${diff.changes.join("; ")}`;
}

export function TransmissionEntry(props: TransmissionEntryProps): JSX.Element {
  const { entry, previous } = props;
  const { id, frame } = entry;
  const titleId = `transmission-${id}`;
  const outcome = outcomeLine(entry);
  const diff = useMemo(() => changeAgainst(entry, previous), [entry, previous]);
  const changed = useMemo(() => new Set(diff?.bytes ?? []), [diff]);
  const head = (
    <>
      <h3 id={titleId} class="sim-key">
        {entry.title ??
          (entry.origin === "pasted"
            ? `Pasted signal #${id}`
            : entry.origin === "no emitter"
              ? "No emitter"
              : "No key given")}
      </h3>
      {entry.modelName && <p class="sim-model">{entry.modelName}</p>}
      {outcome && <p class="sim-outcome">{outcome}</p>}
      <div class="sim-decoded">{entry.description}</div>
    </>
  );
  const tools =
    entry.origin === "no emitter" ? null : (
      <div class="sim-entry-tools">
        <button
          type="button"
          class="sim-toggle"
          aria-expanded={props.open}
          onClick={() => props.onOpen(!props.open)}
        >
          {props.open ? "Fold" : "Open"}
        </button>
        <label class="sim-choose">
          <input
            type="checkbox"
            checked={props.chosen}
            onChange={(event) => props.onChoose((event.currentTarget as HTMLInputElement).checked)}
          />
          Compare
        </label>
      </div>
    );
  return (
    <li
      class={`sim-transmission sim-transmission--${entry.origin.replace(" ", "-")}${props.open ? " sim-transmission--open" : ""}`}
      data-decoded={entry.description}
      data-outcome={entry.origin}
      data-entry={id}
      aria-labelledby={titleId}
    >
      {head}
      {tools}
      {props.open && entry.origin !== "no emitter" ? (
        <OpenEntry {...props} diff={diff} changed={changed} />
      ) : (
        frame && diff && previous && <p class="sim-change">{changeLine(diff, previous)}</p>
      )}
    </li>
  );
}

function OpenEntry(
  props: TransmissionEntryProps & { diff: FrameDiff | null; changed: ReadonlySet<number> },
): JSX.Element {
  const { entry, previous, diff } = props;
  const { frame } = entry;
  // Where the clipboard fails, the text shows in a box instead, to copy by hand.
  const [copyOutcome, setCopyOutcome] = useState<keyof typeof copyMessages | null>(null);
  const [form, setForm] = useState<ExportForm>("signed raw");
  const [exportNote, setExportNote] = useState<string | null>(null);
  const copyFallback = copyOutcome === "byHand";
  const fallbackText = useRef<HTMLTextAreaElement>(null);
  const timing = useMemo(() => timingSummary(entry.pattern), [entry.pattern]);
  const rows = frame ? fieldRows(entry.protocol, frame.bytes) : null;
  const checks = frame ? frameChecks(entry.protocol, frame.bytes) : [];
  const changedFields = new Set((diff?.changes ?? []).map((change) => change.split(":")[0] ?? ""));
  const refusal = exportProblem(entry);
  // Once the text box shows, its text is selected for copying by hand.
  useEffect(() => {
    if (!copyFallback) return;
    fallbackText.current?.focus();
    fallbackText.current?.select();
  }, [copyFallback]);

  const copy = async () => {
    try {
      // Absent outside a secure context, e.g. the preview opened from a phone over the network.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(catalogueCode(entry.pattern));
      setCopyOutcome("copied");
    } catch {
      setCopyOutcome("byHand");
    }
  };
  const save = (chosen: ExportForm) => {
    const file = exportFile(entry, chosen);
    if ("problem" in file) {
      setExportNote(file.problem);
      return;
    }
    download(file.fileName, file.text);
    setExportNote(`Saved ${file.fileName}`);
  };

  return (
    <>
      <dl class="sim-facts">
        <dt>Bytes</dt>
        <dd class="sim-bytes">
          {frame ? <HexBytes bytes={frame.bytes} changed={props.changed} /> : "none decoded"}
        </dd>
        <dt>Carrier</dt>
        <dd>{(entry.frequency / 1000).toFixed(1)} kHz</dd>
        <dt>Duration</dt>
        <dd>{(entry.duration / 1000).toFixed(1)} ms</dd>
        <dt>Length</dt>
        <dd>{entry.pattern.length} durations</dd>
      </dl>
      {diff && previous && <p class="sim-change">{changeLine(diff, previous)}</p>}
      {frame &&
        (rows ? (
          <table class="sim-fields">
            <caption>Fields</caption>
            <thead>
              <tr>
                <th scope="col">field</th>
                <th scope="col">where</th>
                <th scope="col">raw</th>
                <th scope="col">meaning</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr
                  key={row.name}
                  class={changedFields.has(row.name) ? "sim-field--changed" : undefined}
                >
                  <th scope="row">{row.name}</th>
                  <td>{row.place}</td>
                  <td>{row.raw}</td>
                  <td>{row.meaning}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ) : (
          <p class="sim-no-fields">
            {entry.protocol?.id ?? frame.protocol} has no field table yet: its bytes are shown as
            they are
          </p>
        ))}
      {checks.length > 0 && (
        <div class="sim-checks">
          {checks.map((check) => (
            <p key={check.name} class={check.holds ? "sim-check--holds" : "sim-check--fails"}>
              {check.verdict}
            </p>
          ))}
        </div>
      )}
      <table class="sim-timing">
        <caption>Timings (µs)</caption>
        <thead>
          <tr>
            <th scope="col">what</th>
            <th scope="col">count</th>
            <th scope="col">min</th>
            <th scope="col">median</th>
            <th scope="col">max</th>
          </tr>
        </thead>
        <tbody>
          {timing.rows.map(({ name, spread }) => (
            <tr key={name}>
              <th scope="row">{name}</th>
              <td>{spread.count}</td>
              <td>{spread.min}</td>
              <td>{spread.median}</td>
              <td>{spread.max}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p class="sim-repeats">{repeatStructure(timing)}</p>
      <ZoomablePlot
        pattern={entry.pattern}
        extent={props.extent}
        view={props.view}
        onView={props.onView}
        width={props.plotWidth}
        roles={timing.roles}
      />
      <div class="sim-actions">
        <button type="button" onClick={copy} disabled={refusal !== null}>
          Copy as text
        </button>
        <button type="button" onClick={() => save("Flipper .ir")} disabled={refusal !== null}>
          Download .ir
        </button>
        <span role="status" class="sim-action-status">
          {copyOutcome && copyMessages[copyOutcome]}
        </span>
      </div>
      <div class="sim-actions">
        <select
          aria-label="Export form"
          value={form}
          disabled={refusal !== null}
          onChange={(event) =>
            setForm((event.currentTarget as HTMLSelectElement).value as ExportForm)
          }
        >
          {exportForms.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => save(form)} disabled={refusal !== null}>
          Download export
        </button>
      </div>
      {(refusal ?? exportNote) && <p class="sim-export-note">{refusal ?? exportNote}</p>}
      {copyFallback && (
        <textarea
          ref={fallbackText}
          class="sim-code"
          readOnly
          aria-label="Pattern as catalogue text"
          value={catalogueCode(entry.pattern)}
        />
      )}
    </>
  );
}
