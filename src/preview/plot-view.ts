/**
 * Which stretch of time a pulse plot shows, and the arithmetic of zooming and scrolling it. Times
 * are in microseconds, positions in pixels from the plot's left edge; `extent` is the time the
 * plot can show in all (one pattern's duration, or the longest pattern's on a shared scale).
 */

export interface PlotView {
  /** The time at the plot's left edge. */
  readonly start: number;
  /** The time one pixel spans. */
  readonly scale: number;
}

/** The finest zoom: a pixel per microsecond, far past what reading single bits needs. */
export const finestScale = 1;

/** How much one press of a zoom button magnifies. */
export const zoomStep = 2;

/** The coarsest zoom: all of `extent` across `width`. */
export function coarsestScale(extent: number, width: number): number {
  return Math.max(extent / width, finestScale);
}

/** The whole extent, from its start. */
export function fitView(extent: number, width: number): PlotView {
  return { start: 0, scale: coarsestScale(extent, width) };
}

/** The latest start that still fills the plot: scrolling stops at the end of the extent. */
export function latestStart(scale: number, extent: number, width: number): number {
  return Math.max(0, extent - width * scale);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The finest zoom for a pattern: where its shortest mark fills the plot's width (no closer look
 * shows anything more), and never finer than `finestScale` allows for an empty pattern.
 */
export function finestScaleOf(pattern: readonly number[], width: number): number {
  let shortest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < pattern.length; i += 2) {
    const mark = pattern[i] ?? 0;
    if (mark > 0 && mark < shortest) shortest = mark;
  }
  return Number.isFinite(shortest) ? shortest / width : finestScale;
}

/** `view` brought within the zoom limits and the extent. */
export function clampView(
  view: PlotView,
  extent: number,
  width: number,
  finest = finestScale,
): PlotView {
  const scale = clamp(
    view.scale,
    Math.min(finest, coarsestScale(extent, width)),
    coarsestScale(extent, width),
  );
  return { start: clamp(view.start, 0, latestStart(scale, extent, width)), scale };
}

/**
 * Magnifies `view` by `factor` (below 1 shrinks) about the pixel `anchor`: the time under the
 * anchor stays under it, as far as the extent allows.
 */
export function zoomView(
  view: PlotView,
  factor: number,
  anchor: number,
  extent: number,
  width: number,
  finest = finestScale,
): PlotView {
  const coarsest = coarsestScale(extent, width);
  const scale = clamp(view.scale / factor, Math.min(finest, coarsest), coarsest);
  const anchored = view.start + anchor * view.scale;
  return clampView({ start: anchored - anchor * scale, scale }, extent, width, finest);
}

/** Moves `view` later by `pixels` (earlier when negative). */
export function scrollView(
  view: PlotView,
  pixels: number,
  extent: number,
  width: number,
  finest = finestScale,
): PlotView {
  return clampView(
    { start: view.start + pixels * view.scale, scale: view.scale },
    extent,
    width,
    finest,
  );
}

/** The zoom factor of one wheel event: a notch (100 pixels in Chromium) magnifies by about 1.26. */
export function wheelZoomFactor(deltaY: number, deltaMode: number, width: number): number {
  const pixels = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * width : deltaY;
  return 2 ** (-pixels / 300);
}

/** A mark (carrier on) as drawn: its left edge and width in pixels. */
export interface MarkBox {
  /** The mark's index among the pattern's durations (always even). */
  readonly index: number;
  readonly x: number;
  readonly width: number;
}

/**
 * The marks of `pattern` that show in `view` across `width`, cut at the plot's edges (a pixel
 * beyond them, so a cut mark shows no edge of its own). Durations that are not positive take no
 * time.
 */
export function visibleMarks(pattern: readonly number[], view: PlotView, width: number): MarkBox[] {
  const end = view.start + width * view.scale;
  const marks: MarkBox[] = [];
  let at = 0;
  for (let index = 0; index < pattern.length && at < end; index++) {
    const next = at + Math.max(0, pattern[index] ?? 0);
    if (index % 2 === 0 && next > view.start) {
      const left = Math.max((at - view.start) / view.scale, -1);
      const right = Math.min((next - view.start) / view.scale, width + 1);
      marks.push({ index, x: left, width: right - left });
    }
    at = next;
  }
  return marks;
}

/** Ticks of the time axis: multiples of `step`, no closer than `minGap` pixels. */
export interface TimeTicks {
  readonly step: number;
  readonly times: readonly number[];
}

export function timeTicks(view: PlotView, width: number, minGap = 64): TimeTicks {
  const least = view.scale * minGap;
  let step = 10 ** Math.floor(Math.log10(least));
  for (const multiple of [1, 2, 5, 10]) {
    if (step * multiple >= least) {
      step *= multiple;
      break;
    }
  }
  const times: number[] = [];
  const end = view.start + width * view.scale;
  for (let n = Math.ceil(view.start / step); n * step <= end; n++) times.push(n * step);
  return { step, times };
}

/** A tick's label in milliseconds, with as many decimals as `step` needs: "12.5 ms". */
export function tickLabel(time: number, step: number): string {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step / 1000) - 1e-9));
  return `${(time / 1000).toFixed(decimals)} ms`;
}

/** The stretch of time `view` shows, up to `end` at most, to a tenth of a millisecond. */
export function shownSpan(view: PlotView, width: number, end: number): string {
  const last = Math.min(view.start + width * view.scale, end);
  return `${tickLabel(view.start, 100)} to ${tickLabel(last, 100)}`;
}

/** Each duration's start time, and the end of the last: the plot finds its window by bisection. */
export function startTimes(pattern: readonly number[]): Float64Array {
  const starts = new Float64Array(pattern.length + 1);
  let at = 0;
  for (let i = 0; i < pattern.length; i++) {
    starts[i] = at;
    at += Math.max(0, pattern[i] ?? 0);
  }
  starts[pattern.length] = at;
  return starts;
}

/** The index of the duration under time `time` (the last one past the end). */
export function durationAt(starts: Float64Array, time: number): number {
  let low = 0;
  let high = starts.length - 2;
  if (high < 0) return -1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] ?? 0) <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** What a plot draws for its view: each mark apart when few show, else runs merged by pixel. */
export interface PlotMarks {
  /** The marks, when no more than the limit show; null when there are more. */
  readonly marks: MarkBox[] | null;
  /** Left and right edges of the drawn blocks: marks closer than a pixel merged into one. */
  readonly runs: ReadonlyArray<readonly [number, number]>;
  /** The first and last duration index in view. */
  readonly first: number;
  readonly last: number;
}

/**
 * The marks of `pattern` in `view`, at a cost set by what shows: the window is found by bisection
 * in `starts`, and marks less than a pixel apart merge, so the runs never outnumber the pixels.
 */
export function plotMarks(
  pattern: readonly number[],
  starts: Float64Array,
  view: PlotView,
  width: number,
  limit: number,
): PlotMarks {
  const end = view.start + width * view.scale;
  const first = Math.max(0, durationAt(starts, view.start));
  const runs: Array<[number, number]> = [];
  let marks: MarkBox[] | null = [];
  let index = first - (first % 2);
  let last = index;
  for (; index < pattern.length && (starts[index] ?? 0) < end; index += 2) {
    const from = starts[index] ?? 0;
    const to = starts[index + 1] ?? from;
    last = index;
    if (to <= view.start) continue;
    const left = Math.max((from - view.start) / view.scale, -1);
    const right = Math.min((to - view.start) / view.scale, width + 1);
    if (marks) {
      marks.push({ index, x: left, width: right - left });
      if (marks.length > limit) marks = null;
    }
    const run = runs[runs.length - 1];
    // Thinner than a pixel would vanish when the whole of a long pattern is in view.
    const drawnRight = Math.max(right, left + 0.5);
    if (run && left - run[1] < 1) run[1] = Math.max(run[1], drawnRight);
    else runs.push([left, drawnRight]);
  }
  return { marks, runs, first, last: Math.min(last + 1, pattern.length - 1) };
}
