import { describe, expect, it } from "vitest";
import type { ClimateState } from "./core";
import { mitsubishiAc } from "./mitsubishi-ac";
import {
  expectPulseTrain,
  hex,
  itMatchesWorkedExamples,
  itRejects,
} from "./testing/protocol-checks";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

describe("mitsubishiAc", () => {
  itMatchesWorkedExamples(
    mitsubishiAc,
    [
      ["cool 24 auto", cool24, "23 CB 26 01 00 20 18 08 36 C0 67 00 00 00 00 00 00 B2"],
      [
        "heat 30 high",
        { power: true, mode: "heat", temperature: 30, fan: "high" },
        "23 CB 26 01 00 20 08 0E 30 43 67 00 00 00 00 00 00 25",
      ],
      ["off", { ...cool24, power: false }, "23 CB 26 01 00 00 18 08 36 C0 67 00 00 00 00 00 00 92"],
    ],
    "encodes %s as the remote does",
  );

  it("sends the frame twice", () => {
    const durations = mitsubishiAc.encode(cool24);
    expectPulseTrain(durations, {
      first: [
        3400, 1750, 450, 1300, 450, 1300, 450, 420, 450, 420, 450, 420, 450, 1300, 450, 420, 450,
        420,
      ],
      length: 584,
      last: [450, 1300, 440, 15500],
    });
    expect(durations.slice(290, 294)).toEqual([440, 15500, 3400, 1750]);
  });

  itRejects(mitsubishiAc, [
    [
      "a wrong checksum",
      mitsubishiAc.frame(hex("23 CB 26 01 00 20 18 08 36 C0 67 00 00 00 00 00 00 B3")),
    ],
    [
      "a wrong signature",
      mitsubishiAc.frame(hex("23 CB 26 02 00 20 18 08 36 C0 67 00 00 00 00 00 00 B3")),
    ],
    ["a missing second copy", mitsubishiAc.encode(cool24).slice(0, 292)],
    [
      "two different copies",
      [
        ...mitsubishiAc.encode(cool24).slice(0, 292),
        ...mitsubishiAc.encode({ ...cool24, temperature: 25 }).slice(292),
      ],
    ],
  ]);
});
