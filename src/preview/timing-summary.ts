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

/**
 * Durations counted by value: a capture holds few distinct values however long it is, so its
 * spread and quantiles come from the counts without sorting every duration.
 */
class Tally {
  private readonly counts = new Map<number, number>();
  count = 0;

  add(value: number): void {
    this.counts.set(value, (this.counts.get(value) ?? 0) + 1);
    this.count++;
  }

  /** The value below which `share` of the durations lie. */
  quantile(share: number): number {
    const rank = Math.floor(share * (this.count - 1));
    let seen = 0;
    for (const value of [...this.counts.keys()].sort((x, y) => x - y)) {
      seen += this.counts.get(value) ?? 0;
      if (seen > rank) return value;
    }
    return 0;
  }

  spread(): Spread | null {
    if (this.count === 0) return null;
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const value of this.counts.keys()) {
      if (value < min) min = value;
      if (value > max) max = value;
    }
    return { count: this.count, min, median: this.quantile(0.5), max };
  }
}

/** Spaces at least this long always part messages: receivers time out well before 10 ms. */
const longGap = 10_000;

export function timingSummary(pattern: readonly number[]): TimingSummary {
  const n = pattern.length;
  const roles = new Uint8Array(n);
  const marks = new Tally();
  for (let i = 0; i < n; i += 2) marks.add(pattern[i] ?? 0);
  const typicalMark = marks.quantile(0.5);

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
  const bitSpaces = new Tally();
  for (let i = 1; i < n; i += 2) {
    if (roles[i - 1] === Role.HeaderMark) roles[i] = Role.HeaderSpace;
    else if (roles[i - 1] === Role.BitMark && roles[i + 1] === Role.BitMark)
      bitSpaces.add(pattern[i] ?? 0);
    else roles[i] = Role.Gap;
  }
  const zero = bitSpaces.quantile(0.05);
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

  // In the order of `Role`.
  const names = [
    "header mark",
    "header space",
    "bit mark",
    "zero space",
    "one space",
    "gaps",
    "other marks",
  ];
  const tallies = names.map(() => new Tally());
  for (let i = 0; i < n; i++) tallies[roles[i] ?? Role.Gap]?.add(pattern[i] ?? 0);
  const rows = names.flatMap((name, role) => {
    const spread = tallies[role]?.spread();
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
