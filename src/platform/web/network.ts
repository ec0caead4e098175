/**
 * Connection kind and internet reachability for the web preview, from what the browser knows
 * (navigator.onLine, the Network Information API, a same-origin probe) and the simulator's
 * switches. The preview never contacts a host other than its own.
 */

import {
  type ConnectionKind,
  type ConnectivityMonitor,
  connectionKinds,
  type ListenerHandle,
  type ReachabilityChecker,
  type ReachabilityStatus,
} from "../services";

/** The part of the Network Information API this adapter reads; not every browser has it. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: "change", listener: () => void): void;
}

/** The part of `navigator` this adapter reads. */
export interface NavigatorNetworkLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export interface WebNetworkOptions {
  /**
   * Answers whether the internet can be reached; by default a same-origin HEAD request. `signal`
   * aborts once a newer check has replaced this one: the probe should then end its request.
   */
  probe?: (signal: AbortSignal) => Promise<boolean>;
  /** What the default probe requests: a same-origin address ("./", the app's own page). */
  probeUrl?: string;
  /** How long the default probe may take before it counts as unreachable. */
  probeTimeoutMs?: number;
  /** Pause between checks while someone listens. */
  recheckMs?: number;
  navigator?: NavigatorNetworkLike;
  /** Where the browser fires "online" and "offline" (the window). */
  window?: Pick<EventTarget, "addEventListener">;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

/** The simulator's switches, exposed to automation as `quillaroSim.network`. */
export interface NetworkSim {
  /** Forces reachability off (false) or leaves it to the browser and the probe (true). */
  setOnline(online: boolean): void;
  /** Overrides the connection kind that the browser reports. */
  setConnection(kind: ConnectionKind): void;
  /** The online switch as last set (true unless forced offline). */
  readonly online: boolean;
  /** The connection kind the app is told now. */
  readonly connection: ConnectionKind;
  /** The reachability status last reported, null before the first check. */
  readonly status: ReachabilityStatus | null;
}

export interface WebNetwork {
  connectivity: ConnectivityMonitor;
  reachability: ReachabilityChecker;
  sim: NetworkSim;
}

const apiKinds: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  wimax: "other",
  mixed: "other",
  other: "other",
  unknown: "other",
};

/** The kind named by the Network Information API's `type`; unknown names count as other. */
export function kindFromConnectionType(type: string): ConnectionKind {
  return apiKinds[type] ?? "other";
}

class ListenerList<T> {
  private readonly list: Array<(value: T) => void> = [];
  add(listener: (value: T) => void, onEmpty: () => void): ListenerHandle {
    this.list.push(listener);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.list.splice(this.list.indexOf(listener), 1);
        if (this.list.length === 0) onEmpty();
      },
    };
  }
  emit(value: T): void {
    for (const listener of [...this.list]) listener(value);
  }
  get size(): number {
    return this.list.length;
  }
}

class WebConnectivity implements ConnectivityMonitor {
  override: ConnectionKind | undefined;
  private readonly listeners = new ListenerList<ConnectionKind>();
  private last: ConnectionKind;

  constructor(private readonly navigator: NavigatorNetworkLike) {
    this.last = this.current();
  }

  current(): ConnectionKind {
    if (this.override) return this.override;
    if (!this.navigator.onLine) return "none";
    const type = this.navigator.connection?.type;
    // Desktop browsers mostly do not say what the link is; online there counts as wifi, the
    // commonest case, so the preview runs the same start-up decision as a phone on wifi.
    return typeof type === "string" ? kindFromConnectionType(type) : "wifi";
  }

  /** Tells the listeners when the kind differs from the one they heard last. */
  refresh(): void {
    const kind = this.current();
    if (kind === this.last) return;
    this.last = kind;
    this.listeners.emit(kind);
  }

  async getConnectionKind(): Promise<ConnectionKind> {
    return this.current();
  }

  addListener(listener: (kind: ConnectionKind) => void): ListenerHandle {
    return this.listeners.add(listener, () => {});
  }
}

class WebReachability implements ReachabilityChecker {
  private readonly listeners = new ListenerList<ReachabilityStatus>();
  last: ReachabilityStatus | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Identifies the newest check; the answer of an older one that comes late is dropped. */
  private generation = 0;
  /** Ends the check in flight; a newer check or the last listener leaving calls it. */
  private abortCheck: AbortController | null = null;

  constructor(
    private readonly check: (signal: AbortSignal) => Promise<ReachabilityStatus>,
    private readonly recheckMs: number,
  ) {}

  addListener(listener: (status: ReachabilityStatus) => void): ListenerHandle {
    const handle = this.listeners.add(listener, () => this.stop());
    if (this.listeners.size === 1) this.checkNow();
    return handle;
  }

  /** Starts a check at once, superseding any check still running; no-op while nobody listens. */
  checkNow(): void {
    if (this.listeners.size === 0) return;
    clearTimeout(this.timer);
    const generation = ++this.generation;
    // A superseded probe is ended, not left to run out its time: on a flapping network they
    // would pile up and hold the page's connections.
    this.abortCheck?.abort();
    const abort = new AbortController();
    this.abortCheck = abort;
    void this.check(abort.signal).then((status) => {
      if (this.abortCheck === abort) this.abortCheck = null;
      if (generation !== this.generation) return;
      this.report(status);
      if (this.listeners.size > 0) this.timer = setTimeout(() => this.checkNow(), this.recheckMs);
    });
  }

  private report(status: ReachabilityStatus): void {
    if (status === this.last) return;
    this.last = status;
    this.listeners.emit(status);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.generation++;
    this.abortCheck?.abort();
    this.abortCheck = null;
    // A later first listener starts afresh and is told the status it finds.
    this.last = null;
  }
}

function sameOriginProbe(
  fetchImpl: (input: string, init?: RequestInit) => Promise<Response>,
  url: string,
  timeoutMs: number,
): (signal: AbortSignal) => Promise<boolean> {
  return async (signal) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const superseded = () => controller.abort();
    signal.addEventListener("abort", superseded, { once: true });
    try {
      // Any reply at all means the server could be reached; only a failed request means offline.
      await fetchImpl(url, { method: "HEAD", cache: "no-store", signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener("abort", superseded);
    }
  };
}

function isConnectionKind(value: string | null): value is ConnectionKind {
  return connectionKinds.includes(value as ConnectionKind);
}

/**
 * The connectivity monitor, the one reachability checker and their simulator switches.
 * Query: `online=0` starts forced offline; `connection=KIND` (wifi, mobile, ethernet, vpn,
 * bluetooth, other, none) overrides the kind the browser reports.
 */
export function createWebNetwork(
  query: URLSearchParams,
  options: WebNetworkOptions = {},
): WebNetwork {
  const nav = options.navigator ?? (globalThis.navigator as NavigatorNetworkLike);
  const target = options.window ?? globalThis;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const probe =
    options.probe ??
    sameOriginProbe(fetchImpl, options.probeUrl ?? "./", options.probeTimeoutMs ?? 10_000);

  let simOnline = !["0", "false"].includes(query.get("online") ?? "");
  const connectivity = new WebConnectivity(nav);
  const requested = query.get("connection");
  if (isConnectionKind(requested)) connectivity.override = requested;

  const reachability = new WebReachability(async (signal) => {
    // No link at all or a browser that knows it is offline: no need to ask the server.
    if (!simOnline || !nav.onLine || connectivity.current() === "none") return "disconnected";
    try {
      return (await probe(signal)) ? "connected" : "disconnected";
    } catch {
      return "disconnected";
    }
  }, options.recheckMs ?? 10_000);

  const networkChanged = () => {
    connectivity.refresh();
    reachability.checkNow();
  };
  target.addEventListener("online", networkChanged);
  target.addEventListener("offline", networkChanged);
  nav.connection?.addEventListener?.("change", networkChanged);

  const sim: NetworkSim = {
    setOnline(online) {
      simOnline = online;
      reachability.checkNow();
    },
    setConnection(kind) {
      connectivity.override = kind;
      networkChanged();
    },
    get online() {
      return simOnline;
    },
    get connection() {
      return connectivity.current();
    },
    get status() {
      return reachability.last;
    },
  };

  return { connectivity, reachability, sim };
}
