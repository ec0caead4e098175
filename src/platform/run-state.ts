/**
 * The one reset of a run's state. Every module that keeps state for the whole run (the shared
 * records, the ad retry series, the native ad slots, the screen size, the press counter, caches)
 * registers here how to start afresh, so a test begins a clean run with one call and cannot forget
 * a piece. It sits in platform/ because every layer may import it and it imports nothing.
 */

const resets: (() => void)[] = [];

/** Registers how a module's run state starts afresh; runs at every `resetRun`, in this order. */
export function onRunReset(reset: () => void): void {
  resets.push(reset);
}

/**
 * A value that lives for one run: made on first use, dropped (after `end`, which may cancel its
 * timers) at `resetRun`, and made afresh on the next use.
 */
export function runScoped<T>(create: () => T, end?: (value: T) => void): () => T {
  let value: { current: T } | undefined;
  onRunReset(() => {
    if (value !== undefined && end) end(value.current);
    value = undefined;
  });
  return () => {
    value ??= { current: create() };
    return value.current;
  };
}

/** Starts every registered piece of run state from its start value again; for tests. */
export function resetRun(): void {
  for (const reset of resets) reset();
}
