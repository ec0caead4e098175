/*
 * Tests how decoded air-conditioner frames are put into words: field rows, places, differences,
 * checks and catalogue labels. The first group works on hand-checked frames from the `gree`
 * encoder, through two copies of that protocol, one with a field table and one without. The later
 * groups run over the registry: each protocol encodes a state, `decodeAny` reads the pattern back,
 * and the views of that frame are compared with the codec's own field reader or with the
 * protocol's registry index.
 */
import { describe, expect, it } from "vitest";
import { climateGrid, type IrProtocol } from "../ir-codec/core";
import { field, readField } from "../ir-codec/fields";
import { gree } from "../ir-codec/gree";
import { decodeAny, irProtocols } from "../ir-codec/index";
import { on } from "../ir-codec/testing/protocol-checks";
import { decodeCapture } from "./capture-reading";
import {
  catalogueModels,
  fieldBits,
  fieldPlace,
  fieldRows,
  fixedBytes,
  frameChecks,
  frameDiff,
  modelLabel,
  protocolOf,
} from "./frame-facts";

/** GREE with its sheet's layout declared here, as a protocol with a field table reads. */
const greeWithTable: IrProtocol = {
  ...gree,
  fields: {
    mode: field(0, 0, 3, { meaning: { 1: "cool", 4: "heat" } }),
    power: field(0, 3, 1, { meaning: { 0: "off", 1: "on" } }),
    fan: field(0, 4, 2, { meaning: { 0: "auto", 1: "low", 2: "medium", 3: "high" } }),
    temperature: field(1, 0, 4, { meaning: (v) => `${v + 16} °C` }),
    light: field(2, 5, 1),
    modelA: field(2, 6, 1),
    checksum: field(7, 4, 4),
  },
};

/** GREE as a protocol without a field table would read. */
const greeWithoutTable: IrProtocol = { ...gree, fields: undefined };

describe("a frame's fields, as its protocol's table reads them", () => {
  it("words each field with its place, raw value and meaning", () => {
    const bytes = gree.encodeBytes(on("heat", 24, "low"));
    const rows = fieldRows(greeWithTable, bytes);
    // Heat is stored as 4 and 24 °C as 24 - 16 = 8. Light and modelA declare no meaning, so their
    // bare number stands in. The checksum is expected from the high four bits of byte 7 rather
    // than as a literal, so this row tests the reading and not the sum itself.
    expect(rows?.map((row) => [row.name, row.place, row.raw, row.meaning])).toEqual([
      ["mode", "byte 0, bits 0–2", "0x4", "heat"],
      ["power", "byte 0, bit 3", "0x1", "on"],
      ["fan", "byte 0, bits 4–5", "0x1", "low"],
      ["temperature", "byte 1, bits 0–3", "0x8", "24 °C"],
      ["light", "byte 2, bit 5", "0x1", "1"],
      ["modelA", "byte 2, bit 6", "0x1", "1"],
      [
        "checksum",
        "byte 7, bits 4–7",
        `0x${((bytes[7] ?? 0) >> 4).toString(16).toUpperCase()}`,
        String((bytes[7] ?? 0) >> 4),
      ],
    ]);
    // Null, not an empty list, is how a caller tells a protocol without a table.
    expect(fieldRows(greeWithoutTable, bytes)).toBeNull();
  });

  // The arguments are byte, shift and width. The last case has a width of 8 but starts at bit 4,
  // so it takes four bits from each of two bytes and needs the long wording; byte order never
  // changes the place.
  it.each([
    [field(3, 0, 8), "byte 3"],
    [field(2, 0, 16), "bytes 2–3"],
    [field(2, 0, 16, { bigEndian: true }), "bytes 2–3"],
    [field(0, 4, 8), "byte 0 bit 4 to byte 1, 8 bits"],
  ])("places %o as %s", (f, place) => {
    expect(fieldPlace(f)).toBe(place);
  });

  it("names what changed between two frames, and the bits no field covers", () => {
    const before = gree.encodeBytes(on("cool", 24, "auto"));
    const after = gree.encodeBytes(on("cool", 25, "high"));
    // A field named like a check is listed by name alone, since its new value only follows from
    // the other changes.
    expect(frameDiff(greeWithTable, before, after).changes).toEqual([
      "fan: 0 auto → 3 high",
      "temperature: 8 24 °C → 9 25 °C",
      "checksum",
    ]);
    // Without a table, the bytes and bits alone.
    expect(frameDiff(greeWithoutTable, before, after)).toEqual({
      bytes: [0, 1, 7],
      changes: expect.arrayContaining(["byte 0 bits 4, 5", "byte 1 bit 0"]),
    });
    // No field of the table covers byte 3, so the flipped bit must be reported raw. The copy is
    // not encoded again, which leaves the checksum field equal and out of the list.
    const flipped = [...after];
    flipped[3] = (flipped[3] ?? 0) ^ 0x01;
    expect(frameDiff(greeWithTable, after, flipped).changes).toEqual(["byte 3 bit 0"]);
  });

  it("checks the checksum field, and the signature against every frame the encoder writes", () => {
    const bytes = gree.encodeBytes(on("cool", 24, "auto"));
    const checks = frameChecks(greeWithTable, bytes);
    expect(checks.map((check) => [check.name, check.holds])).toEqual([
      ["checksum", true],
      ["signature", true],
    ]);
    // Byte 3 is 0x50 in each frame the encoder writes, so one changed bit is enough to break the
    // signature.
    const changed = [...bytes];
    changed[3] = 0x51;
    const signature = frameChecks(greeWithTable, changed).find(
      (check) => check.name === "signature",
    );
    expect(signature?.holds).toBe(false);
    expect(signature?.verdict).toContain("byte 3 is 51, the encoder always writes 50");
  });

  it("finds the fixed bytes of a protocol from its encoder", () => {
    const fixed = fixedBytes(gree, 8);
    // The encoder may keep further bytes constant, so these four are only the least that must be
    // found.
    expect([...fixed.keys()]).toEqual(expect.arrayContaining([3, 4, 5, 6]));
    for (const state of climateGrid()) {
      const bytes = gree.encodeBytes(state);
      for (const [i, value] of fixed) expect(bytes[i]).toBe(value);
    }
  });
});

/** Every protocol of the registry that declares a field table (more as the tables land). */
const withTables = irProtocols.filter((protocol) => protocol.fields !== undefined);

describe("the field view of every protocol with a table", () => {
  it("covers every registered protocol that has one", () => {
    for (const protocol of withTables) {
      // A cool-only unit has no heat frame to read.
      const other = on(protocol.coolOnly ? "cool" : "heat", 18, "low");
      for (const state of [on("cool", 25, "auto"), other]) {
        const pattern = protocol.encode(state);
        const frame = decodeAny(pattern);
        if (!frame) throw new Error(`${protocol.id} does not read its own frame`);
        const table = protocolOf(frame)?.fields ?? {};
        // The table comes from the decoded frame's own protocol and model, because registry
        // entries can share an id and differ by model.
        const rows = fieldRows(protocolOf(frame), frame.bytes) ?? [];
        // Every field of the table, in its order, with the value the codec's reader gives.
        expect(rows.map((row) => row.name)).toEqual(Object.keys(table));
        // The same pattern goes in as comma-separated text, so the scripted reading must list the
        // same fields in the same order.
        const scripted = decodeCapture(pattern.join(", ")).signals[0]?.fields ?? {};
        expect(Object.keys(scripted)).toEqual(Object.keys(table));
        for (const row of rows) {
          const f = table[row.name];
          if (!f) throw new Error(`no field ${row.name}`);
          expect(row.value).toBe(readField(frame.bytes, f));
          // `fieldBits` knows nothing of the frame's length, so the bound is loose: an 8-byte
          // frame accepts byte indexes up to 15.
          for (const [byte] of fieldBits(f))
            expect(byte).toBeLessThan(Math.max(frame.bytes.length, 1) + 8);
        }
      }
      // A change of fan names exactly the fields whose values changed.
      const a = decodeAny(protocol.encode(on("cool", 25, "auto")));
      const b = decodeAny(protocol.encode(on("cool", 25, "low")));
      if (!a || !b) continue;
      const table = protocolOf(b)?.fields ?? {};
      const named = Object.entries(table)
        .filter(([, f]) => readField(a.bytes, f) !== readField(b.bytes, f))
        .map(([name]) => name);
      const changes = frameDiff(protocolOf(b), a.bytes, b.bytes).changes;
      // A change reads like "fan: 0 auto → 1 low" or is a bare check name, so only its start is
      // compared.
      for (const name of named)
        expect(changes.some((change) => change.startsWith(name))).toBe(true);
    }
  });
});

describe("the catalogue model of a frame", () => {
  it.each([
    [
      "a protocol of one model",
      irProtocols.indexOf(gree),
      on("cool", 24, "auto"),
      "AC Remote 1 · Gree YAW1F (64-bit)",
    ],
  ])("names %s", (_, index, state, label) => {
    const protocol = irProtocols[index];
    if (!protocol) throw new Error("no protocol");
    const pattern = protocol.encode(state);
    const frame = decodeAny(pattern);
    if (!frame) throw new Error("no frame");
    // The label counts from 1 and the registry from 0, so this row also fixes `gree` at index 0.
    expect(modelLabel(catalogueModels(frame, pattern))).toBe(label);
  });

  it("tells apart every remote model of the registry by its frames", () => {
    for (const [index, protocol] of irProtocols.entries()) {
      const pattern = protocol.encode(on(protocol.coolOnly ? "cool" : "heat", 22, "medium"));
      const frame = decodeAny(pattern);
      if (!frame) throw new Error(`${protocol.id} does not read its own frame`);
      // Models whose encoders write the same pattern are returned together, so the list must
      // contain this index but may hold others.
      expect(catalogueModels(frame, pattern)).toContain(index);
    }
  });
});
