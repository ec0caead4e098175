/*
 * Checks the bit-level helpers that the protocol tables rest on. Reading and writing are tested
 * against the same literal bytes, then whole tables are packed, unpacked and put into words. The
 * last group covers moving a table to another place in a message.
 */
import { describe, expect, it } from "vitest";
import {
  bytesOf,
  degrees,
  field,
  inPairs,
  meaningOf,
  namesOf,
  onOff,
  readField,
  shiftedBy,
  valuesOf,
  writeField,
} from "./fields";

describe("frame fields", () => {
  it.each([
    // [field, bytes, value]
    [field(0, 0, 8), [0xab], 0xab],
    [field(1, 5, 3), [0, 0b1010_0000], 0b101],
    [field(0, 4, 8), [0xb0, 0x0a], 0xab], // the high nibble of byte 0, then the low of byte 1
    [field(2, 0, 16), [0, 0, 0x34, 0x12], 0x1234],
    [field(2, 0, 16, { bigEndian: true }), [0, 0, 0x12, 0x34], 0x1234],
  ])("reads and writes %o", (f, bytes, value) => {
    expect(readField(bytes, f)).toBe(value);
    // Writing starts from zeroed bytes, so equality also shows that nothing outside the field was
    // set.
    const written = bytes.map(() => 0);
    writeField(written, f, value);
    expect(written).toEqual(bytes);
  });

  it("leaves the other bits of a byte as they were", () => {
    const bytes = [0xff];
    // Three bits from bit 2 up are bits 2 to 4, so clearing them in 0xFF leaves 0xE3.
    writeField(bytes, field(0, 2, 3), 0);
    expect(bytes).toEqual([0b1110_0011]);
  });

  // Three bits hold 0 to 7, so 8 must throw instead of losing its top bit or spilling into a
  // neighbouring field.
  it.each([
    ["too wide a value", () => writeField([0], field(0, 0, 3), 8)],
    ["a negative value", () => writeField([0], field(0, 0, 3), -1)],
    ["a shift past the byte", () => field(0, 8, 1)],
    ["a big-endian field that is not whole bytes", () => field(0, 1, 8, { bigEndian: true })],
  ])("refuses %s", (_, act) => {
    expect(act).toThrow(RangeError);
  });

  it("builds and reads a payload from a table, and words its values", () => {
    const table = {
      mode: field(0, 0, 3, { meaning: { 1: "cool", 4: "heat" } }),
      temperature: field(0, 4, 4, { meaning: (v) => `${v + 16} °C` }),
      power: field(1, 7, 1),
    };
    // Byte 0 is 4 | (8 << 4) = 0x84, with bit 3 belonging to no field; byte 1 is 1 << 7 = 0x80.
    const bytes = bytesOf(table, 2, { mode: 4, temperature: 8, power: 1 });
    expect(bytes).toEqual([0x84, 0x80]);
    expect(valuesOf(table, bytes)).toEqual({ mode: 4, temperature: 8, power: 1 });
    expect(meaningOf(table.mode, 4)).toBe("heat");
    expect(meaningOf(table.temperature, 8)).toBe("24 °C");
    // A field without a meaning falls back to the bare number.
    expect(meaningOf(table.power, 1)).toBe("1");
  });
});

describe("field meanings and placements", () => {
  it("names codes by their settings and words set points", () => {
    expect(namesOf({ cool: 1, heat: 4 })).toEqual({ 1: "cool", 4: "heat" });
    // Half-degree steps: 28 × 0.5 + 10 = 24.
    expect(meaningOf(field(0, 0, 8, { meaning: degrees(10, 0.5) }), 28)).toBe("24 °C");
    expect(meaningOf(field(0, 0, 1, { meaning: onOff }), 1)).toBe("on");
  });

  it("moves a section's fields to their place in the whole message", () => {
    const section = { fan: field(5, 1, 3), power: field(6, 0, 8) };
    expect(shiftedBy(section, 14)).toEqual({ fan: field(19, 1, 3), power: field(20, 0, 8) });
  });

  it("places value fields in a frame of (value, inverse) pairs, and refuses one spanning bytes", () => {
    const values = { mode: field(0, 0, 3), fan: field(2, 4, 4) };
    const placed = inPairs(values, 3);
    expect(placed).toEqual({ mode: field(3, 0, 3), fan: field(7, 4, 4) });
    // Value byte 2 is frame byte 7, after the values 0 and 1 and their inverses.
    expect(readField([0, 0, 0, 0x05, 0xfa, 0, 0xff, 0x30, 0xcf], placed.fan)).toBe(3);
    // Bits 4 to 11 would run on into the next frame byte, which holds an inverse and not the next
    // value.
    expect(() => inPairs({ wide: field(0, 4, 8) }, 3)).toThrow(RangeError);
  });
});
