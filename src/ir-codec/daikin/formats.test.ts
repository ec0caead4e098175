/**
 * The sectioned Daikin formats: one table of cases per format, checked the same way; each case
 * name starts with the format's id.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import { type ClimateState, type IrProtocol, lowestSetPoint } from "../core";
import {
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  mistimedAt,
  off,
  on,
  type Rejection,
  rejectedFrames,
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { daikin } from "./daikin";
import { daikin2 } from "./daikin2";
import { daikin152 } from "./daikin152";
import { daikin160 } from "./daikin160";
import { daikin216 } from "./daikin216";
import { daikin312 } from "./daikin312";

/**
 * A field left out means that its check is not registered for the format, so a new entry without
 * `lowest`, `lastsUs`, `at` or `powerOffFrom` passes with less covered.
 */
interface SectionedFormatCases {
  readonly protocol: IrProtocol;
  /**
   * The hex string is the whole frame, each section's checksum included, with the sections in
   * sending order.
   */
  readonly examples: readonly (readonly [name: string, state: ClimateState, bytes: string])[];
  /** The lowest cool and heat set points, for formats whose cool starts higher. */
  readonly lowest?: readonly [cool: number, heat: number];
  readonly train: {
    readonly carrierHz: number;
    /**
     * Counts marks and spaces together. A byte takes 16 durations and a section adds four, for its
     * header, footer mark and gap.
     */
    readonly length: number;
    readonly title: string;
    /**
     * The two number lists are the opening and the closing durations of the transmission. The
     * closing list reaches back to the checksum's last bit, so it changes with the state.
     */
    readonly cases: readonly (readonly [string, ClimateState, number[], number[]])[];
  };
  /** How long cool 24 °C auto lasts on air, and durations that must stand at given places. */
  readonly lastsUs?: number;
  /**
   * Positions count from 0 at the first duration of the transmission, leader included, so a change
   * of leader length or section length moves them.
   */
  readonly at?: readonly (readonly [index: number, durations: readonly number[]])[];
  /** Frames whose power is off although one of the two power fields says on. */
  readonly powerOffFrom?: readonly (readonly [what: string, bytes: string])[];
  /**
   * These go out exactly as written. A case aimed at anything but a checksum must therefore carry
   * a recomputed one, or the checksum would reject it first and hide the rule under test.
   */
  readonly rejectedBytes: readonly (readonly [what: string, bytes: string])[];
  /** Rejections of mistimed copies of the cool 24 °C auto transmission, `good`. */
  readonly mistimed: (good: number[]) => Rejection[];
}

/**
 * Two eight-byte sections that are the same for each state. Their bytes sum to 1D7 and 154 hex,
 * which leaves the checksums D7 and 54.
 */
const daikinFixedSections = "11 DA 27 00 C5 00 00 D7 11 DA 27 00 42 00 00 54";
const daikinCool24 = "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C0 00 00 41";
const daikin2On = "11 DA 27 00 01 00 40 D0 20 0C 80 04 B0 16 24 00 00 BE DE 59";
/**
 * Byte 6 differs from the on version in bit 7, the inverted power bit, so off raises both that
 * byte and the checksum by 80 hex.
 */
const daikin2Off = "11 DA 27 00 01 00 C0 D0 20 0C 80 04 B0 16 24 00 00 BE DE D9";
/**
 * Kept apart from the first section so that cases can pair an on section with an off one, or edit
 * a single byte. When a `replace` changes a byte, a second one anchored with `$` corrects the
 * checksum at the end of the string.
 */
const daikin2Cool24 = "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C1 80 60 22";
const daikin312On = "11 DA 27 00 02 58 64 00 64 06 00 00 0D 00 10 00 00 00 00 57";
const daikin312Off = "11 DA 27 00 02 58 E4 00 64 06 00 00 0D 00 10 00 00 00 00 D7";
/**
 * The state bytes match DAIKIN2's up to the closing three, C5 00 08 instead of C1 80 60. Those are
 * 2C hex higher modulo 256, so the checksum goes from 22 to 4E.
 */
const daikin312Cool24 = "11 DA 27 00 00 39 30 00 A0 00 00 06 60 00 00 C5 00 08 4E";
/**
 * Seven bytes with the checksum, one fewer than DAIKIN216's first section, so the state section
 * starts 16 durations earlier, at 116 instead of 132.
 */
const daikin160First = "11 DA 27 F0 0D 00 0F";
const daikin216First = "11 DA 27 F0 00 00 00 02";

/**
 * Each entry's positions follow from its own layout. For DAIKIN the leader takes 12 durations and
 * the two short sections 132 each, so the gaps are at 143 and 275 and the state section starts at
 * 276.
 */
const formats: readonly SectionedFormatCases[] = [
  {
    protocol: daikin,
    examples: [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), `${daikinFixedSections} ${daikinCool24}`],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        `${daikinFixedSections} 11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C0 00 00 D1`,
      ],
      [
        "off",
        off,
        `${daikinFixedSections} 11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C0 00 00 40`,
      ],
    ],
    train: {
      carrierHz: 38000,
      length: 584,
      title: "sends %s as the remote's pulse train at 38 kHz, internal gaps included",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 428, 29428, 3650, 1623, 428, 1280,
            428, 428, 428, 428,
          ],
          [428, 428, 428, 29428],
        ],
      ],
    },
    at: [
      [143, [29428]],
      [275, [29428]],
    ],
    rejectedBytes: [
      [
        "a wrong first-section checksum",
        `11 DA 27 00 C5 00 00 D8 11 DA 27 00 42 00 00 54 ${daikinCool24}`,
      ],
      ["a wrong state checksum", `${daikinFixedSections} ${daikinCool24.replace(/41$/, "42")}`],
      [
        "a half-degree set point",
        `${daikinFixedSections} 11 DA 27 00 00 39 31 00 A0 00 00 06 60 00 00 C0 00 00 42`,
      ],
      [
        "fan step 2",
        `${daikinFixedSections} 11 DA 27 00 00 39 30 00 40 00 00 06 60 00 00 C0 00 00 E1`,
      ],
    ],
    // Duration 12 is the first header mark, after five leader bits and the leader's mark and
    // space; 16 and 17 are the mark and space of the second data bit. Cutting at 276 leaves the
    // leader and two complete sections, each with a good checksum, so what fails is the absent
    // third section.
    mistimed: (good) => [
      ["a section header mark 40 % long", scaled(good, 12, 1.4)],
      ...timingFaults(good, { bitMark: 16, bitSpace: 17 }),
      ["the leader left out", good.slice(12)],
      ["the last section left out", good.slice(0, 276)],
    ],
  },
  {
    protocol: daikin2,
    examples: [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), `${daikin2On} ${daikin2Cool24}`],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        `${daikin2On} 11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C1 80 60 B2`,
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        `${daikin2On} 11 DA 27 00 00 39 3C 00 70 00 00 06 60 00 00 C1 80 60 FE`,
      ],
      ["off", off, `${daikin2Off} 11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C1 80 60 21`],
      [
        "cool 16 °C, as its lowest (18 °C)",
        on("cool", 16, "auto"),
        `${daikin2On} 11 DA 27 00 00 39 24 00 A0 00 00 06 60 00 00 C1 80 60 16`,
      ],
    ],
    lowest: [18, 10],
    train: {
      carrierHz: 36700,
      length: 634,
      title: "sends %s as the remote's leader and two sections at 36.7 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            10024, 25180, 3500, 1728, 460, 1270, 460, 420, 460, 420, 460, 420, 460, 1270, 460, 420,
            460, 420, 460, 420,
          ],
          [460, 420, 460, 35204],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [10024, 25180], [460, 1270, 460, 35204]],
        ["off", off, [10024, 25180], [460, 420, 460, 35204]],
      ],
    },
    lastsUs: 456148,
    at: [[324, [460, 35204, 3500, 1728]]],
    powerOffFrom: [
      ["an off first section before an on state section", `${daikin2Off} ${daikin2Cool24}`],
      [
        "an on first section before an off state section",
        `${daikin2On} ${daikin2Cool24.replace("39 30", "38 30").replace(/22$/, "21")}`,
      ],
    ],
    rejectedBytes: [
      ["a wrong first checksum", `${daikin2On.replace(/59$/, "5A")} ${daikin2Cool24}`],
      ["a wrong state checksum", `${daikin2On} ${daikin2Cool24.replace(/22$/, "23")}`],
      [
        "a broken signature",
        `${daikin2On} ${daikin2Cool24.replace("11 DA", "11 DB").replace(/22$/, "23")}`,
      ],
      ["fan quiet", `${daikin2On} ${daikin2Cool24.replace("00 A0", "00 B0").replace(/22$/, "32")}`],
    ],
    // Positions 0 and 1 are the leader, 2 and 3 the first header, and 401 is a bit space inside
    // the state section. The gap at 325 is shortened to 60 % because a gap between sections is
    // matched as a space of set length, while the final one only has to be long enough. Position
    // 630 is the mark of the checksum's last bit.
    mistimed: (good) => [
      ...mistimedAt(good, [0, 1, 2, 3, 401]),
      ...timingFaults(good, { headerMark: 2, bitMark: 200, bitSpace: 201, cutAt: 630 }),
      ["a short gap between the sections", scaled(good, 325, 0.6)],
      ["no leader", good.slice(2)],
    ],
  },
  {
    protocol: daikin216,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        `${daikin216First} 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D3`,
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        `${daikin216First} 11 DA 27 00 00 41 20 00 30 00 00 00 00 00 00 C0 00 00 63`,
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        `${daikin216First} 11 DA 27 00 00 31 3C 00 70 00 00 00 00 00 00 C0 00 00 AF`,
      ],
      ["off", off, `${daikin216First} 11 DA 27 00 00 30 30 00 A0 00 00 00 00 00 00 C0 00 00 D2`],
    ],
    train: {
      carrierHz: 38000,
      length: 440,
      title: "sends %s as the remote's two sections at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            3440, 1750, 420, 1300, 420, 450, 420, 450, 420, 450, 420, 1300, 420, 450, 420, 450, 420,
            450, 420, 450,
          ],
          [420, 1300, 420, 29650],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [3440, 1750], [420, 450, 420, 29650]],
        ["off", off, [3440, 1750], [420, 1300, 420, 29650]],
      ],
    },
    lastsUs: 293290,
    at: [[130, [420, 29650, 3440, 1750]]],
    rejectedBytes: [
      [
        "a wrong first checksum",
        "11 DA 27 F0 00 00 00 03 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D3",
      ],
      [
        "a wrong state checksum",
        `${daikin216First} 11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
      [
        "a broken signature",
        `${daikin216First} 11 DB 27 00 00 31 30 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
      ["fan step 2", `${daikin216First} 11 DA 27 00 00 31 30 00 40 00 00 00 00 00 00 C0 00 00 73`],
      [
        "a half-degree set point",
        `${daikin216First} 11 DA 27 00 00 31 31 00 A0 00 00 00 00 00 00 C0 00 00 D4`,
      ],
    ],
    // Without a leader, positions 0 and 1 are the header, and 2 and 3 the first data bit. The
    // state section's bits start at 134, so even positions from there on are marks and odd ones
    // spaces, as 200 and 201 need to be.
    mistimed: (good) => [
      ...mistimedAt(good, [0, 1, 2, 3, 251]),
      ...timingFaults(good, { bitMark: 200, bitSpace: 201, cutAt: 436 }),
      ["a short gap between the sections", scaled(good, 131, 0.6)],
      ["the state section alone", good.slice(132)],
    ],
  },
  {
    protocol: daikin160,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 35`,
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        `${daikin160First} 11 DA 27 00 D3 41 F1 00 00 0C 03 08 2E`,
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 28 07 08 3E`,
      ],
      ["off", off, `${daikin160First} 11 DA 27 00 D3 30 F1 00 00 1C 0A 08 34`],
    ],
    train: {
      carrierHz: 38000,
      length: 328,
      title: "sends %s as the remote's two sections at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            5000, 2145, 342, 1786, 342, 700, 342, 700, 342, 700, 342, 1786, 342, 700, 342, 700, 342,
            700, 342, 700,
          ],
          [342, 700, 342, 29650],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [5000, 2145], [342, 700, 342, 29650]],
      ],
    },
    lastsUs: 301810,
    at: [[114, [342, 29650, 5000, 2145]]],
    rejectedBytes: [
      ["a wrong first checksum", "11 DA 27 F0 0D 00 10 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 35"],
      ["a wrong state checksum", `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 1C 0A 08 36`],
      ["a broken signature", `${daikin160First} 11 DA 28 00 D3 31 F1 00 00 1C 0A 08 36`],
      ["fan step 2", `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 1C 04 08 2F`],
      [
        "the fan code in the high nibble",
        `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 1C A0 08 CB`,
      ],
      ["a set point above 32 °C", `${daikin160First} 11 DA 27 00 D3 31 F1 00 00 2E 0A 08 47`],
    ],
    // The set point counts half degrees above 10 °C in this format: 1C hex is 28, or 14 degrees
    // more, which gives 24 °C. The rejected 2E is 46, giving 33 °C, one above the limit of 32. The
    // fan code is in the low digit here, so A0 reads as fan 0, which has no meaning. For the
    // timings, the second section starts at 116, after the gap at 115.
    mistimed: (good) => [
      ...mistimedAt(good, [0, 1, 2, 3, 201]),
      ...timingFaults(good, { bitMark: 150, bitSpace: 151, cutAt: 320 }),
      ["a short gap between the sections", scaled(good, 115, 0.6)],
      ["the state section alone", good.slice(116)],
    ],
  },
  {
    protocol: daikin152,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        "11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D8",
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        "11 DA 27 00 00 41 20 00 30 00 00 00 00 00 00 C5 00 00 68",
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        "11 DA 27 00 00 31 3C 00 70 00 00 00 00 00 00 C5 00 00 B4",
      ],
      ["off", off, "11 DA 27 00 00 30 30 00 A0 00 00 00 00 00 00 C5 00 00 D7"],
      [
        "cool 16 °C, as its lowest (18 °C)",
        on("cool", 16, "auto"),
        "11 DA 27 00 00 31 24 00 A0 00 00 00 00 00 00 C5 00 00 CC",
      ],
    ],
    lowest: [18, 10],
    train: {
      carrierHz: 38000,
      length: 320,
      title: "sends %s as the remote's leader and frame at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            433, 433, 433, 433, 433, 433, 433, 433, 433, 433, 433, 25182, 3492, 1718, 433, 1529,
            433, 433, 433, 433,
          ],
          [433, 1529, 433, 25182],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [433, 433], [433, 433, 433, 25182]],
      ],
    },
    lastsUs: 220898,
    rejectedBytes: [
      ["a wrong checksum", "11 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D9"],
      ["a broken signature", "10 DA 27 00 00 31 30 00 A0 00 00 00 00 00 00 C5 00 00 D7"],
      ["fan step 4", "11 DA 27 00 00 31 30 00 60 00 00 00 00 00 00 C5 00 00 98"],
      [
        "the fan mode's set-point value",
        "11 DA 27 00 00 31 C0 00 A0 00 00 00 00 00 00 C5 00 00 68",
      ],
    ],
    // One section means no inner gap to shorten, so the leader gets the extra cases. Duration 5 is
    // the third leader bit's space, and the factor turns its 433 µs into the 1529 µs of a proper
    // one. Among the byte cases, set point C0 is 192 half degrees, or 96 °C, far out of range
    // although its checksum is right.
    mistimed: (good) => [
      ...mistimedAt(good, [0, 1, 2, 3, 161]),
      ...timingFaults(good, { headerMark: 12, bitMark: 100, bitSpace: 101, cutAt: 316 }),
      ["a leader bit that is a one", scaled(good, 5, 1529 / 433)],
      ["no leader", good.slice(12)],
    ],
  },
  {
    protocol: daikin312,
    examples: [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), `${daikin312On} ${daikin312Cool24}`],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        `${daikin312On} 11 DA 27 00 00 49 20 00 30 00 00 06 60 00 00 C5 00 08 DE`,
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        `${daikin312On} 11 DA 27 00 00 39 3C 00 70 00 00 06 60 00 00 C5 00 08 2A`,
      ],
      ["off", off, `${daikin312Off} 11 DA 27 00 00 38 30 00 A0 00 00 06 60 00 00 C5 00 08 4D`],
      [
        "cool 16 °C, as its lowest (18 °C)",
        on("cool", 16, "auto"),
        `${daikin312On} 11 DA 27 00 00 39 24 00 A0 00 00 06 60 00 00 C5 00 08 42`,
      ],
    ],
    lowest: [18, 10],
    train: {
      carrierHz: 36700,
      length: 644,
      title: "sends %s as the remote's leader and two sections at 36.7 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            453, 414, 453, 414, 453, 414, 453, 414, 453, 414, 453, 25100, 3518, 1688, 453, 1275,
            453, 414, 453, 414,
          ],
          [453, 414, 453, 35512],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [453, 414], [453, 1275, 453, 35512]],
        ["off", off, [453, 414], [453, 414, 453, 35512]],
      ],
    },
    lastsUs: 437838,
    at: [[334, [453, 35512, 3518, 1688]]],
    powerOffFrom: [
      ["an off first section before an on state section", `${daikin312Off} ${daikin312Cool24}`],
      [
        "an on first section before an off state section",
        `${daikin312On} ${daikin312Cool24.replace("39 30", "38 30").replace(/4E$/, "4D")}`,
      ],
    ],
    rejectedBytes: [
      ["a wrong first checksum", `${daikin312On.replace(/57$/, "58")} ${daikin312Cool24}`],
      ["a wrong state checksum", `${daikin312On} ${daikin312Cool24.replace(/4E$/, "4F")}`],
      [
        "a broken signature",
        `${daikin312On.replace("11 DA", "12 DA").replace(/57$/, "58")} ${daikin312Cool24}`,
      ],
      [
        "fan step 2",
        `${daikin312On} ${daikin312Cool24.replace("00 A0", "00 40").replace(/4E$/, "EE")}`,
      ],
      [
        "a half-degree set point",
        `${daikin312On} ${daikin312Cool24.replace("39 30", "39 31").replace(/4E$/, "4F")}`,
      ],
    ],
    // The leader is ten durations longer than DAIKIN2's, so the header mark moves from 2 to 12,
    // the gap from 325 to 335 and the cut from 630 to 640. Positions 200, 201 and 401 stay put,
    // since ten is even and marks remain on even positions.
    mistimed: (good) => [
      ...mistimedAt(good, [0, 1, 2, 3, 401]),
      ...timingFaults(good, { headerMark: 12, bitMark: 200, bitSpace: 201, cutAt: 640 }),
      ["a leader bit that is a one", scaled(good, 3, 1275 / 414)],
      ["a short gap between the sections", scaled(good, 335, 0.6)],
      ["no leader", good.slice(12)],
    ],
  },
];

// Each row is an id and its format: the id fills `%s` in the suite's name, and the callback skips
// it. `as const` keeps the row a pair, so that `format` has its own type rather than a union with
// the string.
describe.each(formats.map((format) => [format.protocol.id, format] as const))("%s", (_, format) => {
  const { protocol, train } = format;
  // Encoded while the suite is being collected, before the tests run, because `mistimed` needs it
  // to build its list of cases. An exception in `encode` would thus stop the collection instead of
  // failing one test.
  const good = protocol.encode(on("cool", 24, "auto"));

  itMatchesWorkedExamples(protocol, format.examples);

  const { lowest } = format;
  if (lowest) {
    it(`cools from ${lowest[0]} °C and heats from ${lowest[1]} °C`, () => {
      expect([lowestSetPoint(protocol, "cool"), lowestSetPoint(protocol, "heat")]).toEqual(lowest);
      // Asks for one degree below the cool limit and expects the limit back: 17 °C is raised to 18
      // on encoding, and the frame decodes as 18. If decoding gave null, the `?.` would yield
      // undefined and the comparison would fail.
      expect(protocol.decode(protocol.encode(on("cool", lowest[0] - 1, "low")))?.state).toEqual(
        on("cool", lowest[0], "low"),
      );
    });
  }

  itSendsPulseTrains(protocol, train, train.cases, train.title);

  const { lastsUs } = format;
  if (lastsUs !== undefined) {
    it(`lasts ${lastsUs} µs for cool 24 °C, fan auto`, () => {
      // The total catches a wrong pulse length or bit count in the middle of the train, which the
      // opening and closing lists do not reach. It holds for this state alone, since ones last
      // longer than zeros.
      expect(patternMicros(good)).toBe(lastsUs);
    });
  }
  if (format.at) {
    it.each(format.at)("has, at duration %i, %j (the gap between sections)", (index, expected) => {
      // The slice is as long as the expected list. DAIKIN names just the gap, while the other
      // formats also give the footer mark before it and the header after it, which pins the join
      // between two sections.
      expect(good.slice(index, index + expected.length)).toEqual(expected);
    });
  }

  itDecodesItsOwnFrames(protocol);
  itAcceptsScaledTimings(protocol);

  if (format.powerOffFrom) {
    // The result must be a decoded state with power false, not a refusal: null would give
    // undefined here and fail. On needs both fields to agree, the control bit at 1 and the
    // inverted bit at 0.
    it.each(format.powerOffFrom)("reads power off from %s", (_, bytes) => {
      expect(protocol.decode(protocol.frame(hex(bytes)))?.state.power).toBe(false);
    });
  }

  // `frame` turns bytes into pulses without recomputing checksums, unlike `encode`, so the wrong
  // ones reach the decoder. It is passed on as a bare function, which works as long as a
  // protocol's `frame` does not rely on `this`.
  itRejects(protocol, [
    ...rejectedFrames(protocol.frame, format.rejectedBytes),
    ...format.mistimed(good),
  ]);
});
