/*
 * Runs `ProbeReachability` against fake probes and Vitest's fake clock, so the long intervals and
 * timeouts pass without real waiting. A test subscribes listeners, lets a check finish by settling
 * or advancing the clock, then compares the statuses heard or the probes made. The `network`
 * object links the two sides: tests change its state, and the probes of the next check read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReachabilityStatus } from "../services";
import { settle } from "./fake-plugin-listeners";
import { ProbeReachability, probeIntervalMs, probeTimeoutMs } from "./reachability";

/** Probes answer as the test sets the network: up, down (refused) or silent (never answers). */
function setUp(addresses = ["https://a.example/", "https://b.example/"]) {
  const network = { state: "up" as "up" | "down" | "silent", probes: [] as string[], aborted: 0 };
  const checker = new ProbeReachability({
    addresses,
    probe: (url, signal) => {
      network.probes.push(url);
      if (network.state === "up") return Promise.resolve();
      if (network.state === "down") return Promise.reject(new TypeError("Failed to fetch"));
      // This promise settles only through the abort signal. Without the rejection, `Promise.any`
      // would wait forever and the check would never report.
      return new Promise((_, reject) =>
        signal.addEventListener("abort", () => {
          network.aborted++;
          reject(new DOMException("aborted", "AbortError"));
        }),
      );
    },
  });
  return { network, checker };
}

beforeEach(() => {
  // Fake timers must be in place before a listener subscribes, because the first check sets its
  // timeout at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ProbeReachability", () => {
  it("checks when the first listener subscribes and reports only changes afterwards", async () => {
    const { network, checker } = setUp();
    const heard: ReachabilityStatus[] = [];
    checker.addListener((status) => heard.push(status));
    await settle();
    expect(heard).toEqual(["connected"]);

    await vi.advanceTimersByTimeAsync(probeIntervalMs); // still up: nothing to say
    network.state = "down";
    await vi.advanceTimersByTimeAsync(probeIntervalMs);
    // A second failed check in a row adds nothing to `heard`, since the status equals the last one
    // reported.
    await vi.advanceTimersByTimeAsync(probeIntervalMs);
    network.state = "up";
    await vi.advanceTimersByTimeAsync(probeIntervalMs);
    expect(heard).toEqual(["connected", "disconnected", "connected"]);
  });

  it("counts any one answering probe as connected", async () => {
    const checker = new ProbeReachability({
      addresses: ["https://down.example/", "https://up.example/"],
      probe: (url) =>
        url.includes("up") ? Promise.resolve() : Promise.reject(new Error("refused")),
    });
    const heard: ReachabilityStatus[] = [];
    checker.addListener((status) => heard.push(status));
    await settle();
    expect(heard).toEqual(["connected"]);
  });

  it("reports disconnected when no probe answers within the timeout, and aborts them", async () => {
    const { network, checker } = setUp();
    network.state = "silent";
    const heard: ReachabilityStatus[] = [];
    checker.addListener((status) => heard.push(status));
    // One millisecond before the limit both probes are still pending, so nothing may be reported
    // yet; the next millisecond triggers the abort.
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(["disconnected"]);
    expect(network.aborted).toBe(2);
  });

  it("tells a later listener only what changes after it subscribed", async () => {
    const { network, checker } = setUp();
    const first: ReachabilityStatus[] = [];
    const second: ReachabilityStatus[] = [];
    checker.addListener((status) => first.push(status));
    await settle();
    // Joins after "connected" was reported. The next check finds the same status, so `second`
    // stays empty until the network goes down.
    checker.addListener((status) => second.push(status));
    await vi.advanceTimersByTimeAsync(probeIntervalMs);
    network.state = "down";
    await vi.advanceTimersByTimeAsync(probeIntervalMs);
    expect(first).toEqual(["connected", "disconnected"]);
    expect(second).toEqual(["disconnected"]);
  });

  it("stops checking when the last listener leaves and starts again with the next one", async () => {
    const { network, checker } = setUp(["https://a.example/"]);
    const handle = checker.addListener(() => {});
    await settle();
    // The first check has finished by now, so removal clears the pending timer and three further
    // intervals bring no probe.
    handle.remove();
    await vi.advanceTimersByTimeAsync(probeIntervalMs * 3);
    expect(network.probes).toHaveLength(1);
    // Subscribing to an empty list with no timer pending starts a check immediately; with one
    // address that makes the second probe.
    checker.addListener(() => {});
    await settle();
    expect(network.probes).toHaveLength(2);
  });
});
