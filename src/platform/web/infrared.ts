/**
 * The web preview's simulated infrared emitter: it keeps every pattern it sends, tells the
 * preview's IR panel about each request and its outcome, and refuses what a handset's emitter
 * would refuse.
 */

import { carrierProblem, defaultCarrierHz, patternProblem } from "../ir-pattern/limits";
import type { InfraredEmitter, ListenerHandle } from "../services";

/** What became of a request: on air, or refused outright. */
export type TransmitOutcome = "sent" | "refused";

/** One request the emitter was given. */
export interface TransmitEvent {
  /** A copy of the pattern, in microseconds. */
  readonly pattern: readonly number[];
  /** Carrier frequency in Hz. */
  readonly frequency: number;
  /** The catalogue key the pattern was sent for, when the sender named one. */
  readonly key?: string;
  /** When it was sent (or refused), in milliseconds since the epoch. */
  readonly at: number;
  readonly outcome: TransmitOutcome;
  /** Why it was refused. */
  readonly reason?: string;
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
  /** Called for every request, with its outcome. */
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
    async transmit({ pattern, frequency = defaultCarrierHz, key }) {
      const tell = (outcome: TransmitOutcome, reason?: string) => {
        const event: TransmitEvent = {
          pattern: [...pattern],
          frequency,
          ...(key === undefined ? {} : { key }),
          at: now(),
          outcome,
          ...(reason === undefined ? {} : { reason }),
        };
        for (const listener of [...listeners]) listener(event);
      };
      const problem = present
        ? (carrierProblem(frequency) ?? patternProblem(pattern))
        : "This handset has no infrared emitter";
      if (problem !== null) {
        tell("refused", problem);
        throw present ? new RangeError(problem) : new Error(problem);
      }
      sent.push([...pattern]);
      tell("sent");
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
