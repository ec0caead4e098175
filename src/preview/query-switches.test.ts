/**
 * Every query switch the README lists, checked for what it sets in the preview's services, so
 * that the README cannot drift from the code.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRun } from "../platform/run-state";
import { installServices } from "../platform/services";
import { installFakeServices } from "../platform/testing/fakes";
import { createWebPlatform } from "../platform/web";
import { runStartup, type StartupHost, splashWaitMs } from "../startup/startup";
import { configOverrides } from "./config-override";
import { screenLinkOf } from "./screen-link";

type Platform = ReturnType<typeof createWebPlatform>;

/**
 * Builds a separate platform for each call. Its screen is attached to the document, so a lookup
 * with document.querySelector reaches whatever is drawn in it.
 */
function platformFor(query: string): Platform {
  const screen = document.createElement("div");
  document.body.append(screen);
  return createWebPlatform({
    query: new URLSearchParams(query),
    baseUrl: "http://localhost/",
    screen,
    onExit: () => {},
    notify: () => {},
  });
}

/** The query options named in the first column of the README's query table. */
function optionsInReadme(): string[] {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds the README.
  const readme = readFileSync("README.md", "utf8");
  // These two headings bound the table, so rewording either in the README means changing it here
  // too.
  const section = readme.slice(readme.indexOf("### Query switches"), readme.indexOf("### `window"));
  const names = new Set<string>();
  for (const line of section.split("\n")) {
    // Only rows whose first cell opens with a backtick hold switches; this passes over the header
    // and separator rows.
    if (!line.startsWith("| `")) continue;
    // A row starts with a pipe, so element 0 is the empty text before it and element 1 is the
    // first cell.
    const first = line.split("|")[1] ?? "";
    // A cell may name several switches, and each name is the letters between a backtick and an
    // equals sign: `ads=fail` yields "ads". The set drops repeats.
    for (const [, name] of first.matchAll(/`([A-Za-z]+)=/g)) if (name) names.add(name);
  }
  return [...names].sort();
}

/** A splash screen host that records where the start-up sent it. */
function splashHost() {
  // The counter shows whether the start-up moved on to onboarding, and how often. Changes passed
  // to update run at once, as there is no component to redraw.
  const host = {
    mounted: true,
    onboarding: 0,
    update: (change: () => void) => change(),
    replaceWithWelcome: () => {
      host.onboarding++;
    },
    checkStatus: async () => {},
  };
  return host satisfies StartupHost;
}

/** Runs the start-up sequence on the preview's services of `platform`, to its end. */
async function startUp(platform: Platform) {
  // The order of the spreads below matters: the preview's services replace the fakes, then the
  // fake toast and assets are put back. The toasts returned at the end are read from that same
  // fake.
  const fakes = installFakeServices();
  // The catalogue read the splash starts has no server here.
  installServices({ ...fakes, ...platform.services, toast: fakes.toast, assets: fakes.assets });
  resetRun();
  const host = splashHost();
  const exits = { count: 0 };
  // The spread above copied the reference to lifecycle, not the object, so replacing its method
  // here also changes the object given to installServices. It has to happen before the start-up
  // runs.
  platform.services.lifecycle.exitApp = () => {
    exits.count++;
  };
  // Not awaited, because the fake clock moves only when the next line advances it. The extra
  // second leaves room for steps that follow the splash wait.
  void runStartup(host);
  await vi.advanceTimersByTimeAsync(splashWaitMs + 1000);
  return { host, exits, toasts: fakes.toast.shown.map((toast) => toast.text) };
}

type Check = (query: string) => void | Promise<void>;

/**
 * Keyed by switch name. The keys must match the README's table exactly, so a new switch needs both
 * a row there and a check here.
 */
const checks: Record<string, Check> = {
  // What the walk to the screen does is a browser test's; here, what it reads.
  screen: () => {
    const link = (query: string) => screenLinkOf(new URLSearchParams(query));
    expect(link("")).toBeNull();
    expect(link("screen=menu")).toEqual({ screen: "menu" });
    expect(link("screen=selection")).toEqual({ screen: "selection" });
    // The model and temperature come out as numbers, while the fan stays text: fan=3 gives "3".
    expect(link("screen=control&model=20&t=26&mode=H&fan=3")).toEqual({
      screen: "control",
      model: 20,
      temperature: 26,
      mode: "H",
      fan: "3",
    });
    // Without a model the link falls back to model 1.
    expect(link("screen=control")).toEqual({ screen: "control", model: 1 });
    expect(link("screen=exit")).toEqual({ problem: expect.stringContaining("screen=exit") });
  },
  emitter: async () => {
    const { sim, services } = platformFor("emitter=absent");
    expect(sim.infrared.present).toBe(false);
    await expect(services.infrared.hasIrEmitter()).resolves.toEqual({ value: false });
  },
  online: async () => {
    const platform = platformFor("online=0");
    expect(platform.sim.network.online).toBe(false);
    // The link stays: no offline start, the configuration fetch fails, on to onboarding.
    await expect(platform.services.connectivity.getConnectionKind()).resolves.toBe("wifi");
    await expect(platform.services.http.get("http://localhost/ac/TQX52.json")).rejects.toThrow();
    const started = await startUp(platform);
    // One move to onboarding, no exit and no toast.
    expect([started.host.onboarding, started.exits.count, started.toasts]).toEqual([1, 0, []]);
  },
  connection: async () => {
    for (const kind of ["wifi", "mobile", "ethernet", "vpn", "bluetooth", "other", "none"]) {
      await expect(
        platformFor(`connection=${kind}`).services.connectivity.getConnectionKind(),
      ).resolves.toBe(kind);
    }
    // The offline start: the toast, and the app closes.
    const started = await startUp(platformFor("connection=none"));
    expect([started.host.onboarding, started.exits.count, started.toasts]).toEqual([
      0,
      1,
      ["No internet connection"],
    ]);
  },
  consent: async () => {
    expect(platformFor("").sim.consent.status).toBe("notRequired");
    for (const status of ["notRequired", "required", "unavailable", "error"] as const) {
      expect(platformFor(`consent=${status}`).sim.consent.status).toBe(status);
    }
    const consent = platformFor("consent=required").services.consent;
    await expect(consent.getConsentStatus()).resolves.toBe("required");
    await expect(
      platformFor("consent=error").services.consent.requestConsentInfoUpdate(),
    ).rejects.toBeDefined();
    await expect(
      platformFor("consent=unavailable").services.consent.isConsentFormAvailable(),
    ).resolves.toBe(false);
  },
  consentAnswers: async () => {
    // With two answers wanted, the first press leaves the status at "required" and the second
    // turns it to "obtained".
    const consent = platformFor("consent=required&consentAnswers=2").services.consent;
    for (const expected of ["required", "obtained"]) {
      const form = await consent.loadConsentForm();
      // The promise is kept rather than awaited here, since it is the click on the next line that
      // lets it settle.
      const shown = form.show();
      document.querySelector<HTMLButtonElement>(".sim-consent button")?.click();
      await shown;
      await expect(consent.getConsentStatus()).resolves.toBe(expected);
    }
  },
  ads: () => {
    expect(platformFor("ads=fail").sim.ads.fill).toEqual({
      interstitial: false,
      appOpen: false,
      native: false,
    });
  },
  interstitial: () => {
    expect(platformFor("interstitial=fail").sim.ads.fill.interstitial).toBe(false);
    // The switch for one kind of ad wins over the general one.
    expect(platformFor("ads=fail&interstitial=fill").sim.ads.fill.interstitial).toBe(true);
  },
  appOpen: () => {
    expect(platformFor("appOpen=fail").sim.ads.fill).toMatchObject({
      appOpen: false,
      interstitial: true,
    });
  },
  native: () => {
    expect(platformFor("native=fail").sim.ads.fill).toMatchObject({ native: false, appOpen: true });
    expect(platformFor("ads=fail&native=fill").sim.ads.fill.native).toBe(true);
  },
  adDelay: async () => {
    const { services } = platformFor("adDelay=700");
    // Stands for "not loaded yet", as a real delay cannot be negative.
    let loadedAt = -1;
    const start = Date.now();
    services.ads.loadInterstitial("unit", {
      onLoaded: () => {
        loadedAt = Date.now() - start;
      },
      onFailedToLoad: () => {},
    });
    // Date.now runs on the fake clock too, so the delay can be pinned to the millisecond: nothing
    // at 699, loaded at 700.
    await vi.advanceTimersByTimeAsync(699);
    expect(loadedAt).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadedAt).toBe(700);
  },
  textScale: () => {
    expect(platformFor("textScale=1.3").sim.textScale.factor).toBe(1.3);
  },
  appLive: () => {
    expect(configOverrides(new URLSearchParams("appLive=0"))).toEqual({ app_live_status: false });
    expect(configOverrides(new URLSearchParams(""))).toBeNull();
  },
  fresh: () => {
    // A key written outside the preferences service, to show that fresh=1 empties the preferences
    // without clearing the rest of the storage.
    localStorage.setItem("left-over", "kept");
    const earlier = platformFor("");
    return earlier.services.preferences.set({ key: "rateApp", value: "true" }).then(() => {
      // A second platform sees the first one's entry, which proves it was stored. The fresh
      // platform must come after this, or there would be nothing left to show.
      expect(platformFor("").sim.preferences.entries).toEqual({ rateApp: "true" });
      expect(platformFor("fresh=1").sim.preferences.entries).toEqual({});
      expect(localStorage.getItem("left-over")).toBe("kept");
    });
  },
  links: async () => {
    const opened: string[] = [];
    const original = globalThis.open;
    // Replaced for the whole page, so the finally block has to restore it even when an expectation
    // fails.
    globalThis.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof globalThis.open;
    try {
      const recorded = platformFor("links=record");
      await recorded.services.urlLauncher.open({ url: "https://example.com/a" });
      expect(recorded.sim.links.opened).toEqual(["https://example.com/a"]);
      expect(opened).toEqual([]);
      // Without the switch the address does reach the browser's open, which shows that the empty
      // list above was due to links=record.
      await platformFor("").services.urlLauncher.open({ url: "https://example.com/b" });
      expect(opened).toEqual(["https://example.com/b"]);
    } finally {
      globalThis.open = original;
    }
  },
  share: async () => {
    const recorded = platformFor("share=record");
    await recorded.services.share.share({ text: "Try this" });
    expect(recorded.sim.share.shared).toEqual(["Try this"]);
    expect(recorded.sim.share.lastVia).toBe("recorded");
  },
};

beforeEach(() => {
  // Fakes the clock as well as the timers; startUp and the adDelay check advance it by hand.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the screens platformFor attached, so a later document-wide lookup cannot find a button
  // from an earlier check.
  document.body.replaceChildren();
});

describe("the README's query switches", () => {
  it("are each checked here, and no check is for a switch the README leaves out", () => {
    // Both lists are sorted, so the comparison ignores order and fails on a name missing from
    // either side.
    expect(optionsInReadme()).toEqual(Object.keys(checks).sort());
  });

  it.each(Object.entries(checks))("%s= sets what the README says", async (_, check) => {
    await check("");
  });
});
