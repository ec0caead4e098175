/*
 * Checks the MITSUBISHI_AC protocol in both directions: known states to bytes, bytes to pulse
 * durations, and captures back to states. The frame goes out twice, 292 durations per copy, and
 * decoding needs two equal copies, so several tests cut or join the pulse train at index 292.
 */
import { describe, expect, it } from "vitest";
import { mitsubishiAc } from "./mitsubishi-ac";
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
} from "./testing/protocol-checks";

const cool24 = on("cool", 24, "auto");

describe("mitsubishiAc", () => {
  // Byte 7 is the degrees above 16, so 24 °C gives 08. Byte 9 is C0 for auto fan, with bits 6 and
  // 7 set, and 43 for high, with bit 6 plus code 3. Off differs from cool 24 only by the power
  // bit, 20 in byte 5, and therefore by 20 in the checksum.
  itMatchesWorkedExamples(
    mitsubishiAc,
    [
      ["cool 24 auto", cool24, "23 CB 26 01 00 20 18 08 36 C0 67 00 00 00 00 00 00 B2"],
      [
        "heat 30 high",
        on("heat", 30, "high"),
        "23 CB 26 01 00 20 08 0E 30 43 67 00 00 00 00 00 00 25",
      ],
      ["off", off, "23 CB 26 01 00 00 18 08 36 C0 67 00 00 00 00 00 00 92"],
    ],
    "encodes %s as the remote does",
  );

  itSendsPulseTrains(
    mitsubishiAc,
    { carrierHz: 38000, length: 584 },
    [
      [
        "cool 24 auto",
        cool24,
        [
          3400, 1750, 450, 1300, 450, 1300, 450, 420, 450, 420, 450, 420, 450, 1300, 450, 420, 450,
          420,
        ],
        [450, 1300, 440, 15500],
      ],
    ],
    "sends %s as the remote does, the frame twice",
  );

  it("separates the two copies by the 15.5 ms gap", () => {
    expect(mitsubishiAc.encode(cool24).slice(290, 294)).toEqual([440, 15500, 3400, 1750]);
  });

  itDecodesItsOwnFrames(mitsubishiAc);
  itAcceptsScaledTimings(mitsubishiAc);

  // The wrong signature comes with a matching sum, B3. The two joined copies, 24 °C and 25 °C, are
  // each valid alone, so only comparing them can reject the pair.
  itRejects(mitsubishiAc, [
    ...rejectedFrames(mitsubishiAc.frame, [
      ["a wrong checksum", "23 CB 26 01 00 20 18 08 36 C0 67 00 00 00 00 00 00 B3"],
      ["a wrong signature", "23 CB 26 02 00 20 18 08 36 C0 67 00 00 00 00 00 00 B3"],
    ]),
    ["a missing second copy", mitsubishiAc.encode(cool24).slice(0, 292)],
    [
      "two different copies",
      [
        ...mitsubishiAc.encode(cool24).slice(0, 292),
        ...mitsubishiAc.encode({ ...cool24, temperature: 25 }).slice(292),
      ],
    ],
    ...timingFaults(mitsubishiAc.encode(cool24), {
      headerMark: 0,
      bitMark: 2,
      bitSpace: 3,
      cutAt: 400,
    }),
  ]);
});
