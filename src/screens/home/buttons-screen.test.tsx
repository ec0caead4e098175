/*
 * Draws a control screen into a scratch element and checks what a press does to it: how often it
 * is rebuilt, what it announces and which patterns reach the fake emitter. A press is answered in
 * two stages, the rebuild at once and the pattern and announcement after the next frame. `tap`
 * stops after the first stage, while `press` also runs the second. Both stages depend on the fake
 * clock, which is installed before the screen is built, and on the climate state that the setup
 * writes to `AppGlobals`.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../app/app-globals";
import { resetRun } from "../../platform/run-state";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";
import { CombinationModel, Modeldata } from "../../remote/combination-model";
import { Navigator, NavigatorView } from "../../ui/navigation";
import { ButtonsScreen } from "./buttons-screen";

/** The control screen, counting how often it is built. */
class CountedButtonsScreen extends ButtonsScreen {
  /**
   * Includes the first build, so the tests compare it with a count taken just before the press,
   * not with zero.
   */
  builds = 0;
  override build() {
    this.builds++;
    return super.build();
  }
}

let scratch: HTMLElement;
let screen: CountedButtonsScreen;
let fakes: FakeServices;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeServices();
  // Comes before the assignments below, so that starting a new run cannot undo them. It also ends
  // presses left over from the test before: `irBlaser` skips their remaining full-state entries.
  resetRun();
  Object.assign(AppGlobals, { minTemperature: 16, maxTemperature: 30, temperature: 24 });
  AppGlobals.combinationList = [
    new CombinationModel("m", [new Modeldata(null, "PowerOn", "1"), new Modeldata(null, "", "2")]),
  ];
  scratch = document.createElement("div");
  document.body.append(scratch);
  const navigator = new Navigator(() => {});
  screen = new CountedButtonsScreen(0);
  void navigator.push(screen);
  act(() => render(<NavigatorView navigator={navigator} />, scratch));
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the screen's cleanup runs on the same
  // timers it was started with.
  act(() => render(null, scratch));
  scratch.remove();
  vi.useRealTimers();
});

const button = (label: string) =>
  scratch.querySelector<HTMLElement>(`[aria-label="${label}"]`) ?? undefined;
const spoken = () => scratch.querySelector("[data-announcer]")?.textContent;

/** Taps a button; the frame that answers it is drawn and what waits for that frame runs. */
async function press(label: string): Promise<void> {
  tap(label);
  await afterFrame();
}

/** Two frames of the fake clock: the frame callback and the task it queues are due. */
async function afterFrame(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(32);
  });
}

/** Only the tap and its own rebuild, before the next frame. */
function tap(label: string): void {
  const target = button(label);
  if (!target) throw new Error(`no button ${label}`);
  act(() => target.click());
}

describe("the control screen's rebuilds", () => {
  it.each(["Power on", "Power off"])(
    "a press of %s is announced without rebuilding the screen",
    async (label) => {
      const before = screen.builds;
      await press(label);
      expect(screen.builds).toBe(before);
      expect(spoken()).toBe(label);
    },
  );

  it("plus at 30 changes nothing and rebuilds nothing", async () => {
    // Set without a redraw, at the maximum given in the setup, so the press finds no step left to
    // take.
    AppGlobals.temperature = 30;
    const before = screen.builds;
    await press("Temperature up");
    expect(screen.builds).toBe(before);
    expect(AppGlobals.temperature).toBe(30);
  });

  it("plus below 30 rebuilds the screen once, with the new temperature, and announces it", async () => {
    const before = screen.builds;
    await press("Temperature up");
    // Exactly one: the announcement that follows a frame later goes through the live region and
    // adds no second build.
    expect(screen.builds).toBe(before + 1);
    expect(scratch.querySelector("[data-temperature]")?.getAttribute("data-temperature")).toBe(
      "25",
    );
    expect(spoken()).toContain("25");
  });

  it("a rebuild shows the native ad slot's present outcome, not the one of the first build", async () => {
    Object.assign(AppGlobals, { adStatus: true, nativeAdEnabled: true, connectionStatus: "wifi" });
    // An empty update is enough to rebuild the screen, and the slot reads the ad state again
    // because it is not among the parts the screen keeps.
    act(() => screen.update(() => {}));
    const slot = () =>
      scratch.querySelector("[data-native-ad-slot]")?.getAttribute("data-native-ad-slot");
    expect(slot()).toBe("loading");
    // The connection drops while the screen shows; the next press that rebuilds it empties the slot.
    AppGlobals.connectionStatus = "none";
    await press("Temperature up");
    // Undefined means that the slot's element is gone; an element merely lacking the attribute
    // would give null.
    expect(slot()).toBeUndefined();
  });

  it("announces a repeated press again, as a new node", async () => {
    await press("Power on");
    const first = scratch.querySelector("[data-announcer] span");
    await press("Power on");
    const second = scratch.querySelector("[data-announcer] span");
    expect(second?.textContent).toBe("Power on");
    // The text is the same both times, so only the identity of the span shows that the second
    // press was announced as well.
    expect(second).not.toBe(first);
  });
});

describe("the frame that answers a tap", () => {
  it("shows the new state first; the pattern and the announcement follow it, in press order", async () => {
    AppGlobals.combinationList = [
      new CombinationModel("m", [
        new Modeldata(null, "25_F_A_C", "1, 1"),
        new Modeldata(null, "26_F_A_C", "2, 2"),
      ]),
    ];
    // From 24 the two taps lead to 25 and then 26, and with fan "A" and mode "C" their full-state
    // keys are those of the two entries above. No frame passes between them, so both patterns are
    // still waiting when the panel already reads 26.
    tap("Temperature up");
    tap("Temperature up");
    expect(scratch.querySelector("[data-temperature]")?.getAttribute("data-temperature")).toBe(
      "26",
    );
    expect(fakes.infrared.sent).toEqual([]);
    expect(spoken()).toBe("");

    await afterFrame();
    // The second press's full-state frame says all the first one would have said.
    expect(fakes.infrared.sent.at(-1)).toEqual([2, 2]);
    expect(spoken()).toContain("26");
  });
});
