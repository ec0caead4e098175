/*
 * Feeds the catalogue checker generated catalogues with one deliberate change and expects the
 * fault that names the right key and reason. faultsOf builds a fresh catalogue, applies a
 * mutation, serialises the result and checks it against the same protocols it was built from, so
 * no change leaks into another test. Variants of Gree with a raised set point, a cool-only mode,
 * fan aliases or a toggling power key stand for units that need adapting; unchanged, their
 * catalogues must pass. The last tests cover the adaptations column and the printed report.
 */
import { describe, expect, it } from "vitest";
import { bosch144 } from "../../src/ir-codec/bosch144";
import type { IrProtocol } from "../../src/ir-codec/core";
import { gree, greeYbofb } from "../../src/ir-codec/gree";
import { lg } from "../../src/ir-codec/lg";
import { buildCatalogue, type CatalogueModel, formatCatalogue } from "./catalogue";
import { checkCatalogue, formatReport } from "./check";

/**
 * A mutation returns whatever should be serialised in place of the models, well-formed or not, or
 * undefined to keep the models it was given.
 */
type Mutation = (models: CatalogueModel[]) => unknown;

/**
 * Returns the entry itself, not a copy, so assigning to it changes the catalogue. A key that is
 * absent throws, so a mistyped one cannot quietly yield undefined.
 */
function entry(models: CatalogueModel[], key: string) {
  const found = models[0]?.modeldata.find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no ${key}`);
  return found;
}

/** Replaces fields of the entry under `key` in the first model. */
function patch(
  key: string,
  fields: (models: CatalogueModel[]) => Record<string, unknown>,
): Mutation {
  // The models passed in stay untouched, so `fields` can read another key's code from them. The
  // result holds the first model alone.
  return (models) => {
    const model = models[0];
    if (!model) return models;
    const modeldata = model.modeldata.map((e) => (e.key === key ? { ...e, ...fields(models) } : e));
    return [{ ...model, modeldata }];
  };
}

/**
 * `as const` keeps "cool" and "auto" as literal types; widened to string they would not fit the
 * mode and fan of a climate state.
 */
const cool24 = { power: true, mode: "cool", temperature: 24, fan: "auto" } as const;

function codeOf(models: CatalogueModel[], key: string): string {
  return entry(models, key).code;
}

/** A protocol that cannot send 16 °C: Gree's frames, with its lowest set point raised. */
const gree17: IrProtocol = {
  ...gree,
  title: "Gree from 17",
  minTemperature: 17,
  // A 16 °C state is sent as 17, so 16_F_A_C and 17_F_A_C hold one frame. The checker demands this
  // of keys whose states the unit cannot tell apart.
  encode: (state) => gree.encode({ ...state, temperature: Math.max(17, state.temperature) }),
};

/** Gree's frames as a cool-only unit would hold them. */
const greeCoolOnly: IrProtocol = { ...gree, title: "Gree cool only", coolOnly: true };

/** Gree's frames for a unit without an auto fan, which sends medium for auto. */
const greeNoAuto: IrProtocol = {
  ...gree,
  title: "Gree no auto fan",
  fanAliases: { auto: "medium" },
  // The encoder must agree with fanAliases: the alias makes the checker expect medium under the
  // auto keys, and a frame that decodes as auto would be a fault there.
  encode: (state) => gree.encode({ ...state, fan: state.fan === "auto" ? "medium" : state.fan }),
};

/** Gree's frames for a unit whose heat mode has no auto fan, which sends low for it there. */
const greeHeatNoAuto: IrProtocol = {
  ...gree,
  title: "Gree no auto fan in heat",
  heatFanAliases: { auto: "low" },
  // Auto becomes low in heat alone: 24_F_A_H sends the frame of 24_F_3_H, while 24_F_A_C keeps
  // auto.
  encode: (state) =>
    gree.encode({
      ...state,
      fan: state.mode === "heat" && state.fan === "auto" ? "low" : state.fan,
    }),
};

/**
 * Gree's frames for a unit whose power toggles: its off frame stands for the toggle here, and the
 * state frames are all "on".
 */
const offBytes = gree.encodeBytes({ ...cool24, power: false });
/**
 * Having togglePowerBytes makes commandPattern build both power keys from `frame` instead of
 * `encode`, and it throws if `frame` is absent.
 */
const greeToggle: IrProtocol = {
  ...gree,
  title: "Gree toggle",
  frame: gree.frame,
  // The requested power is ignored, so PowerOn and PowerOff carry the same frame.
  togglePowerBytes: () => offBytes,
  // Gree's decoder reads the toggle as a plain off frame. It is reported here as power on with the
  // toggle flag set; state frames and undecodable input pass through unchanged.
  decode: (durations) => {
    const frame = gree.decode(durations);
    if (!frame || frame.state.power) return frame;
    return { ...frame, state: { ...frame.state, power: true }, toggle: true };
  },
};

/**
 * A string goes to the checker as raw text, which allows input that is not even JSON. The
 * protocols given serve both to build the catalogue and to check it.
 */
function faultsOf(mutate: Mutation | string, protocols: readonly IrProtocol[] = [gree]) {
  if (typeof mutate === "string") return checkCatalogue(mutate, protocols).faults;
  const models = buildCatalogue(protocols);
  const result = mutate(models) ?? models;
  return checkCatalogue(JSON.stringify(result), protocols).faults;
}

describe("checkCatalogue", () => {
  it("passes a catalogue the generator made, also for a protocol starting at 17 °C", () => {
    expect(checkCatalogue(formatCatalogue(buildCatalogue([gree])), [gree]).faults).toEqual([]);
    expect(faultsOf(() => undefined, [gree17])).toEqual([]);
  });

  it.each<[string, Mutation | string, string, RegExp]>([
    ["text that is not JSON", "[{", "-", /not loadable/],
    ["an object at the top", "{}", "-", /not loadable.*array/],
    [
      "a number in frequency",
      patch("PowerOn", () => ({ frequency: 38000 })),
      "-",
      /not loadable.*frequency/,
    ],
    ["no models", () => [], "-", /no models/],
    ["an unknown model name", (m) => [{ ...m[0], modelname: "Acme" }], "-", /no known protocol/],
    ["the same model twice", (m) => [m[0], m[0]], "-", /duplicate model name/],
    ["a model without modeldata", (m) => [{ modelname: m[0]?.modelname }], "-", /no modeldata/],
    [
      "a missing key",
      (m) => [{ ...m[0], modeldata: m[0]?.modeldata.filter((e) => e.key !== "26_F_A_C") }],
      "26_F_A_C",
      /missing/,
    ],
    [
      "a duplicate key",
      (m) => [{ ...m[0], modeldata: [...(m[0]?.modeldata ?? []), entry(m, "PowerOn")] }],
      "PowerOn",
      /duplicate key/,
    ],
    [
      "an action key",
      (m) => [
        {
          ...m[0],
          modeldata: [...(m[0]?.modeldata ?? []), { ...entry(m, "PowerOn"), key: "COOL" }],
        },
      ],
      "COOL",
      /not a key/,
    ],
    ["a null key", patch("PowerOn", () => ({ key: null })), "(null)", /without a key/],
    ["a null code", patch("PowerOn", () => ({ code: null })), "PowerOn", /without a code/],
    [
      "a code joined without spaces",
      patch("PowerOn", (m) => ({ code: codeOf(m, "PowerOn").replaceAll(", ", ",") })),
      "PowerOn",
      /not a pattern/,
    ],
    [
      "a trailing separator",
      patch("PowerOn", (m) => ({ code: `${codeOf(m, "PowerOn")}, ` })),
      "PowerOn",
      /not a pattern/,
    ],
    [
      "a zero duration",
      patch("PowerOn", (m) => ({ code: `${codeOf(m, "PowerOn")}, 0` })),
      "PowerOn",
      /is not a positive whole number/,
    ],
    [
      "a pattern over 2 s",
      patch("PowerOn", (m) => ({ code: `${codeOf(m, "PowerOn")}, 620, 1900000` })),
      "PowerOn",
      /longer than the 2000000 µs/,
    ],
    [
      "a wrong frequency",
      patch("PowerOn", () => ({ frequency: "36000" })),
      "PowerOn",
      /frequency "36000"/,
    ],
    [
      "another state's code",
      patch("24_F_A_C", (m) => ({ code: codeOf(m, "25_F_A_C") })),
      "24_F_A_C",
      /decodes to cool 25 °C.*expected cool 24/,
    ],
    [
      "the power-on frame under PowerOff",
      patch("PowerOff", (m) => ({ code: codeOf(m, "PowerOn") })),
      "PowerOff",
      /expected power off/,
    ],
    [
      "another protocol's frame",
      patch("PowerOn", () => ({ code: lg.encode(cool24).join(", ") })),
      "PowerOn",
      /decodes as LG/,
    ],
    [
      "noise",
      patch("PowerOn", () => ({ code: "100, 200, 300" })),
      "PowerOn",
      /no protocol decodes it/,
    ],
  ])("reports %s", (_name, mutate, key, reason) => {
    const faults = faultsOf(mutate);
    // One mutation can cause several faults, so a single match is enough: a null key in place of
    // PowerOn is reported as "(null)" and also leaves PowerOn missing. The second argument prints
    // the faults found when the test fails.
    expect(
      faults.some((fault) => fault.key === key && reason.test(fault.reason)),
      JSON.stringify(faults),
    ).toBe(true);
  });

  it("reports a frame of the protocol's other remote model", () => {
    const faults = faultsOf(
      patch("24_F_A_C", () => ({ code: greeYbofb.encode(cool24).join(", ") })),
    );
    // Both remotes share the protocol id, so the difference shows in the decoded model, which is
    // compared before the state.
    expect(faults).toEqual([
      {
        model: "#0 Gree YAW1F (64-bit)",
        key: "24_F_A_C",
        reason: "decodes as remote model YBOFB, expected YAW1F",
      },
    ]);
  });

  it("takes the off frame Bosch shares with Coolix as Bosch's own off", () => {
    expect(checkCatalogue(formatCatalogue(buildCatalogue([bosch144])), [bosch144]).faults).toEqual(
      [],
    );
    // Under any other key that frame is still a fault.
    const faults = faultsOf(
      patch("PowerOn", () => ({ code: bosch144.encode({ ...cool24, power: false }).join(", ") })),
      [bosch144],
    );
    // The checker asks whether two protocols share a frame for the state the key expects. PowerOn
    // expects power on, so the frame stays with Coolix and is reported under that name.
    expect(faults.map((fault) => [fault.key, fault.reason])).toEqual([
      ["PowerOn", "decodes as COOLIX"],
    ]);
  });

  it("expects the lowest set point under the 16 °C keys of a protocol starting at 17 °C", () => {
    // Encoded with plain Gree, because gree17 would raise the 16 to 17 and there would be no fault
    // to find.
    const sixteen = gree.encode({ ...cool24, temperature: 16 }).join(", ");
    const faults = faultsOf(
      patch("16_F_A_C", () => ({ code: sixteen })),
      [gree17],
    );
    expect(faults).toEqual([
      {
        model: "#0 Gree from 17 (17–30 °C)",
        key: "16_F_A_C",
        reason: expect.stringMatching(/decodes to cool 16 °C.*expected cool 17/),
      },
    ]);
  });

  it("passes the models of adapted units, each with the keys its adaptations imply", () => {
    const [coolOnly, noAuto, toggle] = buildCatalogue([greeCoolOnly, greeNoAuto, greeToggle]);
    // 60 cool keys plus the two power keys; the 60 heat keys are left out.
    expect(coolOnly?.modeldata).toHaveLength(62);
    expect(coolOnly?.modeldata.some((e) => e.key.endsWith("_H"))).toBe(false);
    // The 2 in the key is medium, the fan this unit sends for auto.
    expect(noAuto && codeOf([noAuto], "24_F_A_C")).toBe(noAuto && codeOf([noAuto], "24_F_2_C"));
    expect(toggle && codeOf([toggle], "PowerOn")).toBe(toggle && codeOf([toggle], "PowerOff"));
    for (const protocol of [greeCoolOnly, greeNoAuto, greeToggle]) {
      expect(faultsOf(() => undefined, [protocol])).toEqual([]);
    }
  });

  // Each row names the protocol that its catalogue is built from and checked against. The added
  // heat key is reported because a cool-only protocol expects no such key, so the cool code it
  // borrows is never compared with a state.
  it.each<[string, IrProtocol, Mutation, string, RegExp]>([
    [
      "a heat key in a cool-only model",
      greeCoolOnly,
      (m) => [
        {
          ...m[0],
          modeldata: [...(m[0]?.modeldata ?? []), { ...entry(m, "24_F_A_C"), key: "24_F_A_H" }],
        },
      ],
      "24_F_A_H",
      /heat key in the model of a cool-only unit/,
    ],
    [
      "a power-on state frame instead of the toggle",
      greeToggle,
      patch("PowerOn", (m) => ({ code: codeOf(m, "24_F_A_C") })),
      "PowerOn",
      /without the power toggle/,
    ],
    [
      "the toggle under a combination key",
      greeToggle,
      patch("24_F_A_C", (m) => ({ code: codeOf(m, "PowerOn") })),
      "24_F_A_C",
      /as a power toggle/,
    ],
    [
      "an auto key that sends another fan than its alias",
      greeNoAuto,
      patch("24_F_A_C", (m) => ({ code: codeOf(m, "24_F_3_C") })),
      "24_F_A_C",
      /fan low, expected cool 24 °C, fan medium/,
    ],
  ])("reports %s", (_name, protocol, mutate, key, reason) => {
    const faults = faultsOf(mutate, [protocol]);
    expect(
      faults.some((fault) => fault.key === key && reason.test(fault.reason)),
      JSON.stringify(faults),
    ).toBe(true);
  });

  it("reports keys the unit cannot tell apart that send different frames", () => {
    // A frame that decodes as medium but differs from the medium key's frame in a bit the
    // decoder does not read (the display light).
    const bytes = gree.encodeBytes({ ...cool24, fan: "medium" });
    // XOR flips the bit whatever its value was, so the frame is sure to differ from the one under
    // the medium key.
    bytes[2] = (bytes[2] ?? 0) ^ 0x20;
    const faults = faultsOf(
      patch("24_F_A_C", () => ({ code: gree.frame(bytes).join(", ") })),
      [greeNoAuto],
    );
    // The patched key is 24_F_A_C, yet the fault falls on 24_F_2_C: the first key with a given
    // state sets the reference, and auto precedes 2 in catalogue order.
    expect(faults.map((f) => [f.key, f.reason])).toEqual([
      ["24_F_2_C", "sends another frame than 24_F_A_C, though the unit cannot tell them apart"],
    ]);
  });

  it("expects heat-only fan aliases in heat keys alone", () => {
    const [model] = buildCatalogue([greeHeatNoAuto]);
    expect(model && codeOf([model], "24_F_A_H")).toBe(model && codeOf([model], "24_F_3_H"));
    expect(faultsOf(() => undefined, [greeHeatNoAuto])).toEqual([]);
    // Cool keeps its auto fan: a cool auto key that sends low is a fault.
    const faults = faultsOf(
      patch("24_F_A_C", (m) => ({ code: codeOf(m, "24_F_3_C") })),
      [greeHeatNoAuto],
    );
    // The 3 in the patched code's key is low, and the heat alias does not apply to a cool key,
    // which still expects auto.
    expect(faults.map((f) => f.key)).toContain("24_F_A_C");
    expect(checkCatalogue(JSON.stringify([model]), [greeHeatNoAuto]).models[0]?.adaptations).toBe(
      "heat fan auto → low",
    );
  });

  it("prints each model's adaptations", () => {
    // The three protocols share Gree's id, and the checker finds a model's protocol by its name,
    // so their titles have to differ.
    const report = checkCatalogue(
      JSON.stringify(buildCatalogue([greeCoolOnly, greeToggle, gree17])),
      [greeCoolOnly, greeToggle, gree17],
    );
    // In gree17 cool and heat start at the same set point, so one range covers both modes.
    expect(report.models.map((m) => m.adaptations)).toEqual([
      "cool only",
      "power toggle",
      "range 17–30 °C",
    ]);
    expect(formatReport(report)).toMatch(/Gree toggle\s+GREE\s+power toggle/);
  });

  it("prints a table per model and each fault with model, key and reason", () => {
    const models = buildCatalogue([gree]);
    // "1, 2" is a well-formed pattern that no protocol decodes. Such an entry is left out of the
    // later comparison between keys, so the report counts exactly one fault.
    entry(models, "PowerOn").code = "1, 2";
    const text = formatReport(checkCatalogue(JSON.stringify(models), [gree]));
    expect(text).toMatch(/#\s+model\s+protocol\s+adaptations\s+decoded model\s+entries/);
    // The dash is the adaptations column of a protocol that fits as it is. Columns are padded to
    // their widest cell, hence `\s+` between them.
    expect(text).toMatch(/0\s+Gree YAW1F \(64-bit\)\s+GREE\s+-\s+YAW1F\s+122/);
    expect(text).toMatch(/1 fault\(s\):/);
    expect(text).toMatch(/#0 Gree YAW1F \(64-bit\)\s+PowerOn\s+no protocol decodes it/);
  });
});
