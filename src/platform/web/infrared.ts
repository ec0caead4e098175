/**
 * The web preview's simulated infrared emitter: like a handset's, it sends one pattern at a time
 * and each pattern takes its own total duration on air; a newer request replaces one still
 * waiting unless the sender said it must go on air (see SingleSlotTransmitter). It keeps every pattern that went on air, tells the
 * preview's IR panel about each request and its outcome, and refuses what a handset's emitter
 * would refuse.
 */

import {
  carrierProblem,
  defaultCarrierHz,
  patternMicros,
  patternProblem,
} from "../ir-pattern/limits";
import { Listeners } from "../listeners";
import type { InfraredEmitter, ListenerHandle } from "../services";
import { SingleSlotTransmitter } from "../single-slot-transmitter";

/** What became of a request: on air, replaced before it went on air, or refused outright. */
export type TransmitOutcome = "sent" | "dropped" | "refused";

/** One request the emitter was given. */
export interface TransmitEvent {
  /** A copy of the pattern, in microseconds. */
  readonly pattern: readonly number[];
  /** Carrier frequency in Hz. */
  readonly frequency: number;
  /** The catalogue key the pattern was sent for, when the sender named one. */
  readonly key?: string;
  /** When it went on air (or was dropped or refused), in milliseconds since the epoch. */
  readonly at: number;
  readonly outcome: TransmitOutcome;
  /** Why it was refused. */
  readonly reason?: string;
}

export interface WebInfraredSim {
  /** Every pattern that went on air, oldest first (copies, so later changes do not show). */
  readonly sent: number[][];
  /** Every pattern replaced by a newer request before it went on air, oldest first. */
  readonly dropped: number[][];
  /** Whether a pattern is on air or waiting. */
  readonly busy: boolean;
  /** Whether the handset has an emitter: as the query set it, or `setPresent` since. */
  readonly present: boolean;
  /** Switches the simulated emitter on or off, as if the handset had one or not. */
  setPresent(present: boolean): void;
  /**
   * Forgets the patterns recorded so far, so that a long run's log does not fill the memory; the
   * preview's IR log, which `onClear` tells, empties with it.
   */
  clear(): void;
}

export interface WebInfrared {
  service: InfraredEmitter;
  sim: WebInfraredSim;
  /** Called for every request, with its outcome. */
  onTransmit(listener: (event: TransmitEvent) => void): ListenerHandle;
  /**
   * Called each time the emitter is asked whether it exists while switched off: the app asks so
   * before each press, and shows its message instead of sending.
   */
  onEmitterMissing(listener: () => void): ListenerHandle;
  /** Called when the simulator's records are cleared. */
  onClear(listener: () => void): ListenerHandle;
}

/** How long a pattern takes on air, in milliseconds: the sum of its durations. */
export function patternAirtimeMs(pattern: readonly number[]): number {
  return patternMicros(pattern) / 1000;
}

interface Request {
  pattern: number[];
  frequency: number;
  key: string | undefined;
  replaceable: boolean;
}

/**
 * The simulated emitter, present unless the page's query says `emitter=absent`. `now` gives the
 * timestamp of each transmit event.
 */
export function createWebInfrared(
  query: URLSearchParams,
  now: () => number = Date.now,
  /** How listeners are told of a request: at once unless given (`afterNextPaint`, say). */
  notify: (tell: () => void) => void = (tell) => tell(),
): WebInfrared {
  let present = query.get("emitter") !== "absent";
  const sent: number[][] = [];
  const dropped: number[][] = [];
  const listeners = new Listeners<[TransmitEvent]>();
  const missingListeners = new Listeners<[]>();
  const clearListeners = new Listeners<[]>();
  const tell = (request: Request, outcome: TransmitOutcome, reason?: string) => {
    const event: TransmitEvent = {
      pattern: [...request.pattern],
      frequency: request.frequency,
      ...(request.key === undefined ? {} : { key: request.key }),
      at: now(),
      outcome,
      ...(reason === undefined ? {} : { reason }),
    };
    notify(() => listeners.emit(event));
  };
  const transmitter = new SingleSlotTransmitter<Request>(
    (request) => {
      sent.push([...request.pattern]);
      tell(request, "sent");
      return new Promise((resolve) => setTimeout(resolve, patternAirtimeMs(request.pattern)));
    },
    {
      dropped: (request) => {
        dropped.push([...request.pattern]);
        tell(request, "dropped");
      },
      replaceable: (request) => request.replaceable,
    },
  );

  const service: InfraredEmitter = {
    async hasIrEmitter() {
      if (!present) missingListeners.emit();
      return { value: present };
    },
    transmit({ pattern, frequency = defaultCarrierHz, key, replaceable = true }) {
      const request: Request = { pattern: [...pattern], frequency, key, replaceable };
      const problem = present
        ? (carrierProblem(frequency) ?? patternProblem(pattern))
        : "This handset has no infrared emitter";
      if (problem !== null) {
        tell(request, "refused", problem);
        return Promise.reject(present ? new RangeError(problem) : new Error(problem));
      }
      return transmitter.transmit(request);
    },
  };

  return {
    service,
    sim: {
      sent,
      dropped,
      get busy() {
        return !transmitter.idle;
      },
      get present() {
        return present;
      },
      setPresent(value) {
        present = value;
      },
      clear() {
        sent.length = 0;
        dropped.length = 0;
        // After what is still to be told: a request told later would fill the log again.
        notify(() => clearListeners.emit());
      },
    },
    onClear: (listener) => clearListeners.add(listener),
    onTransmit: (listener) => listeners.add(listener),
    onEmitterMissing: (listener) => missingListeners.add(listener),
  };
}
