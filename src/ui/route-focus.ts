/**
 * Keyboard focus and the document title as routes come and go. A route that comes to the top
 * takes focus: back to where it was if it had it before (a dialog over it has closed), else to its
 * visible level-one heading or its first control. A dialog keeps Tab inside itself. The top page's
 * heading names the document, so a screen reader announces the screen and a tab strip shows it.
 */
import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { appTitle } from "./app-title";

const tabbableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** The class of a text kept for assistive technology but not drawn. */
export const visuallyHiddenClass = "visually-hidden";

function drawn(element: HTMLElement): boolean {
  return !element.closest(`[hidden], [inert], .${visuallyHiddenClass}`);
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(drawn);
}

/**
 * Where focus goes when a route is first shown: its drawn level-one heading (a title the user
 * sees), else its first own control, else any level-one heading (one kept for screen readers), else
 * the route itself (a dialog with no actions).
 */
export function initialFocusTarget(root: HTMLElement): HTMLElement {
  const headings = [...root.querySelectorAll<HTMLElement>("h1")];
  // An ad in the screen's native ad slot is not one of the screen's own controls.
  const firstControl = tabbables(root).find((element) => !element.closest("[data-native-ad-slot]"));
  const target = headings.find(drawn) ?? firstControl ?? headings[0] ?? root;
  // Headings and the route are not controls: they take focus only when told to.
  if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  return target;
}

/** The document title for a page: its level-one heading, then the app's name. */
export function documentTitle(root: HTMLElement): string {
  const heading = root.querySelector("h1")?.textContent?.replace(/\s+/g, " ").trim() ?? "";
  return heading === "" || heading === appTitle ? appTitle : `${heading} – ${appTitle}`;
}

/**
 * Keeps Tab and Shift+Tab cycling through the controls of `root`; with no controls, focus stays
 * on `root` itself.
 */
export function trapTab(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const controls = tabbables(root);
  const first = controls[0];
  const last = controls.at(-1);
  const current = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const inside = current instanceof Node && root.contains(current);
  if (event.shiftKey && (current === first || current === root || !inside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (current === last || !inside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * Moves focus into the route whenever it becomes the top route, and names the document after it
 * when it is a page. The element the route last had focused is remembered as focus moves, because
 * once a dialog covers the route the browser takes focus out of it (it turns inert).
 */
export function useRouteFocus(
  ref: RefObject<HTMLElement>,
  options: { active: boolean; dialog: boolean },
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    root.addEventListener("focusin", remember);
    return () => root.removeEventListener("focusin", remember);
  }, [ref]);
  useEffect(() => {
    const root = ref.current;
    if (!options.active || !root) return;
    if (!options.dialog) document.title = documentTitle(root);
    const previous = lastFocused.current;
    const target =
      previous?.isConnected && root.contains(previous) && drawn(previous)
        ? previous
        : initialFocusTarget(root);
    // The content stays where the screen put it: focus never scrolls it.
    target.focus({ preventScroll: true });
  }, [ref, options.active, options.dialog]);
}
