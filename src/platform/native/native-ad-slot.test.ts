/*
 * Drives NativeSlotAd with a fake plugin and a fake screen, so that loads, frames and page changes
 * happen exactly when a test asks for them. A test sets a host's placement, then runs a frame or
 * reports a change, and reads the resulting show and hide calls as strings. The environment
 * doubles as the plugin's clock, which ties a show to the frame it was made in. Load outcomes
 * arrive through promises, so a test must settle after succeed() or fail() before it checks
 * anything. The last group starts from an ad whose frame loop has already stopped, to prove what
 * wakes it and what lets it rest again.
 */
import { describe, expect, it } from "vitest";
import type { AdError, NativeAd } from "../services";
import { settle } from "./fake-plugin-listeners";
import {
  type NativeAdSlotPlugin,
  NativeSlotAd,
  type ShowOptions,
  type SlotEnvironment,
  type SlotPlacement,
  type SlotRect,
  stillFramesToStop,
} from "./native-ad-slot";

/**
 * Logs its calls as short strings, so that one comparison checks their order and arguments
 * together.
 */
class FakeSlotPlugin implements NativeAdSlotPlugin {
  calls: string[] = [];
  /** Each show with the fake clock's frame it was made in. */
  shows: Array<{ frame: number; y: number }> = [];
  /**
   * Without a clock, shows are stamped with frame 0.
   */
  constructor(private readonly clock?: { frames: number }) {}
  private loads: Array<{ resolve(): void; reject(reason: unknown): void }> = [];
  load(options: { slotId: string; unitId: string; factoryId: string }) {
    this.calls.push(`load ${options.slotId} ${options.unitId} ${options.factoryId}`);
    // The promise stays open until succeed() or fail() takes it, oldest load first, so a test can
    // dispose or load again in between.
    return new Promise<void>((resolve, reject) => this.loads.push({ resolve, reject }));
  }
  async show(options: ShowOptions) {
    const { x, y, width, height, visibleX, visibleY, visibleWidth, visibleHeight } = options;
    // A slot that shows in full gets no clip suffix, which keeps the expected strings short where
    // clipping is not the subject.
    const whole =
      visibleX === x && visibleY === y && visibleWidth === width && visibleHeight === height;
    const clip = whole ? "" : ` clip ${visibleX},${visibleY} ${visibleWidth}x${visibleHeight}`;
    this.calls.push(`show ${x},${y} ${width}x${height}${clip}`);
    this.shows.push({ frame: this.clock?.frames ?? 0, y });
  }
  async hide() {
    this.calls.push("hide");
  }
  async dispose(options: { slotId: string }) {
    this.calls.push(`dispose ${options.slotId}`);
  }
  succeed() {
    this.loads.shift()?.resolve();
  }
  fail(reason: unknown) {
    this.loads.shift()?.reject(reason);
  }
}

/**
 * Frames run when the test says; each host's placement is whatever the test set; the events that
 * may move a host (a scroll, a resize, a dialog) are sent by the test too.
 */
class FakeEnvironment implements SlotEnvironment {
  readonly placements = new Map<HTMLElement, SlotPlacement | null>();
  /** Frames run so far: the frame clock. */
  frames = 0;
  /** Times a placement was measured. */
  measured = 0;
  /** A transition runs now. */
  transition = false;
  /** The hosts being watched, each with what it is told on a change. */
  readonly watchers = new Map<HTMLElement, () => void>();
  private callbacks = new Map<number, () => void>();
  private next = 1;
  placement(host: HTMLElement) {
    this.measured++;
    // A host the test has not placed counts as hidden.
    return this.placements.get(host) ?? null;
  }
  watch(host: HTMLElement, changed: () => void) {
    this.watchers.set(host, changed);
    return () => this.watchers.delete(host);
  }
  moving() {
    return this.transition;
  }
  /** Something moved the page (a scroll, a resize, a dialog): every watcher hears of it. */
  changed() {
    // Iterates over a copy, because a callback may add or remove watchers while the loop runs.
    for (const changed of [...this.watchers.values()]) changed();
  }
  requestFrame(callback: () => void) {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }
  cancelFrame(handle: number) {
    this.callbacks.delete(handle);
  }
  frame() {
    this.frames++;
    // The queue is copied and emptied before the callbacks run: a callback that asks for another
    // frame then lands in the next one, as with requestAnimationFrame, and its request is not
    // wiped by the clear.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
  /**
   * Frames requested but not yet run; 0 means the loop has stopped.
   */
  get waiting() {
    return this.callbacks.size;
  }
}

function setUp() {
  const environment = new FakeEnvironment();
  // The environment is passed as the clock, so `shows` carries its frame count.
  const plugin = new FakeSlotPlugin(environment);
  const log: string[] = [];
  const ad = new NativeSlotAd({
    slotId: "slot-1",
    unitId: "native-unit",
    factoryId: "listTile",
    plugin,
    environment,
    handlers: {
      onLoaded: (loaded: NativeAd) => log.push(`loaded ${loaded.factoryId}`),
      onFailedToLoad: (_ad: NativeAd, error: AdError) =>
        log.push(`failed ${error.code} ${error.message}`),
    },
  });
  return { plugin, environment, log, ad };
}

/** A slot wholly visible, or showing only `visible`. */
const rect = (
  x: number,
  y: number,
  width = 300,
  height = 120,
  visible?: SlotRect,
): SlotPlacement => ({
  x,
  y,
  width,
  height,
  visible: visible ?? { x, y, width, height },
});

describe("NativeSlotAd loading", () => {
  it("loads through the plugin with its unit and factory and reports the outcome", async () => {
    const { plugin, log, ad } = setUp();
    ad.load();
    expect(plugin.calls).toEqual(["load slot-1 native-unit listTile"]);
    plugin.succeed();
    await settle();
    expect(log).toEqual(["loaded listTile"]);
  });

  it("reports the SDK's error code carried by the rejection", async () => {
    const { plugin, log, ad } = setUp();
    ad.load();
    // The code comes as a string and is turned into a number by reasonCode; one that is missing or
    // not numeric would be reported as -1.
    plugin.fail(Object.assign(new Error("No fill."), { code: "3" }));
    await settle();
    expect(log).toEqual(["failed 3 No fill."]);
  });

  it("reports only the newest load's outcome", async () => {
    const { plugin, log, ad } = setUp();
    ad.load();
    ad.load();
    // Settles the first load, whose number 1 no longer matches the counter at 2, so its failure is
    // dropped.
    plugin.fail(
      Object.assign(new Error("A newer load for this ad slot replaced this one"), { code: "-1" }),
    );
    plugin.succeed();
    await settle();
    expect(log).toEqual(["loaded listTile"]);
  });

  it("says nothing about a load that ends after the ad was disposed, and releases it natively", async () => {
    const { plugin, log, ad } = setUp();
    ad.load();
    // Disposing makes the pending load's outcome stale, so the success below reaches no handler.
    ad.dispose();
    plugin.succeed();
    await settle();
    expect(log).toEqual([]);
    expect(ad.disposed).toBe(true);
    expect(plugin.calls).toEqual(["load slot-1 native-unit listTile", "dispose slot-1"]);
  });
});

describe("NativeSlotAd following its host", () => {
  it("shows the loaded ad over the host, moves it with the host and hides it with the host", async () => {
    const { plugin, environment, ad } = setUp();
    const host = document.createElement("div");
    environment.placements.set(host, rect(0, 400));
    // Mounting measures nothing yet: an ad that is not loaded is placed as null, which equals the
    // initial state, so no hide is sent either.
    ad.mount(host);
    ad.load();
    plugin.calls.length = 0;

    environment.frame();
    expect(plugin.calls).toEqual([]); // not loaded yet
    plugin.succeed();
    // The first show is sent here, from the load's own callback, which is why the two frames that
    // follow add nothing.
    await settle();
    environment.frame();
    environment.frame(); // unchanged: nothing more is sent
    environment.placements.set(host, rect(0, 380));
    environment.frame();
    environment.placements.set(host, null); // covered or hidden
    environment.frame();

    expect(plugin.calls).toEqual(["show 0,400 300x120", "show 0,380 300x120", "hide"]);
  });

  it("clips the view to the part of the slot that shows", async () => {
    const { plugin, environment, ad } = setUp();
    const host = document.createElement("div");
    // The slot spans y 40 to 160 and its top 20 pixels are cut off at 60, leaving 100; moved up to
    // y 20 it ends at 140, leaving 80.
    environment.placements.set(
      host,
      rect(0, 40, 300, 120, { x: 0, y: 60, width: 300, height: 100 }),
    );
    ad.mount(host);
    ad.load();
    plugin.succeed();
    await settle();
    environment.placements.set(
      host,
      rect(0, 20, 300, 120, { x: 0, y: 60, width: 300, height: 80 }),
    );
    environment.frame();
    // The first call is the load, so it is skipped.
    expect(plugin.calls.slice(1)).toEqual([
      "show 0,40 300x120 clip 0,60 300x100",
      "show 0,20 300x120 clip 0,60 300x80",
    ]);
  });

  // The lag of the web side's reporting, in frames of a fake frame clock: the native side gets
  // each new position in the frame callback that first reads it, and a loaded ad goes up at once.
  it("hands each new position to the plugin in the frame that first reads it", async () => {
    const { plugin, environment, ad } = setUp();
    const host = document.createElement("div");
    environment.placements.set(host, rect(0, 400));
    ad.mount(host);
    ad.load();
    // Run before the load ends, so the show made on loading is stamped with frame 1 and not 0.
    environment.frame();
    plugin.succeed();
    await settle();
    for (let frame = 2; frame <= 6; frame++) {
      // The page scrolls between frames; frame 4 sees no movement.
      if (frame !== 4) environment.placements.set(host, rect(0, 400 - 10 * frame));
      environment.frame();
    }
    // Frame 2 gives 400 - 20 = 380. Frame 4 keeps the 370 of frame 3, so nothing is sent for it.
    expect(plugin.shows).toEqual([
      { frame: 1, y: 400 },
      { frame: 2, y: 380 },
      { frame: 3, y: 370 },
      { frame: 5, y: 350 },
      { frame: 6, y: 340 },
    ]);
  });

  it("follows the host mounted last and goes back to the earlier one when it is removed", async () => {
    const { plugin, environment, ad } = setUp();
    const below = document.createElement("div");
    const above = document.createElement("div");
    environment.placements.set(below, rect(0, 500));
    environment.placements.set(above, rect(0, 100));
    ad.load();
    plugin.succeed();
    await settle();
    plugin.calls.length = 0;

    ad.mount(below);
    // A mount measures at once, without waiting for a frame, and so does the removal below; the
    // frames in between find the slot unchanged and send nothing.
    const top = ad.mount(above);
    environment.frame();
    top.remove();
    environment.frame();

    expect(plugin.calls).toEqual([
      "show 0,500 300x120",
      "show 0,100 300x120",
      "show 0,500 300x120",
    ]);
  });

  it("takes the view away and stops looking once the last host is removed", async () => {
    const { plugin, environment, ad } = setUp();
    const host = document.createElement("div");
    environment.placements.set(host, rect(10, 20));
    ad.load();
    plugin.succeed();
    await settle();
    const mounted = ad.mount(host);
    mounted.remove();
    // A second removal must do nothing: one hide is expected, not two.
    mounted.remove();
    expect(plugin.calls.slice(1)).toEqual(["show 10,20 300x120", "hide"]);
    expect(environment.waiting).toBe(0);
    expect(environment.watchers.size).toBe(0);
  });

  it("stops following and releases the ad on dispose", async () => {
    const { plugin, environment, ad } = setUp();
    const host = document.createElement("div");
    environment.placements.set(host, rect(10, 20));
    ad.load();
    plugin.succeed();
    await settle();
    ad.mount(host);
    // No hide is sent for the view on screen, since releasing the slot covers its view too.
    ad.dispose();
    environment.frame();
    // Neither a late frame nor a late page change may reach the plugin once the ad is disposed.
    environment.changed();
    expect(plugin.calls.slice(1)).toEqual(["show 10,20 300x120", "dispose slot-1"]);
    expect(environment.waiting).toBe(0);
    expect(environment.watchers.size).toBe(0);
  });
});

describe("NativeSlotAd on a still screen and a moving one", () => {
  /** A loaded ad shown over a host at y 400, with its frame loop run out. */
  async function settled() {
    const setup = setUp();
    const host = document.createElement("div");
    setup.environment.placements.set(host, rect(0, 400));
    setup.ad.mount(host);
    setup.ad.load();
    setup.plugin.succeed();
    await settle();
    // Loading resets the still count to 0 while a frame is already pending, so exactly
    // stillFramesToStop unchanged frames end the loop.
    for (let frame = 0; frame < stillFramesToStop; frame++) setup.environment.frame();
    return { ...setup, host };
  }

  it("runs no frame loop while nothing moves", async () => {
    const { plugin, environment } = await settled();
    expect(environment.waiting).toBe(0);
    const measured = environment.measured;
    for (let frame = 0; frame < 100; frame++) environment.frame();
    // Measuring is the costly part, so the test counts measurements as well as plugin calls.
    expect(environment.measured).toBe(measured);
    expect(plugin.calls.slice(1)).toEqual(["show 0,400 300x120"]);
  });

  it("measures in the frame after an event and follows the slot for as long as it moves", async () => {
    const { plugin, environment, host } = await settled();
    environment.placements.set(host, rect(0, 390));
    environment.changed(); // a scroll starts
    // The event itself measures nothing. It books one frame, and further events before that frame
    // would book no more.
    expect(environment.waiting).toBe(1);
    environment.frame();
    // The scroll goes on without further events the slot listens to (a fling's momentum).
    for (const y of [370, 340, 320]) {
      environment.placements.set(host, rect(0, y));
      environment.frame();
    }
    // The frame at 320 still saw movement and reset the count, so the full number of still frames
    // is needed again.
    for (let frame = 0; frame < stillFramesToStop; frame++) environment.frame();
    expect(environment.waiting).toBe(0);
    // Skips the load and the first show, both made inside settled().
    expect(plugin.calls.slice(2)).toEqual([
      "show 0,390 300x120",
      "show 0,370 300x120",
      "show 0,340 300x120",
      "show 0,320 300x120",
    ]);
  });

  it("hides the ad in the frame after a dialog covers it, then stops looking", async () => {
    const { plugin, environment, host } = await settled();
    environment.placements.set(host, null);
    environment.changed();
    environment.frame();
    // Going from shown to hidden counts as movement; after that null equals null, so the covered
    // slot counts as still and the loop ends.
    for (let frame = 0; frame < stillFramesToStop; frame++) environment.frame();
    expect(plugin.calls.at(-1)).toBe("hide");
    expect(environment.waiting).toBe(0);
  });

  it("keeps looking while a transition runs, though the slot has not moved yet", async () => {
    const { plugin, environment, host } = await settled();
    environment.transition = true;
    environment.changed(); // the transition starts
    // Ten frames are well past stillFramesToStop, so the running transition is what keeps the loop
    // alive here.
    for (let frame = 0; frame < 10; frame++) environment.frame();
    expect(environment.waiting).toBe(1);
    environment.placements.set(host, rect(0, 200)); // late in the transition the slot moves
    environment.frame();
    // From here the still count decides alone. The move to 200 reset it to 0, so the loop needs
    // its full run of still frames.
    environment.transition = false;
    for (let frame = 0; frame < stillFramesToStop; frame++) environment.frame();
    expect(environment.waiting).toBe(0);
    expect(plugin.calls.at(-1)).toBe("show 0,200 300x120");
  });

  it("watches the host it follows and no other", async () => {
    const { environment, ad, host } = await settled();
    const above = document.createElement("div");
    environment.placements.set(above, rect(0, 100));
    const mounted = ad.mount(above);
    // Following a new host stops the watcher of the earlier one, so a change around the host below
    // cannot wake the loop.
    expect([...environment.watchers.keys()]).toEqual([above]);
    mounted.remove();
    // Falling back to the earlier host registers a fresh watcher for it, as its first one was
    // stopped.
    expect([...environment.watchers.keys()]).toEqual([host]);
  });
});
