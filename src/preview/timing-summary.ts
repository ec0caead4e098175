/**
 * A pattern's timings as a protocol sheet lists them, worked out from the durations alone: header
 * mark and space, bit mark, zero and one spaces and gaps, each with its spread, and how the
 * pattern falls into messages and copies. It also tells each duration's role, so the plot can
 * label the bits it shows.
 */

/** What one duration is. */
export const Role = {
  HeaderMark: 0,
  HeaderSpace: 1,
  BitMark: 2,
  Zero: 3,
  One: 4,
  Gap: 5,
  OtherMark: 6,
} as const;

export interface Spread {
  readonly count: number;
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export interface TimingSummary {
  readonly rows: ReadonlyArray<{ readonly name: string; readonly spread: Spread }>;
  /** Each message's bit count, in order; messages are what the gaps separate. */
  readonly messageBits: readonly number[];
  /** For each message, the index of the earlier message it copies, or -1. */
  readonly copyOf: readonly number[];
  /** Each duration's role (`Role`). */
  readonly roles: Uint8Array;
}

function spreadOf(values: number[]): Spread | null {
  if (values.length === 0) return null;
  const sorted = Float64Array.from(values).sort();
  return {
    count: sorted.length,
    min: sorted[0] ?? 0,
    median: sorted[Math.floor((sorted.length - 1) / 2)] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
  };
}

/** The value below which `share` of `values` lie (values unsorted; a copy is sorted). */
function quantile(values: ArrayLike<number>, share: number): number {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values as ArrayLike<number>).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(share * (sorted.length - 1)))] ?? 0;
}

/** Spaces at least this long always part messages: receivers time out well before 10 ms. */
const longGap = 10_000;

export function timingSummary(pattern: readonly number[]): TimingSummary {
  const n = pattern.length;
  const roles = new Uint8Array(n);
  const marks: number[] = [];
  for (let i = 0; i < n; i += 2) marks.push(pattern[i] ?? 0);
  const typicalMark = quantile(marks, 0.5);

  // Marks: bit marks near the typical one, header marks well above it.
  for (let i = 0; i < n; i += 2) {
    const mark = pattern[i] ?? 0;
    roles[i] =
      mark > typicalMark * 2.5
        ? Role.HeaderMark
        : mark <= typicalMark * 1.8
          ? Role.BitMark
          : Role.OtherMark;
  }
  // Spaces after a bit mark that a bit mark follows are data; the shortest set the zero.
  const bitSpaces: number[] = [];
  for (let i = 1; i < n; i += 2) {
    if (roles[i - 1] === Role.HeaderMark) roles[i] = Role.HeaderSpace;
    else if (roles[i - 1] === Role.BitMark && roles[i + 1] === Role.BitMark)
      bitSpaces.push(pattern[i] ?? 0);
    else roles[i] = Role.Gap;
  }
  const zero = quantile(bitSpaces, 0.05);
  for (let i = 1; i < n; i += 2) {
    if (roles[i] === Role.HeaderSpace) continue;
    const space = pattern[i] ?? 0;
    if (roles[i - 1] !== Role.BitMark || roles[i + 1] !== Role.BitMark) {
      roles[i] = Role.Gap;
      continue;
    }
    // A one is two to four zeros long in every pulse-distance sheet; longer is a gap inside.
    roles[i] =
      space >= longGap || space > zero * 5 ? Role.Gap : space > zero * 1.6 ? Role.One : Role.Zero;
  }

  const groups: Record<string, number[]> = {
    "header mark": [],
    "header space": [],
    "bit mark": [],
    "zero space": [],
    "one space": [],
    gaps: [],
    "other marks": [],
  };
  const names = Object.keys(groups);
  for (let i = 0; i < n; i++) {
    const role = roles[i] ?? 0;
    groups[names[role] ?? "gaps"]?.push(pattern[i] ?? 0);
  }
  const rows = Object.entries(groups).flatMap(([name, values]) => {
    const spread = spreadOf(values);
    return spread ? [{ name, spread }] : [];
  });

  // Messages: the stretches between gaps; a copy repeats an earlier one's bits exactly.
  const messageBits: number[] = [];
  const signatures: string[] = [];
  let bits = "";
  const close = () => {
    messageBits.push(bits.length);
    signatures.push(bits);
    bits = "";
  };
  for (let i = 1; i < n; i += 2) {
    const role = roles[i];
    if (role === Role.Zero) bits += "0";
    else if (role === Role.One) bits += "1";
    else if (role === Role.Gap && i < n - 1) close();
  }
  close();
  const copyOf = signatures.map((signature, i) =>
    signature.length === 0 ? -1 : signatures.findIndex((other, j) => j < i && other === signature),
  );
  return { rows, messageBits, copyOf, roles };
}

/** "3 messages (35, 32 and 67 bits); message 3 copies message 1" and the like. */
export function repeatStructure(summary: TimingSummary): string {
  const count = summary.messageBits.length;
  const bits =
    count === 1
      ? `${summary.messageBits[0]} bits`
      : `${summary.messageBits.slice(0, -1).join(", ")} and ${summary.messageBits.at(-1)} bits`;
  const copies = summary.copyOf
    .map((of, i) => (of >= 0 ? `message ${i + 1} copies message ${of + 1}` : null))
    .filter((text) => text !== null);
  const head = `${count} message${count === 1 ? "" : "s"} (${bits})`;
  return copies.length > 0 ? `${head}; ${copies.join(", ")}` : `${head}; no copies`;
}
