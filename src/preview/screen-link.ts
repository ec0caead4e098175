/**
 * Links that open the preview on a screen with a state (`screen=control&model=20&t=26&mode=H&fan=3`,
 * `screen=selection`, `screen=menu`). The preview walks the road a person takes: it taps the
 * app's own buttons from the first onboarding page on, closes the full-screen ads that show on
 * the way and waits where the app waits (consent, splash, catalogue load, dialogs), so the stack,
 * the ads and the overlays are what that person would have. Preview only: the Android build
 * holds none of it.
 */

import { AppGlobals } from "../app/app-globals";

export type LinkedScreen = "menu" | "selection" | "control";

export interface ScreenLink {
  readonly screen: LinkedScreen;
  /** Control only: the model's number (1 is the first), set point, mode and fan codes. */
  readonly model?: number;
  readonly temperature?: number;
  readonly mode?: "C" | "H";
  readonly fan?: "A" | "1" | "2" | "3";
}

const screens: Readonly<Record<string, LinkedScreen>> = {
  menu: "menu",
  selection: "selection",
  control: "control",
};

/** The link the query asks for, its problem in one line, or null when it asks for none. */
export function screenLinkOf(query: URLSearchParams): ScreenLink | { problem: string } | null {
  const name = query.get("screen");
  if (name === null) return null;
  const screen = screens[name];
  if (!screen) return { problem: `Link: screen=${name} is none of menu, selection, control` };
  if (screen !== "control") return { screen };
  const model = Number(query.get("model") ?? "1");
  if (!Number.isInteger(model) || model < 1) {
    return { problem: `Link: model=${query.get("model")} is not a model number (1, 2, …)` };
  }
  const link: { -readonly [K in keyof ScreenLink]: ScreenLink[K] } = { screen, model };
  const t = query.get("t");
  if (t !== null) {
    const temperature = Number(t);
    if (!Number.isInteger(temperature) || temperature < 16 || temperature > 30) {
      return { problem: `Link: t=${t} is not a set point from 16 to 30` };
    }
    link.temperature = temperature;
  }
  const mode = query.get("mode");
  if (mode !== null) {
    if (mode !== "C" && mode !== "H") return { problem: `Link: mode=${mode} is neither C nor H` };
    link.mode = mode;
  }
  const fan = query.get("fan");
  if (fan !== null) {
    if (fan !== "A" && fan !== "1" && fan !== "2" && fan !== "3") {
      return { problem: `Link: fan=${fan} is none of A, 1, 2, 3` };
    }
    link.fan = fan;
  }
  return link;
}

/** The query keys of a screen link. */
export const linkKeys = ["screen", "model", "t", "mode", "fan"] as const;

/** Screen names as the app's pages carry them (`data-screen`). */
const pageOf: Readonly<Record<LinkedScreen, string>> = {
  menu: "home",
  selection: "select",
  control: "control",
};

const fanButtons: Readonly<Record<string, string>> = {
  A: "Fan Auto",
  "1": "Fan High",
  "2": "Fan Med",
  "3": "Fan Low",
};

/** The page on top and ready for a tap: not behind a dialog, not loading. */
function activePage(root: ParentNode): HTMLElement | null {
  const pages = root.querySelectorAll<HTMLElement>(".route:not([hidden]):not([inert])");
  return pages[pages.length - 1] ?? null;
}

function buttonNamed(page: ParentNode, name: string): HTMLButtonElement | null {
  for (const button of page.querySelectorAll<HTMLButtonElement>("button")) {
    const label = button.getAttribute("aria-label") ?? button.textContent?.trim();
    if (label === name) return button;
  }
  return null;
}

/** The model number a control page shows in its title ("AC Remote 20"). */
function controlModel(page: ParentNode): number | null {
  const match = /AC Remote (\d+)/.exec(page.querySelector("h1, h2, .title-row")?.textContent ?? "");
  return match ? Number(match[1]) : null;
}

export interface FollowOptions {
  /** Where the app and its overlays are: the phone's screen. */
  root: HTMLElement;
  /** The simulated ads: what shows, and the close control's action. */
  ads: { readonly showing: string | null; close(): void };
  /** Tells the panel how the walk went. */
  notify: (text: string) => void;
}

/** Presses on the control screen before the walk gives up on reaching the state. */
const maxPresses = 40;

/**
 * Walks the app to the linked screen and state; returns a function that stops the walk. Each
 * change of the page moves it one step: a tap, once per page, or one press on the control screen.
 */
export function followScreenLink(link: ScreenLink, options: FollowOptions): () => void {
  const tapped = new WeakSet<Element>();
  let presses = 0;
  let lastState = "";
  let done = false;
  let scheduled = false;

  const finish = (text: string) => {
    done = true;
    observer.disconnect();
    options.notify(text);
  };
  const tapOnce = (page: Element, name: string): void => {
    if (tapped.has(page)) return;
    const button = buttonNamed(page, name);
    if (!button) return;
    tapped.add(page);
    button.click();
  };

  const step = () => {
    scheduled = false;
    if (done) return;
    if (options.ads.showing !== null) {
      // As a person heading for the screen would: the close control, once the ad is up.
      options.ads.close();
      return;
    }
    const page = activePage(options.root);
    const screen = page?.querySelector("[data-screen]")?.getAttribute("data-screen");
    if (!page || !screen || page.querySelector("[data-loader]")) return;
    const target = pageOf[link.screen];
    switch (screen) {
      case "welcome1":
      case "welcome2":
        return tapOnce(page, "Next");
      case "welcome3":
        return tapOnce(page, "Get Started");
      case "home":
        if (target === "home") return finish("Link: opened the menu");
        return tapOnce(page, "Remote");
      case "select": {
        if (target === "select") return finish("Link: opened the selection");
        const model = link.model ?? 1;
        if (model > AppGlobals.remoteCount) {
          return finish(`Link: the catalogue has ${AppGlobals.remoteCount} models, not ${model}`);
        }
        return tapOnce(page, `Ac Remote ${model}`);
      }
      case "control":
        return control(page);
      case "gate":
      case "splash":
        return;
      default:
        return finish(`Link: stopped on the ${screen} screen, which is not on the way`);
    }
  };

  const control = (page: HTMLElement) => {
    if (link.screen !== "control") return finish("Link: stopped on a control screen");
    if (controlModel(page) !== (link.model ?? 1))
      return finish("Link: another model's control screen is open");
    const low = AppGlobals.minTemperature || 16;
    const high = AppGlobals.maxTemperature || 30;
    const temperature =
      link.temperature === undefined
        ? AppGlobals.temperature
        : Math.min(high, Math.max(low, link.temperature));
    const state = `${AppGlobals.temperature} ${AppGlobals.modeCode} ${AppGlobals.fanCode}`;
    // One press at a time: the next waits until the screen shows what the last one changed.
    if (presses > 0 && state === lastState) return;
    lastState = state;
    let press: string | null = null;
    if (link.mode !== undefined && AppGlobals.modeCode !== link.mode) {
      press = link.mode === "H" ? "Heat Mode" : "Cool Mode";
    } else if (link.fan !== undefined && AppGlobals.fanCode !== link.fan) {
      press = fanButtons[link.fan] ?? null;
    } else if (AppGlobals.temperature < temperature) {
      press = "Temperature up";
    } else if (AppGlobals.temperature > temperature) {
      press = "Temperature down";
    }
    if (press === null) {
      return finish(
        `Link: opened AC Remote ${link.model ?? 1} at ${AppGlobals.temperature} °C, mode ${AppGlobals.modeCode}, fan ${AppGlobals.fanCode}`,
      );
    }
    if (++presses > maxPresses) return finish("Link: the control screen did not reach the state");
    buttonNamed(page, press)?.click();
  };

  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(step);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  queueMicrotask(step);
  return () => {
    done = true;
    observer.disconnect();
  };
}

/** The screen on top now, as a link's `screen`, or null when it is not one a link opens. */
function linkedScreenNow(root: ParentNode): { screen: LinkedScreen; page: Element } | null {
  const page = activePage(root);
  const name = page?.querySelector("[data-screen]")?.getAttribute("data-screen");
  if (!page) return null;
  if (name === "home") return { screen: "menu", page };
  if (name === "select") return { screen: "selection", page };
  if (name === "control") return { screen: "control", page };
  return null;
}

/**
 * The preview's address that opens the app as it is now: the screen on top and, on a control
 * screen, its model and state; the other query switches stay as they were.
 */
export function linkToState(address: string, root: ParentNode): string {
  const url = new URL(address);
  for (const key of linkKeys) url.searchParams.delete(key);
  const now = linkedScreenNow(root);
  if (now) {
    url.searchParams.set("screen", now.screen);
    if (now.screen === "control") {
      url.searchParams.set("model", String(controlModel(now.page) ?? 1));
      url.searchParams.set("t", String(AppGlobals.temperature));
      url.searchParams.set("mode", AppGlobals.modeCode);
      url.searchParams.set("fan", AppGlobals.fanCode);
    }
  }
  return url.toString();
}
