/*
 * Checks the Samsung AR codec, which encodes a state as three seven-byte sections and also reads a
 * two-section form. Known bytes and durations pin the encoder, including the lead-in and section
 * gap; the decoder is tested on its own frames, the short form and damaged messages.
 */
import { describe, expect, it } from "vitest";
import { samsungAc } from "./samsung-ac";
import {
  hex,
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

const cool24 = on("cool", 24, "auto");

describe("samsungAc", () => {
  // In the settings section of cool 24 auto, 17 bits are set outside the checksum. 17 XOR 0xFF is
  // 0xEE, whose nibbles land in E2 and FE.
  itMatchesWorkedExamples(
    samsungAc,
    [
      ["cool 24 auto", cool24, "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0"],
      [
        "heat 16 low",
        on("heat", 16, "low"),
        "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 00 45 F0",
      ],
      ["off", off, "02 B2 0F 00 00 00 C0 01 D2 0F 00 00 00 00 01 02 FF 71 80 11 C0"],
    ],
    "encodes %s as the 21-byte message",
  );

  itSendsPulseTrains(
    samsungAc,
    { carrierHz: 38000, length: 350 },
    [
      [
        "cool 24 auto",
        cool24,
        [690, 17844, 3086, 8864, 586, 436, 586, 1432, 586, 436, 586, 436, 586, 436, 586, 436],
        [586, 1432, 586, 100000],
      ],
    ],
    "sends %s with the lead-in first and the last gap stretched",
  );

  // The lead-in takes 2 durations and a section 2 + 7 × 16 + 2 = 116, so the first section ends at
  // index 117.
  it("separates the sections by their 2886 µs gap", () => {
    expect(samsungAc.encode(cool24).slice(116, 120)).toEqual([586, 2886, 3086, 8864]);
  });

  itDecodesItsOwnFrames(samsungAc);
  itAcceptsScaledTimings(samsungAc);

  // The settings are read from the last section, so leaving out the timer section does not change
  // the state.
  it("also reads the 14-byte message the remote sends while running", () => {
    const bytes = hex("02 92 0F 00 00 00 F0 01 E2 FE 71 80 11 F0");
    const durations = samsungAc.frame(bytes);
    expect(durations).toHaveLength(234);
    expect(samsungAc.decode(durations)).toEqual({ protocol: "SAMSUNG_AC", bytes, state: cool24 });
  });

  // The disagreeing power fields sit in sections with valid checksums, so the comparison between
  // them must reject the message.
  itRejects(samsungAc, [
    ...rejectedFrames(samsungAc.frame, [
      [
        "a wrong checksum in the first section",
        "02 93 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0",
      ],
      [
        "a wrong checksum in the settings",
        "02 92 0F 00 00 00 F0 01 D2 0F 00 00 00 00 01 E2 FD 71 80 11 F0",
      ],
      [
        "power fields that disagree",
        "02 B2 0F 00 00 00 C0 01 D2 0F 00 00 00 00 01 E2 FE 71 80 11 F0",
      ],
    ]),
    ...timingFaults(samsungAc.encode(cool24), {
      headerMark: 2,
      bitMark: 4,
      bitSpace: 7,
      cutAt: 300,
    }),
  ]);
});
