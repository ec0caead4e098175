/**
 * Building blocks of the air-conditioner IR protocols: the climate state a frame carries, the
 * contract every protocol module fills, and a pulse-distance writer and a tolerant reader for raw
 * mark/space lists (microseconds, first value a mark).
 */

import type { FieldTable } from "./fields";

export type AcMode = "cool" | "heat";
export type AcFan = "auto" | "high" | "medium" | "low";

/** What one frame tells the unit. */
export interface ClimateState {
  power: boolean;
  mode: AcMode;
  /** Degrees Celsius, 16..30. */
  temperature: number;
  fan: AcFan;
}

/** What a decoder recovered from a raw list. */
export interface DecodedFrame {
  /** The protocol's id, e.g. "GREE". */
  protocol: string;
  /**
   * The remote model the bytes identify, for protocols whose remote models differ in a few bytes
   * (e.g. "YBOFB"); absent where the protocol has one model or the frame does not tell.
   */
  model?: string;
  /** The frame's payload bytes (or the value's bytes, most significant first, for short codes). */
  bytes: number[];
  state: ClimateState;
  /** The frame carries a power toggle (a power key of a toggling unit), not a power state. */
  toggle?: true;
}

export interface IrProtocol {
  /** Id used in model names and the preview, e.g. "GREE", "LG2". */
  readonly id: string;
  /** Human name for the catalogue's model name, e.g. "Gree YAW1F (64-bit)". */
  readonly title: string;
  /**
   * The remote model this instance speaks, for protocols with several (one instance per model,
   * all with the same `id`); absent for protocols with one model.
   */
  readonly model?: string;
  /** Carrier frequency in Hz. */
  readonly carrierHz: number;
  /** Lowest temperature the protocol can express; 16 °C requests send this instead when higher. */
  readonly minTemperature: number;
  /**
   * Lowest heat set point, for protocols whose heat mode goes lower than cool (e.g. cool from
   * 18 °C, heat from 10 °C); `minTemperature` holds for heat too when absent.
   */
  readonly minHeatTemperature?: number;
  /** The payload bytes for a state (power off included: the protocol's own way of switching off). */
  encodeBytes(state: ClimateState): number[];
  /**
   * The raw durations of one transmission carrying `bytes`; `encode(state)` is
   * `frame(encodeBytes(state))`.
   */
  readonly frame?: (bytes: readonly number[]) => number[];
  /** The payload's fields, as the protocol's sheet lays them out (see fields.ts). */
  readonly fields?: FieldTable;
  /**
   * App fans this protocol cannot tell apart, each mapped to the fan whose code it sends (a unit
   * without an auto fan: `{ auto: "medium" }`); those keys send identical frames by design, and
   * the decoder reports the fan sent.
   */
  readonly fanAliases?: Readonly<Partial<Record<AcFan, AcFan>>>;
  /**
   * Further aliases in heat mode only, for a unit whose heat mode lacks a fan its cool mode has
   * (no auto fan in heat: `{ auto: "low" }`); they take precedence over `fanAliases` there.
   */
  readonly heatFanAliases?: Readonly<Partial<Record<AcFan, AcFan>>>;
  /** The unit has no heat mode: its models hold no heat keys, and heat presses send nothing. */
  readonly coolOnly?: true;
  /**
   * For a unit whose power is a toggle: the payload of the "PowerOn" / "PowerOff" key's frame
   * (the toggle set, built on the start state). Both keys send the same frame unless the
   * protocol also carries a target power bit. Every combination key sends its state with the
   * toggle clear, so a running unit applies it and one that is off stays off; a power-off state
   * encodes as the "PowerOff" key's toggle frame, the only way such a unit is switched off.
   */
  readonly togglePowerBytes?: (power: boolean) => number[];
  /**
   * For a unit whose power is absolute but whose remote marks a power-key press in the frame (a
   * key code): the payload of the "PowerOn" / "PowerOff" key's frame, the start state with that
   * power. The frames still read as the states they ask for.
   */
  readonly powerKeyBytes?: (power: boolean) => number[];
  /** The raw durations for a state, exactly as the unit's remote sends them. */
  encode(state: ClimateState): number[];
  /** The state a raw list carries, or null when it is not a valid frame of this protocol. */
  decode(durations: readonly number[]): DecodedFrame | null;
}

/** A decode failure; readers throw it, `decode` implementations catch it and return null. */
export class FrameMismatch extends Error {
  override name = "FrameMismatch";
}

/** Timings of a pulse-distance bit: a fixed mark, then a short ("0") or long ("1") space. */
export interface BitTimings {
  mark: number;
  one: number;
  zero: number;
}

export type BitOrder = "lsb" | "msb";

/** Appends durations, merging a mark after a mark (or a space after a space) into one. */
export class PulseWriter {
  readonly durations: number[] = [];

  mark(us: number): this {
    return this.push(us, true);
  }

  space(us: number): this {
    return this.push(us, false);
  }

  /** Writes the low `count` bits of `value` in the given order. */
  bits(value: number | bigint, count: number, timings: BitTimings, order: BitOrder): this {
    const v = BigInt(value);
    for (let i = 0; i < count; i++) {
      const bit = order === "lsb" ? i : count - 1 - i;
      const one = ((v >> BigInt(bit)) & 1n) === 1n;
      this.mark(timings.mark).space(one ? timings.one : timings.zero);
    }
    return this;
  }

  /** Writes whole bytes, each in the given bit order, bytes in array order. */
  bytes(bytes: readonly number[], timings: BitTimings, order: BitOrder): this {
    for (const byte of bytes) this.bits(byte, 8, timings, order);
    return this;
  }

  private push(us: number, isMark: boolean): this {
    const n = this.durations.length;
    const lastIsMark = n % 2 === 1;
    if (n > 0 && lastIsMark === isMark) {
      this.durations[n - 1] = (this.durations[n - 1] ?? 0) + us;
    } else if (n === 0 && !isMark) {
      // A list always starts with a mark; a leading space carries no information.
    } else {
      this.durations.push(Math.round(us));
    }
    return this;
  }
}

/** Default timing tolerance of the decoders. */
export const defaultTolerance = 0.25;

/** Whether a measured duration matches an expected one within the tolerance. */
export function matches(measured: number, expected: number, tolerance = defaultTolerance): boolean {
  return Math.abs(measured - expected) <= expected * tolerance;
}

/** Reads a raw list from the start, checking each duration against what the protocol expects. */
export class PulseReader {
  private index = 0;

  constructor(
    private readonly durations: readonly number[],
    private readonly tolerance = defaultTolerance,
  ) {}

  get position(): number {
    return this.index;
  }

  get remaining(): number {
    return this.durations.length - this.index;
  }

  /** The next duration must be a mark of about `us`. */
  mark(us: number): this {
    return this.expect(us, true);
  }

  /** The next duration must be a space of about `us`. */
  space(us: number): this {
    return this.expect(us, false);
  }

  /**
   * The next duration must be a space of at least about `us` (gaps that end a frame may be
   * longer, or cut short at the end of a capture). At the very end of the list it is optional.
   */
  gapAtLeast(us: number): this {
    if (this.index >= this.durations.length) return this;
    this.assertKind(false);
    const measured = this.durations[this.index] ?? 0;
    if (measured < us * (1 - this.tolerance)) {
      throw new FrameMismatch(`gap at ${this.index}: ${measured} < ${us}`);
    }
    this.index++;
    return this;
  }

  /** Reads `count` pulse-distance bits into a number (count ≤ 53) in the given order. */
  bits(count: number, timings: BitTimings, order: BitOrder): number {
    let value = 0n;
    for (let i = 0; i < count; i++) {
      this.mark(timings.mark);
      const space = this.next(false);
      let one: boolean;
      if (matches(space, timings.one, this.tolerance)) one = true;
      else if (matches(space, timings.zero, this.tolerance)) one = false;
      else throw new FrameMismatch(`bit space ${space} at ${this.index - 1}`);
      if (one) value |= 1n << BigInt(order === "lsb" ? i : count - 1 - i);
    }
    return Number(value);
  }

  /** Reads whole bytes, each in the given bit order. */
  bytes(count: number, timings: BitTimings, order: BitOrder): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.bits(8, timings, order));
    return out;
  }

  /** The list must be fully consumed. */
  end(): void {
    if (this.index !== this.durations.length) {
      throw new FrameMismatch(`${this.durations.length - this.index} durations left over`);
    }
  }

  private expect(us: number, isMark: boolean): this {
    const measured = this.next(isMark);
    if (!matches(measured, us, this.tolerance)) {
      throw new FrameMismatch(
        `${isMark ? "mark" : "space"} at ${this.index - 1}: ${measured}, expected ${us}`,
      );
    }
    return this;
  }

  private next(isMark: boolean): number {
    this.assertKind(isMark);
    const value = this.durations[this.index];
    if (value === undefined) throw new FrameMismatch("list ends early");
    this.index++;
    return value;
  }

  private assertKind(isMark: boolean): void {
    if (this.index >= this.durations.length) throw new FrameMismatch("list ends early");
    if ((this.index % 2 === 0) !== isMark) {
      throw new FrameMismatch(`expected a ${isMark ? "mark" : "space"} at ${this.index}`);
    }
  }
}

/** Runs a decoder body, turning any FrameMismatch into null. */
export function tryDecode<T>(body: () => T): T | null {
  try {
    return body();
  } catch (error) {
    if (error instanceof FrameMismatch) return null;
    throw error;
  }
}

/** Fails the decode unless `condition` holds. */
export function ensure(condition: boolean, reason: string): asserts condition {
  if (!condition) throw new FrameMismatch(reason);
}

/** Whether `bytes` open with `prefix` (a signature, a family header). */
export function startsWith(bytes: readonly number[], prefix: readonly number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

/** Bit-reverses one byte (for protocols whose sheets give bytes MSB-first but send LSB-first). */
export function reverseByte(byte: number): number {
  let out = 0;
  for (let i = 0; i < 8; i++) out |= ((byte >> i) & 1) << (7 - i);
  return out;
}

/** The bitwise inverse of one byte. */
export function inverseOf(byte: number): number {
  return ~byte & 0xff;
}

/** Each byte followed by its bitwise inverse, as protocols without a checksum send them. */
export function withInverses(bytes: readonly number[]): number[] {
  return bytes.flatMap((b) => [b, inverseOf(b)]);
}

/**
 * The first byte of each (value, inverse) pair of `pairs`; fails the decode unless every value
 * is followed by its inverse (a last value without one included).
 */
export function valuesOfInversePairs(pairs: readonly number[]): number[] {
  const values: number[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    const value = pairs[i] ?? 0;
    ensure(pairs[i + 1] === inverseOf(value), `byte ${i + 1} of a pair is not the inverse of ${i}`);
    values.push(value);
  }
  return values;
}

/** Sum of bytes modulo 256. */
export function sumBytes(bytes: readonly number[]): number {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  return sum;
}

/** Sum of the bytes' nibbles modulo 256. */
export function nibbleSum(bytes: readonly number[]): number {
  return bytes.reduce((sum, b) => (sum + (b >> 4) + (b & 0x0f)) & 0xff, 0);
}

/** Every state of the catalogue grid: cool and heat × 16..30 °C × the four fans, power on. */
export function climateGrid(): ClimateState[] {
  const states: ClimateState[] = [];
  for (const mode of ["cool", "heat"] as const) {
    for (let temperature = 16; temperature <= 30; temperature++) {
      for (const fan of ["auto", "high", "medium", "low"] as const) {
        states.push({ power: true, mode, temperature, fan });
      }
    }
  }
  return states;
}

/**
 * Receivers stop listening after about 15 ms of silence, so an "at least" check of the gap that
 * ends a transmission never asks for more than that (a capture rarely records the whole gap).
 */
export const receiverTimeout = 15000;

/** The "at least" length to check for a transmission's final gap of `us`. */
export function finalGap(us: number): number {
  return Math.min(us, receiverTimeout);
}

/**
 * What decoders report for a fixed power-off command, which carries no climate state: power off
 * and the remote's start-up settings (cool, 24 °C, fan auto).
 */
export const stateOfFixedOff: Readonly<ClimateState> = {
  power: false,
  mode: "cool",
  temperature: 24,
  fan: "auto",
};

/** A protocol's native values for the app's settings, e.g. its fan code for each app fan. */
export type CodeTable<K extends string> = Readonly<Record<K, number>>;

/** The setting whose native value is `value`; fails the decode for values the app does not use. */
export function settingOf<K extends string>(table: CodeTable<K>, value: number, what: string): K {
  for (const [setting, code] of Object.entries(table) as [K, number][]) {
    if (code === value) return setting;
  }
  throw new FrameMismatch(`${what} value ${value} is not one the app uses`);
}

/** The lowest set point `protocol` can send in `mode`. */
export function lowestSetPoint(protocol: IrProtocol, mode: AcMode): number {
  return mode === "heat"
    ? (protocol.minHeatTemperature ?? protocol.minTemperature)
    : protocol.minTemperature;
}

/** The fan a protocol sends in `mode` for a requested one: its alias there, or the fan itself. */
export function sentFan(
  protocol: Pick<IrProtocol, "fanAliases" | "heatFanAliases">,
  mode: AcMode,
  fan: AcFan,
): AcFan {
  const heatAlias = mode === "heat" ? protocol.heatFanAliases?.[fan] : undefined;
  return heatAlias ?? protocol.fanAliases?.[fan] ?? fan;
}

/**
 * The state a protocol actually sends for a requested one: set points below its lowest in that
 * mode go out as its lowest, and fans it lacks as their aliases.
 */
export function sentState(protocol: IrProtocol, state: ClimateState): ClimateState {
  return {
    ...state,
    temperature: Math.max(state.temperature, lowestSetPoint(protocol, state.mode)),
    fan: sentFan(protocol, state.mode, state.fan),
  };
}

/** The set point a protocol can send for a requested one: whole degrees within min..30. */
export function clampTemperature(temperature: number, min: number, max = 30): number {
  return Math.min(max, Math.max(min, Math.round(temperature)));
}

/**
 * A frame of whole bytes between fixed durations: a leader (e.g. header mark and space), the
 * pulse-distance bytes, a trailer (e.g. the stop mark) and the gap that ends the transmission.
 */
export interface ByteFrameLayout {
  /** Durations before the first bit, starting with a mark, alternating mark and space. */
  readonly leader: readonly number[];
  readonly bit: BitTimings;
  readonly order: BitOrder;
  /** Durations after the last bit, starting with a mark, alternating mark and space. */
  readonly trailer: readonly number[];
  /** The space that closes the transmission. */
  readonly endGap: number;
  /** The shortest closing gap a reader accepts; `finalGap(endGap)` unless given. */
  readonly shortestEndGap?: number;
}

/** The most common layout: a header mark and space, the bytes, one stop mark, the closing gap. */
export function headerFrameLayout(
  header: readonly [mark: number, space: number],
  bit: BitTimings,
  order: BitOrder,
  endGap: number,
): ByteFrameLayout {
  return { leader: header, bit, order, trailer: [bit.mark], endGap };
}

/** Writes or checks durations that start with a mark and alternate mark and space. */
function alternating(
  pulses: { mark(us: number): unknown; space(us: number): unknown },
  durations: readonly number[],
): void {
  for (const [i, us] of durations.entries()) {
    if (i % 2 === 0) pulses.mark(us);
    else pulses.space(us);
  }
}

/** The raw durations of one frame of `layout` carrying `bytes`. */
export function writeByteFrame(layout: ByteFrameLayout, bytes: readonly number[]): number[] {
  const writer = new PulseWriter();
  alternating(writer, layout.leader);
  writer.bytes(bytes, layout.bit, layout.order);
  alternating(writer, layout.trailer);
  return writer.space(layout.endGap).durations;
}

/**
 * The `byteCount` bytes of a raw list that holds exactly one frame of `layout`; throws
 * FrameMismatch otherwise (for use inside `tryDecode`).
 */
export function readByteFrame(
  durations: readonly number[],
  layout: ByteFrameLayout,
  byteCount: number,
): number[] {
  const reader = new PulseReader(durations);
  alternating(reader, layout.leader);
  const bytes = reader.bytes(byteCount, layout.bit, layout.order);
  alternating(reader, layout.trailer);
  reader.gapAtLeast(layout.shortestEndGap ?? finalGap(layout.endGap)).end();
  return bytes;
}
