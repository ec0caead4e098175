/*
 * Checks how keyboard focus and the document title follow what is shown, first on bare HTML and
 * then through a mounted navigation stack. The early groups call the focus helpers directly on
 * markup parsed into a shared scratch element; the last renders NavigatorView into that element
 * and reads the outcome from the document. The scratch element is attached to the body because a
 * detached element cannot take focus.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { DialogRoute, Navigator, NavigatorView, Route } from "./navigation";
import { documentTitle, initialFocusTarget, trapTab } from "./route-focus";

let scratch: HTMLElement;
let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
  scratch = document.createElement("div");
  document.body.append(scratch);
});
afterEach(() => {
  // Rendering null unmounts the tree, so effect cleanups such as the navigator subscription run
  // before the container goes.
  act(() => render(null, scratch));
  scratch.remove();
});

function mount(html: string): HTMLElement {
  scratch.innerHTML = html;
  return scratch.firstElementChild as HTMLElement;
}

describe("where a route puts focus first", () => {
  it.each([
    ["a drawn title", `<h1>Title</h1><button>Go</button>`, "Title"],
    [
      "the first own control when the title is kept for screen readers",
      `<h1 class="visually-hidden">Menu</h1><div data-native-ad-slot><button>Open</button></div><button>Remote</button>`,
      "Remote",
    ],
    ["the hidden title when there is no control", `<h1 class="visually-hidden">Gate</h1>`, "Gate"],
    ["the route itself when it has neither", `<p>Please check your internet</p>`, "Please check"],
  ])("takes %s", (_, html, expected) => {
    const root = mount(`<div>${html}</div>`);
    const target = initialFocusTarget(root);
    expect(target.textContent).toContain(expected);
    // Headings and plain divs are not focusable by default; they pass here because
    // initialFocusTarget sets their tabIndex to -1.
    target.focus();
    expect(document.activeElement).toBe(target);
  });

  // In the second row the collapsed whitespace makes the heading equal the app title, which is
  // then returned alone rather than joined to itself.
  it.each([
    ["Select AC Remote", "Select AC Remote – Quillaro for Norvane"],
    ["Quillaro for \n Norvane", "Quillaro for Norvane"],
  ])("names the document after the heading %j", (title, expected) => {
    expect(documentTitle(mount(`<div><h1>${title}</h1></div>`))).toBe(expected);
  });
});

describe("the dialog's focus trap", () => {
  function tab(root: HTMLElement, shiftKey = false): KeyboardEvent {
    // The event goes straight to trapTab and is never dispatched, so any focus change comes from
    // the trap itself. Without cancelable, preventDefault would leave defaultPrevented false.
    const event = new KeyboardEvent("keydown", { key: "Tab", shiftKey, cancelable: true });
    trapTab(root, event);
    return event;
  }

  it("cycles through the dialog's controls both ways and never lets focus leave", () => {
    const root = mount(`<div tabindex="-1"><button>One</button><button>Two</button></div>`);
    const [one, two] = [...root.querySelectorAll("button")] as HTMLElement[];
    two?.focus();
    expect(tab(root).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(one);
    // Between the ends the browser moves focus itself.
    expect(tab(root).defaultPrevented).toBe(false);
    one?.focus();
    expect(tab(root, true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(two);
    // Focus found outside (a click elsewhere) comes back in at the first control.
    document.body.focus();
    tab(root);
    expect(document.activeElement).toBe(one);
  });

  it("keeps focus on a dialog without controls", () => {
    // A tabindex of -1 lets the root take focus by script but keeps it out of the tabbable
    // controls, so the list is empty here.
    const root = mount(`<div tabindex="-1"><p>Please check your internet</p></div>`);
    for (const shift of [false, true]) {
      expect(tab(root, shift).defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(root);
    }
  });
});

class Screen extends Route {
  constructor(readonly title: string) {
    super();
  }
  build() {
    return (
      <div>
        <h1>{this.title}</h1>
        <button type="button">Open {this.title}</button>
      </div>
    );
  }
}

/**
 * The title is an h2, which the search for an h1 passes over, so first focus falls to the Continue
 * button.
 */
class Alert extends DialogRoute {
  build() {
    return (
      <div>
        <h2 id={this.titleId}>Alert</h2>
        <p id={this.contentId}>Install the new app.</p>
        <button type="button">Continue</button>
      </div>
    );
  }
}

describe("focus on the navigation stack", () => {
  it("goes to a pushed screen's title, into a dialog, and back to where it was", () => {
    const navigator = new Navigator(() => fakes.lifecycle.exitApp());
    // The promise settles only when the route leaves the stack, so awaiting it here would hang.
    void navigator.push(new Screen("Menu"));
    // act() runs the renders and their effects before it returns.
    act(() => render(<NavigatorView navigator={navigator} />, scratch));
    expect(document.activeElement?.textContent).toBe("Menu");
    expect(document.title).toBe("Menu – Quillaro for Norvane");

    const opener = scratch.querySelector("button") as HTMLElement;
    // This fires focusin, which makes the route remember the button; after the pop, focus returns
    // there instead of to the heading.
    opener.focus();
    const alert = new Alert();
    act(() => void navigator.push(alert));
    const dialog = scratch.querySelector('[role="alertdialog"]') as HTMLElement;
    expect(dialog.getAttribute("aria-labelledby")).toBe(alert.titleId);
    expect(document.getElementById(alert.titleId)?.textContent).toBe("Alert");
    expect(document.getElementById(alert.contentId)?.textContent).toBe("Install the new app.");
    expect(document.activeElement?.textContent).toBe("Continue");

    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);

    act(() => void navigator.push(new Screen("Select AC Remote")));
    expect(document.activeElement?.textContent).toBe("Select AC Remote");
    expect(document.title).toBe("Select AC Remote – Quillaro for Norvane");
  });
});
