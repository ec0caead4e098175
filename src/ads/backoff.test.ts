/*
 * Checks the retry delays on a fake clock, where advancing time runs the due timers synchronously
 * and Date.now moves with them. The tests cover growth and cap, merging of overlapping failures,
 * and the two ways back to the start: a success and a run reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRun } from "../platform/run-state";
import { RetryBackoff } from "./backoff";

describe("RetryBackoff", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Resets while the clock is still fake, so waiting retries are cleared by the same timers that
    // created them.
    resetRun();
    vi.useRealTimers();
  });

  /** Fails every retry at once and records when each retry ran. */
  function failForever(backoff: RetryBackoff, forMs: number): number[] {
    const runs: number[] = [];
    const attempt = () => {
      runs.push(Date.now());
      // Rescheduling from inside a retry works because the timer is marked free before the retry
      // runs.
      backoff.schedule(attempt);
    };
    const start = Date.now();
    backoff.schedule(attempt);
    vi.advanceTimersByTime(forMs);
    return runs.map((t) => t - start);
  }

  it("waits one second, then doubles the wait up to a minute", () => {
    const runs = failForever(new RetryBackoff(), 300_000);
    // Running sums of the waits: 1, 2, 4, 8, 16 and 32 s reach 63 s, then the doubled 64 is capped
    // at 60, giving 123, 183 and 243.
    expect(runs.slice(0, 9)).toEqual([
      1_000, 3_000, 7_000, 15_000, 31_000, 63_000, 123_000, 183_000, 243_000,
    ]);
  });

  it("runs nothing at once", () => {
    const retry = vi.fn();
    new RetryBackoff().schedule(retry);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledOnce();
  });

  it("lets one waiting retry stand for failures that come while it waits", () => {
    const backoff = new RetryBackoff();
    const retry = vi.fn();
    backoff.schedule(retry);
    backoff.schedule(retry);
    backoff.schedule(retry);
    vi.advanceTimersByTime(10_000);
    expect(retry).toHaveBeenCalledOnce();
    // Ignored calls do not double the delay: three failures move it once, from 1000 to 2000.
    expect(backoff.nextDelayMs).toBe(2_000);
  });

  it("after a success drops the waiting retry and starts from one second again", () => {
    const backoff = new RetryBackoff();
    failForever(backoff, 20_000);
    // Retries ran at 1, 3, 7 and 15 s; the 16 s wait is under way, so the following one is 32 s.
    expect(backoff.nextDelayMs).toBe(32_000);
    expect(backoff.pending).toBe(true);
    backoff.succeeded();
    expect(backoff.pending).toBe(false);
    expect(backoff.nextDelayMs).toBe(1_000);
  });

  it("drops a waiting retry on reset", () => {
    const backoff = new RetryBackoff();
    const retry = vi.fn();
    backoff.schedule(retry);
    resetRun();
    vi.advanceTimersByTime(120_000);
    expect(retry).not.toHaveBeenCalled();
    expect(backoff.pending).toBe(false);
  });
});
