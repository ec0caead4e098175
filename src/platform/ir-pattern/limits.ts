/**
 * What a handset's infrared emitter accepts: whole positive microseconds, at most two seconds in
 * all, on a whole positive carrier. One definition for the preview's simulated emitter, the
 * native adapter and the catalogue check; the Android plugin's IrPattern holds the same rules,
 * and both sides are tested against one table of cases (limits-cases.json).
 */

/** Carrier used when the caller names none. */
export const defaultCarrierHz = 38_000;

/** Longest pattern sent at once; Android's emitter refuses longer ones, some stall on them. */
export const maxPatternMicros = 2_000_000;

/** How long a pattern lasts on air: the sum of its durations, in microseconds. */
export function patternMicros(pattern: readonly number[]): number {
  let total = 0;
  for (const value of pattern) total += value;
  return total;
}

/** Why an emitter would refuse this pattern, or null when it would send it. */
export function patternProblem(pattern: readonly number[] | null | undefined): string | null {
  if (pattern === null || pattern === undefined) return "The pattern is missing";
  if (pattern.length === 0) return "The pattern is empty";
  let total = 0;
  for (const [i, value] of pattern.entries()) {
    if (!isPositiveWhole(value)) {
      return `Pattern value ${value} at index ${i} is not a positive whole number of microseconds`;
    }
    total += value;
  }
  if (total > maxPatternMicros) {
    return `The pattern lasts ${total} µs, longer than the ${maxPatternMicros} µs an emitter sends at once`;
  }
  return null;
}

/** Why an emitter could not use this carrier, or null when it is a usable number of hertz. */
export function carrierProblem(frequency: number): string | null {
  return isPositiveWhole(frequency)
    ? null
    : `Carrier frequency ${frequency} Hz is not a positive whole number`;
}

/** Whole, positive and within a Java int, as the Android side reads pattern values. */
function isPositiveWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 && value <= 2 ** 31 - 1;
}
