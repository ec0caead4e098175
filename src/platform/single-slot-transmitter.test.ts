/*
 * Checks the order in which a `SingleSlotTransmitter` puts requests on air and how each request's
 * promise ends. Every group builds a transmitter over a hand-driven emitter: a send is noted in
 * `onAir` the moment it starts and stays open until the test calls its stored resolver. Tests
 * therefore go in steps: make the requests, end the send on air, let promise callbacks run, then
 * compare `onAir`, `dropped` and the recorded outcomes. The groups cover plain replacement, the
 * watchdog under fake timers, and requests that may not be replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SingleSlotTransmitter,
  TransmitDroppedError,
  TransmitTimeoutError,
} from "./single-slot-transmitter";

/** A transmitter over an emitter whose sends finish only when the test says so. */
function emitter() {
  const onAir: string[] = [];
  const finish: Array<(failure?: Error) => void> = [];
  const dropped: string[] = [];
  const transmitter = new SingleSlotTransmitter<string>(
    (request) =>
      new Promise<void>((resolve, reject) => {
        onAir.push(request);
        finish.push((failure) => (failure ? reject(failure) : resolve()));
      }),
    { dropped: (request) => dropped.push(request) },
  );
  /** Ends the send now on air, then lets the promise callbacks run. */
  const done = async (failure?: Error) => {
    // With one send on air at a time, the oldest stored callback belongs to the current send. When
    // none is open, the optional call does nothing.
    finish.shift()?.(failure);
    // A timer callback runs only after the pending promise callbacks, so the whole chain from the
    // ended send to the start of the next one is over when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { transmitter, onAir, dropped, done };
}

/** Records how each request ended. */
function outcome(promise: Promise<void>, into: string[], name: string): void {
  promise.then(
    () => into.push(`${name} sent`),
    (error) => into.push(`${name} ${error instanceof TransmitDroppedError ? "dropped" : "failed"}`),
  );
}

describe("SingleSlotTransmitter", () => {
  it("sends at once when idle and is idle again after", async () => {
    const { transmitter, onAir, done } = emitter();
    const ends: string[] = [];
    outcome(transmitter.transmit("a"), ends, "a");
    // Holds without any waiting because an idle transmitter calls the send function inside
    // `transmit` itself.
    expect(onAir).toEqual(["a"]);
    expect(transmitter.idle).toBe(false);
    await done();
    expect(ends).toEqual(["a sent"]);
    expect(transmitter.idle).toBe(true);
  });

  it("keeps one request waiting behind the one on air; a newer one replaces it", async () => {
    const { transmitter, onAir, dropped, done } = emitter();
    const ends: string[] = [];
    // All four calls happen before any promise callback: "a" goes on air, "b" waits, "c" replaces
    // "b", then "d" replaces "c".
    for (const name of ["a", "b", "c", "d"]) outcome(transmitter.transmit(name), ends, name);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onAir).toEqual(["a"]);
    expect(dropped).toEqual(["b", "c"]);
    expect(ends).toEqual(["b dropped", "c dropped"]);
    await done();
    expect(onAir).toEqual(["a", "d"]);
    await done();
    expect(ends).toEqual(["b dropped", "c dropped", "a sent", "d sent"]);
    expect(transmitter.idle).toBe(true);
  });

  it("a failed send fails its own request only and starts the waiting one", async () => {
    const { transmitter, onAir, done } = emitter();
    const ends: string[] = [];
    outcome(transmitter.transmit("a"), ends, "a");
    outcome(transmitter.transmit("b"), ends, "b");
    // The slot is released in a `finally`, so a rejected send hands over to "b" just as a
    // successful one does.
    await done(new Error("hardware"));
    expect(onAir).toEqual(["a", "b"]);
    await done();
    expect(ends).toEqual(["a failed", "b sent"]);
  });

  it("a request made when the one on air ends queues behind the one already waiting", async () => {
    const { transmitter, onAir, done } = emitter();
    const ends: string[] = [];
    // The sender of "a" sends its next pattern as soon as "a" is acknowledged, as a press does.
    transmitter.transmit("a").then(() => outcome(transmitter.transmit("a2"), ends, "a2"));
    outcome(transmitter.transmit("b"), ends, "b");
    await done();
    // "b" took the slot before the promise of "a" settled, so "a2" found the emitter busy and had
    // to queue.
    expect(onAir).toEqual(["a", "b"]);
    await done();
    expect(onAir).toEqual(["a", "b", "a2"]);
  });
});

describe("SingleSlotTransmitter with a watchdog", () => {
  afterEach(() => {
    // Runs even when a test fails, so fake timers can't leak into tests that wait on a real
    // `setTimeout`.
    vi.useRealTimers();
  });

  /** An emitter whose sends never settle until the test says, watched for 100 ms per request. */
  function hungEmitter() {
    const onAir: string[] = [];
    const finish: Array<() => void> = [];
    const transmitter = new SingleSlotTransmitter<string>(
      (request) =>
        new Promise<void>((resolve) => {
          onAir.push(request);
          finish.push(resolve);
        }),
      { watchdogMs: () => 100 },
    );
    return { transmitter, onAir, finish };
  }

  it("fails a send that outlives its watchdog and starts the waiting request", async () => {
    vi.useFakeTimers();
    const { transmitter, onAir, finish } = hungEmitter();
    const ends: string[] = [];
    // One recorder serves both outcomes: a fulfilled `Promise<void>` passes `undefined`, a
    // rejected one passes its error.
    const record = (name: string) => (error?: unknown) =>
      ends.push(
        error === undefined
          ? `${name} sent`
          : `${name} ${error instanceof TransmitTimeoutError ? `timed out after ${error.limitMs} ms` : "failed"}`,
      );
    transmitter.transmit("a").then(record("a"), record("a"));
    transmitter.transmit("b").then(record("b"), record("b"));
    // One millisecond short of the 100 ms limit, so nothing may have ended yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual(["a timed out after 100 ms"]);
    expect(onAir).toEqual(["a", "b"]);
    finish[0]?.(); // the hung send returns at last: nothing changes
    finish[1]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toEqual(["a timed out after 100 ms", "b sent"]);
    expect(transmitter.idle).toBe(true);
  });

  it("leaves no timer behind a send that settles in time", async () => {
    vi.useFakeTimers();
    const { transmitter, finish } = hungEmitter();
    const sent = transmitter.transmit("a");
    finish[0]?.();
    await sent;
    // `start` waits for the watched promise, which clears its timer before settling, so the count
    // is already zero once `sent` resolves.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SingleSlotTransmitter with requests that must go on air", () => {
  /** Requests named "state…" may be replaced; any other must be sent. */
  function mixedEmitter() {
    const onAir: string[] = [];
    const finish: Array<() => void> = [];
    const dropped: string[] = [];
    const transmitter = new SingleSlotTransmitter<string>(
      (request) =>
        new Promise<void>((resolve) => {
          onAir.push(request);
          finish.push(resolve);
        }),
      {
        dropped: (request) => dropped.push(request),
        replaceable: (request) => request.startsWith("state"),
      },
    );
    const drain = async () => {
      // Each round lets callbacks run and then ends the oldest open send, until none is left. The
      // bound of 20 stops a transmitter that keeps sending from looping for ever.
      for (let round = 0; round < 20; round++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const next = finish.shift();
        if (!next) return;
        next();
      }
    };
    return { transmitter, onAir, dropped, drain };
  }

  it("never drops them, sends them in order, and lets only a replaceable one replace another", async () => {
    const { transmitter, onAir, dropped, drain } = mixedEmitter();
    const ends: string[] = [];
    for (const name of ["state 1", "COOL", "state 2", "T_25", "state 3", "FAN_LOW"]) {
      outcome(transmitter.transmit(name), ends, name);
    }
    await drain();
    // "state 3" doesn't inherit the place of "state 2": the old entry is removed and the new one
    // joins the end, hence after "T_25".
    expect(onAir).toEqual(["state 1", "COOL", "T_25", "state 3", "FAN_LOW"]);
    expect(dropped).toEqual(["state 2"]);
    expect(ends).toContain("state 2 dropped");
    expect(transmitter.idle).toBe(true);
  });

  it("keeps a replaceable request waiting when the newer one must be sent", async () => {
    const { transmitter, onAir, dropped, drain } = mixedEmitter();
    // No request is dropped here, so no promise rejects and the results can be ignored.
    for (const name of ["COOL", "state 1", "HEAT"]) void transmitter.transmit(name);
    await drain();
    expect(onAir).toEqual(["COOL", "state 1", "HEAT"]);
    expect(dropped).toEqual([]);
  });
});
