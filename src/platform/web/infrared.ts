/**
 * The web preview's simulated infrared emitter: it keeps every pattern it is given, tells the
 * preview's IR panel about each, and refuses what a handset's emitter would refuse.
 */

import { carrierProblem, defaultCarrierHz, patternProblem } from "../ir-pattern/limits";
import type { InfraredEmitter, ListenerHandle } from "../services";

/** What the emitter was told to send. */
export interface TransmitEvent {
  /** A copy of the pattern, in microseconds. */
  readonly pattern: readonly number[];
  /** Carrier frequency in Hz. */
  readonly frequency: number;
  /** When it was sent, in milliseconds since the epoch. */
  readonly at: number;
}

export interface WebInfraredSim {
  /** Every pattern sent, oldest first (copies, so later changes by the caller do not show). */
  readonly sent: number[][];
  /** Switches the simulated emitter on or off, as if the handset had one or not. */
  setPresent(present: boolean): void;
}

export interface WebInfrared {
  service: InfraredEmitter;
  sim: WebInfraredSim;
  /** Called after every pattern sent. */
  onTransmit(listener: (event: TransmitEvent) => void): ListenerHandle;
}

/**
 * The simulated emitter, present unless the page's query says `emitter=absent`. `now` gives the
 * timestamp of each transmit event.
 */
export function createWebInfrared(
  query: URLSearchParams,
  now: () => number = Date.now,
): WebInfrared {
  let present = query.get("emitter") !== "absent";
  const sent: number[][] = [];
  const listeners = new Set<(event: TransmitEvent) => void>();

  const service: InfraredEmitter = {
    async hasIrEmitter() {
      return { value: present };
    },
    async transmit({ pattern, frequency = defaultCarrierHz }) {
      if (!present) throw new Error("This handset has no infrared emitter");
      const problem = carrierProblem(frequency) ?? patternProblem(pattern);
      if (problem !== null) throw new RangeError(problem);
      const copy = [...pattern];
      sent.push(copy);
      const event: TransmitEvent = { pattern: [...copy], frequency, at: now() };
      for (const listener of [...listeners]) listener(event);
    },
  };

  return {
    service,
    sim: {
      sent,
      setPresent(value) {
        present = value;
      },
    },
    onTransmit(listener) {
      // Wrapped so that adding one function twice gives two independent handles.
      const entry = (event: TransmitEvent) => listener(event);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
  };
}
