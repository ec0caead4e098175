/*
 * Drives the menu, the selection screen and the control screen through one navigator on fake
 * services, and checks which screens stay on the stack, which are disposed and what reaches the
 * fakes. Each test gets its own navigator, and the two road helpers take the forward steps a user
 * takes, so a control screen test starts on a stack of three. A step with the native ad pause is
 * started first, then the time is let pass, and its promise is awaited last. The offline cases
 * clear AppGlobals.isInternet only after the screens are open, because the forward steps
 * themselves need to be online.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nativeAdPauseMs } from "../../ads/native-ad";
import { AppGlobals } from "../../app/app-globals";
import type { FakeServices } from "../../platform/testing/fakes";
import type { Navigator } from "../../ui/navigation";
import {
  afterFrame,
  open,
  pass,
  setUpScreens,
  stackOf,
  tearDownScreens,
  watchDisposals,
} from "../testing/screens-fixture";
import type { ButtonsScreen } from "./buttons-screen";
import { HomeScreen } from "./home-screen";
import { SelectRemote } from "./select-remote";

let fakes: FakeServices;
let navigator: Navigator;

beforeEach(() => {
  ({ fakes, navigator } = setUpScreens());
});
afterEach(tearDownScreens);

/** Runs a step that waits for the native ad pause, letting the pause pass. */
async function paused(step: Promise<void>): Promise<void> {
  // The caller has already started the step, so its pause is running by now; the time has to pass
  // before the await.
  await pass(nativeAdPauseMs);
  await step;
}

/** The forward road to the selection screen: menu, then Remote. */
async function toSelection() {
  const home = await open(navigator, new HomeScreen());
  await paused(home.remote());
  // The cast is unchecked: had the push not happened, top would still be the menu, and only the
  // later steps of a test would fail.
  return { home, select: navigator.top as SelectRemote };
}

/** The forward road to the control screen of model `index`: menu, selection, control. */
async function toControl(index: number) {
  const { home, select } = await toSelection();
  await paused(select.openModel(index));
  return { home, select, buttons: navigator.top as ButtonsScreen };
}

describe("the menu", () => {
  it("loads the catalogue and listens to the lifecycle while it is on the stack", async () => {
    const home = await open(navigator, new HomeScreen());
    // start() does not await the load, so these values hold only because the awaited open leaves
    // it time to finish.
    expect(AppGlobals.remoteCount).toBe(3);
    expect(home.isLoading).toBe(false);
    expect(fakes.lifecycle.states.size).toBe(1);

    // Another screen goes on top first, so the menu is removed from beneath it; its dispose() then
    // takes away the one listener.
    await open(navigator, new SelectRemote());
    navigator.remove(home);
    expect(fakes.lifecycle.states.size).toBe(0);
  });

  it("a double tap on Remote during the native ad pause opens one selection screen", async () => {
    const home = await open(navigator, new HomeScreen());
    void home.remote();
    // Half the pause puts the second tap in the middle of the first step, where navigationStep
    // drops it: one ad request, one push.
    await pass(nativeAdPauseMs / 2);
    void home.remote();
    await pass(nativeAdPauseMs);
    expect(stackOf(navigator)).toEqual(["HomeScreen", "SelectRemote"]);
    expect(fakes.ads.requests.native).toBe(1);
  });

  it("Exit and the system back action open the exit screen online, the alert offline", async () => {
    const home = await open(navigator, new HomeScreen());
    AppGlobals.isInternet = false;
    // Exit has no ad pause, so the alert is on the stack as soon as handleBack returns.
    navigator.handleBack();
    expect(stackOf(navigator)).toEqual(["HomeScreen", "OfflineAlert"]);

    // A step still under way on the menu would swallow the next one, so the first gets time to
    // settle before the alert is popped.
    await pass();
    navigator.pop();
    AppGlobals.isInternet = true;
    home.backaction();
    await pass();
    expect(stackOf(navigator)).toEqual(["HomeScreen", "ExitScreen"]);
  });
});

describe("the selection screen", () => {
  it("online, back leaves one new menu and disposes the old menu and itself", async () => {
    const { home, select } = await toSelection();
    const disposed = watchDisposals(home, select);

    navigator.handleBack();
    await pass(nativeAdPauseMs);

    expect(stackOf(navigator)).toEqual(["HomeScreen"]);
    // stackOf compares class names only; the identity check is what shows that this menu is a new
    // object.
    expect(navigator.top).not.toBe(home);
    expect(disposed).toEqual(new Set([home, select]));
    // Only the new menu listens to the lifecycle.
    expect(fakes.lifecycle.states.size).toBe(1);
  });

  it("offline, back shows the alert and keeps the stack", async () => {
    const { home, select } = await toSelection();
    const disposed = watchDisposals(home, select);
    AppGlobals.isInternet = false;

    navigator.handleBack();
    // Offline no ad load starts, but the full pause is let pass all the same, so that a late
    // navigation would show up below.
    await pass(nativeAdPauseMs);

    expect(stackOf(navigator)).toEqual(["HomeScreen", "SelectRemote", "OfflineAlert"]);
    expect(disposed.size).toBe(0);
  });

  it("a tile opens the control screen of its model", async () => {
    const { buttons } = await toControl(2);
    expect(stackOf(navigator)).toEqual(["HomeScreen", "SelectRemote", "ButtonsScreen"]);
    expect(buttons.modelIndex).toBe(2);
  });
});

describe("the control screen", () => {
  it("online, back leaves menu and a new selection screen, disposing the old one and itself", async () => {
    const { home, select, buttons } = await toControl(0);
    const disposed = watchDisposals(home, select, buttons);

    void buttons.backaction();
    // The second call comes while the first is still waiting for the ad, and must not lead to a
    // second replacement.
    void buttons.backaction();
    await pass(nativeAdPauseMs);

    expect(stackOf(navigator)).toEqual(["HomeScreen", "SelectRemote"]);
    // Going back one level keeps the menu object: menu, selection, control becomes the same menu
    // and a new selection screen.
    expect(navigator.routes[0]).toBe(home);
    expect(navigator.top).not.toBe(select);
    expect(disposed).toEqual(new Set([select, buttons]));
  });

  it("offline, back shows the alert and keeps the stack", async () => {
    await toControl(0);
    AppGlobals.isInternet = false;
    navigator.handleBack();
    await pass(nativeAdPauseMs);
    expect(stackOf(navigator)).toEqual([
      "HomeScreen",
      "SelectRemote",
      "ButtonsScreen",
      "OfflineAlert",
    ]);
  });

  // The rows start from 24 °C, cool, fan auto, and a climate press changes one part of it:
  // temperatureUp gives 25, heat changes only the mode. The power presses are announced in their
  // own words instead of the readout.
  it.each([
    ["temperatureUp", "25 °C, cool, fan auto"],
    ["fanHigh", "24 °C, cool, fan high"],
    ["heat", "24 °C, heat, fan auto"],
    ["powerOn", "Power on"],
    ["powerOff", "Power off"],
  ] as const)("a press of %s is announced as %j, with the press buzz", async (action, said) => {
    const { buttons } = await toControl(0);
    buttons.press(action);
    await afterFrame();
    expect(buttons.announcement.text).toBe(said);
    expect(buttons.announcement.count).toBe(1);
    expect(fakes.vibration.calls).toEqual([50]);
  });

  it("Temp is a label: no announcement, nothing sent", async () => {
    const { buttons } = await toControl(0);
    buttons.press("temp");
    await afterFrame();
    expect(buttons.announcement.count).toBe(0);
    expect(fakes.infrared.sent).toEqual([]);
    expect(fakes.vibration.calls).toEqual([]);
  });

  it("sends the power entry of its own model", async () => {
    // Model 1 rather than the first, so that the index has to travel from the tile to the entry
    // that is sent.
    const { buttons } = await toControl(1);
    buttons.press("powerOn");
    await afterFrame();
    expect(fakes.infrared.sent).toEqual([[2, 2, 3]]);
  });
});
