/**
 * The elements a native ad is mounted in. An ad has one view, so it belongs to the host mounted
 * last (the slot on the newest screen) and goes back to the one before when that host is removed.
 */
import { NewestFirst } from "./newest-first";
import type { ListenerHandle } from "./services";

export class NativeAdHosts {
  private readonly hosts = new NewestFirst<HTMLElement>();

  /** `changed` runs whenever the current host may have changed. */
  constructor(private readonly changed: () => void) {}

  /** The host the ad's view belongs to now, if any. */
  get current(): HTMLElement | undefined {
    return this.hosts.newest;
  }

  mount(host: HTMLElement): ListenerHandle {
    const remove = this.hosts.add(host);
    this.changed();
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        remove();
        this.changed();
      },
    };
  }

  /** Forgets every host (the ad is gone), without reporting a change. */
  clear(): void {
    this.hosts.clear();
  }
}
