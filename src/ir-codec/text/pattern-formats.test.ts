/*
 * Checks the two written forms of a pattern: catalogue text by parsing it back to the same
 * durations, and the Flipper file by comparing its whole text.
 */
import { describe, expect, it } from "vitest";
import { parsePattern } from "../../remote/ir-blaser";
import { gree } from "../gree";
import { on } from "../testing/protocol-checks";
import { catalogueCode, flipperSignalsFile } from "./pattern-formats";

describe("catalogueCode", () => {
  it("writes a frame as the transmitter reads it back", () => {
    const frame = gree.encode(on("cool", 24, "auto"));
    const code = catalogueCode(frame);
    expect(code).toMatch(/^9000, 4500, \d+, /);
    expect(parsePattern(code)).toEqual(frame);
  });
});

describe("flipperSignalsFile", () => {
  it("writes the header, then each signal as a raw block, in order", () => {
    // One carrier is a number and the other a string, as both are accepted. Both patterns end on a
    // mark and must be written without a closing space.
    const text = flipperSignalsFile([
      { name: "24_F_A_C", frequency: 38000, pattern: [9000, 4500, 620] },
      { name: "PowerOff", frequency: "36000", pattern: [100] },
    ]);
    // The last empty string stands for the newline that ends the file.
    expect(text).toBe(
      [
        "Filetype: IR signals file",
        "Version: 1",
        "#",
        "name: 24_F_A_C",
        "type: raw",
        "frequency: 38000",
        "duty_cycle: 0.330000",
        "data: 9000 4500 620",
        "#",
        "name: PowerOff",
        "type: raw",
        "frequency: 36000",
        "duty_cycle: 0.330000",
        "data: 100",
        "",
      ].join("\n"),
    );
  });
});
