/**
 * Captures in the forms people bring them from other tools: the catalogue's own text, signed raw
 * (`+9000 -4500 …`), Pronto hex, Flipper Zero `.ir` files and Tasmota's compact raw form. Each
 * reads into raw patterns (microseconds, mark first) and each pattern writes back out, so a frame
 * can move between the workbench, a Flipper, a Pronto database and a Tasmota console.
 */

export type CaptureForm = "catalogue" | "signed raw" | "Pronto hex" | "Flipper .ir" | "Tasmota raw";

/** One raw signal read from a capture. */
export interface CaptureSignal {
  /** The signal's own name, where the form gives one (a Flipper button). */
  readonly name?: string;
  /** Durations in microseconds, alternating mark and space, first a mark. */
  readonly pattern: number[];
  /** Carrier in Hz, where the form gives one. */
  readonly frequency?: number;
}

/** A Flipper signal stored as a protocol's address and command, not as timings. */
export interface ParsedFlipperSignal {
  readonly name: string;
  readonly protocol: string;
  readonly address: string;
  readonly command: string;
}

export interface Capture {
  readonly form: CaptureForm;
  readonly signals: CaptureSignal[];
  /** Flipper signals kept as protocol, address and command (none in the other forms). */
  readonly parsed: ParsedFlipperSignal[];
}

/** Why a text is not a capture; the message is one line, fit to show as it is. */
export class CaptureError extends Error {
  override name = "CaptureError";
}

/** The largest text read: far above a 2 s pattern of the shortest durations in any form. */
export const maxCaptureChars = 8_000_000;

/** Characters read between two yields of `readCaptureInSlices`. */
export const sliceChars = 200_000;

/** Pronto's carrier unit: one count of the frequency word is 0.241246 µs of carrier period. */
const prontoUnit = 0.241246;

/** Tasmota's compact form gives each new value one of these letters, then refers to it by them. */
const tasmotaLetters = 26;

function describeSize(chars: number): string {
  return chars >= 1_000_000 ? `${(chars / 1_000_000).toFixed(1)} MB` : `${chars} characters`;
}

/** Builds a pattern from signed or unsigned values, merging two marks (or spaces) in a row. */
class PatternBuilder {
  readonly pattern: number[] = [];

  /** `mark` null: the kind the position calls for (mark after space). */
  push(value: number, mark: boolean | null): void {
    const n = this.pattern.length;
    const isMark = mark ?? n % 2 === 0;
    if (n === 0 && !isMark) return; // A leading space carries nothing.
    const lastIsMark = n % 2 === 1;
    if (n > 0 && lastIsMark === isMark) this.pattern[n - 1] = (this.pattern[n - 1] ?? 0) + value;
    else this.pattern.push(value);
  }
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const isSpaceOrComma = (code: number) =>
  code === 32 || code === 9 || code === 10 || code === 13 || code === 44 || code === 59;

/** The word of `text` around `at`, for a reason line. */
function wordAt(text: string, at: number): string {
  let end = at;
  while (end < text.length && !isSpaceOrComma(text.charCodeAt(end)) && end - at < 24) end++;
  return text.slice(at, end);
}

/**
 * Reads decimal durations separated by spaces, commas or semicolons, each with an optional sign
 * (+ a mark, - a space; unsigned ones alternate). Yields every `sliceChars` characters.
 */
function* readNumbers(text: string): Generator<void, { pattern: number[]; signed: boolean }> {
  const builder = new PatternBuilder();
  let signed = false;
  let word = 0;
  let nextYield = sliceChars;
  let i = 0;
  while (i < text.length) {
    if (i >= nextYield) {
      nextYield += sliceChars;
      yield;
    }
    const code = text.charCodeAt(i);
    if (isSpaceOrComma(code)) {
      i++;
      continue;
    }
    const start = i;
    word++;
    let sign: boolean | null = null;
    if (code === 43 || code === 45) {
      sign = code === 43;
      signed = true;
      i++;
    }
    let value = 0;
    const digitsStart = i;
    while (i < text.length && isDigit(text.charCodeAt(i))) {
      value = value * 10 + (text.charCodeAt(i) - 48);
      i++;
    }
    if (i === digitsStart || (i < text.length && !isSpaceOrComma(text.charCodeAt(i)))) {
      throw new CaptureError(
        `Word ${word}, "${wordAt(text, start)}", is not a number of microseconds`,
      );
    }
    if (!Number.isSafeInteger(value)) {
      throw new CaptureError(`Word ${word} is too large a number`);
    }
    builder.push(value, sign);
  }
  return { pattern: builder.pattern, signed };
}

function parsePronto(text: string): Capture {
  const words = text.trim().split(/\s+/);
  const bad = words.findIndex((w) => !/^[0-9a-fA-F]{4}$/.test(w));
  if (bad >= 0) {
    throw new CaptureError(`Pronto hex: word ${bad + 1}, "${words[bad]}", is not four hex digits`);
  }
  const values = words.map((w) => Number.parseInt(w, 16));
  const [type = 0, frequencyWord = 0, once = 0, repeat = 0] = values;
  if (type !== 0) {
    throw new CaptureError(
      `Pronto hex: only learned codes (type 0000) carry timings; this one is type ${words[0]}`,
    );
  }
  const bursts = values.length - 4;
  if (bursts % 2 !== 0) {
    throw new CaptureError(
      `Pronto hex: ${bursts} words after the header, an odd count: every burst is a mark and a space`,
    );
  }
  if (bursts !== 2 * (once + repeat)) {
    throw new CaptureError(
      `Pronto hex: the header announces ${once + repeat} burst pairs (${2 * (once + repeat)} words), the code has ${bursts} words`,
    );
  }
  if (frequencyWord === 0) throw new CaptureError("Pronto hex: the carrier word is 0");
  const period = frequencyWord * prontoUnit;
  const pattern = values.slice(4).map((count) => Math.round(count * period));
  return {
    form: "Pronto hex",
    signals: [{ pattern, frequency: Math.round(1_000_000 / period) }],
    parsed: [],
  };
}

function* parseFlipper(text: string): Generator<void, Capture> {
  const signals: CaptureSignal[] = [];
  const parsed: ParsedFlipperSignal[] = [];
  let current: Record<string, string> | null = null;
  const finish = function* (block: Record<string, string> | null): Generator<void, void> {
    if (!block) return;
    const name = block.name ?? `signal ${signals.length + parsed.length + 1}`;
    if (block.type === "parsed") {
      parsed.push({
        name,
        protocol: block.protocol ?? "?",
        address: block.address ?? "",
        command: block.command ?? "",
      });
      return;
    }
    if (block.type !== "raw") {
      throw new CaptureError(`Flipper .ir: signal "${name}" has type "${block.type ?? ""}"`);
    }
    let read: { pattern: number[] };
    try {
      read = yield* readNumbers(block.data ?? "");
    } catch (error) {
      if (error instanceof CaptureError) {
        throw new CaptureError(`Flipper .ir: signal "${name}": ${error.message}`);
      }
      throw error;
    }
    const frequency = Number(block.frequency);
    signals.push({
      name,
      pattern: read.pattern,
      ...(Number.isFinite(frequency) && frequency > 0 ? { frequency } : {}),
    });
  };
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) continue;
    const colon = trimmed.indexOf(":");
    if (colon < 0)
      throw new CaptureError(`Flipper .ir: "${trimmed.slice(0, 24)}" is not a key: value line`);
    const key = trimmed.slice(0, colon).trim().toLowerCase();
    const value = trimmed.slice(colon + 1).trim();
    if (key === "name") {
      yield* finish(current);
      current = { name: value };
    } else if (current) {
      current[key] = value;
    }
  }
  yield* finish(current);
  if (signals.length === 0 && parsed.length === 0) {
    throw new CaptureError("Flipper .ir: the file holds no signal");
  }
  return { form: "Flipper .ir", signals, parsed };
}

/** Tasmota's `+8570-4240+550-1580C-510…`, with an optional `IRsend 0,` before it. */
function* parseTasmota(text: string): Generator<void, Capture> {
  let body = text
    .trim()
    .replace(/^irsend\s*/i, "")
    .replace(/^"?rawdata"?\s*:\s*/i, "")
    .replace(/^[[("']+|[\])"']+$/g, "");
  let frequency: number | undefined;
  const prefix = /^(\d+)\s*,\s*/.exec(body);
  if (prefix) {
    const value = Number(prefix[1]);
    // 0 asks for Tasmota's default carrier; values below 1000 are kilohertz.
    frequency = value === 0 ? 38_000 : value < 1000 ? value * 1000 : value;
    body = body.slice(prefix[0].length);
  }
  const builder = new PatternBuilder();
  const letters: number[] = [];
  let nextYield = sliceChars;
  let i = 0;
  let word = 0;
  while (i < body.length) {
    if (i >= nextYield) {
      nextYield += sliceChars;
      yield;
    }
    const code = body.charCodeAt(i);
    if (isSpaceOrComma(code)) {
      i++;
      continue;
    }
    word++;
    if (code === 43 || code === 45) {
      let value = 0;
      const start = ++i;
      while (i < body.length && isDigit(body.charCodeAt(i))) {
        value = value * 10 + (body.charCodeAt(i) - 48);
        i++;
      }
      if (i === start)
        throw new CaptureError(`Tasmota raw: a sign without a number at word ${word}`);
      if (!letters.includes(value) && letters.length < tasmotaLetters) letters.push(value);
      builder.push(value, code === 43);
      continue;
    }
    const upper = code >= 65 && code <= 90;
    const lower = code >= 97 && code <= 122;
    if (!upper && !lower) {
      throw new CaptureError(
        `Tasmota raw: "${body[i]}" at word ${word} is neither a timing nor a letter`,
      );
    }
    const value = letters[code - (upper ? 65 : 97)];
    if (value === undefined) {
      throw new CaptureError(`Tasmota raw: letter ${body[i]} at word ${word} names no timing yet`);
    }
    builder.push(value, upper);
    i++;
  }
  return {
    form: "Tasmota raw",
    signals: [{ pattern: builder.pattern, ...(frequency === undefined ? {} : { frequency }) }],
    parsed: [],
  };
}

/** Which form a text is in, from its first characters and its shape. */
export function captureForm(text: string): CaptureForm {
  const head = text.slice(0, 4096).trimStart();
  if (/^filetype:/i.test(head) || /^name:/im.test(head)) return "Flipper .ir";
  // Pronto words are four hex digits, the first of them a zero; no duration is written so.
  if (/^0[0-9a-fA-F]{3}\s+[0-9a-fA-F]{4}(\s|$)/.test(head)) return "Pronto hex";
  // Tasmota's timings run together ("+8570-4240+550…") and refer back by letters.
  const tasmota = head.replace(/^irsend\s*/i, "").replace(/^"?rawdata"?\s*:\s*\[?"?/i, "");
  if (/^(\d+\s*,\s*)?\+\d+(-\d|[A-Za-z])/.test(tasmota)) return "Tasmota raw";
  if (/[+-]\d/.test(head) || !head.includes(",")) return "signed raw";
  return "catalogue";
}

/**
 * Reads a capture, yielding between slices of a long text so that a caller on a page's one
 * thread can let the page breathe; throws CaptureError with a one-line reason.
 */
export function* readCaptureInSlices(text: string): Generator<void, Capture> {
  if (text.length > maxCaptureChars) {
    throw new CaptureError(
      `The capture is ${describeSize(text.length)}, more than the ${describeSize(maxCaptureChars)} the workbench reads`,
    );
  }
  if (text.trim() === "") throw new CaptureError("The capture is empty");
  const form = captureForm(text);
  if (form === "Flipper .ir") return yield* parseFlipper(text);
  if (form === "Pronto hex") return parsePronto(text);
  if (form === "Tasmota raw") return yield* parseTasmota(text);
  const { pattern } = yield* readNumbers(text);
  if (pattern.length === 0) throw new CaptureError("The capture holds no duration");
  return { form, signals: [{ pattern }], parsed: [] };
}

/** Reads a capture at once (tests, scripts and short texts). */
export function readCapture(text: string): Capture {
  const steps = readCaptureInSlices(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Signed raw: `+9000 -4500 +620 …`. */
export function signedRaw(pattern: readonly number[]): string {
  return pattern.map((value, i) => `${i % 2 === 0 ? "+" : "-"}${value}`).join(" ");
}

/**
 * Pronto hex of a learned code: every duration in carrier periods, all as the once-sequence. A
 * pattern that ends on a mark gets a closing space of 20 ms, since Pronto counts in pairs.
 */
export function prontoHex(pattern: readonly number[], frequency: number): string {
  const frequencyWord = Math.max(1, Math.round(1_000_000 / (frequency * prontoUnit)));
  const period = frequencyWord * prontoUnit;
  const durations = pattern.length % 2 === 0 ? [...pattern] : [...pattern, 20_000];
  const counts = durations.map((us) => Math.min(0xffff, Math.max(1, Math.round(us / period))));
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(4, "0");
  return [0, frequencyWord, counts.length / 2, 0, ...counts].map(hex).join(" ");
}

/** Tasmota's compact raw form, as its `IRsend` takes it: `0,+9000-4500+620-540C…`. */
export function tasmotaRaw(pattern: readonly number[], frequency: number): string {
  const letters = new Map<number, number>();
  let text = "";
  for (const [i, raw] of pattern.entries()) {
    const value = Math.round(raw / 5) * 5;
    const mark = i % 2 === 0;
    const letter = letters.get(value);
    if (letter !== undefined) {
      text += String.fromCharCode((mark ? 65 : 97) + letter);
      continue;
    }
    if (letters.size < tasmotaLetters) letters.set(value, letters.size);
    text += `${mark ? "+" : "-"}${value}`;
  }
  // 0 is Tasmota's own default carrier of 38 kHz; any other is given in hertz.
  return `${frequency === 38_000 ? 0 : Math.round(frequency)},${text}`;
}
