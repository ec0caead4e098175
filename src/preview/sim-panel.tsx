/**
 * The simulator panel beside the phone frame: a foldable row of the simulated services'
 * switches, the workbench where a capture is pasted, and the IR log of every sent or pasted
 * pattern, newest first, each explained field by field.
 */
import type { JSX } from "preact";
import { useEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";
import { type ConnectionKind, connectionKinds, type ListenerHandle } from "../platform/services";
import type { QuillaroSim } from "../platform/web";
import type { TransmitEvent } from "../platform/web/infrared";
import { frameDiff, hexBytes } from "./frame-facts";
import {
  emptyLog,
  entryName,
  type IrLog,
  type LogEntry,
  logCount,
  noEmitterEntry,
  previousOfProtocol,
  transmissionEntry,
  withEntries,
} from "./ir-log";
import type { PlotView } from "./plot-view";
import { TransmissionEntry } from "./transmission-entry";
import { Workbench } from "./workbench";

/** The plots' width inside the panel, in pixels. */
const plotWidth = 372;

/** Entries open without being asked: the newest ones. */
const openByDefault = 2;

/** Entries opened by hand at once; opening one more folds the earliest opened. */
const openedAtMost = 4;

/**
 * `sim` is read at each render, but the subscribing callbacks are called once, on mount. Passing
 * other callbacks later does not move the subscriptions; that takes a new mount.
 */
export interface SimPanelProps {
  sim: QuillaroSim;
  /**
   * The returned handle's `remove` ends the subscription, and the panel calls it when it unmounts.
   */
  onTransmit: (listener: (event: TransmitEvent) => void) => ListenerHandle;
  /** Presses the app answered without an emitter. */
  onEmitterMissing?: (listener: () => void) => ListenerHandle;
  /** Tells when the simulator's records are cleared: the IR log empties too. */
  onClear?: (listener: () => void) => ListenerHandle;
  /**
   * The panel shows the first five as given, so the order is the owner's to choose.
   */
  notices: readonly string[];
  /**
   * Called on mount with a function that redraws the panel, for an owner that knows the simulator
   * has changed.
   */
  onRefreshable: (refresh: () => void) => void;
  /** The address that opens the app as it is now; no link button without it. */
  linkToState?: () => string;
}

/**
 * Holds no state: it reports the wanted value and shows `checked` as given. The owner has to store
 * the value and render again for the box to follow.
 */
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

/** Two chosen entries side by side: their bytes and what differs. */
function Comparison(props: { a: LogEntry; b: LogEntry }): JSX.Element {
  // Ids grow with each entry, so the smaller one is older. The order in which the two were chosen
  // does not matter.
  const [older, newer] = props.a.id < props.b.id ? [props.a, props.b] : [props.b, props.a];
  let text: string;
  if (!older.frame || !newer.frame)
    text = "One of them decodes to no frame: only their plots compare";
  else if (older.frame.protocol !== newer.frame.protocol) {
    // Bytes at the same position mean different things in different protocols, so they are not
    // compared field by field.
    text = `Different protocols: ${older.frame.protocol} and ${newer.frame.protocol}`;
  } else {
    // Both frames are known to share a protocol here, so the newer entry's protocol serves to read
    // both. The older bytes go first, so that changes read from old to new.
    const diff = frameDiff(newer.protocol, older.frame.bytes, newer.frame.bytes);
    text = diff.changes.length === 0 ? "Same bytes" : diff.changes.join("; ");
  }
  return (
    <section class="sim-compare" aria-label="Comparison">
      <p>
        <strong>
          {entryName(older)} → {entryName(newer)}
        </strong>
        : {text}
      </p>
      {older.frame && <p class="sim-bytes">{hexBytes(older.frame.bytes)}</p>}
      {newer.frame && <p class="sim-bytes">{hexBytes(newer.frame.bytes)}</p>}
    </section>
  );
}

/**
 * The simulator's objects change in place, outside the panel's state, so the panel reads them at
 * each render and forces a render after changing them. The log, the plots' views and the choices
 * of entries are its own state, keyed by entry id.
 */
export function SimPanel(props: SimPanelProps): JSX.Element {
  const { sim } = props;
  // The count itself is not used. Raising it makes Preact render again, which reads the
  // simulator's current values.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [log, setLog] = useState<IrLog>(emptyLog);
  const [sameScale, setSameScale] = useState(false);
  // One view for all plots on the same scale, one per plot otherwise; null shows a whole extent.
  const [sharedView, setSharedView] = useState<PlotView | null>(null);
  // An entry without a view here shows its whole extent. Keys are ids because an entry's position
  // shifts with each new one.
  const [views, setViews] = useState<ReadonlyMap<number, PlotView | null>>(new Map());
  // Entries opened or folded by hand; the rest follow `openByDefault`.
  const [choices, setChoices] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Ids in the order they were chosen, at most two.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const [linkNote, setLinkNote] = useState<string | null>(null);
  // One counter serves sent patterns, missing-emitter entries and the workbench, so ids stay
  // unique and rising across all of them. A ref keeps it between renders without causing one.
  const ids = useRef(1);
  const nextId = () => ids.current++;
  // The updater form is required: the mount effect keeps the `add` of the first render, where
  // `log` is still the empty one.
  const add = (entries: LogEntry[]) => setLog((current) => withEntries(current, entries));

  // The empty dependency list subscribes once. Subscribing at each render would put listeners and
  // timers through needless turnover.
  useEffect(() => {
    props.onRefreshable(() => refresh(undefined));
    const handle = props.onTransmit((event) => add([transmissionEntry(nextId(), event)]));
    const missing = props.onEmitterMissing?.(() => add([noEmitterEntry(nextId())]));
    // The simulator's records were cleared (a long soak does so each minute): the log goes too.
    const cleared = props.onClear?.(() => setLog(emptyLog));
    // Other records (links, shares, reviews) change without events; look at them now and then.
    const timer = setInterval(() => refresh(undefined), 1000);
    // Without this an unmounted panel would go on receiving events and its interval would keep
    // firing.
    return () => {
      handle.remove();
      missing?.remove();
      cleared?.remove();
      clearInterval(timer);
    };
  }, []);

  const entries = log.entries;
  // A choice by hand wins, including a choice to fold, since `??` passes over only a missing one.
  // Without a choice the position decides, so an untouched entry folds once two newer ones stand
  // above it.
  const openIds = useMemo(() => {
    const open = new Set<number>();
    entries.forEach((entry, i) => {
      if (choices.get(entry.id) ?? i < openByDefault) open.add(entry.id);
    });
    return open;
  }, [entries, choices]);
  // Only open entries draw a plot, so a long folded one must not squeeze the others on the shared
  // scale. Gives 0 when none is open.
  const longest = entries.reduce(
    (most, entry) => (openIds.has(entry.id) ? Math.max(most, entry.duration) : most),
    0,
  );
  const open = (id: number, wanted: boolean) =>
    setChoices((all) => {
      const next = new Map(all);
      // Setting a key that a Map already holds keeps its old place. Deleting it first moves it to
      // the end, so the order is that of the latest choice and the earliest opened can be found.
      next.delete(id);
      next.set(id, wanted);
      // Only so many opened by hand: the earliest opened folds.
      const opened = [...next].filter(([, isOpen]) => isOpen).map(([openId]) => openId);
      // With five opened, `slice(0, 1)` takes the first and folds it; with four or fewer the slice
      // is empty.
      for (const extra of opened.slice(0, Math.max(0, opened.length - openedAtMost))) {
        // Stored as false and not deleted: without a choice the entry would fall back to the
        // default and stay open if it is among the newest.
        next.set(extra, false);
      }
      return next;
    });
  const choose = (id: number, wanted: boolean) =>
    setChosen((all) => {
      // Taking the id out first prevents a duplicate, and is all that unchoosing needs.
      const rest = all.filter((other) => other !== id);
      // Choosing a third entry lets the first go: 3 and 5, then 7, leaves 5 and 7.
      return wanted ? [...rest, id].slice(-2) : rest;
    });
  // A chosen entry may have left the log since, by the size limit or by clearing. It is dropped
  // here, and the comparison shows only while both are found.
  const compared = chosen
    .map((id) => entries.find((entry) => entry.id === id))
    .filter((entry) => entry !== undefined);

  const copyLink = async () => {
    const address = props.linkToState?.() ?? window.location.href;
    try {
      // Browsers leave `navigator.clipboard` undefined outside secure contexts. Throwing sends
      // that case down the same path as a refused write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(address);
      setLinkNote(`Copied: ${address}`);
    } catch {
      // The bare address, without "Copied", is left on the panel to be copied by hand.
      setLinkNote(address);
    }
  };

  return (
    <section class="sim-panel" aria-label="Simulator">
      <details class="sim-switches" open>
        <summary>Switches</summary>
        <div class="sim-switch-row">
          <Switch
            label="Internet reachable"
            checked={sim.network.online}
            onChange={(online) => {
              // The simulator is changed before the refresh, because the render reads the value
              // back from it.
              sim.network.setOnline(online);
              refresh(undefined);
            }}
          />
          <label>
            Connection
            <select
              value={sim.network.connection}
              onChange={(event) => {
                // The cast holds because the options are made from `connectionKinds`, so no other
                // value can be picked.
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
          <Switch
            label="Infrared emitter"
            checked={sim.infrared.present}
            onChange={(present) => {
              sim.infrared.setPresent(present);
              refresh(undefined);
            }}
          />
          <label>
            Consent service
            <select
              value={sim.consent.status}
              onChange={(event) => {
                // The status list below is written out by hand, so a status added to the simulator
                // needs an option there to be selectable.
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
          {(["interstitial", "appOpen", "native"] as const).map((format) => (
            <Switch
              key={format}
              label={`${format} ads fill (requests: ${sim.ads.requests[format]})`}
              checked={sim.ads.fill[format]}
              onChange={(filled) => {
                // Affects the format named here only. The request count in the label is read at
                // render, so the one-second timer keeps it current without a click.
                sim.ads.setFill(format, filled);
                refresh(undefined);
              }}
            />
          ))}
        </div>
        <ul class="sim-notices">
          <li>
            Links opened: {sim.links.opened.length} · Texts shared: {sim.share.shared.length} ·
            Review prompts: {sim.review.inApp} in-app, {sim.review.store} store
          </li>
          {props.notices.slice(0, 5).map((notice, i) => (
            <li key={i}>{notice}</li>
          ))}
        </ul>
        {props.linkToState && (
          <div class="sim-actions">
            <button type="button" onClick={() => void copyLink()}>
              Copy link to this state
            </button>
            {linkNote && <span class="sim-link-note">{linkNote}</span>}
          </div>
        )}
      </details>

      <Workbench nextId={nextId} onEntries={add} />

      <div class="sim-log-head">
        <h2>IR log ({logCount(log)})</h2>
        <Switch label="Same scale" checked={sameScale} onChange={setSameScale} />
      </div>
      {compared.length === 2 && compared[0] && compared[1] && (
        <Comparison a={compared[0]} b={compared[1]} />
      )}
      <ul class="sim-transmissions" aria-label="Transmitted patterns">
        {entries.map((entry, i) => (
          <TransmissionEntry
            key={entry.id}
            entry={entry}
            previous={previousOfProtocol(entries, i)}
            open={openIds.has(entry.id)}
            onOpen={(wanted) => open(entry.id, wanted)}
            chosen={chosen.includes(entry.id)}
            onChoose={(wanted) => choose(entry.id, wanted)}
            extent={sameScale ? longest : entry.duration}
            view={sameScale ? sharedView : (views.get(entry.id) ?? null)}
            onView={(view) =>
              sameScale ? setSharedView(view) : setViews((all) => new Map(all).set(entry.id, view))
            }
            plotWidth={plotWidth}
          />
        ))}
      </ul>
    </section>
  );
}
