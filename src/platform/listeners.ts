/** A list of listeners with the handle semantics of the platform contracts. */
import type { ListenerHandle } from "./services";

export class Listeners<T extends unknown[]> {
  private readonly list: Array<(...args: T) => void> = [];

  add(listener: (...args: T) => void): ListenerHandle {
    this.list.push(listener);
    return {
      remove: () => {
        const i = this.list.indexOf(listener);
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
