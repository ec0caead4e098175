/**
 * The send rule of an infrared emitter that is never more than one press behind: one pattern on
 * air at a time, and at most one replaceable request waiting for it. A replaceable request (a
 * full-state frame, which says all an older one would have said) that arrives while another
 * replaceable one is waiting takes its place; the one it replaces never goes on air and fails with
 * `TransmitDroppedError`. A request that is not replaceable (a frame that names one change) is
 * never dropped: it waits its turn, in order. What is on air always finishes, or, given a
 * watchdog, fails with `TransmitTimeoutError` once it has been on air longer than its watchdog
 * allows (a hung emitter service must not hold the slot for ever); the next request then goes.
 * Both the preview's simulated emitter and the native adapter send through it, so the hardware
 * never holds a backlog of stale frames.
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

export interface SingleSlotOptions<R> {
  /** Hears of every request that was replaced while it waited. */
  readonly dropped?: (request: R) => void;
  /** Which requests a newer one may replace (all when omitted). */
  readonly replaceable?: (request: R) => boolean;
  /** How long a request may stay on air (a send settling later is ignored); no limit when omitted. */
  readonly watchdogMs?: (request: R) => number;
}

export class SingleSlotTransmitter<R> {
  private onAir = false;
  /** In the order they came; at most one of them replaceable. */
  private readonly waiting: Waiting<R>[] = [];
  private readonly dropped: (request: R) => void;
  private readonly replaceable: (request: R) => boolean;
  private readonly watchdogMs: ((request: R) => number) | undefined;

  /** `send` puts one request on air and settles when it has been sent. */
  constructor(
    private readonly send: (request: R) => Promise<void>,
    options: SingleSlotOptions<R> = {},
  ) {
    this.dropped = options.dropped ?? (() => {});
    this.replaceable = options.replaceable ?? (() => true);
    this.watchdogMs = options.watchdogMs;
  }

  /** Nothing on air and nothing waiting. */
  get idle(): boolean {
    return !this.onAir && this.waiting.length === 0;
  }

  /** Settles when `request` has been sent, or rejects when it failed or was dropped. */
  transmit(request: R): Promise<void> {
    if (!this.onAir) return this.start(request);
    const i = this.replaceable(request)
      ? this.waiting.findIndex((entry) => this.replaceable(entry.request))
      : -1;
    const [replaced] = i < 0 ? [] : this.waiting.splice(i, 1);
    const queued = new Promise<void>((resolve, reject) => {
      this.waiting.push({ request, resolve, reject });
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
    const next = this.waiting.shift();
    if (!next) return;
    this.start(next.request).then(next.resolve, next.reject);
  }
}
