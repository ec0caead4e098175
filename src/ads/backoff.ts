/**
 * Retry scheduling for ad loads that failed: a failed load is tried again after a delay that starts
 * at one second and doubles up to a minute, so a device with no network or no fill does not spin in
 * a tight loop of requests. A successful load brings the delay back to the start.
 */
import { onRunReset } from "../platform/run-state";

export interface BackoffOptions {
  initialDelayMs?: number;
  maxDelayMs?: number;
}

/** One series of retries, such as "the interstitial load". */
export class RetryBackoff {
  readonly initialDelayMs: number;
  readonly maxDelayMs: number;
  #nextDelayMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: BackoffOptions = {}) {
    this.initialDelayMs = options.initialDelayMs ?? 1000;
    this.maxDelayMs = options.maxDelayMs ?? 60_000;
    this.#nextDelayMs = this.initialDelayMs;
    // A series is run state: a new run must not inherit a retry waiting from the last one.
    onRunReset(() => this.reset());
  }

  /** The wait before the next retry that `schedule` would start. */
  get nextDelayMs(): number {
    return this.#nextDelayMs;
  }

  /** Whether a retry is waiting to run. */
  get pending(): boolean {
    return this.#timer !== undefined;
  }

  /**
   * Runs `retry` after the current delay and doubles the delay for the next failure. Loads of one
   * series may overlap, so several can fail close together; while a retry is already waiting it
   * stands for all of them and nothing more is scheduled.
   */
  schedule(retry: () => void): void {
    if (this.#timer !== undefined) return;
    const delay = this.#nextDelayMs;
    this.#nextDelayMs = Math.min(delay * 2, this.maxDelayMs);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      retry();
    }, delay);
  }

  /**
   * A load of this series succeeded: a retry still waiting for an earlier failure is no longer
   * needed, and the next failure waits the initial delay again.
   */
  succeeded(): void {
    this.reset();
  }

  /** Drops a waiting retry and starts from the initial delay. */
  reset(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#nextDelayMs = this.initialDelayMs;
  }
}
