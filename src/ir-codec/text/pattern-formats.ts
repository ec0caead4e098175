/**
 * The text forms a raw pattern takes outside the app: the catalogue's `code` text, and Flipper
 * Zero's infrared signals file, so a pattern can be replayed on a unit without a phone. The
 * catalogue tools and the preview both write them from here.
 */

/** The catalogue's `code` text of a pattern: its durations joined by ", ". */
export function catalogueCode(pattern: readonly number[]): string {
  return pattern.join(", ");
}

/** One raw signal of a Flipper signals file. */
export interface FlipperSignal {
  /** The button name the Flipper lists. */
  name: string;
  /** Carrier in Hz. */
  frequency: number | string;
  /** Durations in microseconds, alternating mark and space, first a mark. */
  pattern: readonly number[];
}

/** The duty cycle Flipper's own captures record for air-conditioner remotes. */
export const flipperDutyCycle = "0.330000";

/** The text of a Flipper signals file holding `signals` in order. */
export function flipperSignalsFile(signals: readonly FlipperSignal[]): string {
  const lines = ["Filetype: IR signals file", "Version: 1"];
  for (const signal of signals) {
    lines.push(
      "#",
      `name: ${signal.name}`,
      "type: raw",
      `frequency: ${signal.frequency}`,
      `duty_cycle: ${flipperDutyCycle}`,
      `data: ${signal.pattern.join(" ")}`,
    );
  }
  return `${lines.join("\n")}\n`;
}
