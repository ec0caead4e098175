/**
 * The web preview: the app in a phone-sized frame with the simulator panel beside it on a wide
 * window, or filling the screen on a phone-sized one. None of this is part of the Android build.
 */
import "./preview.css";
import { render } from "preact";
import { createWebPlatform, type QuillaroSim } from "../platform/web";
import { appTitle } from "../ui/app-title";
import { type CaptureDecoding, decodeCapture } from "./capture-reading";
import { configOverrides, withConfigOverrides } from "./config-override";
import { followScreenLink, linkToState, screenLinkOf } from "./screen-link";
import { SimPanel } from "./sim-panel";

/** The simulator as automation sees it: the services' switches and records, and the workbench. */
export type PreviewSim = QuillaroSim & {
  /** The workbench's reading of a capture, at once: per signal its protocol, bytes and fields. */
  decodeCapture(text: string): CaptureDecoding;
};

declare global {
  interface Window {
    /** The simulated services' switches and records, for automation and the panel. */
    quillaroSim?: PreviewSim;
  }
}

function element(className: string): HTMLDivElement {
  const div = document.createElement("div");
  div.className = className;
  return div;
}

/** Covers the phone's screen once the app has closed itself, with a way to start again. */
function showClosed(screen: HTMLElement): void {
  const closed = element("app-closed");
  closed.setAttribute("role", "status");
  const title = document.createElement("p");
  title.textContent = `${appTitle} has closed.`;
  const again = document.createElement("button");
  again.type = "button";
  again.textContent = "Start again";
  again.addEventListener("click", () => window.location.reload());
  closed.append(title, again);
  screen.append(closed);
}

export function startPreview(page: HTMLElement) {
  const query = new URLSearchParams(window.location.search);
  const shell = element("preview");
  const frame = element("phone-frame");
  const screen = element("phone-screen");
  const appRoot = element("phone-app");
  const panelHost = element("sim-panel-host");
  screen.append(appRoot);
  frame.append(screen);
  shell.append(frame, panelHost);
  page.append(shell);

  const notices: string[] = [];
  let refreshPanel = () => {};
  const platform = createWebPlatform({
    query,
    baseUrl: document.baseURI,
    screen,
    onExit: () => showClosed(screen),
    notify: (text) => {
      notices.unshift(text);
      refreshPanel();
    },
  });
  window.quillaroSim = Object.assign(platform.sim, { decodeCapture });
  // The system back action is the app's; typing Escape in the panel is the panel's own business.
  panelHost.addEventListener("keydown", (event) => {
    if (event.key === "Escape") event.stopPropagation();
  });
  render(
    <SimPanel
      sim={platform.sim}
      onTransmit={platform.onTransmit}
      onEmitterMissing={platform.onEmitterMissing}
      onClear={platform.onClear}
      notices={notices}
      onRefreshable={(refresh) => {
        refreshPanel = refresh;
      }}
      linkToState={() => linkToState(window.location.href, screen)}
    />,
    panelHost,
  );
  const notify = (text: string) => {
    notices.unshift(text);
    refreshPanel();
  };
  const link = screenLinkOf(query);
  if (link && "problem" in link) notify(link.problem);
  else if (link) followScreenLink(link, { root: screen, ads: platform.sim.ads, notify });
  const services = {
    ...platform.services,
    http: withConfigOverrides(platform.services.http, configOverrides(query)),
  };
  return { services, appRoot, origin: window.location.origin };
}
