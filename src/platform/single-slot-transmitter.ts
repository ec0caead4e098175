/**
 * The send rule of an infrared emitter that is never more than one press behind: one pattern on
 * air at a time, and at most one waiting for it. A request that arrives while another is waiting
 * takes its place; the one it replaces never goes on air and fails with `TransmitDroppedError`.
 * What is on air always finishes, or, given a watchdog, fails with `TransmitTimeoutError` once it
 * has been on air longer than its watchdog allows (a hung emitter service must not hold the slot
 * for ever); the next request then goes. Both the preview's simulated emitter and the native
 * adapter send through it, so the hardware never holds a backlog of stale frames.
 */

/** A transmit request that a later one replaced before it went on air. */
export class TransmitDroppedError extends Error {
  constructor() {
    super("Dropped: a later request replaced it before it went on air");
    this.name = "TransmitDroppedError";
  }
}

/** A request whose send had not settled when its watchdog ran out; the slot is free again. */
export class TransmitTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Infrared transmission failed: the emitter did not finish within ${limitMs} ms`);
    this.name = "TransmitTimeoutError";
  }
}

interface Waiting<R> {
  request: R;
  resolve: () => void;
  reject: (reason: unknown) => void;
}

export class SingleSlotTransmitter<R> {
  private onAir = false;
  private waiting: Waiting<R> | null = null;

  /**
   * `send` puts one request on air and settles when it has been sent; `dropped` hears of every
   * request that was replaced while it waited; `watchdogMs`, when given, is how long a request may
   * stay on air (a send settling later is ignored).
   */
  constructor(
    private readonly send: (request: R) => Promise<void>,
    private readonly dropped: (request: R) => void = () => {},
    private readonly watchdogMs?: (request: R) => number,
  ) {}

  /** Nothing on air and nothing waiting. */
  get idle(): boolean {
    return !this.onAir && this.waiting === null;
  }

  /** Settles when `request` has been sent, or rejects when it failed or was dropped. */
  transmit(request: R): Promise<void> {
    if (!this.onAir) return this.start(request);
    const replaced = this.waiting;
    const queued = new Promise<void>((resolve, reject) => {
      this.waiting = { request, resolve, reject };
    });
    if (replaced) {
      this.dropped(replaced.request);
      replaced.reject(new TransmitDroppedError());
    }
    return queued;
  }

  private async start(request: R): Promise<void> {
    this.onAir = true;
    try {
      await this.watched(request, this.send(request));
    } finally {
      this.onAir = false;
      // Taken over before the caller of the finished request runs on, so a request it makes next
      // queues behind the waiting one instead of jumping ahead.
      this.startWaiting();
    }
  }

  private watched(request: R, sending: Promise<void>): Promise<void> {
    const limitMs = this.watchdogMs?.(request);
    if (limitMs === undefined) return sending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TransmitTimeoutError(limitMs)), limitMs);
    });
    return Promise.race([sending, expired]).finally(() => clearTimeout(timer));
  }

  private startWaiting(): void {
    const next = this.waiting;
    if (!next) return;
    this.waiting = null;
    this.start(next.request).then(next.resolve, next.reject);
  }
}
