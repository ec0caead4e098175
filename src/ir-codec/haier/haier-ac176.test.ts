/*
 * Exercises the 22-byte protocol through two instances that share a format and differ in the
 * remote id they send. Setting A gets the full set of byte, pulse, duration, gap and rejection
 * checks. Setting B repeats the main ones, then is compared with A byte by byte over a grid of
 * climates. Cross-decoding shows that the reported model comes from the frame and not from the
 * instance that reads it.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import { climateGrid } from "../core";
import {
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "../testing/protocol-checks";
import { haierAc176, haierAc176V9014557b } from "./haier-ac176";

/**
 * Ends with the mark of the first data bit; the space that follows it tells a one from a zero.
 */
const opening = [3000, 3000, 3000, 4300, 520];
/**
 * The last checksum is B7 plus a multiple of 64, hence odd, so the last data bit is a one whatever
 * the fan setting.
 */
const closing = [520, 1650, 520, 150000];
describe("haierAc176 (V9014557, setting A)", () => {
  it("names its remote setting", () => {
    expect([haierAc176.model, haierAc176.title]).toEqual([
      "V9014557-A",
      "Haier V9014557 (176-bit)",
    ]);
  });

  // The fan copy is shifted by 6 here: low is 3 << 6 = C0 in byte 16, and B7 + C0 = 0x177 leaves
  // checksum 77. Byte 4 stays 40 in heat mode, as this format sets no heater flag.
  itMatchesWorkedExamples(haierAc176, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B7 00 00 00 00 00 00 B7",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "A6 00 00 00 40 60 00 80 00 00 00 00 05 CB B7 00 C0 00 00 00 00 77",
    ],
    ["off", off, "A6 80 00 00 00 A0 00 20 00 00 00 00 05 EB B7 00 00 00 00 00 00 B7"],
    [
      "on, cool, 30 °C, high",
      on("cool", 30, "high"),
      "A6 E0 00 00 40 20 00 20 00 00 00 00 05 0B B7 00 40 00 00 00 00 F7",
    ],
    [
      "on, heat, 22 °C, medium",
      on("heat", 22, "medium"),
      "A6 60 00 00 40 40 00 80 00 00 00 00 05 0B B7 00 80 00 00 00 00 37",
    ],
  ]);

  // Covers seven bits of A6 (1010 011); the first case below appends the eighth, a zero.
  const aFirst = [...opening, 1650, 520, 650, 520, 1650, 520, 650, 520, 650, 520, 1650, 520, 1650];
  itSendsPulseTrains(
    haierAc176,
    { carrierHz: 38000, length: 358 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), [...aFirst, 520, 650], closing],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), aFirst, closing],
      ["off", off, aFirst, closing],
      ["on, cool, 30 °C, high", on("cool", 30, "high"), aFirst, closing],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  it("takes 396 740 µs for cool 24 °C, auto", () => {
    const durations = haierAc176.encode(on("cool", 24, "auto"));
    // Header 13 300, 177 marks of 520, 27 one-spaces of 1650, 149 zero-spaces of 650 and the 150
    // 000 gap.
    expect(patternMicros(durations)).toBe(396740);
  });

  itDecodesItsOwnFrames(haierAc176);
  itAcceptsScaledTimings(haierAc176);

  it("accepts a capture whose end gap is cut short, but not a too short one", () => {
    const durations = haierAc176.encode(on("cool", 24, "auto"));
    expect(haierAc176.decode([...durations.slice(0, -1), 12000])).not.toBeNull();
    // Without its last entry the list ends on the closing mark, which still counts as a whole
    // frame; a gap that is present but too short does not.
    expect(haierAc176.decode(durations.slice(0, -1))).not.toBeNull();
    expect(haierAc176.decode([...durations.slice(0, -1), 10000])).toBeNull();
  });

  // A5 is neither setting's id, and its state checksum 2A is correct, so the id lookup alone
  // rejects that frame. The block signed B5 likewise has a matching sum. Entry 230 of the pulse
  // list lies just past the state block, which ends at 4 + 14 × 16 = 228.
  itRejects(haierAc176, [
    ...rejectedFrames(haierAc176.frame, [
      [
        "a wrong state checksum",
        "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2C B7 00 00 00 00 00 00 B7",
      ],
      [
        "a wrong second checksum",
        "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B7 00 00 00 00 00 00 B8",
      ],
      ["another second block", "A6 80 00 00 40 A0 00 20 00 00 00 00 05 2B B5 00 00 00 00 00 00 B5"],
      ["an unknown remote id", "A5 80 00 00 40 A0 00 20 00 00 00 00 05 2A B7 00 00 00 00 00 00 B7"],
    ]),
    ...timingFaults(haierAc176.encode(on("cool", 24, "auto")), {
      headerMark: 2,
      bitMark: 100,
      bitSpace: 101,
      cutAt: 230,
    }),
  ]);
});

describe("haierAc176V9014557b (V9014557, setting B)", () => {
  it("names its remote setting", () => {
    expect([haierAc176V9014557b.id, haierAc176V9014557b.model, haierAc176V9014557b.title]).toEqual([
      "HAIER_AC176",
      "V9014557-B",
      "Haier V9014557 setting B (176-bit)",
    ]);
  });

  // Only byte 0 and the state checksum move against setting A: the sum for cool 24 auto drops from
  // 0x22B to 0x1DE. The second block has its own sum, so it stays the same.
  itMatchesWorkedExamples(haierAc176V9014557b, [
    [
      "on, cool, 24 °C, auto",
      on("cool", 24, "auto"),
      "59 80 00 00 40 A0 00 20 00 00 00 00 05 DE B7 00 00 00 00 00 00 B7",
    ],
    [
      "on, heat, 16 °C, low",
      on("heat", 16, "low"),
      "59 00 00 00 40 60 00 80 00 00 00 00 05 7E B7 00 C0 00 00 00 00 77",
    ],
    ["off", off, "59 80 00 00 00 A0 00 20 00 00 00 00 05 9E B7 00 00 00 00 00 00 B7"],
  ]);

  // 0x59 starts with a 0 bit.
  const bFirst = [3000, 3000, 3000, 4300, 520, 650];
  itSendsPulseTrains(
    haierAc176V9014557b,
    { carrierHz: 38000, length: 358 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), bFirst, closing],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), bFirst, closing],
      ["off", off, bFirst, closing],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  itDecodesItsOwnFrames(haierAc176V9014557b);
  itAcceptsScaledTimings(haierAc176V9014557b);

  it("differs from setting A in byte 0 and the state checksum alone", () => {
    for (const state of [...climateGrid(), off]) {
      const a = haierAc176.encodeBytes(state);
      const b = haierAc176V9014557b.encodeBytes(state);
      const differing = a.flatMap((byte, i) => (byte === b[i] ? [] : [i]));
      // Byte 13 is the state checksum, the one sum that includes byte 0. The state is passed as
      // the message so that a failure names the climate that caused it.
      expect(differing, JSON.stringify(state)).toEqual([0, 13]);
      expect([a[0], b[0]]).toEqual([0xa6, 0x59]);
      // 0x59 - 0xA6 is -77, which is B3 modulo 256; the mask folds a negative difference into that
      // byte, as in DE - 2B = B3 or 7E - CB = -77.
      expect(((b[13] ?? 0) - (a[13] ?? 0)) & 0xff).toBe(0xb3);
    }
  });

  it("is decoded as setting B by the setting A instance, and A by B", () => {
    const state = on("heat", 16, "low");
    // Both instances look byte 0 up in the same id table, so a capture can be decoded without
    // knowing the remote's setting first.
    expect(haierAc176.decode(haierAc176V9014557b.encode(state))?.model).toBe("V9014557-B");
    expect(haierAc176V9014557b.decode(haierAc176.encode(state))?.model).toBe("V9014557-A");
  });

  // Setting A's frame function serves here because both instances use the same layout and byte
  // count; the id 59 comes from the bytes themselves. The correct checksum would be DE.
  itRejects(
    haierAc176V9014557b,
    rejectedFrames(haierAc176.frame, [
      [
        "a wrong state checksum",
        "59 80 00 00 40 A0 00 20 00 00 00 00 05 DF B7 00 00 00 00 00 00 B7",
      ],
    ]),
  );
});
