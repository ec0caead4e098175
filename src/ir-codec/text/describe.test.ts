/*
 * Pins the exact wording that decoded frames get, from the one-line summary to the list of fields.
 * Most inputs are produced by the protocols' own encoders, so each expectation covers encoding,
 * recognition by `decodeAny` and wording together. A separate sweep checks that remote models
 * sharing a protocol id are still read as their own protocol would read them.
 */
import { describe, expect, it } from "vitest";
import { gree, greeYbofb } from "../gree";
import { decodeAny, irProtocols, protocolById } from "../index";
import { kelon, kelonFrame } from "../kelon";
import { lg2, lg2Akb74955603 } from "../lg";
import { off, on, statesHeld } from "../testing/protocol-checks";
import { toshibaAcRemoteB } from "../toshiba-ac";
import { describeFields, describeFrame } from "./describe";

/** The remote models that are not their protocol's first registry entry. */
const remoteModels = irProtocols.filter((protocol) => protocolById(protocol.id) !== protocol);

describe("describeFrame", () => {
  // The rows cover the branches of the wording: toggle is tested before power, and an off frame
  // drops mode, temperature and fan even when the state passed in had them. A model appears only
  // where the decoded frame names one, so GREE shows YAW1F when on but no model when off.
  it.each([
    ["a state", gree.encode(on("cool", 25, "auto")), "GREE YAW1F: cool 25 °C, fan auto"],
    [
      "another remote model's state",
      greeYbofb.encode(on("cool", 25, "auto")),
      "GREE YBOFB: cool 25 °C, fan auto",
    ],
    [
      "a state that names no remote model",
      lg2.encode(on("heat", 16, "low")),
      "LG2: heat 16 °C, fan low",
    ],
    [
      "a state that names its remote model",
      lg2Akb74955603.encode(on("heat", 16, "low")),
      "LG2 AKB74955603: heat 16 °C, fan low",
    ],
    ["a power-off frame", gree.encode(off), "GREE: power off"],
    [
      "a fixed off command",
      lg2.encode({ power: false, mode: "heat", temperature: 30, fan: "high" }),
      "LG2: power off",
    ],
    [
      "an off frame that names its remote model",
      toshibaAcRemoteB.encode(off),
      "TOSHIBA_AC remote B: power off",
    ],
    ["a power toggle", kelonFrame(kelon.togglePowerBytes()), "KELON: power toggle"],
    [
      "a state frame of a unit whose power toggles",
      kelon.encode(on("heat", 22, "medium")),
      "KELON: heat 22 °C, fan medium",
    ],
    ["noise", [100, 200, 300], "no known protocol"],
  ])("describes %s", (_name, durations, text) => {
    expect(describeFrame(durations)).toBe(text);
  });

  it.each(remoteModels)("reads every $title frame as its own protocol", (protocol) => {
    for (const state of [...statesHeld(protocol), off]) {
      const durations = protocol.encode(state);
      // The state is passed as the message because many states run inside one test, and a failure
      // would not otherwise say which.
      expect(decodeAny(durations), JSON.stringify(state)).toEqual(protocol.decode(durations));
      // This also rules out the case where both decoders return null, which the comparison above
      // would accept as equal.
      expect(decodeAny(durations)?.protocol).toBe(protocol.id);
    }
  });
});

describe("describeFields", () => {
  it("words each field of a frame that has a meaning, in the sheet's order", () => {
    // `decodeAny` may return null; the `&&` below then hands null to the assertion, which fails.
    const frame = decodeAny(gree.encode(on("heat", 21, "low")));
    // Each entry gives the stored code, then its meaning: temperature code 5 reads as 21 °C.
    // Fields without a meaning are left out.
    expect(frame && describeFields(frame)).toEqual([
      "mode 4 = heat",
      "power 1 = on",
      "fan 1 = low",
      "temperature 5 = 21 °C",
      "light 1 = on",
    ]);
  });
});
