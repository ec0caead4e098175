/**
 * The paired Hitachi formats (RAR-2P2, RAR-3U3, RF11T1, RAR-8P2): one table of cases per format,
 * checked the same way; each case name starts with the format's id.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../../platform/ir-pattern/limits";
import type { ClimateState, IrProtocol } from "../core";
import {
  hex,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  type Rejection,
  scaled,
  timingFaults,
} from "../testing/protocol-checks";
import { hitachiAc264 } from "./hitachi-ac264";
import { hitachiAc296 } from "./hitachi-ac296";
import { hitachiAc344 } from "./hitachi-ac344";
import { hitachiAc424 } from "./hitachi-ac424";

/** Byte replacements in the cool 24 °C auto frame, e.g. { 25: 0x43 }. */
type Changes = Readonly<Record<number, number>>;

/**
 * One format's expectations as plain data. The describe block at the end builds the tests from it,
 * so a further format needs an entry in the table and no test code of its own.
 */
interface PairedFormatCases {
  readonly protocol: IrProtocol;
  /** The remote's bytes; the first case is cool 24 °C auto, the frame the other cases change. */
  readonly examples: readonly (readonly [name: string, state: ClimateState, bytes: string])[];
  /**
   * Expected durations in µs, alternating mark and space. The two number lists of a case are the
   * start and the end of the train; the middle is not spelled out, and the length fixes the total
   * number of entries.
   */
  readonly train: {
    /**
     * Two entries per bit, plus header or leader, closing mark and gap: 2 + 264 × 2 + 2 = 532 for
     * the 264-bit format, 4 + 424 × 2 + 2 = 854 for the one with a leader.
     */
    readonly length: number;
    readonly title: string;
    readonly cases: readonly (readonly [string, ClimateState, number[], number[]])[];
  };
  /** Every state's transmission lasts this long: each byte pair holds eight ones. */
  readonly lastsUs: number;
  /** Frames of the remote that decode, and what they decode to. */
  readonly accepts: readonly (readonly [what: string, changes: Changes, state: ClimateState])[];
  /**
   * A function, because the cases need frames built by the protocol: cool24With gives the
   * durations of the base frame with bytes replaced, and good is the unchanged train of the same
   * state, whose timings the cases spoil.
   */
  readonly rejects: (cool24With: (changes: Changes) => number[], good: number[]) => Rejection[];
}

/**
 * The tables share one byte map. Bytes 0 to 2 have no inverse; from byte 3 on, odd indexes carry
 * values and the even ones after them the inverses. Byte 11 is the key, 13 the set point times
 * four (0x60 = 24 × 4), 25 the fan code over the mode (0x53 is fan 5, auto, and mode 3, cool), and
 * 27 the power byte, with bit 4 set for on (0xf1 against 0xe1). The off frame keeps the cool 24 °C
 * auto fields and differs from that frame in bytes 27 and 28 alone.
 */
const formats: readonly PairedFormatCases[] = [
  {
    protocol: hitachiAc264,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC D1 2E 00 FF 00 FF",
      ],
      [
        "on, heat, 16 °C, low (the slowest of three speeds)",
        on("heat", 16, "low"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 16 E9 D1 2E 00 FF 00 FF",
      ],
      [
        "off",
        off,
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC C1 3E 00 FF 00 FF",
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC D1 2E 00 FF 00 FF",
      ],
      [
        "on, heat, 24 °C, medium",
        on("heat", 24, "medium"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 D1 2E 00 FF 00 FF",
      ],
    ],
    train: {
      length: 532,
      title: "sends %s as the remote's pulse train at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            3300, 1700, 400, 1250, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400,
            500,
          ],
          [400, 1250, 400, 100000],
        ],
        [
          "on, heat, 16 °C, low",
          on("heat", 16, "low"),
          [3300, 1700, 400],
          [400, 1250, 400, 100000],
        ],
        ["off", off, [3300, 1700, 400, 1250, 400], [400, 1250, 400, 100000]],
      ],
    },
    lastsUs: 434500,
    accepts: [
      [
        "the remote's switch-off from heat 25 °C, fan auto",
        { 13: 0x64, 14: 0x9b, 25: 0x56, 26: 0xa9, 27: 0xc1, 28: 0x3e },
        { power: false, mode: "heat", temperature: 25, fan: "auto" },
      ],
    ],
    // Low is fan code 1 on this remote (0x16 in the heat example), so code 2, which is low in the
    // other formats, must be refused. Power on is 0xd1 here, which rules out 0xf1. The cut at 530
    // is two entries short of the full 532.
    rejects: (cool24With, good) => [
      ["a byte not followed by its inverse", cool24With({ 28: 0x2f })],
      ["a broken last pair", cool24With({ 32: 0x7f })],
      ["another header", cool24With({ 2: 0x80 })],
      ["another signature", cool24With({ 5: 0xfe, 6: 0x01 })],
      ["a dry-mode frame", cool24With({ 25: 0x55, 26: 0xaa })],
      ["a fan code this remote lacks", cool24With({ 25: 0x23, 26: 0xdc })],
      ["the power byte of the longer formats", cool24With({ 27: 0xf1, 28: 0x0e })],
      ...timingFaults(good, {
        headerMark: 0,
        bitMark: 8,
        bitSpace: 5,
        cutAt: 530,
      }),
    ],
  },
  {
    protocol: hitachiAc296,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 00 FF 03 FC",
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 00 FF 03 FC",
      ],
      [
        "off",
        off,
        "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 00 FF 03 FC",
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 00 FF 03 FC",
      ],
      [
        "on, heat, 24 °C, medium",
        on("heat", 24, "medium"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 43 BC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 00 FF 03 FC",
      ],
    ],
    train: {
      length: 596,
      title: "sends %s as the remote's pulse train at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            3300, 1700, 400, 1250, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400,
            500,
          ],
          [400, 1250, 400, 100000],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700, 400, 1250], [400, 100000]],
        ["off", off, [3300, 1700], [400, 1250, 400, 1250, 400, 100000]],
      ],
    },
    lastsUs: 475300,
    accepts: [
      [
        "a frame with stray bits around the set point",
        { 13: 0xe3, 14: 0x1c },
        on("cool", 24, "auto"),
      ],
      ["a frame with the remote's own key code", { 11: 0x44, 12: 0xbb }, on("cool", 24, "auto")],
      ["a frame with the top set point, 31 °C", { 13: 0x7c, 14: 0x83 }, on("cool", 31, "auto")],
    ],
    // Each field case replaces value and inverse together, so the refusal has to come from the
    // field. 0x3c >> 2 is 15, just below 16. In the auto-mode frame the set-point field reads 1
    // (0x04 >> 2) beside mode 7. 0x71 is 0xf1 with bit 7 cleared. Header bytes have no inverse, so
    // that case changes a single byte.
    rejects: (cool24With, good) => [
      ["a byte not followed by its inverse", cool24With({ 12: 0xbd })],
      ["a broken last pair", cool24With({ 36: 0xfd })],
      ["another header", cool24With({ 1: 0x00 })],
      ["another signature", cool24With({ 7: 0xc0, 8: 0x3f })],
      ["an auto-mode frame", cool24With({ 13: 0x04, 14: 0xfb, 25: 0x57, 26: 0xa8 })],
      ["the silent fan step", cool24With({ 25: 0x13, 26: 0xec })],
      ["an unknown power byte", cool24With({ 27: 0x71, 28: 0x8e })],
      ["a set point below 16 °C", cool24With({ 13: 0x3c, 14: 0xc3 })],
      ...timingFaults(good, {
        headerMark: 0,
        bitMark: 2,
        bitSpace: 7,
        cutAt: 300,
      }),
    ],
  },
  {
    protocol: hitachiAc344,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
      ],
      [
        "off",
        off,
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
      ],
      [
        "on, heat, 24 °C, medium",
        on("heat", 24, "medium"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 80 7F 03 FC 00 FF 00 FF 00 FF",
      ],
    ],
    train: {
      length: 692,
      title: "sends %s as the remote's pulse train at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            3300, 1700, 400, 1250, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400, 500, 400,
            500,
          ],
          [400, 1250, 400, 100000],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [3300, 1700], [400, 1250, 400, 100000]],
        ["off", off, [3300, 1700, 400, 1250], [400, 1250, 400, 100000]],
      ],
    },
    lastsUs: 536500,
    accepts: [
      [
        "the remote's frame with the vane turned to the left",
        { 11: 0x8c, 12: 0x73, 35: 0x04, 36: 0xfb },
        on("cool", 24, "auto"),
      ],
    ],
    // Entry 3 is the first bit's space, 1250 long because byte 0 is 0x01 sent lowest bit first;
    // entry 6 is the third bit's mark. The slowest-fan case changes byte 9 as well, from 0x92 to
    // 0x98. Power byte 0xd1 means on in the 264-bit format and must not be taken here.
    rejects: (cool24With, good) => [
      ["a byte not followed by its inverse", cool24With({ 14: 0x9e })],
      ["a broken last pair", cool24With({ 42: 0xfe })],
      ["another header", cool24With({ 0: 0x02 })],
      ["another signature", cool24With({ 3: 0x41, 4: 0xbe })],
      ["a fan-only frame", cool24With({ 25: 0x51, 26: 0xae })],
      ["the slowest fan step", cool24With({ 9: 0x98, 10: 0x67, 25: 0x13, 26: 0xec })],
      ["an unknown power byte", cool24With({ 27: 0xd1, 28: 0x2e })],
      ...timingFaults(good, {
        headerMark: 0,
        bitMark: 6,
        bitSpace: 3,
        cutAt: 400,
      }),
    ],
  },
  {
    protocol: hitachiAc424,
    examples: [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
      ],
      [
        "on, heat, 16 °C, low",
        on("heat", 16, "low"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 40 BF 00 FF 00 FF 00 FF 00 FF 00 FF 26 D9 F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
      ],
      [
        "off",
        off,
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 53 AC E1 1E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
      ],
      [
        "on, cool, 30 °C, high",
        on("cool", 30, "high"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 78 87 00 FF 00 FF 00 FF 00 FF 00 FF 43 BC F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
      ],
      [
        "on, heat, 24 °C, medium",
        on("heat", 24, "medium"),
        "01 10 00 40 BF FF 00 CC 33 92 6D 13 EC 60 9F 00 FF 00 FF 00 FF 00 FF 00 FF 36 C9 F1 0E 00 FF 00 FF 80 7F 03 FC 01 FE 88 77 00 FF 00 FF FF 00 FF 00 FF 00 FF 00",
      ],
    ],
    train: {
      length: 854,
      title: "sends %s as the remote's pulse train, leader first, at 38 kHz",
      cases: [
        [
          "on, cool, 24 °C, auto",
          on("cool", 24, "auto"),
          [
            29784, 49290, 3416, 1604, 463, 1208, 463, 372, 463, 372, 463, 372, 463, 372, 463, 372,
            463, 372,
          ],
          [463, 372, 463, 100000],
        ],
        ["on, heat, 16 °C, low", on("heat", 16, "low"), [29784, 49290], [463, 372, 463, 100000]],
        ["off", off, [29784, 49290, 3416, 1604], [463, 372, 463, 100000]],
      ],
    },
    lastsUs: 707469,
    accepts: [
      [
        "the remote's frame after the temperature-up key",
        { 11: 0x44, 12: 0xbb },
        on("cool", 24, "auto"),
      ],
    ],
    // The leader moves the positions by two: entry 2 is the 3416 header mark, and 4 and 5 are the
    // first bit's mark and space. Without its leader the train is otherwise whole, so the absence
    // alone must lead to refusal. 0xf3 is the power-on byte 0xf1 with bit 1 set as well.
    rejects: (cool24With, good) => [
      ["a byte not followed by its inverse", cool24With({ 26: 0xad })],
      ["a broken last pair", cool24With({ 52: 0x01 })],
      ["another header", cool24With({ 1: 0x11 })],
      ["another signature", cool24With({ 7: 0xcd, 8: 0x32 })],
      ["a dry-mode frame", cool24With({ 25: 0x55, 26: 0xaa })],
      ["the top fan step", cool24With({ 25: 0x63, 26: 0x9c })],
      ["an unknown power byte", cool24With({ 27: 0xf3, 28: 0x0c })],
      ["the frame without its leader", good.slice(2)],
      ...timingFaults(good, { headerMark: 2, bitMark: 4, bitSpace: 5, cutAt: 500 }),
      ["a leader mark 40 % long", scaled(good, 0, 1.4)],
    ],
  },
];

// Registers the same set of tests once per format. The id comes first in each pair so that %s puts
// it in the describe title, which keeps equal case names of different formats apart.
describe.each(formats.map((format) => [format.protocol.id, format] as const))(
  "%s",
  (_, { protocol, examples, train, lastsUs, accepts, rejects }) => {
    // Runs while the tests are collected. The first example has to be cool 24 °C auto, or the
    // changed frames below would start from another state than the cases expect.
    const cool24 = hex(examples[0]?.[2] ?? "");
    // Replaces bytes by index and has the protocol turn them into durations. Inverses are not
    // adjusted, so a case that wants a valid pair must give both bytes. The ?? operator lets a
    // replacement of 0x00 through, where || would fall back to the old byte.
    const cool24With = (changes: Changes) => protocol.frame(cool24.map((b, i) => changes[i] ?? b));

    itMatchesWorkedExamples(protocol, examples);
    itSendsPulseTrains(
      protocol,
      { carrierHz: 38000, length: train.length },
      train.cases,
      train.title,
    );

    // The duration is fixed because a value and its inverse hold eight ones between them, whatever
    // the value. For the 264-bit format, 15 pairs × 8 + 2 in the header make 122 ones and leave
    // 142 zeros: 122 × 1650 + 142 × 900 + 105 400 = 434 500.
    it(`lasts ${lastsUs} µs in every state, each byte pair holding eight ones`, () => {
      for (const state of [on("cool", 24, "auto"), on("heat", 16, "low"), off]) {
        expect(patternMicros(protocol.encode(state))).toBe(lastsUs);
      }
    });

    itDecodesItsOwnFrames(protocol);
    itAcceptsScaledTimings(protocol);

    // A refused frame gives undefined through the optional access, so the comparison fails with
    // the expected state shown instead of throwing.
    it.each(accepts)("accepts %s", (_, changes, state) => {
      expect(protocol.decode(cool24With(changes))?.state).toEqual(state);
    });

    // The rejection list is built here, during collection, from this format's own helper and one
    // encoding of the base state.
    itRejects(protocol, rejects(cool24With, protocol.encode(on("cool", 24, "auto"))));
  },
);
