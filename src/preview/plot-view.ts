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

/** `view` brought within the zoom limits and the extent. */
export function clampView(view: PlotView, extent: number, width: number): PlotView {
  const scale = clamp(view.scale, finestScale, coarsestScale(extent, width));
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
): PlotView {
  const scale = clamp(view.scale / factor, finestScale, coarsestScale(extent, width));
  const anchored = view.start + anchor * view.scale;
  return clampView({ start: anchored - anchor * scale, scale }, extent, width);
}

/** Moves `view` later by `pixels` (earlier when negative). */
export function scrollView(
  view: PlotView,
  pixels: number,
  extent: number,
  width: number,
): PlotView {
  return clampView({ start: view.start + pixels * view.scale, scale: view.scale }, extent, width);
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
