/**
 * AMCOR: the 8-byte (64-bit) frame of Amcor units (TAC-495 and TAC-444 remotes), sent twice. A bit
 * is told by its mark's length, the space making up the rest of its fixed 2.1 ms.
 */
import {
  type AcFan,
  type AcMode,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  defaultTolerance,
  defineProtocol,
  ensure,
  FrameMismatch,
  finalGap,
  matches,
  nibbleSum,
  PulseWriter,
  settingOf,
  tryDecode,
} from "./core";

const id = "AMCOR";
const header = [8200, 4200] as const;
/** Mark and space of each bit value. */
const one = [1500, 600] as const;
const zero = [600, 1500] as const;
const footerMark = 1900;
/** Ends each copy; the same gap separates the two. */
const copyGap = 34300;
const copies = 2;
const byteCount = 8;
const minTemperature = 12;
const maxTemperature = 32;

const signature = 0x01;
const powerOn = 0x30;
const powerOff = 0xc0;

const modeCodes: CodeTable<AcMode> = { cool: 1, heat: 2 };
const fanCodes: CodeTable<AcFan> = { auto: 4, low: 1, medium: 2, high: 3 };

function encodeBytes(state: ClimateState): number[] {
  const temperature = clampTemperature(state.temperature, minTemperature, maxTemperature);
  const bytes = [
    signature,
    (fanCodes[state.fan] << 4) | modeCodes[state.mode],
    temperature << 1,
    0x00,
    0x00,
    state.power ? powerOn : powerOff,
    0x00, // "max" and vent off
  ];
  return [...bytes, nibbleSum(bytes)];
}

/** The raw durations of the remote's transmission of `bytes`: two identical copies. */
function amcorFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  for (let copy = 0; copy < copies; copy++) {
    writer.mark(header[0]).space(header[1]);
    for (const byte of bytes) {
      for (let i = 0; i < 8; i++) {
        const [mark, space] = (byte >> i) & 1 ? one : zero;
        writer.mark(mark).space(space);
      }
    }
    writer.mark(footerMark).space(copyGap);
  }
  return writer.durations;
}

/** Reads one copy from `start`; returns its bytes and where the next copy begins. */
function readCopy(durations: readonly number[], start: number): [number[], number] {
  let index = start;
  const expect = (us: number, what: string) => {
    const measured = durations[index];
    if (measured === undefined || !matches(measured, us)) {
      throw new FrameMismatch(`${what} at ${index}: ${measured}, expected ${us}`);
    }
    index++;
  };
  expect(header[0], "header mark");
  expect(header[1], "header space");
  const bytes: number[] = [];
  for (let b = 0; b < byteCount; b++) {
    let byte = 0;
    for (let i = 0; i < 8; i++) {
      const isOne = matches(durations[index] ?? 0, one[0]);
      const [mark, space] = isOne ? one : zero;
      expect(mark, "bit mark");
      expect(space, "bit space");
      if (isOne) byte |= 1 << i;
    }
    bytes.push(byte);
  }
  expect(footerMark, "footer mark");
  // The gap after a copy may be longer, or cut off at the end of a capture.
  if (index < durations.length) {
    if ((durations[index] ?? 0) < finalGap(copyGap) * (1 - defaultTolerance)) {
      throw new FrameMismatch(`gap at ${index}: ${durations[index]}`);
    }
    index++;
  }
  return [bytes, index];
}

/** One copy decodes; a further copy must repeat it. */
function decode(durations: readonly number[]): DecodedFrame | null {
  return tryDecode(() => {
    const [bytes, next] = readCopy(durations, 0);
    let index = next;
    while (index < durations.length) {
      const [again, after] = readCopy(durations, index);
      ensure(
        again.every((b, i) => b === bytes[i]),
        "copies differ",
      );
      index = after;
    }
    ensure(bytes[0] === signature, "signature");
    ensure(nibbleSum(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
    const power = (bytes[5] ?? 0) & 0xf0;
    ensure(power === powerOn || power === powerOff, "power field");
    const control = bytes[1] ?? 0;
    const temperature = ((bytes[2] ?? 0) >> 1) & 0x3f;
    ensure(temperature >= minTemperature && temperature <= maxTemperature, "temperature");
    return {
      protocol: id,
      bytes,
      state: {
        power: power === powerOn,
        mode: settingOf(modeCodes, control & 0x07, "mode"),
        temperature,
        fan: settingOf(fanCodes, (control >> 4) & 0x07, "fan"),
      },
    };
  });
}

export const amcor = defineProtocol({
  id,
  title: "Amcor TAC-495 (64-bit)",
  minTemperature,
  encodeBytes,
  frame: amcorFrame,
  decode,
});
