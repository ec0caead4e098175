/*
 * Covers the way from a press's two keys to the patterns on air: parsing code text, choosing
 * entries from one model, sending them one at a time, and letting newer presses supersede older
 * ones. Most tests fill the shared catalogue, await `irBlaser` and compare what the fake emitter
 * recorded. With `manual` set, the fake holds each frame until the test calls its acknowledgement.
 * The last group puts a `SingleSlotTransmitter` behind the service instead and drives it with real
 * control actions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/app-globals";
import { resetRun } from "../platform/run-state";
import { installServices, type TransmitOptions } from "../platform/services";
import { SingleSlotTransmitter } from "../platform/single-slot-transmitter";
import { type FakeServices, installFakeServices } from "../platform/testing/fakes";
import { type ControlAction, runControlAction } from "./climate";
import { CombinationModel, Modeldata } from "./combination-model";
import { irBlaser, parsePattern } from "./ir-blaser";

let fakes: FakeServices;
const screen = { mounted: true };

/** Lets every pending promise callback and timer of the loop run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function entry(key: string | null, code: string | null): Modeldata {
  return new Modeldata("38000", key, code);
}

/** Model 0 of the catalogue holds these entries. */
function catalogue(...entries: Modeldata[]): void {
  // Replaces the whole list, so the entries given are the only ones a press can find and their
  // position is the sending order.
  AppGlobals.combinationList = [new CombinationModel("test", entries)];
}

// Releasing one frame can let the next start and wait in turn, so this goes round until nothing
// waits, ten times at most. `splice(0)` empties the list before the callbacks run, which leaves
// newly added ones for the next round.
afterEach(async () => {
  // A press still waiting for the emitter would hold every later test's presses behind it.
  for (let round = 0; round < 10 && fakes.infrared.waiting.length > 0; round++) {
    for (const acknowledge of fakes.infrared.waiting.splice(0)) acknowledge();
    await settle();
  }
});

// The "empty catalogue" row arranges nothing and counts on this reset to clear the entries of the
// test before it.
beforeEach(() => {
  fakes = installFakeServices();
  resetRun();
});

describe("parsePattern", () => {
  it.each([
    ["100, 200, 300", [100, 200, 300]],
    ["9000", [9000]],
    ["0x10, 0XfF, 17", [16, 255, 17]],
    ["+5, -5, -0x10", [5, -5, -16]],
    [" 12 , \t34\n", [12, 34]],
    ["007, 0", [7, 0]],
  ])("reads %j as %j", (code, pattern) => {
    // Pieces are split at a comma followed by a space and then stripped of outer white space: " 12
    // , \t34\n" gives " 12 " and "\t34\n", so 12 and 34. Leading zeros do not mean octal, so 007
    // is 7.
    expect(parsePattern(code)).toEqual(pattern);
  });

  it.each([
    ["a comma without a space", "100,200,300"],
    ["a trailing separator", "100, 200, "],
    ["an empty text", ""],
    ["an empty piece inside", "100, , 200"],
    ["a fraction", "100, 2.5"],
    ["an exponent", "1e3"],
    ["a bare 0x", "0x"],
    ["a sign alone", "-"],
    ["space inside the number", "1 00"],
    ["a sign apart from its digits", "- 100"],
    ["a number too large to hold exactly", "9007199254740993"],
    ["letters", "100, abc"],
  ])("rejects %s", (_, code) => {
    // One bad piece rejects the whole text: "100, abc" gives null, not [100]. "100,200,300" has no
    // separator in it and counts as a single bad piece. 9007199254740993 is 2^53 + 1, which a
    // number would round to a neighbour.
    expect(parsePattern(code)).toBeNull();
  });
});

describe("irBlaser", () => {
  it("sends every entry keyed with either key, in catalogue order", async () => {
    catalogue(
      entry("COOL", "1, 2"),
      entry("25_F_A_C", "3, 4"),
      entry("HEAT", "9"),
      entry("COOL", "5"),
    );
    // The combination key is passed first, yet the COOL entry goes out first because its place in
    // the catalogue decides.
    await irBlaser("25_F_A_C", "COOL", screen, 0);
    expect(fakes.infrared.sent).toEqual([[1, 2], [3, 4], [5]]);
    expect(fakes.messageBar.shown).toEqual([]);
  });

  it("sends the second entry of a key only after the first is acknowledged", async () => {
    catalogue(entry("PowerOn", "1"), entry("PowerOn", "2"));
    fakes.infrared.manual = true;
    const done = irBlaser("", "PowerOn", screen, 0);
    await settle();
    expect(fakes.infrared.sent).toEqual([[1]]);
    // Reading by index leaves the list as it is, so the second frame's acknowledgement is found at
    // index 1.
    fakes.infrared.waiting[0]?.();
    await settle();
    expect(fakes.infrared.sent).toEqual([[1], [2]]);
    fakes.infrared.waiting[1]?.();
    // The press settles only after its last frame is acknowledged.
    await expect(done).resolves.toBeUndefined();
  });

  it("lets the empty key of a power press match an entry keyed with the empty text", async () => {
    catalogue(entry("", "7"), entry("PowerOff", "8"), entry(null, "9"));
    await irBlaser("", "PowerOff", screen, 0);
    // The entry whose key is null stays unsent: null does not count as the empty text.
    expect(fakes.infrared.sent).toEqual([[7], [8]]);
  });

  it("hands the pattern over without a frequency, labelled with its catalogue key", async () => {
    const calls: unknown[] = [];
    fakes.infrared.transmit = async (options) => {
      calls.push(options);
    };
    catalogue(entry("COOL", "100, 200"));
    await irBlaser("x", "COOL", screen, 0);
    // The entry does carry "38000", so a frequency passed along would break this comparison. The
    // key "x" matches no entry and leaves COOL as the only one under test.
    expect(calls).toEqual([{ pattern: [100, 200], key: "COOL", replaceable: false }]);
  });

  it.each([
    ["24_F_A_C", true],
    ["16_F_1_H", true],
    ["COOL", false],
    ["T_25", false],
    ["PowerOn", false],
    ["", false],
  ])("lets the emitter replace a waiting entry keyed %j: %s", async (key, replaceable) => {
    // Only a key that spells a whole climate state may be replaced while it waits, because a newer
    // state says everything the older one did. A key such as T_25 or PowerOn stands for one action
    // that would be lost.
    const calls: unknown[] = [];
    fakes.infrared.transmit = async (options) => {
      calls.push(options);
    };
    catalogue(entry(key, "1"));
    await irBlaser(key, "x", screen, 0);
    expect(calls).toEqual([{ pattern: [1], key, replaceable }]);
  });

  it("shows the missing-emitter message on every press and sends nothing", async () => {
    catalogue(entry("COOL", "1"));
    fakes.infrared.present = false;
    await irBlaser("x", "COOL", screen, 0);
    // The second press repeats the query and the message; having told the user once does not
    // silence later presses.
    await irBlaser("x", "COOL", screen, 0);
    expect(fakes.infrared.sent).toEqual([]);
    expect(fakes.messageBar.shown).toEqual([
      { text: "Your device not found IR Blaster.", durationMs: 4000 },
      { text: "Your device not found IR Blaster.", durationMs: 4000 },
    ]);
  });

  it("treats a failed emitter query as no emitter", async () => {
    catalogue(entry("COOL", "1"));
    // A rejected query must not escape as a rejected press, since `runControlAction` discards the
    // promise and nobody would handle it.
    fakes.infrared.hasIrEmitter = () => Promise.reject(new Error("service unavailable"));
    await expect(irBlaser("x", "COOL", screen, 0)).resolves.toBeUndefined();
    expect(fakes.infrared.sent).toEqual([]);
    expect(fakes.messageBar.shown).toHaveLength(1);
  });

  it("shows no message for a screen that left the stack before the emitter answered", async () => {
    fakes.infrared.present = false;
    await irBlaser("x", "COOL", { mounted: false }, 0);
    expect(fakes.messageBar.shown).toEqual([]);
  });

  // Each row gives the arrangement, the two keys, the model index and the patterns expected on
  // air. A matching entry with an unusable code ends the press at that point: codes "1", null and
  // "3" send only [1], because the first has already gone and the third is never reached. The last
  // row shows that a bad code under another key does not matter.
  it.each<[string, () => void, string, string, number, number[][]]>([
    ["model index past the end", () => catalogue(entry("COOL", "1")), "x", "COOL", 1, []],
    ["negative model index", () => catalogue(entry("COOL", "1")), "x", "COOL", -1, []],
    ["empty catalogue", () => {}, "x", "COOL", 0, []],
    [
      "model without entries",
      () => {
        AppGlobals.combinationList = [new CombinationModel("m", null)];
      },
      "x",
      "COOL",
      0,
      [],
    ],
    ["no entry matches", () => catalogue(entry("PowerOn", "1")), "25_F_A_C", "T_25", 0, []],
    ["keys compared case-sensitively", () => catalogue(entry("cool", "1")), "x", "COOL", 0, []],
    [
      "matching entry without code",
      () => catalogue(entry("COOL", "1"), entry("COOL", null), entry("COOL", "3")),
      "x",
      "COOL",
      0,
      [[1]],
    ],
    [
      "trailing separator",
      () => catalogue(entry("COOL", "1, 2, "), entry("COOL", "3")),
      "x",
      "COOL",
      0,
      [],
    ],
    [
      "empty code",
      () => catalogue(entry("COOL", "1"), entry("COOL", ""), entry("COOL", "3")),
      "x",
      "COOL",
      0,
      [[1]],
    ],
    [
      "comma without space",
      () => catalogue(entry("COOL", "100,200,300"), entry("COOL", "3")),
      "x",
      "COOL",
      0,
      [],
    ],
    [
      "a bad code in an entry that does not match",
      () => catalogue(entry("HEAT", "oops"), entry("COOL", "3")),
      "x",
      "COOL",
      0,
      [[3]],
    ],
  ])("%s", async (_, arrange, firstKey, secondKey, modelIndex, sent) => {
    arrange();
    // All these cases end quietly: the press resolves and the user sees no message.
    await expect(irBlaser(firstKey, secondKey, screen, modelIndex)).resolves.toBeUndefined();
    expect(fakes.infrared.sent).toEqual(sent);
    expect(fakes.messageBar.shown).toEqual([]);
  });

  it("a new press ends an earlier one before its next full-state entry; the earlier one stays quiet", async () => {
    catalogue(entry("24_F_A_C", "1"), entry("24_F_A_C", "2"), entry("25_F_A_C", "3"));
    fakes.infrared.manual = true;
    // The empty second key matches nothing here, so this press has exactly two frames to send, 1
    // and 2.
    const earlier = irBlaser("24_F_A_C", "", screen, 0);
    await settle();
    const later = irBlaser("25_F_A_C", "", screen, 0);
    await settle();
    // The later press waits its turn behind the frame on air; the earlier press's next frame
    // is then stale and never goes.
    expect(fakes.infrared.sent).toEqual([[1]]);
    // `shift` takes the acknowledgement off the list, so that the later `splice` releases only
    // what started afterwards.
    fakes.infrared.waiting.shift()?.();
    await settle();
    expect(fakes.infrared.sent).toEqual([[1], [3]]);
    for (const acknowledge of fakes.infrared.waiting.splice(0)) acknowledge();
    await expect(earlier).resolves.toBeUndefined();
    await expect(later).resolves.toBeUndefined();
    // Checked again once both presses have ended, in case pattern 2 was merely late.
    expect(fakes.infrared.sent).toEqual([[1], [3]]);
    expect(fakes.messageBar.shown).toEqual([]);
  });

  it("stops after a failed transmit and resolves quietly", async () => {
    catalogue(entry("COOL", "1"), entry("COOL", "2"), entry("COOL", "3"));
    // Counted from zero: the second transmit is recorded and then fails, so 2 appears among the
    // sent patterns and 3 is never tried.
    fakes.infrared.failAt = 1;
    await expect(irBlaser("x", "COOL", screen, 0)).resolves.toBeUndefined();
    expect(fakes.infrared.sent).toEqual([[1], [2]]);
  });

  it("sends hexadecimal, signed and spaced pieces as their integers", async () => {
    catalogue(entry("COOL", "0x10, +20,  30 , -1"));
    await irBlaser("x", "COOL", screen, 0);
    expect(fakes.infrared.sent).toEqual([[16, 20, 30, -1]]);
  });
});

describe("a press after press, on an emitter that is never more than one press behind", () => {
  /** An emitter with the handset's send rule, whose patterns go on air until acknowledged. */
  function singleSlotEmitter() {
    const sent: string[] = [];
    const dropped: string[] = [];
    const onAir: Array<() => void> = [];
    const transmitter = new SingleSlotTransmitter<TransmitOptions>(
      (request) =>
        new Promise<void>((resolve) => {
          // A key is noted when its frame goes on air, not when it is requested, so `sent` leaves
          // out requests that were replaced while waiting.
          sent.push(request.key ?? "");
          onAir.push(resolve);
        }),
      {
        dropped: (request) => dropped.push(request.key ?? ""),
        // A request that does not say counts as replaceable.
        replaceable: (request) => request.replaceable ?? true,
      },
    );
    // Overrides the services the outer setup installed, so it must run before the first press of a
    // test. Vibration and message bar stay the fakes.
    installServices({
      ...fakes,
      infrared: {
        hasIrEmitter: async () => ({ value: true }),
        transmit: (options) => transmitter.transmit(options),
      },
    });
    /** Acknowledges what is on air until nothing is left. */
    const drain = async () => {
      // Settling comes before each look at the list, because releasing a frame lets the next one
      // start only in a later turn. Twenty rounds bound the loop.
      for (let rounds = 0; rounds < 20; rounds++) {
        await settle();
        const next = onAir.shift();
        if (!next) return;
        next();
      }
    };
    return { sent, dropped, drain };
  }

  // Starting from 24, fan A, mode C, these ask for 24_F_A_C and COOL, then 25_F_A_C and T_25, then
  // 25_F_3_C and FAN_LOW.
  const presses: ControlAction[] = ["cool", "temperatureUp", "fanLow"];
  const pressScreen = { mounted: true, update: (change: () => void) => change() };

  // Runs after the outer setup, so the reset there cannot undo these values.
  beforeEach(() => {
    Object.assign(AppGlobals, { minTemperature: 16, maxTemperature: 30, temperature: 24 });
  });

  /** The three presses, all at once or each once the last one's frame is with the emitter. */
  async function pressAll(paced: boolean) {
    for (const action of presses) {
      runControlAction(action, pressScreen, 0);
      // Without this pause all three presses are made in one turn, before the first emitter query
      // has answered.
      if (paced) await settle();
    }
  }

  it.each([
    ["quickly", false],
    ["a beat apart", true],
  ])(
    "sends every action of a per-action catalogue, pressed %s, in press order",
    async (_, paced) => {
      // HEAT is never pressed; its entry would reveal a send that ignores the keys.
      catalogue(entry("COOL", "1"), entry("T_25", "2"), entry("FAN_LOW", "3"), entry("HEAT", "4"));
      const emitter = singleSlotEmitter();
      await pressAll(paced);
      await emitter.drain();
      expect(emitter.sent).toEqual(["COOL", "T_25", "FAN_LOW"]);
      expect(emitter.dropped).toEqual([]);
    },
  );

  it("never sends a full-state frame that a newer press's frame supersedes", async () => {
    catalogue(entry("24_F_A_C", "1"), entry("25_F_A_C", "2"), entry("25_F_3_C", "3"));
    const emitter = singleSlotEmitter();
    await pressAll(true);
    await emitter.drain();
    // 24_F_A_C is already on air when the others arrive. 25_F_A_C is still waiting when 25_F_3_C
    // is pressed, so it never goes.
    expect(emitter.sent).toEqual(["24_F_A_C", "25_F_3_C"]);
  });

  it("sends only the last state of quick presses in a full-state catalogue", async () => {
    catalogue(entry("24_F_A_C", "1"), entry("25_F_A_C", "2"), entry("25_F_3_C", "3"));
    const emitter = singleSlotEmitter();
    await pressAll(false);
    await emitter.drain();
    // No frame has started by the time of the third press, so both earlier states are stale before
    // their turn comes.
    expect(emitter.sent).toEqual(["25_F_3_C"]);
  });

  it.each([
    ["quickly", false],
    ["a beat apart", true],
  ])(
    "in a catalogue of both, pressed %s, sends every action and the last state",
    async (_, paced) => {
      catalogue(
        entry("24_F_A_C", "1"),
        entry("COOL", "2"),
        entry("25_F_A_C", "3"),
        entry("T_25", "4"),
        entry("25_F_3_C", "5"),
        entry("FAN_LOW", "6"),
      );
      const emitter = singleSlotEmitter();
      await pressAll(paced);
      await emitter.drain();
      expect(emitter.sent.filter((key) => !key.includes("_F_"))).toEqual([
        "COOL",
        "T_25",
        "FAN_LOW",
      ]);
      // Only the last state frame is pinned down, since how many earlier ones get through depends
      // on the pace of the presses.
      expect(emitter.sent.filter((key) => key.includes("_F_")).at(-1)).toBe("25_F_3_C");
      // Holds for an empty list too: nothing has to be dropped, but whatever is must be a
      // full-state frame.
      expect(emitter.dropped.every((key) => key.includes("_F_"))).toBe(true);
    },
  );
});
