/**
 * What the app builds on the network services: the splash screen's tracking of the connection
 * kind, the listeners that keep `isInternet`, and the offline toast.
 */

import {
  type ConnectionKind,
  type ListenerHandle,
  type ReachabilityStatus,
  services,
} from "../platform/services";
import { AppGlobals } from "./app-globals";
import type { ScreenState } from "./screen-state";

/** Keeps `connectionStatus` up to date, but only while the splash screen is still shown. */
export class ConnectivityTracking {
  constructor(private readonly screen: ScreenState) {}

  /** Records the current kind and follows its changes; a failed query ends it quietly. */
  async checkStatus(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.initConnectivity();
    } catch {
      // No kind to record: `connectionStatus` keeps its value and nothing is subscribed.
      return;
    }
    AppGlobals.connectionStatus = kind;
    // Never removed: after the splash has gone the handler simply stores nothing.
    AppGlobals.connectivity.addListener((next) => this.updateConnectionStatus(next));
  }

  /** The current connection kind; rejects when the monitor cannot tell. */
  initConnectivity(): Promise<ConnectionKind> {
    return AppGlobals.connectivity.getConnectionKind();
  }

  updateConnectionStatus(kind: ConnectionKind): ConnectionKind {
    if (this.screen.mounted) {
      this.screen.update(() => {
        AppGlobals.connectionStatus = kind;
      });
    }
    return kind;
  }
}

/** The entry point's reachability listener: keeps `isInternet` and nothing else. */
export function reachabilityFlagListener(status: ReachabilityStatus): void {
  AppGlobals.isInternet = status === "connected";
}

/** What the reachability listener of an onboarding page needs from the UI. */
export interface OfflineUi {
  showOfflineToast(): void;
  /** Closes the offline alert if one is showing; false when none was. */
  closeOfflineAlert(): boolean;
}

/**
 * The onboarding page's reachability listener. Disconnected: `isInternet` false, then the offline
 * toast. Connected: `isInternet` true, then the offline alert closes if it is showing.
 *
 * A connected status never closes a screen: popping the top route whatever it is would close the
 * screen the user is on when no alert is up, and with several listeners could empty the stack.
 * With several listeners the alert is closed by the first; the others find none to close.
 */
export function internet(page: ScreenState, ui: OfflineUi): ListenerHandle {
  return services().reachability.addListener((status) => {
    // A page that has left the stack has no screen to speak for.
    if (!page.mounted) return;
    if (status === "disconnected") {
      AppGlobals.isInternet = false;
      ui.showOfflineToast();
    } else {
      AppGlobals.isInternet = true;
      ui.closeOfflineAlert();
    }
  });
}

/** Name used by the onboarding page; the same listener as `internet`. */
export const startInternetListener = internet;

/** Replaces any toast on screen with the offline toast for 4 seconds. */
export function successToast(): void {
  const { toast } = services();
  toast.dismissAll();
  toast.show({ text: "No internet connection", durationMs: 4000 });
}
