import { beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/app-globals";
import type { LoadingScreenState } from "../app/screen-state";
import { resetRun } from "../platform/run-state";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { loadJson } from "./catalogue-loader";
import { CombinationModel, Modeldata } from "./combination-model";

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
    expect(AppGlobals.combinationList).toEqual([
      new CombinationModel("first", [new Modeldata("38000", "PowerOn", "1, 2")]),
      new CombinationModel(null, []),
      new CombinationModel(null, null),
    ]);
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
    const done = loadJson(screen);

    expect(screen.isLoading).toBe(true);
    expect(AppGlobals.combinationList).toEqual([]);
    expect(AppGlobals.remoteCount).toBe(0);
    deliver("[{}]");
    await done;
    expect(AppGlobals.remoteCount).toBe(1);
  });

  it("sets the range and 24 for an empty catalogue", async () => {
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
    if (text !== null) fakes.assets.files.set(path, text);
    await expect(loadJson(screen)).resolves.toBeUndefined();

    expect(AppGlobals.combinationList).toEqual([]);
    expect(AppGlobals.remoteCount).toBe(0);
    expect(screen.updates).toEqual([
      { isLoading: true, remoteCount: 1, temperatures: [15, 31, 28] },
      { isLoading: false, remoteCount: 0, temperatures: [15, 31, 28] },
    ]);
    expect(fakes.messageBar.shown).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it("leaves the list of the load that finishes last when two overlap", async () => {
    const replies: Array<(text: string) => void> = [];
    fakes.assets.readText = () => new Promise((resolve) => replies.push(resolve));
    const other = new RecordingScreen();
    const first = loadJson(screen);
    const second = loadJson(other);

    replies[1]?.('[{"modelname": "second"}]');
    await second;
    replies[0]?.('[{"modelname": "first"}, {}]');
    await first;
    expect(AppGlobals.combinationList.map((m) => m.modelname)).toEqual(["first", null]);
    expect(AppGlobals.remoteCount).toBe(2);
    expect([screen.isLoading, other.isLoading]).toEqual([false, false]);
  });
});
