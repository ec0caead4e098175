/**
 * The workbench benchmark's page: the simulator panel alone, fed by the preview's simulated
 * emitter as the app feeds it; one measurement per page load, driven through
 * `window.workbenchBench`.
 */
import "../../../../src/preview/preview.css";
import { render } from "preact";
import { createWebPlatform } from "../../../../src/platform/web";
import { SimPanel } from "../../../../src/preview/sim-panel";

const host = document.createElement("div");
host.className = "sim-panel-host";
document.body.append(host);
const platform = createWebPlatform({
  query: new URLSearchParams(),
  baseUrl: document.baseURI,
  screen: document.createElement("div"),
  onExit: () => {},
  notify: () => {},
});
render(
  <SimPanel
    sim={platform.sim}
    onTransmit={platform.onTransmit}
    notices={[]}
    onRefreshable={() => {}}
  />,
  host,
);

/** After the next frame has been painted. */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

const bench = {
  /** Milliseconds from handing the emitter `count` durations of `value` µs to the entry painted. */
  async list(count: number, value: number): Promise<number> {
    const pattern = Array.from({ length: count }, () => value);
    const start = performance.now();
    // Patterns over the emitter's limits are refused, and logged as such.
    platform.services.infrared.transmit({ pattern, key: "bench" }).catch(() => {});
    while (!host.querySelector(".sim-transmissions > li")) await painted();
    await painted();
    return performance.now() - start;
  },
  elements: () => host.querySelectorAll("*").length,
};

declare global {
  interface Window {
    workbenchBench?: typeof bench;
  }
}
window.workbenchBench = bench;
