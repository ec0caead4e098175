/** The connection kind through Capacitor's Network plugin (Android's ConnectivityManager). */
import { type ConnectionStatus, Network, type NetworkPlugin } from "@capacitor/network";
import type { ConnectionKind, ConnectivityMonitor, ListenerHandle } from "../services";
import { listenerHandle } from "./listener-handle";

export type NetworkStatusPlugin = Pick<NetworkPlugin, "getStatus" | "addListener">;

/** The plugin knows only wifi, cellular, none and unknown; anything else it reports as unknown. */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export class NativeConnectivity implements ConnectivityMonitor {
  constructor(private readonly network: NetworkStatusPlugin = Network) {}

  async getConnectionKind(): Promise<ConnectionKind> {
    return connectionKindOf(await this.network.getStatus());
  }

  addListener(listener: (kind: ConnectionKind) => void): ListenerHandle {
    // Android reports every change of a network's capabilities (signal, metering…); only a change
    // of kind is a change for the app.
    let last: ConnectionKind | undefined;
    return listenerHandle(
      this.network.addListener("networkStatusChange", (status) => {
        const kind = connectionKindOf(status);
        if (kind === last) return;
        last = kind;
        listener(kind);
      }),
    );
  }
}
