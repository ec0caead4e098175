/*
 * Checks where the capture reading is more lenient than the strict decoders and where it must
 * still refuse. Frames come from the catalogue's own encoders and are then altered, cut or given a
 * stray pulse, so the expected bytes or state are known beforehand. The altered lists must fail in
 * `decodeAny` yet read through `decodeCapture`, while noise and certain lone copies must stay
 * unread. The last block tests the duration windows on their own.
 */
import { describe, expect, it } from "vitest";
import { captureReading } from "./capture";
import { type ClimateState, fits, nibbleSum, withCaptureReading } from "./core";
import { writeField } from "./fields";
import { decodeAny, decodeCapture, protocolById } from "./index";

const cool24: ClimateState = { power: true, mode: "cool", temperature: 24, fan: "auto" };

/**
 * Throws on an unknown id, so a renamed protocol fails by name and not as an undefined value
 * further on.
 */
function protocol(id: string) {
  const found = protocolById(id);
  if (!found) throw new Error(`no ${id}`);
  return found;
}

/** Frames real remotes send that the app never does, each with what the reading must report. */
function remoteFrames(): [what: string, durations: number[], bytes: number[], note: RegExp][] {
  const corona = protocol("CORONA_AC");
  const coronaBytes = corona.encodeBytes(cool24);
  const coronaAlone = corona.encode(cool24).slice(0, 348);

  // Each `frame` call puts one second value in byte 4, and the slice keeps only copy 0, 1 or 2 at
  // 180 durations each. The joined list therefore holds copies that disagree in that byte.
  const sanyo = protocol("SANYO_AC88");
  const sanyoBytes = sanyo.encodeBytes(cool24);
  // The clock's seconds tick between the copies: 0, 1, 2.
  const ticking = [0, 1, 2].flatMap((second, copy) =>
    sanyo
      .frame(sanyoBytes.map((b, i) => (i === 4 ? second : b)))
      .slice(copy * 180, (copy + 1) * 180),
  );

  const hitachi = protocol("HITACHI_AC");
  const hitachiBytes = hitachi.encodeBytes(cool24);
  hitachiBytes[9] = 0x12;
  const hitachiSealed = hitachi.seal?.(hitachiBytes) ?? [];

  // Byte 14 is summed again after bit 0 is set; otherwise the sum would no longer agree with the
  // bytes.
  const mirage = protocol("MIRAGE");
  const mirageBytes = mirage.encodeBytes(cool24);
  mirageBytes[5] = (mirageBytes[5] ?? 0) | 1;
  mirageBytes[14] = nibbleSum(mirageBytes.slice(0, 14));

  const tcl = protocol("TCL112AC");
  const dry = tcl.encodeBytes(cool24);
  if (tcl.fields?.mode) writeField(dry, tcl.fields.mode, 2);
  const drySealed = tcl.seal?.(dry) ?? [];

  // `/^$/` matches only when the joined notes are empty, so those two rows demand a reading
  // without remarks, though still not a strict one.
  return [
    ["a Corona message alone", coronaAlone, coronaBytes, /^$/],
    ["Sanyo 88 copies whose clock ticked", ticking, sanyoBytes, /^$/],
    ["a Hitachi byte 9 the remote set", hitachi.frame(hitachiSealed), hitachiSealed, /byte 9/],
    ["a Mirage byte 5 with bit 0 set", mirage.frame(mirageBytes), mirageBytes, /byte 5 bit 0/],
    ["a TCL112AC dry mode", tcl.frame(drySealed), drySealed, /mode value 2/],
  ];
}

describe("decodeCapture", () => {
  it.each(remoteFrames())(
    "reads %s, which the strict decoders refuse",
    (_what, durations, bytes, note) => {
      expect(decodeAny(durations)).toBeNull();
      const frame = decodeCapture(durations);
      expect(frame?.bytes).toEqual(bytes);
      expect(frame?.strict).toBe(false);
      expect(frame?.notes.join("; ")).toMatch(note);
    },
  );

  it("reports a mode the app never sends as missing from the app's state, the rest read", () => {
    const dry = remoteFrames().find(([what]) => what.includes("dry"));
    const frame = decodeCapture(dry?.[1] ?? []);
    expect(frame?.protocol).toBe("TCL112AC");
    expect(frame?.state).toBeNull();
    expect(frame?.reading).toEqual({ power: true, temperature: 24, fan: "auto" });
  });

  it("reads the catalogue's own frames as the strict decoders do", () => {
    const gree = protocol("GREE");
    const frame = decodeCapture(gree.encode(cool24));
    expect(frame).toMatchObject({ protocol: "GREE", state: cool24, strict: true, notes: [] });
  });

  it("leaves out a stray pulse after the final gap, and says so", () => {
    const sharp = protocol("SHARP_AC");
    // The closing gap is replaced by 15000 and a 180 mark. The 15000 sits at an odd index and
    // exceeds the 5000 frame gap, so the list is cut right after it.
    const durations = [...sharp.encode(cool24).slice(0, -1), 15000, 180];
    expect(decodeAny(durations)).toBeNull();
    const frame = decodeCapture(durations);
    expect(frame?.state).toEqual(cool24);
    expect(frame?.notes).toContain("a stray pulse after the final gap left out");
  });

  it("knows no protocol for noise", () => {
    expect(decodeCapture([])).toBeNull();
    // Even with the last 200 dropped, this holds just a header, one bit, a stop mark and a gap.
    expect(decodeCapture([9000, 4500, 620, 540, 620, 15000, 200])).toBeNull();
  });

  it.each([
    // The reference takes a lone MIDEA copy for another protocol's frame.
    ["MIDEA", 100],
    // The reference checks the identical second frame.
    ["MITSUBISHI_AC", 292],
    // The reference demands all three copies.
    ["SANYO_AC88", 180],
  ])("reads no lone first copy of %s, whose sheet wants every copy", (id, length) => {
    const first = protocol(id).encode(cool24).slice(0, length);
    // Shows that the cut falls on a gap; a slice ending inside the data would be refused for the
    // wrong reason.
    expect(first.at(-1)).toBeGreaterThan(3000);
    expect(captureReading(protocol(id), first)).toBeNull();
    expect(decodeCapture(first)).toBeNull();
  });
});

describe("capture windows", () => {
  // For a 560 mark the upper limit is 560 × 1.25 + 200 = 900, so 890 fits and 910 does not. A 560
  // space may shrink to 420 − 200 = 220 but gains nothing upwards, hence 720 fails.
  const allowance = { tolerance: 0.25, markExcess: 200 };
  it.each([
    // measured, expected, mark?, strict, capture
    [890, 560, true, false, true],
    [910, 560, true, false, false],
    [230, 560, false, false, true],
    [210, 560, false, false, false],
    [700, 560, false, true, true],
    [720, 560, false, false, false],
    [11500, 20000, false, false, true],
    [11000, 20000, false, false, false],
  ] as const)(
    "%i µs for %i µs (mark %s): strict %s, capture %s",
    (measured, expected, isMark, strict, capture) => {
      expect(fits(measured, expected, isMark, 0.25, null)).toBe(strict);
      expect(withCaptureReading(allowance, () => fits(measured, expected, isMark)).value).toBe(
        capture,
      );
    },
  );
});
