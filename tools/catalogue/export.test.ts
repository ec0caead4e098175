/*
 * Runs the Flipper export end to end: protocol definitions become a formatted catalogue, the
 * export writes it to a temporary directory, and a small parser reads the files back for
 * comparison. Tests that write share one directory variable, which is cleared up after each test.
 * File naming is checked apart, without the disk.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { gree } from "../../src/ir-codec/gree";
import { lg2 } from "../../src/ir-codec/lg";
import { trotec } from "../../src/ir-codec/trotec";
import { buildCatalogue, formatCatalogue } from "./catalogue";
import { exportFlipper, safeFileName } from "./export";

interface Signal {
  name: string;
  type: string;
  frequency: string;
  dutyCycle: string;
  data: number[];
}

/** Reads a Flipper signals file the way the device does: header, then "#"-separated signals. */
function readSignals(text: string): { header: string[]; signals: Signal[] } {
  const [head = "", ...blocks] = text.trimEnd().split("\n#\n");
  const signals = blocks.map((block) => {
    // The limit of 2 drops whatever follows a second ": ", so a value holding that separator would
    // be read back cut short.
    const fields = new Map(
      block.split("\n").map((line) => line.split(": ", 2) as [string, string]),
    );
    // A missing field reads as empty text and a missing data line as [0], so the gap shows up as a
    // mismatch in a test, not as a crash here.
    return {
      name: fields.get("name") ?? "",
      type: fields.get("type") ?? "",
      frequency: fields.get("frequency") ?? "",
      dutyCycle: fields.get("duty_cycle") ?? "",
      data: (fields.get("data") ?? "").split(" ").map(Number),
    };
  });
  return { header: head.split("\n"), signals };
}

describe("exportFlipper", () => {
  let directory = "";
  // The naming cases create no directory; force lets the removal pass when there is nothing left
  // to remove.
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it("writes one signals file per model that reads back as the catalogue", () => {
    directory = mkdtempSync(join(tmpdir(), "flipper-"));
    const models = buildCatalogue([gree, lg2]);
    const paths = exportFlipper(formatCatalogue(models), directory);
    expect(paths.map((path) => path.slice(directory.length + 1))).toEqual([
      "01-gree-yaw1f-64-bit.ir",
      "02-lg2-akb75215403-28-bit.ir",
    ]);
    const { header, signals } = readSignals(readFileSync(paths[1] ?? "", "utf8"));
    expect(header).toEqual(["Filetype: IR signals file", "Version: 1"]);
    // The catalogue separates durations with ", " and the file with spaces, so both sides are
    // turned into numbers first.
    expect(signals).toEqual(
      models[1]?.modeldata.map((entry) => ({
        name: entry.key,
        type: "raw",
        frequency: entry.frequency,
        dutyCycle: "0.330000",
        data: entry.code.split(", ").map(Number),
      })),
    );
  });

  it("writes a cool-only model's 62 signals: the cool keys and the two power keys", () => {
    directory = mkdtempSync(join(tmpdir(), "flipper-"));
    const [path = ""] = exportFlipper(formatCatalogue(buildCatalogue([trotec])), directory);
    const { signals } = readSignals(readFileSync(path, "utf8"));
    expect(signals).toHaveLength(62);
    // 60 keys ending in _C plus the two power keys make the 62.
    expect(signals.filter((signal) => signal.name.endsWith("_C"))).toHaveLength(60);
    expect(signals.slice(-2).map((signal) => signal.name)).toEqual(["PowerOff", "PowerOn"]);
    expect(signals.map((signal) => signal.data.length)).toEqual(Array(62).fill(150));
    expect(new Set(signals.map((signal) => signal.frequency))).toEqual(new Set(["36000"]));
  });

  // The position counts from 1, so index 0 gives "01". A run of other characters becomes one dash
  // and outer dashes go, so "../../etc" keeps only "etc"; "°°°" leaves nothing and falls back to
  // "model".
  it.each([
    [0, "Coolix (17–30 °C)", "01-coolix-17-30-c.ir"],
    [11, "Haier / YR-W02: 112 bit", "12-haier-yr-w02-112-bit.ir"],
    [2, "../../etc", "03-etc.ir"],
    [3, "°°°", "04-model.ir"],
  ])("makes a safe file name for model %i %s", (index, title, name) => {
    expect(safeFileName(index, title)).toBe(name);
  });
});
