/*
 * Exercises the simulated emitter from three sides: the service the app would call, the
 * simulator's records, and the listeners told of each request. Every test builds its own emitter,
 * so records and switches do not carry over. Pattern durations are in microseconds but timers and
 * event times are in milliseconds, so a sent pattern keeps its promise open for its sum divided by
 * 1000. Tests with short patterns wait that out in real time; the two that need exact or long
 * airtimes use fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebInfrared, patternAirtimeMs, type TransmitEvent } from "./infrared";

// Without this, a test after one with fake timers would await an airtime that nothing advances.
afterEach(() => {
  vi.useRealTimers();
});

describe("createWebInfrared", () => {
  it.each([
    ["", true],
    ["emitter=present", true],
    ["emitter=absent", false],
  ])("with query %j reports an emitter: %s", async (query, present) => {
    const { service } = createWebInfrared(new URLSearchParams(query));
    await expect(service.hasIrEmitter()).resolves.toEqual({ value: present });
  });

  it("keeps copies of the patterns in order and tells listeners, with the catalogue key", async () => {
    const ir = createWebInfrared(new URLSearchParams(), () => 1234);
    const events: TransmitEvent[] = [];
    ir.onTransmit((event) => events.push(event));
    const pattern = [9000, 4500, 560];
    // Waits out (9000 + 4500 + 560) / 1000 = 14.06 ms on air, so the next request finds the
    // emitter idle.
    await ir.service.transmit({ pattern });
    // The record and the event must both still show 9000, which holds only because transmit copied
    // the caller's array.
    pattern[0] = 1;
    await ir.service.transmit({ pattern: [100], frequency: 40000, key: "PowerOn" });

    expect(ir.sim.sent).toEqual([[9000, 4500, 560], [100]]);
    expect(events).toEqual([
      { pattern: [9000, 4500, 560], frequency: 38000, at: 1234, outcome: "sent" },
      { pattern: [100], frequency: 40000, key: "PowerOn", at: 1234, outcome: "sent" },
    ]);
  });

  it("takes each pattern's own duration on air, one at a time, dropping a replaced waiting one", async () => {
    vi.useFakeTimers();
    const ir = createWebInfrared(new URLSearchParams(), () => Date.now());
    const events: Array<[string, number[], number]> = [];
    ir.onTransmit((event) => events.push([event.outcome, [...event.pattern], event.at]));
    const start = Date.now();
    const ends: string[] = [];
    // Both ways of settling are written to one list, which shows their order; it also handles the
    // dropped request's rejection, which would otherwise go unhandled.
    const send = (name: string, pattern: number[]) =>
      ir.service.transmit({ pattern }).then(
        () => ends.push(`${name} sent`),
        (error: Error) => ends.push(`${name} ${error.name}`),
      );
    // Their airtimes are 120, 50 and 30 ms: the first goes out at once, the second waits, and the
    // third takes over the one waiting slot.
    void send("a", [100_000, 20_000]);
    void send("b", [50_000]);
    void send("c", [30_000]);
    expect(ir.sim.busy).toBe(true);
    // At 119 ms the first pattern is still on air, while the drop was recorded back at the start.
    await vi.advanceTimersByTimeAsync(patternAirtimeMs([100_000, 20_000]) - 1);
    expect(ir.sim.sent).toEqual([[100_000, 20_000]]);
    expect(ir.sim.dropped).toEqual([[50_000]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ir.sim.sent).toEqual([[100_000, 20_000], [30_000]]);
    await vi.advanceTimersByTimeAsync(30);
    expect(ir.sim.busy).toBe(false);
    expect(ends).toEqual(["b TransmitDroppedError", "a sent", "c sent"]);
    expect(events).toEqual([
      ["sent", [100_000, 20_000], start],
      ["dropped", [50_000], start],
      ["sent", [30_000], start + 120],
    ]);
  });

  it("stops telling a listener once its handle is removed", async () => {
    const ir = createWebInfrared(new URLSearchParams());
    let calls = 0;
    const handle = ir.onTransmit(() => calls++);
    await ir.service.transmit({ pattern: [1] });
    handle.remove();
    handle.remove();
    await ir.service.transmit({ pattern: [1] });
    expect(calls).toBe(1);
  });

  it.each([
    ["a zero", [100, 0, 100], /index 1 is not a positive/],
    ["a negative value", [-5], /-5 at index 0/],
    ["a fraction", [100.5], /100.5 at index 0/],
    ["a total over two seconds", [1_000_000, 1_000_001], /2000001 µs, longer than .* 2000000 µs/],
  ])("refuses %s as a handset would, keeps nothing and says why", async (_, pattern, message) => {
    const ir = createWebInfrared(new URLSearchParams());
    const events: TransmitEvent[] = [];
    ir.onTransmit((event) => events.push(event));
    // One expression is matched against the error here and the event's reason below, since both
    // carry the same problem text.
    await expect(ir.service.transmit({ pattern, key: "COOL" })).rejects.toThrow(message);
    expect(ir.sim.sent).toEqual([]);
    // A refusal happens before the request reaches the transmitter, so it takes up no airtime.
    expect(ir.sim.busy).toBe(false);
    expect(events).toEqual([
      expect.objectContaining({
        pattern,
        key: "COOL",
        outcome: "refused",
        reason: expect.stringMatching(message),
      }),
    ]);
  });

  it("accepts a pattern of exactly two seconds", async () => {
    vi.useFakeTimers();
    const ir = createWebInfrared(new URLSearchParams());
    // The sum is the limit itself, which shows that only a larger one is refused. The promise is
    // awaited after the clock has moved 2000 ms; awaited here, it would not settle.
    const sent = ir.service.transmit({ pattern: [1_000_000, 1_000_000] });
    await vi.advanceTimersByTimeAsync(2000);
    await sent;
    expect(ir.sim.sent).toHaveLength(1);
  });

  it("can be switched absent and back, and refuses to send while absent", async () => {
    const ir = createWebInfrared(new URLSearchParams());
    ir.sim.setPresent(false);
    await expect(ir.service.hasIrEmitter()).resolves.toEqual({ value: false });
    const events: TransmitEvent[] = [];
    ir.onTransmit((event) => events.push(event));
    await expect(ir.service.transmit({ pattern: [1] })).rejects.toThrow(/no infrared emitter/);
    expect(events.map((event) => [event.outcome, event.reason])).toEqual([
      ["refused", "This handset has no infrared emitter"],
    ]);
    // The switch is read on each call, so the same service object works again without being
    // rebuilt.
    ir.sim.setPresent(true);
    await ir.service.transmit({ pattern: [1] });
    expect(ir.sim.sent).toEqual([[1]]);
  });

  it("forgets its records on request, and records on after", async () => {
    const ir = createWebInfrared(new URLSearchParams());
    await ir.service.transmit({ pattern: [1] });
    ir.sim.clear();
    expect(ir.sim.sent).toEqual([]);
    await ir.service.transmit({ pattern: [2] });
    expect(ir.sim.sent).toEqual([[2]]);
  });
});
