/*
 * Checks NativeInfrared and its watchdog arithmetic against a fake plugin that records what
 * reaches it. Requests go in through transmit, and the tests compare the fake's record with the
 * way the callers' promises end. In manual mode a plugin call stays open until a test resolves it,
 * which lets one request be on air while others wait. The hung-call test swaps in fake timers, so
 * the two seconds of grace pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type InfraredPlugin, NativeInfrared, watchdogMs } from "./infrared";

class FakeInfraredPlugin implements InfraredPlugin {
  present = true;
  sent: Array<{ frequency: number; pattern: number[] }> = [];
  async hasIrEmitter() {
    return { value: this.present };
  }
  /** When set, each call waits until the test finishes it. */
  manual = false;
  /**
   * Resolvers in call order: shift() ends the oldest open call, while finish[1] ends the second
   * and leaves the first hanging.
   */
  readonly finish: Array<() => void> = [];
  async transmit(options: { frequency: number; pattern: number[] }) {
    // Recorded before any waiting, so a call that never returns still shows in `sent`.
    this.sent.push(options);
    if (this.manual) await new Promise<void>((resolve) => this.finish.push(resolve));
  }
}

describe("NativeInfrared", () => {
  it("asks the plugin whether an emitter exists", async () => {
    const plugin = new FakeInfraredPlugin();
    plugin.present = false;
    expect(await new NativeInfrared(plugin).hasIrEmitter()).toEqual({ value: false });
  });

  it("sends at 38 kHz unless told otherwise, and keeps the catalogue key off the bridge", async () => {
    const plugin = new FakeInfraredPlugin();
    const infrared = new NativeInfrared(plugin);
    await infrared.transmit({ pattern: [100, 200, 300] });
    await infrared.transmit({ pattern: [100], frequency: 36_000, key: "PowerOn" });
    expect(plugin.sent).toEqual([
      { frequency: 38_000, pattern: [100, 200, 300] },
      { frequency: 36_000, pattern: [100] },
    ]);
  });

  // The frequency of 0 is not replaced by the default, since ?? steps in for null and undefined
  // alone, so it reaches the carrier check.
  it.each([
    [{ pattern: [100, -5] }, /index 1/],
    [{ pattern: [1_500_000, 600_000] }, /longer than/],
    [{ pattern: [100], frequency: 0 }, /frequency/],
  ])("rejects %j without reaching the emitter", async (options, message) => {
    const plugin = new FakeInfraredPlugin();
    await expect(new NativeInfrared(plugin).transmit(options)).rejects.toThrow(message);
    expect(plugin.sent).toEqual([]);
  });

  it("hands the plugin one pattern at a time; a newer request replaces the one waiting", async () => {
    const plugin = new FakeInfraredPlugin();
    plugin.manual = true;
    const infrared = new NativeInfrared(plugin);
    const ends: string[] = [];
    // The three are requested in one go: 1 takes the emitter, 2 waits, and 3 pushes 2 out, which
    // is why 2 ends first, before 1 has finished.
    for (const value of [1, 2, 3]) {
      infrared.transmit({ pattern: [value] }).then(
        () => ends.push(`${value} sent`),
        (error: Error) => ends.push(`${value} ${error.name}`),
      );
    }
    // A zero timeout runs after the promise callbacks already queued, so the transmitter has moved
    // on before the next check.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(plugin.sent.map((call) => call.pattern)).toEqual([[1]]);
    plugin.finish.shift()?.();
    await settle();
    expect(plugin.sent.map((call) => call.pattern)).toEqual([[1], [3]]);
    plugin.finish.shift()?.();
    await settle();
    expect(ends).toEqual(["2 TransmitDroppedError", "1 sent", "3 sent"]);
  });

  describe("when the plugin's transmit never returns", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("fails the call after the pattern's duration plus 2 s and sends the next press", async () => {
      vi.useFakeTimers();
      const plugin = new FakeInfraredPlugin();
      plugin.manual = true;
      const infrared = new NativeInfrared(plugin);
      const ends: string[] = [];
      // 150.5 ms of pattern: a watchdog of 2151 ms.
      infrared.transmit({ pattern: [100_000, 50_500] }).then(
        () => ends.push("hung sent"),
        (error: Error) => ends.push(`hung ${error.message}`),
      );
      infrared.transmit({ pattern: [560] }).then(
        () => ends.push("next sent"),
        (error: Error) => ends.push(`next ${error.message}`),
      );
      // One millisecond short of the limit: 150.5 rounds up to 151, plus the 2000 of grace.
      await vi.advanceTimersByTimeAsync(2150);
      expect(ends).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ends).toEqual([
        "hung Infrared transmission failed: the emitter did not finish within 2151 ms",
      ]);
      expect(plugin.sent.map((call) => call.pattern)).toEqual([[100_000, 50_500], [560]]);
      plugin.finish[1]?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(ends.at(-1)).toBe("next sent");
    });
  });

  // 9000 + 4500 + 560 is 14060 µs, rounded up to 15 ms, plus 2000 gives 2015; two million µs is
  // exactly 2000 ms, so nothing is rounded.
  it.each([
    [[9000, 4500, 560], 2015],
    [[1_000_000, 1_000_000], 4000],
  ])("watches %j for %i ms", (pattern, ms) => {
    expect(watchdogMs(pattern)).toBe(ms);
  });
});
