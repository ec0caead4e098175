/*
 * Pins the 13-byte Electra frame by literal bytes and pulse trains, then checks that the decoder
 * reads the encoder's own output and refuses damaged or unsupported frames.
 */
import { describe } from "vitest";
import { electraAc } from "./electra-ac";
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
  timingFaults,
} from "./testing/protocol-checks";

describe("electraAc", () => {
  // Set point and vertical swing share byte 1: 24 °C is ((24 − 8) << 3) | 7 = 0x87. Off keeps the
  // cool 24 settings and clears just the power bit in byte 9, which lowers the checksum from 0x12
  // to 0xF2.
  itMatchesWorkedExamples(electraAc, [
    ["on, cool, 24 °C, auto", on("cool", 24, "auto"), "C3 87 E0 00 A0 00 20 00 00 20 00 08 12"],
    ["on, heat, 16 °C, low", on("heat", 16, "low"), "C3 47 E0 00 60 00 80 00 00 20 00 08 F2"],
    ["off", off, "C3 87 E0 00 A0 00 20 00 00 00 00 08 F2"],
    ["on, cool, 30 °C, high", on("cool", 30, "high"), "C3 B7 E0 00 20 00 20 00 00 20 00 08 C2"],
  ]);

  // The length is 2 header durations, 104 bit pairs and a closing mark and gap: 212.
  itSendsPulseTrains(
    electraAc,
    { carrierHz: 38000, length: 212 },
    [
      [
        "on, cool, 24 °C, auto",
        on("cool", 24, "auto"),
        [
          9166, 4470, 646, 1647, 646, 1647, 646, 547, 646, 547, 646, 547, 646, 547, 646, 1647, 646,
          1647,
        ],
        [646, 547, 646, 100000],
      ],
      ["on, heat, 16 °C, low", on("heat", 16, "low"), [9166, 4470], [646, 1647, 646, 100000]],
      [
        "off",
        off,
        [9166, 4470, 646, 1647, 646, 1647, 646, 547, 646, 547],
        [646, 1647, 646, 100000],
      ],
    ],
    "sends %s as the remote's pulse train at 38 kHz",
  );

  itDecodesItsOwnFrames(electraAc);
  itAcceptsScaledTimings(electraAc);

  itAcceptsCaptureEndingOnLastMark(electraAc, on("heat", 21, "medium"));

  // The dry frame's checksum is right, so it must be refused because mode code 2 has no
  // counterpart in the climate model.
  itRejects(electraAc, [
    ["a wrong checksum", electraAc.frame(hex("C3 87 E0 00 A0 00 20 00 00 20 00 08 13"))],
    ["a dry-mode frame", electraAc.frame(hex("C3 87 E0 00 A0 00 40 00 00 20 00 08 32"))],
    ...timingFaults(electraAc.encode(on("cool", 24, "auto")), {
      headerMark: 0,
      bitMark: 4,
      bitSpace: 3,
      cutAt: 150,
    }),
  ]);
});
