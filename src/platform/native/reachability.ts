/**
 * Internet reachability: a small HTTP probe of well-known public DNS resolvers' web endpoints, run
 * while anyone listens. A WebView cannot open raw TCP sockets, so an answered HTTPS request stands
 * in for the open port; with CapacitorHttp enabled the request is made natively, outside CORS.
 */

import { runScoped } from "../run-state";
import type { ListenerHandle, ReachabilityChecker, ReachabilityStatus } from "../services";

export const probeIntervalMs = 10_000;
export const probeTimeoutMs = 10_000;

/** Any one answering means the internet is reachable. */
export const defaultProbeAddresses: readonly string[] = ["https://1.1.1.1/", "https://8.8.8.8/"];

export type Probe = (url: string, signal: AbortSignal) => Promise<unknown>;

const fetchProbe: Probe = (url, signal) =>
  fetch(url, { method: "HEAD", mode: "no-cors", cache: "no-store", signal });

export interface ReachabilityOptions {
  probe?: Probe;
  addresses?: readonly string[];
}

export class ProbeReachability implements ReachabilityChecker {
  private readonly listeners: Array<{ notify: (status: ReachabilityStatus) => void }> = [];
  private readonly probe: Probe;
  private readonly addresses: readonly string[];
  private lastReported: ReachabilityStatus | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;

  constructor(options: ReachabilityOptions = {}) {
    this.probe = options.probe ?? fetchProbe;
    this.addresses = options.addresses ?? defaultProbeAddresses;
  }

  addListener(listener: (status: ReachabilityStatus) => void): ListenerHandle {
    const entry = { notify: listener };
    this.listeners.push(entry);
    if (this.listeners.length === 1 && !this.checking && this.timer === undefined) {
      void this.check();
    }
    return {
      remove: () => {
        const i = this.listeners.indexOf(entry);
        if (i < 0) return;
        this.listeners.splice(i, 1);
        if (this.listeners.length === 0 && this.timer !== undefined) {
          clearTimeout(this.timer);
          this.timer = undefined;
        }
      },
    };
  }

  private async check(): Promise<void> {
    this.checking = true;
    const status = await this.findStatus();
    this.checking = false;
    if (this.listeners.length === 0) return;
    if (status !== this.lastReported) {
      this.lastReported = status;
      // Listeners run in the order they subscribed; one added meanwhile hears the next change.
      for (const entry of [...this.listeners]) entry.notify(status);
    }
    if (this.listeners.length > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.check();
      }, probeIntervalMs);
    }
  }

  private async findStatus(): Promise<ReachabilityStatus> {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      await Promise.any(this.addresses.map(async (url) => this.probe(url, controller.signal)));
      return "connected";
    } catch {
      // Every probe failed or timed out: the contract reports failures as disconnected.
      return "disconnected";
    } finally {
      clearTimeout(timeout);
      controller.abort();
    }
  }
}

/** The one checker of the app (of the run). */
export const sharedReachability: () => ProbeReachability = runScoped(() => new ProbeReachability());
