/*
 * Tests the two things createWebNetwork reports, the kind of connection and whether the server can
 * be reached, along with the simulator that overrides them. A fake browser supplies the online
 * flag, link type and events, and a fake probe or fetch supplies the server's answer. Fake timers
 * stand in for the clock, so the 10-second re-checks and time limit pass instantly; advancing by 0
 * ms just lets pending promises settle. Reachability work begins when a listener is added, so
 * tests set up their fakes before subscribing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionKind, ReachabilityStatus } from "../services";
import { createWebNetwork, kindFromConnectionType, type WebNetworkOptions } from "./network";

/** A browser's network state that the test changes, with the events a browser would fire. */
class FakeBrowser {
  readonly window = new EventTarget();
  readonly connectionEvents = new EventTarget();
  /**
   * Starts without a connection object, like a browser that lacks the Network Information API;
   * withNetworkInformation adds one.
   */
  navigator: {
    onLine: boolean;
    connection?: { type?: string; addEventListener(t: "change", l: () => void): void };
  } = {
    onLine: true,
  };
  /**
   * Tests call this before building the network, so that the connection object is already there
   * when createWebNetwork runs.
   */
  withNetworkInformation(type: string): this {
    this.navigator.connection = {
      type,
      // Subscriptions go to a separate event target, so link changes can be fired apart from the
      // window's online and offline events.
      addEventListener: (t, l) => this.connectionEvents.addEventListener(t, l),
    };
    return this;
  }
  goOffline(): void {
    // The flag changes before the event is fired, so a handler that reads it sees the new state,
    // as in a browser.
    this.navigator.onLine = false;
    this.window.dispatchEvent(new Event("offline"));
  }
  goOnline(): void {
    this.navigator.onLine = true;
    this.window.dispatchEvent(new Event("online"));
  }
  changeLink(type: string): void {
    // Without a connection object there is no type to change, and the event below reaches nobody.
    if (this.navigator.connection) this.navigator.connection.type = type;
    this.connectionEvents.dispatchEvent(new Event("change"));
  }
}

/** A probe the test answers: by default at once with `reachable`, or held until released. */
class FakeProbe {
  /**
   * Counts held calls as well as answered ones, so a test can prove that no probe was made.
   */
  calls = 0;
  reachable = true;
  hold = false;
  private readonly held: Array<(value: boolean) => void> = [];
  /**
   * An arrow field, so it can be passed on its own as an option and still find its counters. The
   * answer is fixed when the call is made: changing `reachable` later affects only the next call.
   */
  readonly probe = (): Promise<boolean> => {
    this.calls++;
    if (!this.hold) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this.held.push(resolve));
  };
  release(value: boolean): void {
    // Taking the whole list out first means each held promise is answered once, and a later
    // release covers only newer calls.
    for (const resolve of this.held.splice(0)) resolve(value);
  }
}

let browser: FakeBrowser;
let probe: FakeProbe;

/**
 * The extra options are spread last, so a test can replace the probe while keeping the fake
 * browser.
 */
function network(query = "", extra: WebNetworkOptions = {}) {
  return createWebNetwork(new URLSearchParams(query), {
    navigator: browser.navigator,
    window: browser.window,
    probe: probe.probe,
    ...extra,
  });
}

/**
 * The returned array is the one the listener fills, so a test can look at it again after each
 * step.
 */
function record<T>(): { values: T[]; listener: (value: T) => void } {
  const values: T[] = [];
  return { values, listener: (value) => values.push(value) };
}

// Fake timers go in before any network is built, so each timer it sets is under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
  probe = new FakeProbe();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("connection kind", () => {
  it.each<[string, ConnectionKind]>([
    ["wifi", "wifi"],
    ["cellular", "mobile"],
    ["ethernet", "ethernet"],
    ["bluetooth", "bluetooth"],
    ["none", "none"],
    ["wimax", "other"],
    ["mixed", "other"],
    ["other", "other"],
    ["unknown", "other"],
    ["something-new", "other"],
  ])("maps the Network Information type %s to %s", (type, kind) => {
    expect(kindFromConnectionType(type)).toBe(kind);
  });

  it("reads the Network Information API where the browser has it", async () => {
    browser.withNetworkInformation("cellular");
    await expect(network().connectivity.getConnectionKind()).resolves.toBe("mobile");
  });

  it("counts an online browser without the API as wifi, an offline one as none", async () => {
    const { connectivity } = network();
    await expect(connectivity.getConnectionKind()).resolves.toBe("wifi");
    // No event is fired here: the kind must be worked out afresh on each request and not kept from
    // an earlier one.
    browser.navigator.onLine = false;
    await expect(connectivity.getConnectionKind()).resolves.toBe("none");
  });

  it("tells listeners each change once, from browser events and the simulator", () => {
    browser.withNetworkInformation("wifi");
    const { connectivity, sim } = network();
    const kinds = record<ConnectionKind>();
    connectivity.addListener(kinds.listener);
    // The starting wifi is not reported. Going online again gives mobile because the link type
    // stayed cellular while offline, and the repeated cellular and ethernet calls add nothing,
    // which leaves four values.
    browser.changeLink("cellular");
    browser.changeLink("cellular");
    browser.goOffline();
    browser.goOnline();
    sim.setConnection("ethernet");
    sim.setConnection("ethernet");
    expect(kinds.values).toEqual(["mobile", "none", "mobile", "ethernet"]);
    expect(sim.connection).toBe("ethernet");
  });

  it.each<[string, ConnectionKind]>([
    ["connection=mobile", "mobile"],
    ["connection=none", "none"],
    ["connection=satellite", "wifi"],
  ])("starts from the query %s", async (query, kind) => {
    const { connectivity, sim } = network(query);
    await expect(connectivity.getConnectionKind()).resolves.toBe(kind);
    expect(sim.connection).toBe(kind);
  });
});

describe("reachability", () => {
  it("starts with the first listener and tells it the first status found", async () => {
    const { reachability } = network();
    // A full minute without a listener covers six re-check periods, yet no probe is made.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe.calls).toBe(0);
    const first = record<ReachabilityStatus>();
    reachability.addListener(first.listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.values).toEqual(["connected"]);
  });

  it("re-checks every 10 seconds and reports only changes", async () => {
    const { reachability, sim } = network();
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // One check on subscribing and one each at 10, 20 and 30 seconds.
    expect(probe.calls).toBe(4);
    probe.reachable = false;
    // Two failed checks in a row give a single "disconnected".
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    probe.reachable = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statuses.values).toEqual(["connected", "disconnected", "connected"]);
    expect(sim.status).toBe("connected");
  });

  it("tells a later listener only the changes after it subscribed", async () => {
    const { reachability } = network();
    const first = record<ReachabilityStatus>();
    const second = record<ReachabilityStatus>();
    reachability.addListener(first.listener);
    await vi.advanceTimersByTimeAsync(0);
    // The current status is not replayed to a listener that joins later; the unchanged check at 10
    // seconds stays silent too.
    reachability.addListener(second.listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.values).toEqual([]);
    probe.reachable = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.values).toEqual(["connected", "disconnected"]);
    expect(second.values).toEqual(["disconnected"]);
  });

  it("re-checks at once when the simulator switches the network", async () => {
    const { reachability, sim } = network();
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    sim.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["connected", "disconnected"]);
    sim.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    // A connection of "none" also counts as disconnected, but it leaves the online switch alone,
    // which is why `online` is still true at the end.
    sim.setConnection("none");
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["connected", "disconnected", "connected", "disconnected"]);
    expect(sim.online).toBe(true);
  });

  it("follows the browser's own offline and online events at once", async () => {
    const { reachability } = network();
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    // The fake probe would still answer true, so "disconnected" comes from the browser's offline
    // flag and not from the server.
    browser.goOffline();
    await vi.advanceTimersByTimeAsync(0);
    browser.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["connected", "disconnected", "connected"]);
  });

  it("starts forced offline from online=0 without asking the server", async () => {
    const { reachability, sim } = network("online=0");
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    // Long enough for two re-checks, which neither repeat the status nor reach the probe.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statuses.values).toEqual(["disconnected"]);
    expect(probe.calls).toBe(0);
    expect(sim.online).toBe(false);
  });

  it("drops the late answer of a check that a newer one superseded", async () => {
    // Keeps the first check's probe open, so that its answer can arrive after the network has been
    // switched off.
    probe.hold = true;
    const { reachability, sim } = network();
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    sim.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    // The old check's true would turn the status to "connected" if it were still listened to.
    probe.release(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["disconnected"]);
  });

  it("counts a probe that throws as disconnected", async () => {
    const { reachability } = network("", { probe: () => Promise.reject(new Error("boom")) });
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["disconnected"]);
  });

  it("stops checking when the last listener leaves", async () => {
    const { reachability } = network();
    const handle = reachability.addListener(() => {});
    await vi.advanceTimersByTimeAsync(0);
    handle.remove();
    // Removing twice must do no harm; the one probe counted below is the check made on
    // subscribing.
    handle.remove();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe.calls).toBe(1);
  });
});

describe("default probe", () => {
  it("sends an uncached HEAD to its own origin and gives up after 10 seconds", async () => {
    const requests: Array<[string, RequestInit | undefined]> = [];
    // Passes a fetch and no probe, so the built-in probe is the one under test.
    const { reachability } = createWebNetwork(new URLSearchParams(), {
      navigator: browser.navigator,
      window: browser.window,
      // Settles only through the abort signal, so a status can appear only if the probe sets its
      // own time limit and counts the abort as a failure.
      fetch: (input, init) => {
        requests.push([input, init]);
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        );
      },
    });
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    // One millisecond short of the limit nothing is reported yet; the next one brings
    // "disconnected".
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statuses.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.values).toEqual(["disconnected"]);
    expect(requests[0]?.[0]).toBe("./");
    // With no-store the browser's cache cannot answer in the server's place, which would make a
    // dead network look reachable.
    expect(requests[0]?.[1]).toMatchObject({ method: "HEAD", cache: "no-store" });
  });

  it("counts any reply, even an error status, as reachable", async () => {
    const { reachability } = createWebNetwork(new URLSearchParams(), {
      navigator: browser.navigator,
      window: browser.window,
      // A 404 still proves that the server was reached, which is the only question the probe asks.
      fetch: async () => new Response(null, { status: 404 }),
    });
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses.values).toEqual(["connected"]);
  });
});

describe("probes on a flapping network", () => {
  /** A fetch that never answers, but ends when aborted; counts the requests still open. */
  function hangingFetch() {
    // `open` rises with each request and falls on abort, while `most` keeps its highest value, so
    // even a brief overlap of two requests would show.
    const state = { open: 0, most: 0, requests: 0 };
    const fetchImpl = (_input: string, init?: RequestInit) => {
      state.requests++;
      state.open++;
      state.most = Math.max(state.most, state.open);
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener("abort", () => {
          // The abort is the only way out for these requests, so one that is superseded but not
          // aborted would stay counted as open.
          state.open--;
          reject(new Error("aborted"));
        }),
      );
    };
    return { state, fetchImpl };
  }

  it("ends each probe a newer check supersedes, so at most one is ever in flight", async () => {
    const { state, fetchImpl } = hangingFetch();
    const { reachability, sim } = createWebNetwork(new URLSearchParams(), {
      navigator: browser.navigator,
      window: browser.window,
      fetch: fetchImpl,
    });
    const handle = reachability.addListener(() => {});
    // Fifty rounds of offline, online and a simulator switch, 50 ms apart. They last 7.5 seconds,
    // less than the 10-second limit and re-check period, so the aborts counted here come from
    // newer checks and not from time running out.
    for (let flap = 0; flap < 150; flap++) {
      if (flap % 3 === 0) browser.goOffline();
      else if (flap % 3 === 1) browser.goOnline();
      else sim.setOnline(true);
      await vi.advanceTimersByTimeAsync(50);
    }
    // The check on subscribing and one for each of the 50 online events already make 51, so the
    // loop is shown to have really sent requests.
    expect(state.requests).toBeGreaterThan(50);
    expect(state.most).toBe(1);
    // The last step leaves the network online, so one request may still be waiting for its answer.
    expect(state.open).toBeLessThanOrEqual(1);
    // When the last listener leaves, the request in flight must be ended as well, not just the
    // re-checks.
    handle.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.open).toBe(0);
  });

  it("still reports the answer of the newest probe", async () => {
    const signals: AbortSignal[] = [];
    const { reachability } = network("", {
      // This probe ignores its signal and answers after a second regardless, so the superseded
      // call still delivers an answer that has to be discarded.
      probe: (signal) => {
        signals.push(signal);
        return new Promise((resolve) => setTimeout(() => resolve(true), 1000));
      },
    });
    const statuses = record<ReachabilityStatus>();
    reachability.addListener(statuses.listener);
    browser.goOnline();
    // Nothing has been awaited yet: both checks started synchronously, the first on subscribing
    // and the second on the online event, which aborted the first.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses.values).toEqual(["connected"]);
  });
});
