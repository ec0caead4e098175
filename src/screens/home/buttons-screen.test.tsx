import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../../app/app-globals";
import { resetRun } from "../../platform/run-state";
import { installFakeServices } from "../../platform/testing/fakes";
import { CombinationModel, Modeldata } from "../../remote/combination-model";
import { Navigator, NavigatorView } from "../../ui/navigation";
import { ButtonsScreen } from "./buttons-screen";

/** The control screen, counting how often it is built. */
class CountedButtonsScreen extends ButtonsScreen {
  builds = 0;
  override build() {
    this.builds++;
    return super.build();
  }
}

let scratch: HTMLElement;
let screen: CountedButtonsScreen;

beforeEach(() => {
  installFakeServices();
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
  act(() => render(null, scratch));
  scratch.remove();
});

const button = (label: string) =>
  scratch.querySelector<HTMLElement>(`[aria-label="${label}"]`) ?? undefined;
const spoken = () => scratch.querySelector("[data-announcer]")?.textContent;

function press(label: string): void {
  const target = button(label);
  if (!target) throw new Error(`no button ${label}`);
  act(() => target.click());
}

describe("the control screen's rebuilds", () => {
  it.each(["Power on", "Power off"])(
    "a press of %s is announced without rebuilding the screen",
    (label) => {
      const before = screen.builds;
      press(label);
      expect(screen.builds).toBe(before);
      expect(spoken()).toBe(label);
    },
  );

  it("plus at 30 changes nothing and rebuilds nothing", () => {
    AppGlobals.temperature = 30;
    const before = screen.builds;
    press("Temperature up");
    expect(screen.builds).toBe(before);
    expect(AppGlobals.temperature).toBe(30);
  });

  it("plus below 30 rebuilds the screen once, with the new temperature, and announces it", () => {
    const before = screen.builds;
    press("Temperature up");
    expect(screen.builds).toBe(before + 1);
    expect(scratch.querySelector("[data-temperature]")?.getAttribute("data-temperature")).toBe(
      "25",
    );
    expect(spoken()).toContain("25");
  });

  it("announces a repeated press again, as a new node", () => {
    press("Power on");
    const first = scratch.querySelector("[data-announcer] span");
    press("Power on");
    const second = scratch.querySelector("[data-announcer] span");
    expect(second?.textContent).toBe("Power on");
    expect(second).not.toBe(first);
  });
});
