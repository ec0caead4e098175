import { describe, expect, it } from "vitest";
import { createWebInfrared, type TransmitEvent } from "./infrared";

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
    await ir.service.transmit({ pattern });
    pattern[0] = 1;
    await ir.service.transmit({ pattern: [100], frequency: 40000, key: "PowerOn" });

    expect(ir.sim.sent).toEqual([[9000, 4500, 560], [100]]);
    expect(events).toEqual([
      { pattern: [9000, 4500, 560], frequency: 38000, at: 1234, outcome: "sent" },
      { pattern: [100], frequency: 40000, key: "PowerOn", at: 1234, outcome: "sent" },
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
    await expect(ir.service.transmit({ pattern, key: "COOL" })).rejects.toThrow(message);
    expect(ir.sim.sent).toEqual([]);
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
    const ir = createWebInfrared(new URLSearchParams());
    await ir.service.transmit({ pattern: [1_000_000, 1_000_000] });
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
    ir.sim.setPresent(true);
    await ir.service.transmit({ pattern: [1] });
    expect(ir.sim.sent).toEqual([[1]]);
  });
});
