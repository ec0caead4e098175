/*
 * Covers what separates Listeners from a plain array of functions: independent handles and a
 * steady order while emitting.
 */
import { describe, expect, it } from "vitest";
import { Listeners } from "./listeners";

describe("Listeners", () => {
  it("gives one function added twice two handles, each ending only its own subscription", () => {
    const listeners = new Listeners<[string]>();
    const heard: string[] = [];
    const hear = (word: string) => heard.push(word);
    const first = listeners.add(hear);
    listeners.add(hear);

    first.remove();
    // The entry is no longer found here; without that check, a splice at -1 would drop the other
    // subscription.
    first.remove();
    listeners.emit("a");

    expect(heard).toEqual(["a"]);
    expect(listeners.size).toBe(1);
  });

  it("calls in subscription order and leaves one added during a call for the next", () => {
    const listeners = new Listeners<[]>();
    const heard: string[] = [];
    listeners.add(() => {
      heard.push("first");
      // emit walks a copy of the list, so this addition is not reached.
      listeners.add(() => heard.push("late"));
    });
    listeners.add(() => heard.push("second"));

    listeners.emit();
    expect(heard).toEqual(["first", "second"]);
  });
});
