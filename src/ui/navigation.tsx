/**
 * The navigation stack: screens and modal dialogs as routes on one stack. Routes beneath the top
 * stay alive (state, listeners and DOM) but are hidden; push returns a promise that settles when
 * that route leaves the stack; the system back action goes to the top route. A back action that
 * opens a new screen of the previous level takes the screens it leaves behind off the stack, so
 * the stack always holds what the forward road to the screen on top would have built.
 */
import type { ComponentChild, JSX } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import { trapTab, useRouteFocus } from "./route-focus";

export type RouteKind = "page" | "dialog";

/**
 * A screen or dialog: a state object that owns its fields and builds what it shows. By its shape
 * (`update`, `mounted`) it is the screen state that core logic takes, without either knowing the
 * other.
 */
export abstract class Route {
  readonly kind: RouteKind = "page";
  /** The stack holding this route; set when it is pushed. */
  navigator: Navigator | undefined;
  private rebuild: (() => void) | undefined;
  /** An update came while no view was attached (before the first frame): rebuild on attach. */
  private stale = false;
  private readonly postFrameSteps: Array<() => void> = [];
  /** A forward step or back action of this route is waiting (a pause, the loading overlay). */
  private stepRunning = false;

  /** Runs once when the route enters the stack, before its first build. */
  start(): void {}

  /** Runs once when the route has left the stack. */
  dispose(): void {}

  /**
   * The route's handler of the system back action. Routes without one do not intercept it: the
   * stack then closes them, or leaves the app from the last route.
   */
  onBack?(): void;

  /** What the route shows for its present state. */
  abstract build(): ComponentChild;

  /** Applies the change at once and rebuilds the route on the next frame. */
  update(change: () => void): void {
    change();
    if (this.rebuild) this.rebuild();
    else this.stale = true;
  }

  /** Whether the route is still on its navigation stack. */
  get mounted(): boolean {
    return this.navigator?.contains(this) ?? false;
  }

  /** Registers a step to run once after the route's first frame. */
  addPostFrameStep(step: () => void): void {
    this.postFrameSteps.push(step);
  }

  /**
   * Runs a forward step or back action of this route unless one is already waiting, so a double
   * tap or a back press during a pause cannot navigate twice. A route that is no longer on top
   * (something was pushed over it, or it has left the stack) does nothing either.
   */
  async navigationStep(step: () => Promise<void> | void): Promise<void> {
    if (this.stepRunning || this.navigator?.top !== this) return;
    this.stepRunning = true;
    try {
      await step();
    } finally {
      this.stepRunning = false;
    }
  }

  /** @internal Wiring between the route and its host view. */
  attachView(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    // A start step may finish (a fast asset read) before the view has mounted; its change would
    // otherwise never be drawn.
    if (this.stale) {
      this.stale = false;
      rebuild();
    }
    return () => {
      if (this.rebuild === rebuild) this.rebuild = undefined;
    };
  }

  /** @internal Called by the host view once the first frame has been drawn. */
  runPostFrameSteps(): void {
    for (const step of this.postFrameSteps.splice(0)) step();
  }
}

/** A route with the loading flag of the loading overlay. */
export abstract class LoadingRoute extends Route {
  isLoading = false;
}

let dialogsCreated = 0;

/**
 * A modal dialog route: shown over the screen beneath, which stays visible. Its build gives the
 * title element `titleId` and the message `contentId`; they name and describe the dialog.
 */
export abstract class DialogRoute extends Route {
  override readonly kind: RouteKind = "dialog";
  private readonly serial = ++dialogsCreated;
  readonly titleId = `dialog-${this.serial}-title`;
  readonly contentId = `dialog-${this.serial}-content`;
}

interface Entry {
  id: number;
  route: Route;
  settle: (result: unknown) => void;
}

export class Navigator {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly exitApp: () => void) {}

  /** The routes from bottom to top. */
  get routes(): readonly Route[] {
    return this.entries.map((entry) => entry.route);
  }

  get top(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  contains(route: Route): boolean {
    return this.entries.some((entry) => entry.route === route);
  }

  /** Pushes a route; the promise settles with its result when it leaves the stack. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.insert(route, this.entries.length, resolve as (result: unknown) => void);
      this.changed();
    });
  }

  /**
   * Puts `next` in the place of `current`. Does nothing when `current` has already left the
   * stack, so a late replacement cannot disturb the screens that followed it.
   */
  replace(current: Route, next: Route): boolean {
    const index = this.entries.findIndex((entry) => entry.route === current);
    const old = this.entries[index];
    if (!old) return false;
    this.entries.splice(index, 1);
    this.insert(next, index, () => {});
    this.leave(old, undefined);
    this.changed();
    return true;
  }

  /** Closes the top route. The stack always keeps one route: popping the last one does nothing. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length === 1) return false;
    this.entries.pop();
    this.leave(top, result);
    this.changed();
    return true;
  }

  /**
   * A back action from `from` to a new screen of the previous level: the page beneath `from` (the
   * one `from` was opened from), `from` and everything above it leave the stack and are disposed,
   * and `next` takes their place. Does nothing when `from` has left the stack; with no page
   * beneath `from`, `next` simply replaces it and what lies above it.
   */
  backTo(from: Route, next: Route): boolean {
    const index = this.entries.findIndex((entry) => entry.route === from);
    if (index < 0) return false;
    let first = index;
    for (let i = index - 1; i >= 0; i--) {
      if (this.entries[i]?.route.kind === "page") {
        first = i;
        break;
      }
    }
    const leaving = this.entries.splice(first);
    // The new screen starts before the old ones go, so the stack is never empty in between.
    this.insert(next, this.entries.length, () => {});
    for (const entry of leaving.reverse()) this.leave(entry, undefined);
    this.changed();
    return true;
  }

  /** Takes a route out of the stack wherever it is (never the last one). */
  remove(route: Route, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.route === route);
    const entry = this.entries[index];
    if (!entry || this.entries.length === 1) return false;
    this.entries.splice(index, 1);
    this.leave(entry, result);
    this.changed();
    return true;
  }

  /** The system back action: the top route's own handler, else close it or leave the app. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.onBack) {
      top.onBack();
    } else if (!this.pop()) {
      this.exitApp();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private insert(route: Route, index: number, settle: (result: unknown) => void): void {
    route.navigator = this;
    this.entries.splice(index, 0, { id: this.nextId++, route, settle });
    route.start();
  }

  private leave(entry: Entry, result: unknown): void {
    entry.route.dispose();
    entry.settle(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal For the view: entries with their keys. */
  get keyedRoutes(): ReadonlyArray<{ id: number; route: Route }> {
    return this.entries;
  }
}

function RouteHost(props: { route: Route; visible: boolean; active: boolean }): JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { route } = props;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => route.attachView(() => rebuild(undefined)), [route]);
  useEffect(() => {
    // Effects run after the browser has painted, so this is after the first frame.
    const timer = setTimeout(() => route.runPostFrameSteps(), 0);
    return () => clearTimeout(timer);
  }, [route]);
  useRouteFocus(host, { active: props.active, dialog: route instanceof DialogRoute });
  const content = route.build();
  if (route instanceof DialogRoute) {
    return (
      <div class="dialog-barrier" hidden={!props.visible} inert={!props.active}>
        <div
          ref={host}
          class="dialog"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={route.titleId}
          aria-describedby={route.contentId}
          tabIndex={-1}
          onKeyDown={(event) => trapTab(event.currentTarget, event)}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={host}
      class="route"
      hidden={!props.visible}
      inert={!props.active}
      aria-hidden={props.active ? undefined : "true"}
    >
      {content}
    </div>
  );
}

/** Renders the stack: the top page and any dialogs above it are shown; the rest stay hidden. */
export function NavigatorView(props: { navigator: Navigator }): JSX.Element {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => props.navigator.subscribe(() => rerender(undefined)), [props.navigator]);
  const entries = props.navigator.keyedRoutes;
  let lastPage = 0;
  entries.forEach((entry, index) => {
    if (entry.route.kind === "page") lastPage = index;
  });
  return (
    <div class="navigator">
      {entries.map((entry, index) => (
        <RouteHost
          key={entry.id}
          route={entry.route}
          visible={index >= lastPage}
          active={index === entries.length - 1}
        />
      ))}
    </div>
  );
}
