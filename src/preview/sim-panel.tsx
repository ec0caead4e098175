/** The simulator panel beside the phone frame: switches of the simulated services and the IR log. */
import type { JSX } from "preact";
import { useEffect, useReducer, useState } from "preact/hooks";
import { type ConnectionKind, connectionKinds, type ListenerHandle } from "../platform/services";
import type { QuillaroSim } from "../platform/web";
import type { TransmitEvent } from "../platform/web/infrared";
import type { PlotView } from "./plot-view";
import { type Transmission, TransmissionEntry, transmission } from "./transmission-entry";

/** How many transmissions the panel keeps on screen. */
const shownTransmissions = 50;

/** The plots' width inside the panel, in pixels. */
const plotWidth = 372;

export interface SimPanelProps {
  sim: QuillaroSim;
  onTransmit: (listener: (event: TransmitEvent) => void) => ListenerHandle;
  /** Tells when the simulator's records are cleared: the IR log empties too. */
  onClear?: (listener: () => void) => ListenerHandle;
  notices: readonly string[];
  onRefreshable: (refresh: () => void) => void;
}

function Switch(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): JSX.Element {
  return (
    <label>
      {props.label}
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.onChange((event.currentTarget as HTMLInputElement).checked)}
      />
    </label>
  );
}

export function SimPanel(props: SimPanelProps): JSX.Element {
  const { sim } = props;
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [transmissions, setTransmissions] = useState<Transmission[]>([]);
  const [sameScale, setSameScale] = useState(false);
  // One view for all plots on the same scale, one per plot otherwise; null shows a whole extent.
  const [sharedView, setSharedView] = useState<PlotView | null>(null);
  const [views, setViews] = useState<ReadonlyMap<number, PlotView | null>>(new Map());
  useEffect(() => {
    props.onRefreshable(() => refresh(undefined));
    let next = 1;
    const handle = props.onTransmit((event) => {
      const entry = transmission(next++, event);
      setTransmissions((list) => [entry, ...list].slice(0, shownTransmissions));
    });
    const cleared = props.onClear?.(() => setTransmissions([]));
    // Other records (links, shares, reviews) change without events; look at them now and then.
    const timer = setInterval(() => refresh(undefined), 1000);
    return () => {
      handle.remove();
      cleared?.remove();
      clearInterval(timer);
    };
  }, []);

  const longest = transmissions.reduce((most, t) => Math.max(most, t.duration), 0);

  return (
    <section class="sim-panel" aria-label="Simulator">
      <h2>Network</h2>
      <Switch
        label="Internet reachable"
        checked={sim.network.online}
        onChange={(online) => {
          sim.network.setOnline(online);
          refresh(undefined);
        }}
      />
      <label>
        Connection
        <select
          value={sim.network.connection}
          onChange={(event) => {
            sim.network.setConnection(
              (event.currentTarget as HTMLSelectElement).value as ConnectionKind,
            );
            refresh(undefined);
          }}
        >
          {connectionKinds.map((kind) => (
            <option key={kind} value={kind}>
              {kind}
            </option>
          ))}
        </select>
      </label>

      <h2>Device</h2>
      <Switch
        label="Infrared emitter"
        checked={sim.infrared.present}
        onChange={(present) => {
          sim.infrared.setPresent(present);
          refresh(undefined);
        }}
      />

      <h2>Ads</h2>
      {(["interstitial", "appOpen", "native"] as const).map((format) => (
        <Switch
          key={format}
          label={`${format} ads fill (requests: ${sim.ads.requests[format]})`}
          checked={sim.ads.fill[format]}
          onChange={(filled) => {
            sim.ads.setFill(format, filled);
            refresh(undefined);
          }}
        />
      ))}

      <h2>Consent</h2>
      <label>
        Consent service
        <select
          value={sim.consent.status}
          onChange={(event) => {
            sim.consent.setStatus(
              (event.currentTarget as HTMLSelectElement).value as typeof sim.consent.status,
            );
            refresh(undefined);
          }}
        >
          {(["notRequired", "required", "unavailable", "error"] as const).map((status) => (
            <option key={status} value={status}>
              {status}
            </option>
          ))}
        </select>
      </label>

      <h2>Platform actions</h2>
      <ul class="sim-notices">
        <li>Links opened: {sim.links.opened.length}</li>
        <li>Texts shared: {sim.share.shared.length}</li>
        <li>
          Review prompts: {sim.review.inApp} in-app, {sim.review.store} store
        </li>
        {props.notices.slice(0, 5).map((notice, i) => (
          <li key={i}>{notice}</li>
        ))}
      </ul>

      <h2>Transmitted patterns ({sim.infrared.sent.length})</h2>
      <Switch label="Same scale" checked={sameScale} onChange={setSameScale} />
      <ul class="sim-transmissions" aria-label="Transmitted patterns">
        {transmissions.map((t) => (
          <TransmissionEntry
            key={t.id}
            transmission={t}
            extent={sameScale ? longest : t.duration}
            view={sameScale ? sharedView : (views.get(t.id) ?? null)}
            onView={(view) =>
              sameScale ? setSharedView(view) : setViews((all) => new Map(all).set(t.id, view))
            }
            plotWidth={plotWidth}
          />
        ))}
      </ul>
    </section>
  );
}
