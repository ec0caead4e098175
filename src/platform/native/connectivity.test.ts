/*
 * Checks how a plugin connection status becomes the app's connection kind, and how the monitor
 * built on that mapping reads and reports it. A fake network holds a settable status for one-off
 * reads and a listener registry through which a test fires change events by hand. The two are
 * separate: emitting an event leaves the stored status as it was.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../services";
import { connectionKindOf, NativeConnectivity, type NetworkStatusPlugin } from "./connectivity";
import { FakePluginListeners, settle } from "./fake-plugin-listeners";

class FakeNetwork implements NetworkStatusPlugin {
  status: ConnectionStatus = { connected: true, connectionType: "wifi" };
  readonly events = new FakePluginListeners<"networkStatusChange", ConnectionStatus>();
  async getStatus() {
    return this.status;
  }
  addListener(eventName: "networkStatusChange", listener: ConnectionStatusChangeListener) {
    return this.events.add(eventName, listener);
  }
}

describe("connectionKindOf", () => {
  it.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [false, "none", "none"],
    [true, "unknown", "other"],
    // A network that is up but not connected yet carries no traffic.
    [false, "wifi", "none"],
  ] as const)("connected %s over %s is %s", (connected, connectionType, expected) => {
    expect(connectionKindOf({ connected, connectionType })).toBe(expected);
  });
});

describe("NativeConnectivity", () => {
  it("answers the current kind", async () => {
    const network = new FakeNetwork();
    network.status = { connected: true, connectionType: "cellular" };
    expect(await new NativeConnectivity(network).getConnectionKind()).toBe("mobile");
  });

  it("reports changes of kind, not repeats of the same kind", () => {
    const network = new FakeNetwork();
    const kinds: ConnectionKind[] = [];
    new NativeConnectivity(network).addListener((kind) => kinds.push(kind));
    // Five events give three calls. The first wifi passes because no kind has been reported yet;
    // the second wifi and the second cellular map to the kind reported last and are dropped. The
    // fake emits synchronously, so the list is complete without awaiting anything.
    for (const connectionType of ["wifi", "wifi", "cellular", "cellular", "none"] as const) {
      network.events.emit("networkStatusChange", {
        connected: connectionType !== "none",
        connectionType,
      });
    }
    expect(kinds).toEqual(["wifi", "mobile", "none"]);
  });

  it("unsubscribes a listener removed before the plugin handed out its handle", async () => {
    const network = new FakeNetwork();
    const handle = new NativeConnectivity(network).addListener(() => {});
    // Runs while the promise for the plugin's handle is still pending, so the actual unsubscribing
    // can only happen after that promise resolves.
    handle.remove();
    // Without these microtask turns the count would be read too early, with the listener still
    // registered.
    await settle();
    expect(network.events.count("networkStatusChange")).toBe(0);
  });
});
