/**
 * The app's transient messages, drawn by the app itself on every platform: the toast (takes no
 * touches) and the message bar at the bottom (a swipe down dismisses it). Each is a platform
 * service whose view is mounted once by the root view.
 */
import type { JSX } from "preact";
import { useEffect, useReducer } from "preact/hooks";
import type { MessageBar, ToastOverlay } from "../platform/services";
import { ColorsList } from "./kit/colors";

/** Length of the toast's grow-in and fade-out animations. */
export const toastAnimationMs = 1000;

interface Shown {
  id: number;
  text: string;
  leaving: boolean;
}

/** A small observable list of shown messages with timed removal. */
class MessageStore {
  items: Shown[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly exitMs: number) {}

  show(text: string, durationMs: number): void {
    const id = this.nextId++;
    this.items = [...this.items, { id, text, leaving: false }];
    const leave = setTimeout(() => this.leave(id), durationMs);
    this.timers.set(id, [leave]);
    this.changed();
  }

  /** Starts the exit animation of one message, then removes it. */
  leave(id: number): void {
    if (!this.items.some((item) => item.id === id && !item.leaving)) return;
    this.items = this.items.map((item) => (item.id === id ? { ...item, leaving: true } : item));
    const gone = setTimeout(() => this.drop(id), this.exitMs);
    this.timers.get(id)?.push(gone);
    this.changed();
  }

  clear(): void {
    for (const list of this.timers.values()) for (const timer of list) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private drop(id: number): void {
    for (const timer of this.timers.get(id) ?? []) clearTimeout(timer);
    this.timers.delete(id);
    this.items = this.items.filter((item) => item.id !== id);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function useStore(store: MessageStore): Shown[] {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.subscribe(() => rerender(undefined)), [store]);
  return store.items;
}

export function createToastOverlay(): { service: ToastOverlay; View: () => JSX.Element } {
  const store = new MessageStore(toastAnimationMs);
  const service: ToastOverlay = {
    // The visible time includes the grow-in; the fade-out follows it.
    show: ({ text, durationMs }) => store.show(text, durationMs),
    dismissAll: () => store.clear(),
  };
  function View(): JSX.Element {
    const items = useStore(store);
    return (
      <div class="toast-layer" aria-live="polite">
        {items.map((item) => (
          <div
            key={item.id}
            class={`toast ${item.leaving ? "toast--leaving" : ""}`}
            role="status"
            style={{ background: ColorsList.boxBG, color: ColorsList.blacks }}
          >
            {item.text}
          </div>
        ))}
      </div>
    );
  }
  return { service, View };
}

export function createMessageBar(): { service: MessageBar; View: () => JSX.Element } {
  const store = new MessageStore(250);
  const service: MessageBar = {
    show: ({ text, durationMs }) => {
      // One bar at a time, as a snackbar: a new message replaces the one on screen.
      for (const item of store.items) store.leave(item.id);
      store.show(text, durationMs);
    },
  };
  function View(): JSX.Element {
    const items = useStore(store);
    return (
      <div class="message-bar-layer">
        {items.map((item) => (
          <div
            key={item.id}
            class={`message-bar ${item.leaving ? "message-bar--leaving" : ""}`}
            role="alert"
            onPointerDown={(down) => {
              const startY = down.clientY;
              const target = down.currentTarget as HTMLElement;
              const move = (event: PointerEvent) => {
                const dy = Math.max(0, event.clientY - startY);
                target.style.transform = `translateY(${dy}px)`;
                if (dy > 24) {
                  cleanup();
                  store.leave(item.id);
                }
              };
              const cleanup = () => {
                target.removeEventListener("pointermove", move);
                target.removeEventListener("pointerup", up);
              };
              const up = () => {
                cleanup();
                target.style.transform = "";
              };
              target.setPointerCapture?.(down.pointerId);
              target.addEventListener("pointermove", move);
              target.addEventListener("pointerup", up);
            }}
          >
            {item.text}
          </div>
        ))}
      </div>
    );
  }
  return { service, View };
}
