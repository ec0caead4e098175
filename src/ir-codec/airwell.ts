/**
 * AIRWELL: the 34-bit frame of Airwell's RC08W and RC04 remotes (DLS 21 DCI units), sent in
 * Manchester code three times over. Power is a toggle bit; there is no checksum, so the three
 * copies must agree.
 */
import {
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  decodedFrame,
  ensure,
  FrameMismatch,
  finalGap,
  fits,
  lastsAtLeast,
  matches,
  PulseWriter,
  toggledState,
  toggleProtocol,
  tryDecode,
  withToggle,
} from "./core";
import { bytesOf, degrees, field, valuesOf } from "./fields";

const id = "AIRWELL";
/** Half a bit: a "1" is a space half then a mark half, a "0" a mark half then a space half. */
const halfPeriod = 950;
/** Each copy's header mark and space, in half periods. */
const headerHalves = 3;
/** The mark after the last copy, in half periods. */
const endMarkHalves = 4;
const endGap = 100000;
const bitCount = 34;
const copies = 3;
const byteCount = 5;
const minTemperature = 16;
const maxTemperature = 30;
/** The set point is sent as degrees above this. */
const temperatureBase = 15;

/** The value's bytes, least significant first: bit n of the value is bit n % 8 of byte n / 8. */
export const airwellFields = {
  /**
   * Bits 0, 2..18 and 23..27 are 0 from this remote; some remotes set a few of them, with no
   * known meaning, so a decoder reads past them.
   */
  unknown0: field(0, 0, 1),
  fixedOne: field(0, 1, 1),
  unknown2: field(0, 2, 17),
  temperature: field(2, 3, 4, { meaning: degrees(temperatureBase) }),
  unknown23: field(2, 7, 5),
  fan: field(3, 4, 2, { meaning: { 0: "low", 1: "medium", 2: "high", 3: "auto" } }),
  mode: field(3, 6, 3, { meaning: { 1: "cool", 2: "heat", 3: "auto", 4: "dry", 5: "fan" } }),
  powerToggle: field(4, 1, 1, { meaning: { 0: "leave power", 1: "press power" } }),
};

const setPoint = { base: temperatureBase, min: minTemperature, max: maxTemperature };
const codes: ClimateCodes = {
  modes: { cool: 1, heat: 2 },
  fans: { auto: 3, low: 0, medium: 1, high: 2 },
};

function payload(state: ClimateState, toggle: boolean): number[] {
  return bytesOf(airwellFields, byteCount, {
    fixedOne: 1,
    temperature:
      clampTemperature(state.temperature, minTemperature, maxTemperature) - temperatureBase,
    fan: codes.fans[state.fan],
    mode: codes.modes[state.mode],
    powerToggle: toggle ? 1 : 0,
  });
}

/** The value's bits, most significant (the first sent) first. */
function bitsOf(bytes: readonly number[]): boolean[] {
  const bits: boolean[] = [];
  for (let n = bitCount - 1; n >= 0; n--) {
    bits.push((((bytes[Math.floor(n / 8)] ?? 0) >> (n % 8)) & 1) === 1);
  }
  return bits;
}

/**
 * The raw durations of one transmission carrying the value's five `bytes`: three copies, each a
 * header and the 34 bits, then the end mark. Neighbouring halves of one level merge into one
 * duration (the writer adds them up).
 */
export function airwellFrame(bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  const bits = bitsOf(bytes);
  for (let copy = 0; copy < copies; copy++) {
    writer.mark(headerHalves * halfPeriod).space(headerHalves * halfPeriod);
    for (const one of bits) {
      if (one) writer.space(halfPeriod).mark(halfPeriod);
      else writer.mark(halfPeriod).space(halfPeriod);
    }
  }
  return writer.mark(endMarkHalves * halfPeriod).space(endGap).durations;
}

/**
 * The list as a run of half periods (true for a mark), each duration split into as many halves
 * as it holds at the capture's own half period (its first header mark over three), so a remote
 * that runs fast or slow splits the same way. The gap that ends the list is left out.
 */
function halvesOf(durations: readonly number[], half: number): boolean[] {
  const halves: boolean[] = [];
  durations.forEach((us, i) => {
    const count = Math.round(us / half);
    // At most the end mark, after a last bit that ends on a mark half.
    ensure(count >= 1 && count <= endMarkHalves + 1, `duration ${us} at ${i}`);
    for (let k = 0; k < count; k++) halves.push(i % 2 === 0);
  });
  return halves;
}

/** Reads one copy's header and bits from `halves` at `at`; returns the bits and where it ends. */
function readCopy(halves: readonly boolean[], at: number): [bits: boolean[], next: number] {
  let i = at;
  for (let k = 0; k < 2 * headerHalves; k++, i++) {
    ensure(halves[i] === k < headerHalves, `header half at ${i}`);
  }
  const bits: boolean[] = [];
  for (let n = 0; n < bitCount; n++, i += 2) {
    const [first, second] = [halves[i], halves[i + 1]];
    if (first === false && second === true) bits.push(true);
    else if (first === true && second === false) bits.push(false);
    else throw new FrameMismatch(`no Manchester bit at half ${i}`);
  }
  return [bits, i];
}

function decode(durations: readonly number[]) {
  return tryDecode(() => {
    const headerMark = durations[0] ?? 0;
    ensure(matches(headerMark, headerHalves * halfPeriod), "header mark");
    // An even-length list ends with the final gap; a capture may also end on the end mark.
    const gapped = durations.length % 2 === 0;
    const body = gapped ? durations.slice(0, -1) : durations;
    if (gapped) {
      const gap = durations.at(-1) ?? 0;
      ensure(lastsAtLeast(gap, finalGap(endGap)), `final gap ${gap}`);
    }
    const halves = halvesOf(body, headerMark / headerHalves);
    let at = 0;
    const copiesRead: boolean[][] = [];
    for (let copy = 0; copy < copies; copy++) {
      const [bits, next] = readCopy(halves, at);
      copiesRead.push(bits);
      at = next;
    }
    ensure(halves.length - at === endMarkHalves, "end mark");
    ensure(
      halves.slice(at).every((mark) => mark),
      "end mark",
    );
    const [bits = []] = copiesRead;
    ensure(
      copiesRead.every((copy) => copy.join() === bits.join()),
      "copies differ",
    );
    const bytes = new Array<number>(byteCount).fill(0);
    bits.forEach((one, k) => {
      const n = bitCount - 1 - k;
      if (one) bytes[Math.floor(n / 8)] = (bytes[Math.floor(n / 8)] ?? 0) | (1 << (n % 8));
    });
    // Each duration, not only its count of halves, must be the remote's.
    const expected = airwellFrame(bytes);
    ensure(body.length === expected.length - 1, "length");
    body.forEach((us, i) => {
      ensure(fits(us, expected[i] ?? 0, i % 2 === 0), `duration ${us} at ${i}`);
    });
    const values = valuesOf(airwellFields, bytes);
    ensure(values.fixedOne === 1, "fixed bit");
    const state = toggledState(codes, values, setPoint);
    return withToggle(decodedFrame(id, bytes, state), values.powerToggle === 1);
  });
}

/** Power off is the power key's press, as on the remote. */
export const airwell = toggleProtocol(
  {
    id,
    title: "Airwell RC08W (34-bit, power toggles)",
    minTemperature,
    fields: airwellFields,
    frame: airwellFrame,
    decode,
  },
  payload,
);
