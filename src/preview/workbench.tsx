/**
 * The workbench's way in: a box to paste a capture into (or a file to drop on it or choose),
 * read in slices and logged like a sent pattern, marked "pasted", with a line for what was read
 * and one for each thing that could not be.
 */

import type { JSX } from "preact";
import { useRef, useState } from "preact/hooks";
import { fileProblem, type PastedReading, readPasted } from "./capture-reading";
import type { LogEntry } from "./ir-log";

export interface WorkbenchProps {
  /** Gives the next entry id of the log. */
  nextId: () => number;
  onEntries: (entries: LogEntry[]) => void;
}

/** Pastes longer than this are read straight from the clipboard, not put in the box. */
const boxedChars = 100_000;

export function Workbench(props: WorkbenchProps): JSX.Element {
  const box = useRef<HTMLTextAreaElement>(null);
  const [lines, setLines] = useState<string[]>([]);
  const [reading, setReading] = useState(false);
  const [over, setOver] = useState(false);
  // Counts finished readings, so that a script can wait for the next one.
  const [readings, setReadings] = useState(0);

  const read = async (text: string) => {
    setReading(true);
    setLines(["Reading…"]);
    const result: PastedReading = await readPasted(text, props.nextId);
    setReading(false);
    setLines(result.lines);
    setReadings((n) => n + 1);
    if (result.entries.length > 0) props.onEntries(result.entries);
  };
  const readFile = async (file: File | undefined) => {
    if (!file) return;
    const problem = fileProblem(file.size);
    if (problem) {
      setLines([problem]);
      setReadings((n) => n + 1);
      return;
    }
    await read(await file.text());
  };

  return (
    <section
      class={`sim-workbench${over ? " sim-workbench--over" : ""}`}
      aria-label="Workbench"
      onDragOver={(event) => {
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(event) => {
        event.preventDefault();
        setOver(false);
        void readFile(event.dataTransfer?.files[0]);
      }}
    >
      <textarea
        ref={box}
        class="sim-capture"
        rows={1}
        aria-label="Capture to read"
        placeholder="Paste or drop a capture: 9000, 4500, … · +9000 -4500 … · Pronto hex · Flipper .ir · Tasmota raw"
        onPaste={(event) => {
          const text = event.clipboardData?.getData("text/plain") ?? "";
          // A paste of megabytes would cost more in the box than in the reading.
          if (text.length > boxedChars) {
            event.preventDefault();
            void read(text);
          }
        }}
      />
      <div class="sim-actions">
        <button
          type="button"
          disabled={reading}
          onClick={() => void read(box.current?.value ?? "")}
        >
          Read capture
        </button>
        <label class="sim-file">
          or a file
          <input
            type="file"
            aria-label="Capture file"
            accept=".ir,.txt,text/plain"
            onChange={(event) => {
              const input = event.currentTarget as HTMLInputElement;
              void readFile(input.files?.[0]).then(() => {
                input.value = "";
              });
            }}
          />
        </label>
      </div>
      <ul
        class="sim-read-lines"
        role="status"
        aria-label="Capture reading"
        data-readings={readings}
      >
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}
