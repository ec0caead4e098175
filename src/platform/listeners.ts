/** A list of listeners with the handle semantics of the platform contracts. */
import type { ListenerHandle } from "./services";

export class Listeners<T extends unknown[]> {
  private readonly list: Array<(...args: T) => void> = [];

  add(listener: (...args: T) => void): ListenerHandle {
    // Wrapped so that adding one function twice gives two independent handles, each of which
    // removes its own subscription only, however often it is called.
    const entry = (...args: T) => listener(...args);
    this.list.push(entry);
    return {
      remove: () => {
        const i = this.list.indexOf(entry);
        if (i >= 0) this.list.splice(i, 1);
      },
    };
  }

  /** Calls every listener in the order they subscribed; one that subscribes meanwhile waits. */
  emit(...args: T): void {
    for (const listener of [...this.list]) listener(...args);
  }

  get size(): number {
    return this.list.length;
  }
}
