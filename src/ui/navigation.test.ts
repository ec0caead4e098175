import { describe, expect, it } from "vitest";
import { DialogRoute, Navigator, Route } from "./navigation";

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
  return { navigator, exits: () => exits };
}

describe("Navigator", () => {
  it("starts a pushed route once and settles its push when it leaves", async () => {
    const { navigator } = stack();
    const home = new Page("home");
    const next = new Page("next");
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
    expect(navigator.remove(only)).toBe(false);
    expect(navigator.routes).toEqual([only]);
  });

  it("replaces a route in place, and ignores a replacement of a route that has gone", () => {
    const { navigator } = stack();
    const splash = new Page("splash");
    void navigator.push(splash);
    const welcome = new Page("welcome");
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
    navigator.handleBack();
    expect(navigator.routes).toEqual([page]);
    navigator.handleBack();
    expect(exits()).toBe(1);
    expect(navigator.routes).toEqual([page]);
  });

  it("runs post-frame steps once", () => {
    const page = new Page("page");
    let runs = 0;
    page.addPostFrameStep(() => runs++);
    page.runPostFrameSteps();
    page.runPostFrameSteps();
    expect(runs).toBe(1);
  });
});

describe("route updates", () => {
  it("draws an update made before the view was attached", () => {
    const page = new Page("page");
    let rebuilds = 0;
    page.update(() => {});
    const detach = page.attachView(() => rebuilds++);
    expect(rebuilds).toBe(1);
    page.update(() => {});
    expect(rebuilds).toBe(2);
    detach();
    page.update(() => {});
    expect(rebuilds).toBe(2);
  });
});
