/*
 * Drives the consent flow against a scripted consent service and checks when forms are loaded and
 * shown, when the ads service starts, and what the caller gets back. Each test sets the statuses,
 * load failures and dismissal results first, then calls the helper or the gate, and reads the
 * counters and the `calls` log afterwards. Cases with erroring dismissals run on fake timers,
 * since the flow pauses before it loads the form again. The last group calls `runConsentGate`,
 * which has to complete whatever the services throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ConsentError, type ConsentStatus, installServices } from "../platform/services";
import {
  FakeConsent,
  FakeConsentForm,
  type FakeServices,
  installFakeServices,
} from "../platform/testing/fakes";
import {
  consentRetryFirstPauseMs,
  InitializationHelper,
  isConsentError,
  runConsentGate,
} from "./consent";

/**
 * Plain objects with a numeric code and a text message pass `isConsentError`, so the helper
 * returns them as results instead of rethrowing them.
 */
const updateError: ConsentError = { errorCode: 2, message: "consent info update failed" };
const loadError: ConsentError = { errorCode: 5, message: "form unavailable" };

/** The fake consent service, plus a load that fails from the n-th call and a chosen dismissal. */
class ScriptedConsent extends FakeConsent {
  loads = 0;
  failLoadAt: number | undefined;
  dismissal: ConsentError | null = null;
  /** Dismissals reported one after another, before `dismissal` takes over. */
  dismissals: Array<ConsentError | null> = [];
  override async loadConsentForm() {
    this.calls.push("load");
    // The index starts at 0, so `failLoadAt = 1` lets the first load succeed and fails the second.
    // A failing load is logged and counted but adds no entry to `forms`.
    const index = this.loads++;
    if (this.loadError || index === this.failLoadAt) throw loadError;
    const form = new FakeConsentForm(async () => {
      this.calls.push("show");
      // A null in the queue is an answered form, not a gap; `dismissal` applies only once the
      // queue is empty.
      return this.dismissals.length > 0 ? (this.dismissals.shift() ?? null) : this.dismissal;
    });
    this.forms.push(form);
    return form;
  }
  get formsShown(): number {
    return this.forms.reduce((sum, form) => sum + form.shows, 0);
  }
}

let fakes: FakeServices;
let consent: ScriptedConsent;

beforeEach(() => {
  fakes = installFakeServices();
  consent = new ScriptedConsent();
  // Only the consent service is replaced. The ads fake stays the same object, so its counter in
  // `fakes.ads` still sees what the helper does.
  installServices({ ...fakes, consent });
});

afterEach(() => {
  // Several tests switch to fake timers; left on, they would stop the clock for the tests that
  // follow.
  vi.useRealTimers();
});

const showError: ConsentError = { errorCode: 9, message: "form could not be shown" };

interface Outcome {
  setUp(): void;
  result: ConsentError | null;
  adsInitialized: number;
  formsShown: number;
  /**
   * Successful loads only, so a load that fails is not included.
   */
  formsLoaded: number;
}

/**
 * The set-ups are functions because `consent` is assigned in `beforeEach`, after this table has
 * been built.
 */
const outcomes: Record<string, Outcome> = {
  "update fails": {
    setUp: () => {
      consent.updateError = updateError;
      // A form is on offer, yet none is loaded: a reported update error ends `initialize` before
      // it asks about availability.
      consent.formAvailable = true;
    },
    result: updateError,
    adsInitialized: 0,
    formsShown: 0,
    formsLoaded: 0,
  },
  "no form available": {
    setUp: () => {
      consent.formAvailable = false;
    },
    result: null,
    adsInitialized: 1,
    formsShown: 0,
    formsLoaded: 0,
  },
  "form available, load fails": {
    setUp: () => {
      consent.formAvailable = true;
      // The result is still null, because `initialize` ignores what `_loadConsentForm` returns;
      // the missing ads start is the visible trace of the failure.
      consent.loadError = loadError;
    },
    result: null,
    adsInitialized: 0,
    formsShown: 0,
    formsLoaded: 0,
  },
  "form loaded, status not required": {
    setUp: () => {
      consent.formAvailable = true;
      consent.statuses = ["notRequired"];
    },
    result: null,
    adsInitialized: 1,
    formsShown: 0,
    formsLoaded: 1,
  },
  "form required once, then obtained": {
    setUp: () => {
      consent.formAvailable = true;
      consent.statuses = ["required", "obtained"];
    },
    result: null,
    adsInitialized: 1,
    formsShown: 1,
    formsLoaded: 2,
  },
  "form required three times, then obtained": {
    setUp: () => {
      consent.formAvailable = true;
      // Four loads for three shows: every answer leads to a new load and status read, and the last
      // of these finds "obtained" and starts ads.
      consent.statuses = ["required", "required", "required", "obtained"];
    },
    result: null,
    adsInitialized: 1,
    formsShown: 3,
    formsLoaded: 4,
  },
  // A form that cannot be shown is tried three times in all; then the gate moves on.
  "form required, the form cannot be shown": {
    setUp: () => {
      consent.formAvailable = true;
      // A single status stays in force for every later read, so only the limit of three erroring
      // dismissals can end this loop.
      consent.statuses = ["required"];
      consent.dismissal = showError;
    },
    result: null,
    adsInitialized: 0,
    formsShown: 3,
    formsLoaded: 3,
  },
  "form required, one show error, then answered": {
    setUp: () => {
      consent.formAvailable = true;
      consent.statuses = ["required", "required", "obtained"];
      // The first show fails and, after a pause, the second is answered; the third load then reads
      // "obtained", giving two shows and three loads.
      consent.dismissals = [showError];
    },
    result: null,
    adsInitialized: 1,
    formsShown: 2,
    formsLoaded: 3,
  },
  "form required, reload fails": {
    setUp: () => {
      consent.formAvailable = true;
      consent.statuses = ["required"];
      consent.failLoadAt = 1;
    },
    result: null,
    adsInitialized: 0,
    formsShown: 1,
    formsLoaded: 1,
  },
};

describe("InitializationHelper.initialize", () => {
  it.each(Object.entries(outcomes))("%s", async (_, outcome) => {
    vi.useFakeTimers();
    outcome.setUp();
    const pending = new InitializationHelper().initialize();
    // The helper is started but not awaited before this line: its pauses use `setTimeout`, so
    // awaiting it first would hang on the stopped clock.
    await vi.runAllTimersAsync();
    const result = await pending;
    expect(result).toEqual(outcome.result);
    expect(fakes.ads.initializations).toBe(outcome.adsInitialized);
    expect(consent.formsShown).toBe(outcome.formsShown);
    expect(consent.forms).toHaveLength(outcome.formsLoaded);
  });

  it("reads the status again after every dismissal, before deciding", async () => {
    consent.formAvailable = true;
    consent.statuses = ["required", "obtained"];
    await new InitializationHelper().initialize();
    // Availability is asked once only. The second round goes straight to a new load, and its
    // status read decides that no further form is shown.
    expect(consent.calls).toEqual([
      "update",
      "available",
      "load",
      "status",
      "show",
      "load",
      "status",
    ]);
  });

  it("initialises the ads service only after the status stops being required", async () => {
    consent.formAvailable = true;
    consent.statuses = ["required", "required", "notRequired"];
    const order: string[] = [];
    // Bound before the replacement, so the wrapper can still run the fake's own `initialize` after
    // noting how many forms had been shown.
    const initialize = fakes.ads.initialize.bind(fakes.ads);
    fakes.ads.initialize = async () => {
      order.push(`ads after ${consent.formsShown} shows`);
      await initialize();
    };
    await new InitializationHelper().initialize();
    expect(order).toEqual(["ads after 2 shows"]);
  });
});

describe("InitializationHelper._loadConsentForm", () => {
  it("completes with the error of the reload that failed", async () => {
    consent.statuses = ["required"];
    // Loads 0 and 1 succeed and are shown; load 2 fails. Called directly, the loop hands that
    // error back, whereas `initialize` would turn it into null.
    consent.failLoadAt = 2;
    await expect(new InitializationHelper()._loadConsentForm()).resolves.toEqual(loadError);
    expect(consent.formsShown).toBe(2);
  });
});

describe("a dismissal that reports an error", () => {
  /** Starts the form loop on fake timers; `loads()` counts the form loads so far. */
  async function formLoop(statuses: ConsentStatus[] = ["required"]) {
    vi.useFakeTimers();
    consent.statuses = statuses;
    const result = new InitializationHelper()._loadConsentForm();
    // Advancing by 0 ms lets the first load, status read and show finish, up to the first pause or
    // the end of the loop.
    await vi.advanceTimersByTimeAsync(0);
    // The promise is wrapped in an object because an async function that returned it bare would
    // make the caller wait for the whole loop, with nobody left to move the clock.
    return { result, loads: () => consent.loads };
  }

  it("loads the form again after pauses of 1 s and 2 s, and gives up on the third", async () => {
    // Every show fails, so the loads fall at 0, 1000 and 3000 ms: the pauses are 1000 × 2^0 and
    // 1000 × 2^1. The third failure returns at once, with no pause and no fourth load.
    consent.dismissal = showError;
    const { result, loads } = await formLoop();
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(consentRetryFirstPauseMs - 1);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(2 * consentRetryFirstPauseMs - 1);
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(3);
    await expect(result).resolves.toEqual(showError);
    await vi.runAllTimersAsync();
    expect(loads()).toBe(3);
    expect(fakes.ads.initializations).toBe(0);
  });

  it("counts errors in a row only: an answered form starts the count and the pause afresh", async () => {
    // Loads 1 and 2 fail, load 3 at 3000 ms is answered and load 4 follows at once and fails. Its
    // pause is 1000 ms again, so load 5 comes at 4000 ms, is answered, and load 6 reads
    // "obtained".
    consent.dismissals = [showError, showError, null, showError];
    const required = Array<ConsentStatus>(5).fill("required");
    const { result, loads } = await formLoop([...required, "obtained"]);
    await vi.advanceTimersByTimeAsync(consentRetryFirstPauseMs + 2 * consentRetryFirstPauseMs);
    // Two errors, then an answer: the reload after the answer comes at once.
    expect(loads()).toBe(4);
    // The next error waits the first pause again, not the third.
    await vi.advanceTimersByTimeAsync(consentRetryFirstPauseMs - 1);
    expect(loads()).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(loads()).toBe(6);
  });

  it("keeps the loop of answered forms free of pauses", async () => {
    // `formLoop` moved the clock by 0 ms only, so the result could not resolve if an answered form
    // led to a pause.
    const { result } = await formLoop(["required", "required", "obtained"]);
    await expect(result).resolves.toBeNull();
    expect(consent.formsShown).toBe(2);
    expect(fakes.ads.initializations).toBe(1);
  });
});

describe("isConsentError", () => {
  it.each<[unknown, boolean]>([
    [{ errorCode: 1, message: "x" }, true],
    [new Error("crash"), false],
    [{ errorCode: "1", message: "x" }, false],
    [null, false],
    ["error", false],
  ])("%o → %s", (value, expected) => {
    expect(isConsentError(value)).toBe(expected);
  });
});

describe("runConsentGate", () => {
  function formRequired(status: ConsentStatus = "required"): void {
    consent.formAvailable = true;
    consent.statuses = [status];
  }

  it.each<[string, () => void]>([
    [
      "the update throws instead of reporting",
      () => {
        consent.throwOnUpdate = true;
      },
    ],
    [
      "the availability query throws",
      () => {
        consent.isConsentFormAvailable = () => Promise.reject(new Error("binder died"));
      },
    ],
    [
      "a form load rejects with something that is not a consent error",
      () => {
        formRequired();
        // A `RangeError` has no `errorCode`, so the helper rethrows it and `initialize` rejects;
        // the gate's own catch is what lets it complete.
        consent.loadConsentForm = () => Promise.reject(new RangeError("bad form"));
      },
    ],
    [
      "the status read throws",
      () => {
        formRequired();
        consent.getConsentStatus = () => {
          // Thrown synchronously, but inside an async method, so it reaches the gate as a
          // rejection like the other failures.
          throw new Error("synchronous crash");
        };
      },
    ],
    [
      "the form's show rejects",
      () => {
        formRequired();
        // Keeps the original loader; calling `consent.loadConsentForm` inside the replacement
        // would call itself without end.
        const load = consent.loadConsentForm.bind(consent);
        consent.loadConsentForm = async () => {
          const form = await load();
          form.show = () => Promise.reject(new Error("activity gone"));
          return form;
        };
      },
    ],
    [
      "the ads service fails to start",
      () => {
        fakes.ads.failInitialize = true;
      },
    ],
  ])("moves on when %s", async (_, setUp) => {
    setUp();
    await expect(runConsentGate(new InitializationHelper())).resolves.toBeUndefined();
  });

  it("moves on after a reported update failure without initialising ads", async () => {
    consent.updateError = updateError;
    await runConsentGate();
    // Only the update was called: the reported error comes back as a plain result, before the
    // availability query and the ads start.
    expect(consent.calls).toEqual(["update"]);
    expect(fakes.ads.initializations).toBe(0);
  });

  it("waits for the form loop before it completes", async () => {
    consent.formAvailable = true;
    consent.statuses = ["required", "obtained"];
    await runConsentGate();
    // These counts hold as soon as the gate completes, because `initialize` awaits the form loop,
    // and the loop awaits the ads start.
    expect(consent.formsShown).toBe(1);
    expect(fakes.ads.initializations).toBe(1);
  });
});
