/*
 * Drives the navigator's stack with stub routes and checks which routes remain, which were started
 * or disposed, and when the promise of a push settles. Tests that need a navigator get a new one
 * from a helper, so no stack carries over between them. The last ones use a route alone, without
 * pushing it, to check its post-frame steps and its updates.
 */
import { describe, expect, it } from "vitest";
import { DialogRoute, Navigator, Route } from "./navigation";

/**
 * A route that counts its starts and disposals. It builds to its own name, so a whole stack can be
 * compared as a list of strings.
 */
class Page extends Route {
  started = 0;
  disposed = 0;
  constructor(readonly name: string) {
    super();
  }
  override start() {
    this.started++;
  }
  override dispose() {
    this.disposed++;
  }
  build() {
    return this.name;
  }
}

/**
 * Counts back actions without popping itself, so an unchanged stack shows that the navigator left
 * the decision to the route.
 */
class Intercepting extends Page {
  backs = 0;
  override onBack() {
    this.backs++;
  }
}

class Dialog extends DialogRoute {
  build() {
    return "dialog";
  }
}

function stack() {
  let exits = 0;
  const navigator = new Navigator(() => exits++);
  // The count is handed out as a function because a plain number would be copied at 0 and never
  // show later exits.
  return { navigator, exits: () => exits };
}

describe("Navigator", () => {
  it("starts a pushed route once and settles its push when it leaves", async () => {
    const { navigator } = stack();
    const home = new Page("home");
    const next = new Page("next");
    // This promise is not awaited: it settles when the route leaves the stack, and home stays to
    // the end of the test.
    void navigator.push(home);
    const left = navigator.push(next);
    expect(next.started).toBe(1);
    expect(next.mounted).toBe(true);
    expect(navigator.pop("result")).toBe(true);
    await expect(left).resolves.toBe("result");
    expect(next.disposed).toBe(1);
    expect(next.mounted).toBe(false);
    expect(home.disposed).toBe(0);
  });

  it("never pops its last route", () => {
    const { navigator } = stack();
    const only = new Page("only");
    void navigator.push(only);
    expect(navigator.pop()).toBe(false);
    // Removing the last route by reference is refused just as popping it is, so the stack is never
    // left empty.
    expect(navigator.remove(only)).toBe(false);
    expect(navigator.routes).toEqual([only]);
  });

  it("replaces a route in place, and ignores a replacement of a route that has gone", () => {
    const { navigator } = stack();
    const splash = new Page("splash");
    void navigator.push(splash);
    const welcome = new Page("welcome");
    // Replacing works even on the only route, which pop and remove refuse to take.
    expect(navigator.replace(splash, welcome)).toBe(true);
    expect(splash.disposed).toBe(1);
    expect(navigator.routes).toEqual([welcome]);
    expect(navigator.replace(splash, new Page("late"))).toBe(false);
    expect(navigator.routes).toEqual([welcome]);
  });

  it("hands the back action to an intercepting top route", () => {
    const { navigator, exits } = stack();
    const bottom = new Page("bottom");
    const top = new Intercepting("top");
    void navigator.push(bottom);
    void navigator.push(top);
    navigator.handleBack();
    expect(top.backs).toBe(1);
    expect(navigator.routes).toEqual([bottom, top]);
    expect(exits()).toBe(0);
  });

  it("closes a route that does not intercept, and leaves the app from the last one", () => {
    const { navigator, exits } = stack();
    const page = new Page("page");
    void navigator.push(page);
    void navigator.push(new Dialog());
    // The first back action closes the dialog. The second finds a single route, so it calls the
    // exit callback and leaves that route on the stack.
    navigator.handleBack();
    expect(navigator.routes).toEqual([page]);
    navigator.handleBack();
    expect(exits()).toBe(1);
    expect(navigator.routes).toEqual([page]);
  });

  describe("a back action to a new screen of the previous level", () => {
    /** Pushes pages named by `names` (a "dialog" is a dialog) and returns them, bottom first. */
    function built(names: string[]) {
      const { navigator } = stack();
      const routes = names.map((name) => (name === "dialog" ? new Dialog() : new Page(name)));
      for (const route of routes) void navigator.push(route);
      return { navigator, routes };
    }

    // Each row holds a title, the stack from the bottom up, the index of the route going back, and
    // the stack expected afterwards. The route, whatever lies above it and the nearest page below
    // it give way to the new page. With p1, home, dialog, select and index 3, the dialog does not
    // count as a level, so home goes too and p1, new remain.
    it.each([
      [
        "control back: the menu stays, a new selection",
        ["p1", "home", "select", "control"],
        3,
        ["p1", "home", "new"],
      ],
      [
        "exit back: the onboarding stays, a new menu",
        ["p1", "p2", "p3", "home", "exit"],
        4,
        ["p1", "p2", "p3", "new"],
      ],
      ["page 2 back: one new page 1", ["p1", "p2"], 1, ["new"]],
      ["a dialog above is taken too", ["p1", "home", "select", "dialog"], 2, ["p1", "new"]],
      ["a dialog between is skipped over", ["p1", "home", "dialog", "select"], 3, ["p1", "new"]],
      ["the bottom route is replaced", ["p1"], 0, ["new"]],
    ])("%s", (_, names, fromIndex, after) => {
      const { navigator, routes } = built(names);
      const from = routes[fromIndex];
      // Stops a row whose index lies outside its stack with a clear message.
      if (!from) throw new Error("no such route");
      const next = new Page("new");
      expect(navigator.backTo(from, next)).toBe(true);
      expect(navigator.routes.map((route) => route.build())).toEqual(after);
      expect(next.started).toBe(1);
      for (const route of routes) {
        const kept = navigator.contains(route);
        // A kept page must not be disposed and a removed one must be disposed exactly once.
        // Dialogs are left out because the stub keeps no count.
        if (route instanceof Page) expect(route.disposed, String(route.build())).toBe(kept ? 0 : 1);
      }
    });

    it("settles the pushes of the screens it removes and ignores a route that has gone", async () => {
      const { navigator } = stack();
      void navigator.push(new Page("home"));
      const select = new Page("select");
      const left = navigator.push(select);
      // Both select and the home page below it go, and the push of select settles without a
      // result.
      navigator.backTo(select, new Page("home again"));
      await expect(left).resolves.toBeUndefined();
      expect(navigator.backTo(select, new Page("late"))).toBe(false);
      expect(navigator.routes.map((route) => route.build())).toEqual(["home again"]);
    });
  });

  describe("navigation steps", () => {
    it("ignores a second step while the first is waiting, and runs the next one after", async () => {
      const { navigator } = stack();
      const page = new Page("page");
      void navigator.push(page);
      let release = () => {};
      let runs = 0;
      // The promise's executor runs at once, so each run is counted and puts its own resolver in
      // release before the action returns.
      const waiting = () =>
        new Promise<void>((resolve) => {
          runs++;
          release = resolve;
        });
      const first = page.navigationStep(waiting);
      // This await comes before release is called, so it can finish only if the second step
      // returns without waiting for the first.
      await page.navigationStep(waiting);
      expect(runs).toBe(1);
      release();
      await first;
      const third = page.navigationStep(waiting);
      // Checked without an await: the action has to start within the call itself. By now release
      // belongs to this third run.
      expect(runs).toBe(2);
      release();
      await third;
    });

    it.each([
      ["covered by another route", (navigator: Navigator) => void navigator.push(new Dialog())],
      ["taken off the stack", (navigator: Navigator) => navigator.remove(navigator.top as Route)],
    ])("does nothing on a route %s", async (_, change) => {
      const { navigator } = stack();
      // A route below is needed, because the navigator would refuse to remove the page if it were
      // the last one.
      void navigator.push(new Page("bottom"));
      const page = new Page("page");
      void navigator.push(page);
      change(navigator);
      let runs = 0;
      await page.navigationStep(() => {
        runs++;
      });
      expect(runs).toBe(0);
    });
  });

  it("runs post-frame steps once", () => {
    const page = new Page("page");
    let runs = 0;
    page.addPostFrameStep(() => runs++);
    page.runPostFrameSteps();
    // The second call finds nothing left to run, so the count stays at 1.
    page.runPostFrameSteps();
    expect(runs).toBe(1);
  });
});

describe("route updates", () => {
  it("draws an update made before the view was attached", () => {
    const page = new Page("page");
    let rebuilds = 0;
    page.update(() => {});
    // Attaching calls the rebuild at once, because an update is already waiting; without that the
    // earlier change would stay undrawn.
    const detach = page.attachView(() => rebuilds++);
    expect(rebuilds).toBe(1);
    page.update(() => {});
    expect(rebuilds).toBe(2);
    detach();
    // After detaching, an update no longer reaches the old view, so the count stays at 2.
    page.update(() => {});
    expect(rebuilds).toBe(2);
  });
});
