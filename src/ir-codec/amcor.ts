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
  decodedFrame,
  defineProtocol,
  ensure,
  ensureTemperature,
  FrameMismatch,
  finalGap,
  fits,
  lastsAtLeast,
  nibbleSum,
  PulseWriter,
  stateFrom,
  tryDecode,
} from "./core";
import { bytesOf, degrees, field, namesOf, valuesOf } from "./fields";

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

const fields = {
  signature: field(0, 0, 8),
  mode: field(1, 0, 3, { meaning: { 3: "fan", 4: "dry", 5: "auto", ...namesOf(modeCodes) } }),
  fan: field(1, 4, 3, { meaning: namesOf(fanCodes) }),
  temperature: field(2, 1, 6, { meaning: degrees(0) }),
  /** The high nibble: 3 on, C off. */
  power: field(5, 4, 4, { meaning: { [powerOn >> 4]: "on", [powerOff >> 4]: "off" } }),
  /** "Max" and vent off. */
  extras: field(6, 0, 8),
  checksum: field(7, 0, 8),
};

function encodeBytes(state: ClimateState): number[] {
  const bytes = bytesOf(fields, byteCount - 1, {
    signature,
    mode: modeCodes[state.mode],
    fan: fanCodes[state.fan],
    temperature: clampTemperature(state.temperature, minTemperature, maxTemperature),
    power: (state.power ? powerOn : powerOff) >> 4,
  });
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
    if (measured === undefined || !fits(measured, us, index % 2 === 0)) {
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
      const isOne = index < durations.length && fits(durations[index] as number, one[0], true);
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
    if (!lastsAtLeast(durations[index] as number, finalGap(copyGap))) {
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
    const v = valuesOf(fields, bytes);
    ensure(v.power << 4 === powerOn || v.power << 4 === powerOff, "power field");
    const temperature = ensureTemperature(v.temperature, minTemperature, maxTemperature);
    return decodedFrame(
      id,
      bytes,
      stateFrom({ modes: modeCodes, fans: fanCodes }, v, v.power << 4 === powerOn, temperature),
    );
  });
}

export const amcor = defineProtocol({
  id,
  title: "Amcor TAC-495 (64-bit)",
  minTemperature,
  fields,
  encodeBytes,
  frame: amcorFrame,
  decode,
});
