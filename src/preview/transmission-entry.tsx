/**
 * One request in the simulator panel's log: the catalogue key it was sent for, what became of it,
 * what it decodes to and its bytes as the decoder reads them, its carrier, duration and length, a
 * zoomable plot, and the pattern to take away as catalogue text or as a Flipper Zero signal file.
 */

import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { DecodedFrame } from "../ir-codec/core";
import { decodeAny } from "../ir-codec/index";
import { describeDecoded } from "../ir-codec/text/describe";
import { catalogueCode, flipperSignalsFile } from "../ir-codec/text/pattern-formats";
import { patternMicros } from "../platform/ir-pattern/limits";
import type { TransmitEvent, TransmitOutcome } from "../platform/web/infrared";
import type { PlotView } from "./plot-view";
import { ZoomablePlot } from "./zoomable-plot";

/** A logged request with what the panel works out from it once. */
export interface Transmission {
  readonly id: number;
  readonly event: TransmitEvent;
  readonly frame: DecodedFrame | null;
  readonly description: string;
  readonly duration: number;
}

export function transmission(id: number, event: TransmitEvent): Transmission {
  const frame = decodeAny(event.pattern);
  return {
    id,
    event,
    frame,
    description: describeDecoded(frame),
    duration: patternMicros(event.pattern),
  };
}

/** Why a request never went on air, for each outcome but "sent". */
const whyNotSent: Readonly<
  Record<Exclude<TransmitOutcome, "sent">, (event: TransmitEvent) => string>
> = {
  dropped: () => "Dropped: a later press replaced it before it went on air",
  refused: (event) => `Refused: ${event.reason ?? "the emitter would not send it"}`,
};

/** What "Copy as text" said last, by how it went. */
const copyMessages = {
  copied: "Copied as text",
  byHand: "The clipboard is not available: the text is selected below, to copy by hand",
} as const;

/** Bytes as two-digit upper-case hexadecimal, space-separated: "B2 4D 1F". */
export function hexBytes(bytes: readonly number[]): string {
  return bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

/** The Flipper file of one request: its key as the button name, under a file name of the key. */
export function flipperDownload(event: TransmitEvent): { fileName: string; text: string } {
  const name = event.key || "pattern";
  return {
    fileName: `${name.replace(/[^A-Za-z0-9_-]+/g, "-")}.ir`,
    text: flipperSignalsFile([{ name, frequency: event.frequency, pattern: event.pattern }]),
  };
}

/** Hands `text` to the browser as a download named `fileName`. */
function download(fileName: string, text: string): void {
  const link = document.createElement("a");
  // A data address needs no revoking afterwards, unlike an object URL; a signal is a few KB.
  link.href = `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
  link.download = fileName;
  link.click();
}

export interface TransmissionEntryProps {
  transmission: Transmission;
  /** The time the plot can show: the pattern's duration, or the longest one's on a shared scale. */
  extent: number;
  view: PlotView | null;
  onView: (view: PlotView | null) => void;
  plotWidth: number;
}

export function TransmissionEntry(props: TransmissionEntryProps): JSX.Element {
  const { id, event, frame, description, duration } = props.transmission;
  // Where the clipboard fails, the text shows in a box instead, to copy by hand.
  const [copyOutcome, setCopyOutcome] = useState<keyof typeof copyMessages | null>(null);
  const copyFallback = copyOutcome === "byHand";
  const fallbackText = useRef<HTMLTextAreaElement>(null);
  const code = catalogueCode(event.pattern);
  const titleId = `transmission-${id}`;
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
      await navigator.clipboard.writeText(code);
      setCopyOutcome("copied");
    } catch {
      setCopyOutcome("byHand");
    }
  };

  return (
    <li
      class={`sim-transmission sim-transmission--${event.outcome}`}
      data-decoded={description}
      data-outcome={event.outcome}
      aria-labelledby={titleId}
    >
      <h3 id={titleId} class="sim-key">
        {event.key ?? "No key given"}
      </h3>
      {event.outcome !== "sent" && <p class="sim-outcome">{whyNotSent[event.outcome](event)}</p>}
      <div class="sim-decoded">{description}</div>
      <dl class="sim-facts">
        <dt>Bytes</dt>
        <dd class="sim-bytes">{frame ? hexBytes(frame.bytes) : "none decoded"}</dd>
        <dt>Carrier</dt>
        <dd>{(event.frequency / 1000).toFixed(1)} kHz</dd>
        <dt>Duration</dt>
        <dd>{(duration / 1000).toFixed(1)} ms</dd>
        <dt>Length</dt>
        <dd>{event.pattern.length} durations</dd>
      </dl>
      <ZoomablePlot
        pattern={event.pattern}
        extent={props.extent}
        view={props.view}
        onView={props.onView}
        width={props.plotWidth}
      />
      <div class="sim-actions">
        <button type="button" onClick={copy}>
          Copy as text
        </button>
        <button
          type="button"
          onClick={() => {
            const file = flipperDownload(event);
            download(file.fileName, file.text);
          }}
        >
          Download .ir
        </button>
        <span role="status" class="sim-action-status">
          {copyOutcome && copyMessages[copyOutcome]}
        </span>
      </div>
      {copyFallback && (
        <textarea
          ref={fallbackText}
          class="sim-code"
          readOnly
          aria-label="Pattern as catalogue text"
          value={code}
        />
      )}
    </li>
  );
}
