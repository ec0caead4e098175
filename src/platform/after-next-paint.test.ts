/*
 * Checks when afterNextPaint runs its work, with both clocks in the test's hands. Timers are faked
 * and frames are queued in an array until drawFrame plays them, so either the frame or the
 * fallback timer can be made to win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, noFrameMs } from "./after-next-paint";

describe("afterNextPaint", () => {
  let frames: Array<() => void>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Frames come only when the test draws one.
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const drawFrame = () => {
    // Emptying the queue first leaves a callback requested during this frame for the next one.
    for (const callback of frames.splice(0)) callback();
  };

  it("runs after the next frame, not before it, and only once", () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("a"));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["a"]);
    // The fallback timer is never cancelled; it fires here and must find the work already done.
    vi.advanceTimersByTime(noFrameMs);
    expect(ran).toEqual(["a"]);
  });

  it("runs on a page that draws no frames, once the wait for one is over", () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("a"));
    vi.advanceTimersByTime(noFrameMs - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["a"]);
    // The reverse case: a late frame queues the work again after the fallback has run it.
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["a"]);
  });

  it("keeps the order of its calls whichever way each one ends", () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("first"));
    vi.advanceTimersByTime(noFrameMs - 5);
    // Asked for at 95 ms, so its own fallback is due at 195 ms; the first one's falls at 100 ms.
    afterNextPaint(() => ran.push("second"));
    // The first one's wait ends; the page then draws, which ends the second one's.
    vi.advanceTimersByTime(5);
    drawFrame();
    // The frame has already been drawn, so this call has to wait for another.
    afterNextPaint(() => ran.push("third"));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["first", "second"]);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["first", "second", "third"]);
  });

  it("runs in a later task where there are no frames at all", () => {
    vi.stubGlobal("requestAnimationFrame", undefined);
    const ran: string[] = [];
    afterNextPaint(() => ran.push("a"));
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["a"]);
  });
});
