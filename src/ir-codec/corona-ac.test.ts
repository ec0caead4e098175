/*
 * Pins the Corona codec from both sides: worked byte strings and pulse lists fix what the encoder
 * sends, and round trips and damaged frames fix what the decoder takes. `encodeBytes` yields only
 * the first message's 21 bytes, while `frame` adds the second message, so byte checks and pulse
 * checks cover different steps. The rejections build on `frame` too, cutting its output at
 * `messageLength` to pair messages that do not belong together.
 */
import { describe, expect, it } from "vitest";
import { patternMicros } from "../platform/ir-pattern/limits";
import { coronaAc } from "./corona-ac";
import {
  hex,
  itAcceptsCaptureEndingOnLastMark,
  itAcceptsScaledTimings,
  itDecodesItsOwnFrames,
  itMatchesWorkedExamples,
  itRejects,
  itSendsPulseTrains,
  off,
  on,
  rejectedFrames,
  timingFaults,
} from "./testing/protocol-checks";

/** Both timer sections with their timers off. */
const timersOff = "28 61 6D FF 00 FF 00 28 61 CD FF 00 FF 00";
/**
 * D1 is 98: mode cool 2 in bits 6–7 (80), power in bit 4 (10) and 24 − 16 = 8 in the low bits; 67
 * is its inverse.
 */
const cool24 = `28 61 3D 10 EF 98 67 ${timersOff}`;
/**
 * Durations in one message: a section has 2 for the header, 7 × 8 × 2 = 112 for the bits and 2 for
 * the closing mark and gap, so 3 × 116.
 */
const messageLength = 348;

describe("coronaAc", () => {
  itMatchesWorkedExamples(
    coronaAc,
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), cool24],
      [
        "on, heat, 16 °C (sent as 17 °C), low",
        on("heat", 16, "low"),
        `28 61 3D 11 EE 11 EE ${timersOff}`,
      ],
      ["off", off, `28 61 3D 10 EF 88 77 ${timersOff}`],
      ["on, cool, 30 °C, high", on("cool", 30, "high"), `28 61 3D 13 EC 9E 61 ${timersOff}`],
      ["on, heat, 17 °C, medium", on("heat", 17, "medium"), `28 61 3D 12 ED 11 EE ${timersOff}`],
    ],
    "encodes %s as the remote's first message",
  );

  // The header, then 0x28 sent LSB first: only bits 3 and 5 are ones, hence the two long spaces.
  const first = [
    3500, 1680, 450, 420, 450, 420, 450, 420, 450, 1270, 450, 420, 450, 1270, 450, 420, 450, 420,
  ];
  // The last byte is 00, the inverse of FF, so the final bit is a zero whatever the state; the
  // closing mark and gap follow.
  const last = [450, 420, 450, 10800];
  itSendsPulseTrains(
    coronaAc,
    { carrierHz: 38000, length: 696 },
    [
      ["on, cool, 24 °C, auto", on("cool", 24, "auto"), first, last],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), first, last],
      ["off", off, first, last],
    ],
    "sends %s as two messages of three sections at 38 kHz",
  );

  // With 116 durations to a section, the gaps sit at 116k − 1.
  it("ends every section with its gap and starts the second message after the first", () => {
    const durations = coronaAc.encode(on("cool", 24, "auto"));
    expect([115, 231, 347, 463, 579, 695].map((i) => durations[i])).toEqual(Array(6).fill(10800));
    expect(durations.slice(messageLength, messageLength + 2)).toEqual([3500, 1680]);
    expect(patternMicros(durations)).toBe(523500);
  });

  // The pairs are D1 and its inverse: 98 with bit 5 (20) set gives B8, and its inverse is 47.
  it.each([
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "B8 47"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "31 CE"],
    ["off", off, "A8 57"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "BE 41"],
  ])("sends %s again with the power button bit set", (_, state, pressed) => {
    // `frame` sends the bytes it is given unchanged as its first message, so the expected second
    // message is read from the first half of `frame(second)`.
    const bytes = coronaAc.encodeBytes(state);
    const second = [...bytes.slice(0, 5), ...hex(pressed), ...bytes.slice(7)];
    const durations = coronaAc.encode(state);
    expect(durations.slice(messageLength)).toEqual(coronaAc.frame(second).slice(0, messageLength));
  });

  itDecodesItsOwnFrames(coronaAc);
  itAcceptsScaledTimings(coronaAc);

  itAcceptsCaptureEndingOnLastMark(
    coronaAc,
    on("cool", 24, "auto"),
    "accepts a capture with no gap after the last section",
  );

  // `messageB` takes first-message bytes, since `frame` sets the power button bit itself; 99 below
  // therefore stands for 25 °C, a valid message that fails only beside the 24 °C one.
  const messageA = (bytes: string) => coronaAc.frame(hex(bytes)).slice(0, messageLength);
  const messageB = (bytes: string) => coronaAc.frame(hex(bytes)).slice(messageLength);
  itRejects(coronaAc, [
    ...rejectedFrames(coronaAc.frame, [
      ["a broken inverse of D0", `28 61 3D 10 EE 98 67 ${timersOff}`],
      ["a broken inverse of D1", `28 61 3D 10 EF 98 66 ${timersOff}`],
      ["a wrong signature", `28 62 3D 10 EF 98 67 ${timersOff}`],
      [
        "the sections out of order",
        `28 61 6D FF 00 FF 00 28 61 3D 10 EF 98 67 28 61 CD FF 00 FF 00`,
      ],
      ["the fan mode", `28 61 3D 10 EF D8 27 ${timersOff}`],
    ]),
    ["the first message alone", messageA(cool24)],
    ["the first message twice", [...messageA(cool24), ...messageA(cool24)]],
    [
      "a second message of another state",
      [...messageA(cool24), ...messageB(`28 61 3D 10 EF 99 66 ${timersOff}`)],
    ],
    ...timingFaults(coronaAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 200,
      bitSpace: 201,
      cutAt: 600,
    }),
  ]);
});
