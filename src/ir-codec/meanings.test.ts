/**
 * The field tables word what a protocol's sheet defines, not only what the app sends: a capture
 * of a remote's dry mode or quiet fan reads as "dry" or "quiet", never as a bare code.
 */

import { describe, expect, it } from "vitest";
import { meaningOf, readField, writeField } from "./fields";
import { protocolById } from "./index";
import { sheetStates } from "./testing/capture-fixtures";
import { on } from "./testing/protocol-checks";

/** The protocol's field, found by name; fails the test where either is missing. */
function fieldOf(id: string, name: string) {
  const protocol = protocolById(id);
  const f = protocol?.fields?.[name];
  // An optional chain ends in undefined for an unknown protocol, for one without field tables and
  // for a misspelt field name, so this one throw covers all three and names the culprit.
  if (!protocol || !f) throw new Error(`${id} has no field ${name}`);
  return { protocol, f };
}

describe("field meanings beyond the app's own codes", () => {
  // The third column is the field's own value, not a whole byte: MIDEA `units` 3 sits in bits 5-7
  // of byte 2. The `%i` in the title prints it in decimal, so a row written with 0xe0 appears as
  // 224.
  it.each([
    ["GREE", "mode", 0, "auto"],
    ["GREE", "mode", 2, "dry"],
    ["GREE", "mode", 3, "fan"],
    ["COOLIX", "mode", 1, "dry"],
    ["COOLIX", "mode", 2, "auto"],
    ["MIDEA", "mode", 4, "fan"],
    ["MIDEA", "units", 3, "Fahrenheit"],
    ["DAIKIN", "mode", 2, "dry"],
    ["DAIKIN2", "fan", 0xb, "quiet"],
    ["DAIKIN216", "fan", 4, "step 2"],
    ["MITSUBISHI_AC", "mode", 4, "auto"],
    ["MITSUBISHI_AC", "fan", 5, "silent"],
    ["TCL112AC", "mode", 8, "auto"],
    ["TCL112AC", "fan", 1, "night"],
    ["HAIER_AC", "mode", 4, "fan"],
    ["HAIER_AC", "swing", 0xe0, "change"],
    ["HITACHI_AC", "mode", 0xa0, "dry"],
    ["HITACHI_AC", "verticalSwing", 0xe0, "on"],
    ["NEOCLIMA", "fahrenheit", 1, "Fahrenheit"],
    ["VESTEL_AC", "fan", 0xc, "auto-cool"],
    ["AIRTON", "fan", 5, "max"],
    ["FUJITSU_AC", "fan", 4, "quiet"],
    ["PANASONIC_AC", "mode", 6, "fan"],
    ["TOSHIBA_AC", "mode", 2, "dry"],
    ["SAMSUNG_AC", "fan", 7, "turbo"],
    ["SAMSUNG_AC", "swing", 0xc, "both"],
    ["LG", "mode", 3, "auto"],
    ["HAIER_AC176", "mode", 6, "fan"],
    ["HITACHI_AC296", "mode", 9, "auto dehumidify"],
    ["HITACHI_AC424", "fan", 6, "max"],
    ["MITSUBISHI_HEAVY_152", "fan", 8, "turbo"],
    ["MITSUBISHI_HEAVY_88", "mode", 2, "dry"],
    ["ARGO", "mode", 5, "heat-auto"],
    ["AMCOR", "mode", 3, "fan"],
  ] as const)("%s words %s %i as %j", (id, name, value, word) => {
    const { protocol, f } = fieldOf(id, name);
    // A real cool, 24 °C frame gives the field its surroundings. It is spread into a fresh array
    // because `writeField` changes the array it is given.
    const bytes = [...protocol.encodeBytes(on("cool", 24, "auto"))];
    writeField(bytes, f, value);
    // Reading the value back before wording it also tests the field's position and width. MIDEA
    // `units` 3 turns byte 2 from 47 into 67, and the three bits must come back as 3. The frame is
    // never decoded, so its checksum does not matter here.
    expect(meaningOf(f, readField(bytes, f))).toBe(word);
  });

  it("words every state the captures carry that the app never sends", () => {
    const bare: string[] = [];
    for (const [id, states] of Object.entries(sheetStates)) {
      for (const { label, fields } of states) {
        for (const [name, value] of Object.entries(fields)) {
          const { f } = fieldOf(id, name);
          // A meaning equal to the plain decimal number counts as no wording. Such cases are
          // collected rather than asserted one by one, so a single failure lists every gap.
          if (meaningOf(f, value) === String(value)) bare.push(`${id} ${label}: ${name} ${value}`);
        }
      }
    }
    expect(bare).toEqual([]);
  });
});
