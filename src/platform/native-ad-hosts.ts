/**
 * The elements a native ad is mounted in. An ad has one view, so it belongs to the host mounted
 * last (the slot on the newest screen) and goes back to the one before when that host is removed.
 */
import type { ListenerHandle } from "./services";

export class NativeAdHosts {
  private readonly hosts: HTMLElement[] = [];

  /** `changed` runs whenever the current host may have changed. */
  constructor(private readonly changed: () => void) {}

  /** The host the ad's view belongs to now, if any. */
  get current(): HTMLElement | undefined {
    return this.hosts.at(-1);
  }

  mount(host: HTMLElement): ListenerHandle {
    this.hosts.push(host);
    this.changed();
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const i = this.hosts.lastIndexOf(host);
        if (i >= 0) this.hosts.splice(i, 1);
        this.changed();
      },
    };
  }

  /** Forgets every host (the ad is gone), without reporting a change. */
  clear(): void {
    this.hosts.length = 0;
  }
}
