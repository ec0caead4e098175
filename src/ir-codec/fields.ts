/**
 * A protocol's payload layout as data: each field names its byte, its lowest bit and its width,
 * so the encoder, the decoder and any explanation of a frame read one table instead of three
 * copies of the same shifts and masks.
 */

/** What a field's values mean: names of its codes, or a function that words any value. */
export type FieldMeaning = Readonly<Record<number, string>> | ((value: number) => string);

/**
 * `width` bits of the payload, starting at bit `shift` of byte `byte` (bit 0 is the byte's least
 * significant). A field wider than what is left of its byte continues in the low bits of the
 * following bytes, least significant part first, unless `bigEndian` (byte-aligned fields only:
 * `byte` then holds the most significant eight bits).
 */
export interface FrameField {
  readonly byte: number;
  readonly shift: number;
  readonly width: number;
  readonly bigEndian?: boolean;
  readonly meaning?: FieldMeaning;
}

/** A protocol's fields by name, in the order of its sheet's byte layout. */
export type FieldTable = Readonly<Record<string, FrameField>>;

export interface FieldOptions {
  readonly bigEndian?: boolean;
  readonly meaning?: FieldMeaning;
}

export function field(
  byte: number,
  shift: number,
  width: number,
  options: FieldOptions = {},
): FrameField {
  if (!Number.isInteger(byte) || byte < 0) throw new RangeError(`field byte ${byte}`);
  if (!Number.isInteger(shift) || shift < 0 || shift > 7)
    throw new RangeError(`field shift ${shift}`);
  if (!Number.isInteger(width) || width < 1 || width > 32)
    throw new RangeError(`field width ${width}`);
  if (options.bigEndian && (shift !== 0 || width % 8 !== 0)) {
    throw new RangeError("a big-endian field must be whole bytes");
  }
  return { byte, shift, width, ...options };
}

/** The byte index and bit within it of the field's `i`-th bit (0 = least significant). */
function bitPosition(f: FrameField, i: number): [byte: number, bit: number] {
  if (f.bigEndian) {
    const bytes = f.width / 8;
    return [f.byte + bytes - 1 - Math.floor(i / 8), i % 8];
  }
  const at = f.shift + i;
  return [f.byte + Math.floor(at / 8), at % 8];
}

/** The field's value in `bytes` (missing bytes read as zero). */
export function readField(bytes: readonly number[], f: FrameField): number {
  let value = 0;
  for (let i = f.width - 1; i >= 0; i--) {
    const [byte, bit] = bitPosition(f, i);
    value = value * 2 + (((bytes[byte] ?? 0) >> bit) & 1);
  }
  return value;
}

/** Writes `value` into the field's bits of `bytes`, leaving every other bit as it was. */
export function writeField(bytes: number[], f: FrameField, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value >= 2 ** f.width) {
    throw new RangeError(`value ${value} does not fit ${f.width} bits`);
  }
  let rest = value;
  for (let i = 0; i < f.width; i++) {
    const [byte, bit] = bitPosition(f, i);
    const current = bytes[byte] ?? 0;
    bytes[byte] = rest % 2 === 1 ? current | (1 << bit) : current & ~(1 << bit) & 0xff;
    rest = Math.floor(rest / 2);
  }
}

/** `count` zero bytes with each of `values` written into its field. */
export function bytesOf<T extends FieldTable>(
  table: T,
  count: number,
  values: Readonly<Partial<Record<keyof T, number>>>,
): number[] {
  const bytes = new Array<number>(count).fill(0);
  for (const [name, value] of Object.entries(values) as [keyof T & string, number][]) {
    const f = table[name];
    if (!f) throw new RangeError(`no field ${name}`);
    writeField(bytes, f, value);
  }
  return bytes;
}

/** Every field's value in `bytes`, by name. */
export function valuesOf<T extends FieldTable>(
  table: T,
  bytes: readonly number[],
): Record<keyof T, number> {
  const values = {} as Record<keyof T, number>;
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    values[name] = readField(bytes, table[name] as FrameField);
  }
  return values;
}

/** The field's value in words, e.g. "cool" or "24 °C"; the bare number where no meaning is given. */
export function meaningOf(f: FrameField, value: number): string {
  if (typeof f.meaning === "function") return f.meaning(value);
  return f.meaning?.[value] ?? String(value);
}

/** A code field's meaning: each code named by the setting it stands for, e.g. { 1: "cool" }. */
export function namesOf(codes: Readonly<Record<string, number>>): Readonly<Record<number, string>> {
  return Object.fromEntries(Object.entries(codes).map(([name, code]) => [code, name]));
}

/** A set-point field's meaning: `value × step + offset` degrees Celsius. */
export function degrees(offset: number, step = 1): FieldMeaning {
  return (value) => `${value * step + offset} °C`;
}

/** A one-bit switch's meaning. */
export const onOff: FieldMeaning = { 0: "off", 1: "on" };

/** `table`'s fields `offset` bytes further on: a section's fields within its whole message. */
export function shiftedBy<T extends FieldTable>(table: T, offset: number): T {
  return Object.fromEntries(
    Object.entries(table).map(([name, f]) => [name, { ...f, byte: f.byte + offset }]),
  ) as unknown as T;
}

/**
 * `table`'s fields, written for the values of a frame that follows every value byte with its
 * inverse, at their places in that frame: value byte i is frame byte `start + 2 i`. Each field
 * must lie within one byte.
 */
export function inPairs<T extends FieldTable>(table: T, start: number): T {
  return Object.fromEntries(
    Object.entries(table).map(([name, f]) => {
      if (f.bigEndian || f.shift + f.width > 8) throw new RangeError(`field ${name} spans bytes`);
      return [name, { ...f, byte: start + 2 * f.byte }];
    }),
  ) as unknown as T;
}
