/*
 * Checks how a home screen's load fills `AppGlobals` from the catalogue asset, and how loads share
 * one read of it. The tests swap in fake services, call `loadJson` or the read functions, then
 * compare three things: the asset reads logged by the fakes, the shared values, and the snapshots
 * a recording screen takes after its updates. Where timing matters, the fake reader is replaced by
 * one whose promises the test settles by hand, so a load can be observed halfway. The shared
 * values and the kept read outlive a single load, so the setup before each test has to reset the
 * run and put known leftovers in place. The last group checks that building records leaves the
 * decoded value untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/app-globals";
import type { LoadingScreenState } from "../app/screen-state";
import { resetRun } from "../platform/run-state";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { loadJson } from "./catalogue-loader";
import { catalogueReadTimeoutMs, readCatalogue, startCatalogueRead } from "./catalogue-read";
import { buildCatalogue, CombinationModel, Modeldata } from "./combination-model";

/**
 * Written out rather than taken from the loader's exported path, so a change of path there makes
 * the comparisons with `reads` fail.
 */
const path = "assets/json/norvane.json";
let fakes: FakeServices;

/** A home screen that records its loading flag and the shared values after each update. */
class RecordingScreen implements LoadingScreenState {
  mounted = true;
  isLoading = false;
  updates: Array<{
    isLoading: boolean;
    remoteCount: number;
    temperatures: [number, number, number];
  }> = [];
  update(change: () => void) {
    // The change runs before the snapshot is taken, so an entry shows the state the update left
    // behind. Anything `loadJson` writes outside an update only turns up in the next entry.
    change();
    this.updates.push({
      isLoading: this.isLoading,
      remoteCount: AppGlobals.remoteCount,
      temperatures: [AppGlobals.minTemperature, AppGlobals.maxTemperature, AppGlobals.temperature],
    });
  }
}

let screen: RecordingScreen;

beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
  screen = new RecordingScreen();
  // Left over from an earlier load and a few presses.
  AppGlobals.combinationList = [new CombinationModel("old", [])];
  AppGlobals.remoteCount = 1;
  // 15, 31 and 28 all differ from the 16, 30 and 24 that a successful load sets, so an assertion
  // can tell values that were written from values that were left alone.
  AppGlobals.minTemperature = 15;
  AppGlobals.maxTemperature = 31;
  AppGlobals.temperature = 28;
  AppGlobals.fanCode = "3";
  AppGlobals.modeCode = "H";
});

describe("loadJson", () => {
  it("loads every model in order and sets the temperature range in one update", async () => {
    fakes.assets.files.set(
      path,
      JSON.stringify([
        {
          modelname: "first",
          modeldata: [{ frequency: "38000", key: "PowerOn", code: "1, 2" }],
        },
        { modelname: null, modeldata: [] },
        {},
      ]),
    );
    await loadJson(screen);

    expect(fakes.assets.reads).toEqual([path]);
    // An explicit null name and a missing one both end up as null. For `modeldata` an empty array
    // stays an empty list, while a missing key becomes null, so the two remain distinguishable.
    expect(AppGlobals.combinationList).toEqual([
      new CombinationModel("first", [new Modeldata("38000", "PowerOn", "1, 2")]),
      new CombinationModel(null, []),
      new CombinationModel(null, null),
    ]);
    // The first entry still has the old count of 1 because `loadJson` raises the flag before it
    // clears the count. Count, range and flag then change inside one update, so no entry shows a
    // finished load with old temperatures.
    expect(screen.updates).toEqual([
      { isLoading: true, remoteCount: 1, temperatures: [15, 31, 28] },
      { isLoading: false, remoteCount: 3, temperatures: [16, 30, 24] },
    ]);
    // A load never touches fan and mode.
    expect([AppGlobals.fanCode, AppGlobals.modeCode]).toEqual(["3", "H"]);
  });

  it("empties the catalogue while the asset is being read", async () => {
    let deliver: (text: string) => void = () => {};
    fakes.assets.readText = () =>
      new Promise((resolve) => {
        deliver = resolve;
      });
    // Not awaited: `loadJson` runs synchronously up to its wait for the read, so the list and
    // count are already cleared on return. The read must have begun by then too, or the call to
    // `deliver` below would hit the empty placeholder and the load would be left waiting.
    const done = loadJson(screen);

    expect(screen.isLoading).toBe(true);
    expect(AppGlobals.combinationList).toEqual([]);
    expect(AppGlobals.remoteCount).toBe(0);
    deliver("[{}]");
    await done;
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("sets the range and 24 for an empty catalogue", async () => {
    // An empty array is a valid catalogue, not a failure: the count is 0 as after a failed load,
    // but the temperature range is set.
    fakes.assets.files.set(path, "[]");
    await loadJson(screen);
    expect(AppGlobals.combinationList).toEqual([]);
    expect(screen.updates.at(-1)).toEqual({
      isLoading: false,
      remoteCount: 0,
      temperatures: [16, 30, 24],
    });
  });

  it("ignores extra keys at both levels", async () => {
    fakes.assets.files.set(
      path,
      JSON.stringify([
        {
          modelname: "m",
          brand: { any: 1 },
          modeldata: [{ key: "COOL", code: "5", repeat: 3, frequency: null }],
        },
      ]),
    );
    await loadJson(screen);
    expect(AppGlobals.combinationList).toEqual([
      new CombinationModel("m", [new Modeldata(null, "COOL", "5")]),
    ]);
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it.each([
    ["missing asset", null],
    ["text that is not JSON", "[{"],
    ["empty text", ""],
    ["top-level object", '{"modelname": "m"}'],
    ["top-level string", '"models"'],
    ["top-level null", "null"],
    ["model that is a number", "[1]"],
    ["model that is null", "[null]"],
    ["model that is an array", "[[]]"],
    ["modelname as a number", '[{"modelname": 5}]'],
    ["modeldata as an object", '[{"modeldata": {}}]'],
    ["modeldata as a string", '[{"modeldata": "none"}]'],
    ["entry that is a number", '[{"modeldata": [1]}]'],
    ["entry that is null", '[{"modeldata": [null]}]'],
    ["frequency as a number", '[{"modeldata": [{"frequency": 38000}]}]'],
    ["key as a boolean", '[{"modeldata": [{"key": true}]}]'],
    ["code as an array", '[{"modeldata": [{"code": [1, 2]}]}]'],
    ["a bad entry after good models", '[{"modeldata": []}, {"modeldata": [{"code": 1}]}]'],
  ])("fails quietly on a %s", async (_, text) => {
    // The null row registers no file, which makes the read itself fail; the other rows are read
    // and then refused for their content.
    if (text !== null) fakes.assets.files.set(path, text);
    await expect(loadJson(screen)).resolves.toBeUndefined();

    expect(AppGlobals.combinationList).toEqual([]);
    expect(AppGlobals.remoteCount).toBe(0);
    // The failing path only lowers the flag, so 15, 31 and 28 survive. The count is 0 because it
    // was cleared between the two updates. One bad entry refuses the whole catalogue: the row with
    // a good model first also ends with no models.
    expect(screen.updates).toEqual([
      { isLoading: true, remoteCount: 1, temperatures: [15, 31, 28] },
      { isLoading: false, remoteCount: 0, temperatures: [15, 31, 28] },
    ]);
    expect(fakes.messageBar.shown).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it("gives two overlapping loads one read, and each its own records", async () => {
    const replies: Array<(text: string) => void> = [];
    fakes.assets.readText = (asked) => {
      // The replacement has to log the read itself, since the assertion on `reads` depends on it.
      fakes.assets.reads.push(asked);
      return new Promise((resolve) => replies.push(resolve));
    };
    const other = new RecordingScreen();
    const first = loadJson(screen);
    const firstList = AppGlobals.combinationList;
    const second = loadJson(other);

    // One reply finishes both loads, because the second joined the read of the first. Each load
    // replaces the list instead of adding to it, so two models loaded twice still count 2, not 4.
    replies[0]?.('[{"modelname": "first"}, {}]');
    await Promise.all([first, second]);
    expect(fakes.assets.reads).toEqual([path]);
    expect(AppGlobals.combinationList.map((m) => m.modelname)).toEqual(["first", null]);
    expect(AppGlobals.remoteCount).toBe(2);
    expect([screen.isLoading, other.isLoading]).toEqual([false, false]);
    expect(AppGlobals.combinationList).not.toBe(firstList);
  });
});

/** A reader whose every read waits until the test answers it. */
function heldReads() {
  // Replies are kept in the order the reads began: `replies[0]` settles the first read,
  // `replies[1]` the second, and the length tells how many have started.
  const replies: Array<{ resolve(text: string): void; reject(error: Error): void }> = [];
  fakes.assets.readText = (asked) => {
    fakes.assets.reads.push(asked);
    return new Promise((resolve, reject) => replies.push({ resolve, reject }));
  };
  return replies;
}

const oneModel = JSON.stringify([
  { modelname: "m", modeldata: [{ frequency: "38000", key: "COOL", code: "1, 2" }] },
]);

describe("the catalogue read of a run", () => {
  afterEach(() => {
    // Done after each test, so that fake timers do not leak into later ones even when the test
    // that set them fails.
    vi.useRealTimers();
  });

  it("is ready when the first menu loads: the menu reads nothing more", async () => {
    fakes.assets.files.set(path, oneModel);
    startCatalogueRead();
    // Waiting here makes the read finished, not merely started, before the menu loads.
    await readCatalogue().value;
    await loadJson(screen);
    expect(fakes.assets.reads).toEqual([path]);
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("is still in flight when the first menu loads: the menu waits for that same read", async () => {
    const replies = heldReads();
    startCatalogueRead();
    const done = loadJson(screen);
    expect(screen.isLoading).toBe(true);
    replies[0]?.resolve(oneModel);
    await done;
    expect(fakes.assets.reads).toEqual([path]);
    expect(AppGlobals.remoteCount).toBe(1);
    expect(screen.isLoading).toBe(false);
  });

  it("serves every later load from the decoded value, each with records of its own", async () => {
    fakes.assets.files.set(path, oneModel);
    await loadJson(screen);
    const first = AppGlobals.combinationList;
    // Changes the first load's records in depth and at the top. If they were shared with the kept
    // value, the second load would show the extra entry or the new name.
    first[0]?.modeldata?.push(new Modeldata(null, "HEAT", "3"));
    if (first[0]) first[0].modelname = "changed by a screen";
    await loadJson(new RecordingScreen());
    expect(fakes.assets.reads).toEqual([path]);
    expect(AppGlobals.combinationList).not.toBe(first);
    expect(AppGlobals.combinationList).toEqual([
      new CombinationModel("m", [new Modeldata("38000", "COOL", "1, 2")]),
    ]);
  });

  it("that failed is not kept: the menu reads again", async () => {
    const replies = heldReads();
    startCatalogueRead();
    replies[0]?.reject(new Error("no asset"));
    // Joins the read that was just rejected, and waits until the failure has come through. The
    // load after it therefore starts a read of its own, which `replies[1]` answers.
    await expect(readCatalogue().value).rejects.toThrow();
    const done = loadJson(screen);
    replies[1]?.resolve(oneModel);
    await done;
    expect(fakes.assets.reads).toEqual([path, path]);
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("that fails while the menu waits for it is tried once more by the menu", async () => {
    const replies = heldReads();
    startCatalogueRead();
    const done = loadJson(screen);
    replies[0]?.reject(new Error("connection reset"));
    // The second read starts only once the rejection has passed through the waiting load, some
    // promise turns later. Without this wait `replies[1]` would still be undefined, and `?.` would
    // silently skip the answer.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]?.resolve(oneModel);
    await done;
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("that the menu started itself and that fails ends the load quietly", async () => {
    const replies = heldReads();
    const done = loadJson(screen);
    replies[0]?.reject(new Error("no asset"));
    await done;
    // A single read: the load began it and did not join it, so `joined` is false and the error is
    // not followed by another try.
    expect(fakes.assets.reads).toEqual([path]);
    expect(AppGlobals.remoteCount).toBe(0);
    expect(screen.isLoading).toBe(false);
  });

  it("counts as failed after its time limit, and the next load reads again", async () => {
    // Must come before the first read, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const replies = heldReads();
    startCatalogueRead();
    const first = loadJson(screen);
    await vi.advanceTimersByTimeAsync(catalogueReadTimeoutMs - 1);
    expect(screen.isLoading).toBe(true);
    // The menu's own try is held too: it ends at its own limit, with an empty grid.
    await vi.advanceTimersByTimeAsync(1);
    // The first read ran out of time, and the menu, having joined it, began the second. The load
    // therefore lasts two full limits before it gives up.
    expect(replies).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(catalogueReadTimeoutMs);
    await first;
    expect([screen.isLoading, AppGlobals.remoteCount]).toEqual([false, 0]);
    // The reader answers at last: too late, and nothing of it is kept.
    replies[0]?.resolve(oneModel);
    const next = loadJson(new RecordingScreen());
    replies[2]?.resolve(oneModel);
    // The value is frozen in a turn of its own.
    await vi.advanceTimersByTimeAsync(1);
    await next;
    // The three reads are the early one, the menu's own try and the next load's. Had the late
    // answer been kept, the next load would not have needed a third.
    expect(replies).toHaveLength(3);
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it.each([
    ["text that is not JSON", "[{"],
    ["a top-level object", '{"modelname": "m"}'],
    ["frequency as a number", '[{"modeldata": [{"frequency": 38000}]}]'],
  ])("of a malformed catalogue (%s) fails every load and keeps nothing", async (_, text) => {
    fakes.assets.files.set(path, text);
    // The loads run one after another, so each starts its own read and none joins a failing one.
    // That gives three reads, with no second tries among them.
    for (const load of [screen, new RecordingScreen(), new RecordingScreen()]) {
      await loadJson(load);
      expect([load.isLoading, AppGlobals.remoteCount]).toEqual([false, 0]);
    }
    // Each load read afresh: a failed decode was never kept.
    expect(fakes.assets.reads).toEqual([path, path, path]);
    fakes.assets.files.set(path, oneModel);
    await loadJson(screen);
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("keeps the decoded value frozen through and through", async () => {
    fakes.assets.files.set(path, oneModel);
    const kept = await readCatalogue().value;
    const model = kept[0] as { modeldata: Array<{ key: string }> };
    expect([
      Object.isFrozen(kept),
      Object.isFrozen(model),
      Object.isFrozen(model.modeldata),
      Object.isFrozen(model.modeldata[0]),
    ]).toEqual([true, true, true, true]);
    // Module code runs in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (model.modeldata[0] as { key: string }).key = "HEAT";
    }).toThrow(TypeError);
  });
});

describe("building records from a decoded catalogue", () => {
  /** `value` behind proxies that record every change asked of it, at any depth. */
  function watched(value: unknown, changes: string[]): unknown {
    // A Proxy can only wrap an object, so strings and null are handed back as they are.
    if (typeof value !== "object" || value === null) return value;
    return new Proxy(value, {
      // Wrapping whatever is read carries the watch down to nested arrays and entries.
      get: (target, key, receiver) => watched(Reflect.get(target, key, receiver), changes),
      // The traps report success without touching the target, so a change is noted and the build
      // runs on to the end, where the whole list can be checked.
      set: (_target, key) => {
        changes.push(`set ${String(key)}`);
        return true;
      },
      defineProperty: (_target, key) => {
        changes.push(`define ${String(key)}`);
        return true;
      },
      deleteProperty: (_target, key) => {
        changes.push(`delete ${String(key)}`);
        return true;
      },
      setPrototypeOf: () => {
        changes.push("prototype");
        return true;
      },
    });
  }

  it("only reads the value", () => {
    const changes: string[] = [];
    // Plain parsed data, deliberately not frozen: a proxy must return the exact value of a frozen
    // property, so handing out a wrapped one would throw.
    const json = JSON.parse(
      JSON.stringify([
        { modelname: "a", modeldata: [{ frequency: "38000", key: "COOL", code: "1, 2" }] },
        { modelname: null, modeldata: null },
        {},
      ]),
    );
    const models = buildCatalogue(watched(json, changes));
    expect(changes).toEqual([]);
    expect(models).toEqual([
      new CombinationModel("a", [new Modeldata("38000", "COOL", "1, 2")]),
      new CombinationModel(null, null),
      new CombinationModel(null, null),
    ]);
  });
});
