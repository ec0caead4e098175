/*
 * Checks the offline alert on a bare navigation stack with fake services: two requests give one
 * alert, back exits the app, and closing removes the alert alone. The pages draw nothing, because
 * only the contents of the stack are compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeServices, installFakeServices } from "../../platform/testing/fakes";
import { Navigator, Route } from "../../ui/navigation";
import { checkinternetToasted, closeOfflineAlert, OfflineAlert } from "./offline-alert";

class Page extends Route {
  build() {
    return null;
  }
}

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
});

describe("offline alert", () => {
  it("shows once over the screen, leaves the app on back, and closes without touching screens", () => {
    const navigator = new Navigator(() => fakes.lifecycle.exitApp());
    const home = new Page();
    const control = new Page();
    void navigator.push(home);
    void navigator.push(control);

    checkinternetToasted(control);
    checkinternetToasted(control);
    expect(navigator.routes.filter((r) => r instanceof OfflineAlert)).toHaveLength(1);

    // Back must not pop the alert: the close below still has to find it on the stack to return
    // true.
    navigator.handleBack();
    expect(fakes.lifecycle.exits).toBe(1);

    expect(closeOfflineAlert(navigator)).toBe(true);
    expect(navigator.routes).toEqual([home, control]);
    // A connected status with no alert showing closes nothing.
    expect(closeOfflineAlert(navigator)).toBe(false);
    expect(navigator.routes).toEqual([home, control]);
  });
});
