/*
 * Runs control-screen presses from `runControlAction` through to the patterns that reach a fake
 * emitter. The setup before each test installs new fakes, resets the run and fills the shared
 * climate state with a single model that holds one entry per key, its code being that key's index
 * in `catalogueKeys`. State change and vibration request happen within the call itself, while
 * sending is asynchronous, so a test awaits `settle` before it reads what was sent. `sentKeys`
 * then turns the recorded numbers back into keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/app-globals";
import type { ScreenState } from "../app/screen-state";
import { resetRun } from "../platform/run-state";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import {
  type ControlAction,
  currentCombinationKey,
  currentTemperatureKey,
  runControlAction,
} from "./climate";
import { CombinationModel, Modeldata } from "./combination-model";
import { fanCodes, modeCodes } from "./command-keys";

let fakes: FakeServices;

/** Lets every pending promise callback and timer of the loop run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface ClimateSnapshot {
  temperature: number;
  fanCode: string;
  modeCode: string;
}

/**
 * Copies the three values into a new object, so a recorded state stays as it was when later
 * presses change `AppGlobals`.
 */
const snapshot = (): ClimateSnapshot => ({
  temperature: AppGlobals.temperature,
  fanCode: AppGlobals.fanCode,
  modeCode: AppGlobals.modeCode,
});

/** A control screen that records the state around each update it is asked for. */
class RecordingScreen implements ScreenState {
  mounted = true;
  updates: Array<{ before: ClimateSnapshot; after: ClimateSnapshot }> = [];
  /**
   * Both snapshots are taken around `change` in the same turn, so a value altered before or after
   * the update, rather than inside it, shows up as a mismatch with the expected pair.
   */
  update(change: () => void) {
    const before = snapshot();
    change();
    this.updates.push({ before, after: snapshot() });
  }
}

// Every key a press can send, each with its own one-integer pattern, so that the patterns sent
// name the keys sent.
const catalogueKeys = [
  "",
  "PowerOn",
  "PowerOff",
  "COOL",
  "HEAT",
  "FAN_AUTO",
  "FAN_HIGH",
  "FAN_MED",
  "FAN_LOW",
];
// Each temperature adds nine keys, the `T_` key first and its eight combinations after it: T_24
// has index 81 and 24_F_A_C has 82. This is the order in which matching entries are sent,
// whichever of a press's two keys comes first.
for (let t = 16; t <= 30; t++) {
  catalogueKeys.push(`T_${t}`);
  for (const fan of ["A", "1", "2", "3"]) {
    for (const mode of ["C", "H"]) catalogueKeys.push(`${t}_F_${fan}_${mode}`);
  }
}

/**
 * One number per pattern is enough to name its key. A number beyond the list, such as 999, reads
 * as "?".
 */
function sentKeys(): string[] {
  return fakes.infrared.sent.map(([index]) => catalogueKeys[index ?? -1] ?? "?");
}

let screen: RecordingScreen;

// The climate values are assigned after the reset so that they are what the test starts from. Fan
// and mode are not assigned here: the tests count on the reset leaving them at A and C.
beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
  // As after a catalogue load.
  AppGlobals.minTemperature = 16;
  AppGlobals.maxTemperature = 30;
  AppGlobals.temperature = 24;
  AppGlobals.combinationList = [
    new CombinationModel(
      "every key",
      catalogueKeys.map((key, index) => new Modeldata("38000", key, String(index))),
    ),
  ];
  screen = new RecordingScreen();
});

describe("command keys", () => {
  it("spell the climate state", () => {
    AppGlobals.temperature = 17;
    AppGlobals.fanCode = "2";
    AppGlobals.modeCode = "H";
    expect(currentCombinationKey()).toBe("17_F_2_H");
    expect(currentTemperatureKey()).toBe("T_17");
  });

  it("start from the codes of cool and fan auto", () => {
    // The shared record spells its start codes itself, since it imports no feature folder.
    expect([AppGlobals.modeCode, AppGlobals.fanCode]).toEqual([modeCodes.cool, fanCodes.auto]);
  });
});

describe("runControlAction", () => {
  it.each<[ControlAction, Partial<ClimateSnapshot> | null, string[]]>([
    ["powerOff", null, ["", "PowerOff"]],
    ["powerOn", null, ["", "PowerOn"]],
    ["temperatureUp", { temperature: 25 }, ["25_F_A_C", "T_25"]],
    ["temperatureDown", { temperature: 23 }, ["23_F_A_C", "T_23"]],
    ["cool", { modeCode: "C" }, ["24_F_A_C", "COOL"]],
    ["heat", { modeCode: "H" }, ["24_F_A_H", "HEAT"]],
    ["fanAuto", { fanCode: "A" }, ["24_F_A_C", "FAN_AUTO"]],
    ["fanHigh", { fanCode: "1" }, ["24_F_1_C", "FAN_HIGH"]],
    ["fanMed", { fanCode: "2" }, ["24_F_2_C", "FAN_MED"]],
    ["fanLow", { fanCode: "3" }, ["24_F_3_C", "FAN_LOW"]],
  ])("%s: changes %j inside a screen update, vibrates, sends %j", async (action, change, keys) => {
    // 24 degrees, fan A, mode C, which is why pressing cool or fan auto expects an update whose
    // two sides are equal.
    const start = snapshot();
    runControlAction(action, screen, 0);

    if (change === null) {
      expect(screen.updates).toEqual([]);
    } else {
      expect(screen.updates).toEqual([{ before: start, after: { ...start, ...change } }]);
    }
    // Spreading a null change adds nothing, so for the power rows this asserts that the state is
    // untouched.
    expect(snapshot()).toEqual({ ...start, ...change });
    expect(fakes.vibration.calls).toEqual([50]);
    await settle();
    // Filtering the catalogue puts the expected keys in sending order: the row lists 25_F_A_C
    // before T_25, but T_25 stands earlier in the catalogue. Power rows also expect the entry
    // keyed with the empty text.
    expect(sentKeys()).toEqual(catalogueKeys.filter((key) => keys.includes(key)));
  });

  it("does nothing at all for Temp", async () => {
    runControlAction("temp", screen, 0);
    await settle();
    expect(screen.updates).toEqual([]);
    expect(fakes.vibration.calls).toEqual([]);
    expect(fakes.infrared.sent).toEqual([]);
  });

  it.each<[ControlAction, number]>([
    ["temperatureUp", 30],
    ["temperatureDown", 16],
  ])("%s at %i does nothing at all", async (action, temperature) => {
    AppGlobals.temperature = temperature;
    runControlAction(action, screen, 0);
    // Waiting before the checks gives a wrongly started send the time to show.
    await settle();
    expect(AppGlobals.temperature).toBe(temperature);
    expect(screen.updates).toEqual([]);
    expect(fakes.vibration.calls).toEqual([]);
    expect(fakes.infrared.sent).toEqual([]);
    expect(fakes.messageBar.shown).toEqual([]);
  });

  it("raises 29 to 30 and sends its keys, then stops at 30", async () => {
    AppGlobals.temperature = 29;
    runControlAction("temperatureUp", screen, 0);
    // The second press finds 30, fails `30 < 30` and returns before the vibration, hence one buzz
    // and one pair of keys.
    runControlAction("temperatureUp", screen, 0);
    await settle();
    expect(AppGlobals.temperature).toBe(30);
    expect(sentKeys()).toEqual(["T_30", "30_F_A_C"]);
    expect(fakes.vibration.calls).toEqual([50]);
  });

  it("repeats a mode or fan that is already set", async () => {
    for (const action of ["cool", "cool", "fanAuto"] as const) {
      runControlAction(action, screen, 0);
      // Each press must finish before the next, because a newer press would make the waiting
      // 24_F_A_C of the older one stale.
      await settle();
    }
    expect(fakes.vibration.calls).toEqual([50, 50, 50]);
    expect(sentKeys()).toEqual(["COOL", "24_F_A_C", "COOL", "24_F_A_C", "FAN_AUTO", "24_F_A_C"]);
  });

  // Neither promise here ever settles, and the test does not await anything, so all three steps
  // must happen within the call. The 25 in the last one shows that the new temperature was already
  // in place.
  it("changes the state, then vibrates, then asks the emitter, without waiting for either", () => {
    const order: string[] = [];
    fakes.vibration.vibrate = () => {
      order.push("vibrate");
      return new Promise(() => {});
    };
    fakes.infrared.hasIrEmitter = () => {
      order.push(`emitter check at ${AppGlobals.temperature}`);
      return new Promise(() => {});
    };
    const orderedScreen: ScreenState = {
      mounted: true,
      update: (change) => {
        change();
        order.push("update");
      },
    };
    runControlAction("temperatureUp", orderedScreen, 0);
    expect(order).toEqual(["update", "vibrate", "emitter check at 25"]);
  });

  it("still sends when the vibration fails", async () => {
    fakes.vibration.vibrate = () => Promise.reject(new Error("no vibrator"));
    runControlAction("heat", screen, 0);
    await settle();
    expect(sentKeys()).toEqual(["HEAT", "24_F_A_H"]);
  });

  it("shows the missing-emitter message after vibrating on a handset without an emitter", async () => {
    fakes.infrared.present = false;
    runControlAction("fanLow", screen, 0);
    await settle();
    expect(fakes.vibration.calls).toEqual([50]);
    expect(fakes.infrared.sent).toEqual([]);
    expect(fakes.messageBar.shown.map((m) => m.text)).toEqual([
      "Your device not found IR Blaster.",
    ]);
  });

  it("drives the model it is given", async () => {
    AppGlobals.combinationList.push(
      new CombinationModel("power only", [new Modeldata(null, "PowerOn", "999")]),
    );
    // Model 0 has both keys of this press and model 1 has neither, so a send from the wrong model
    // would appear beside 999.
    runControlAction("temperatureUp", screen, 1);
    await settle();
    runControlAction("powerOn", screen, 1);
    await settle();
    expect(fakes.infrared.sent).toEqual([[999]]);
  });
});
