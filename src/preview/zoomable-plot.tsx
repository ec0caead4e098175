/**
 * A pulse plot that can be zoomed (wheel, buttons, + and - keys) and scrolled (slider, arrow keys,
 * a horizontal or shift wheel, dragging), so single bits of a frame can be read. The view is the
 * caller's: one per plot, or one shared by all plots drawn on the same time scale.
 */
import type { JSX } from "preact";
import { useMemo, useRef, useState } from "preact/hooks";
import {
  clampView,
  coarsestScale,
  durationAt,
  finestScale,
  finestScaleOf,
  fitView,
  latestStart,
  type PlotView,
  scrollView,
  shownSpan,
  startTimes,
  tickLabel,
  wheelZoomFactor,
  zoomStep,
  zoomView,
} from "./plot-view";
import { PulsePlot } from "./pulse-plot";

export interface ZoomablePlotProps {
  pattern: readonly number[];
  /** The time the plot can show in all. */
  extent: number;
  /** Null shows the whole extent. */
  view: PlotView | null;
  onView: (view: PlotView | null) => void;
  width: number;
  /** Each duration's role, for the bit labels. */
  roles?: Uint8Array;
}

/** The duration under the pointer, in words: "space 13 (one): 1600 µs at 10.6 ms". */
function describeDuration(pattern: readonly number[], starts: Float64Array, index: number): string {
  const value = pattern[index] ?? 0;
  const kind = index % 2 === 0 ? "mark" : "space";
  return `${kind} ${index}: ${value} µs at ${tickLabel(starts[index] ?? 0, 100)}`;
}

export function ZoomablePlot(props: ZoomablePlotProps): JSX.Element {
  const { extent, width, pattern } = props;
  const starts = useMemo(() => startTimes(pattern), [pattern]);
  const finest = useMemo(() => finestScaleOf(pattern, width), [pattern, width]);
  const view = clampView(props.view ?? fitView(extent, width), extent, width, finest);
  const drag = useRef<{ pointer: number; x: number; start: number } | null>(null);
  const [pointed, setPointed] = useState<number | null>(null);
  const latest = latestStart(view.scale, extent, width);

  const show = (next: PlotView) =>
    // Zoomed fully out is "the whole extent", which follows the extent when it grows.
    props.onView(next.scale >= coarsestScale(extent, width) ? null : next);
  const zoom = (factor: number, anchor = width / 2) =>
    show(zoomView(view, factor, anchor, extent, width, finest));
  const scroll = (pixels: number) => show(scrollView(view, pixels, extent, width, finest));

  // The plot's controls share the zoom keys, so zooming needs no reach for the mouse.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const key = event.key;
    if (key === "+" || key === "=") zoom(zoomStep);
    else if (key === "-") zoom(1 / zoomStep);
    else if (key === "0") props.onView(null);
    else return;
    event.preventDefault();
  };

  // The slider's own steps are a pixel each; from the keyboard, move by a tenth of the plot.
  const onSliderKey = (event: KeyboardEvent) => {
    onKeyDown(event);
    if (event.defaultPrevented) return;
    const moves: Record<string, number> = {
      ArrowLeft: -width / 10,
      ArrowDown: -width / 10,
      ArrowRight: width / 10,
      ArrowUp: width / 10,
      PageUp: -width,
      PageDown: width,
      Home: -Number.MAX_SAFE_INTEGER,
      End: Number.MAX_SAFE_INTEGER,
    };
    const pixels = moves[event.key];
    if (pixels === undefined) return;
    event.preventDefault();
    scroll(pixels);
  };

  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const sideways = event.shiftKey || Math.abs(event.deltaX) > Math.abs(event.deltaY);
    if (sideways) {
      const delta = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      scroll(event.deltaMode === 1 ? delta * 16 : delta);
      return;
    }
    const left = (event.currentTarget as HTMLElement).getBoundingClientRect().left;
    zoom(wheelZoomFactor(event.deltaY, event.deltaMode, width), event.clientX - left);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, start: view.start };
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = drag.current;
    if (!from || from.pointer !== event.pointerId) {
      const left = (event.currentTarget as HTMLElement).getBoundingClientRect().left;
      const time = view.start + (event.clientX - left) * view.scale;
      setPointed(time < (starts[pattern.length] ?? 0) ? durationAt(starts, time) : null);
      return;
    }
    const dragged = {
      start: from.start - (event.clientX - from.x) * view.scale,
      scale: view.scale,
    };
    show(clampView(dragged, extent, width, finest));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const buttons = [
    {
      name: "Zoom out",
      text: "−",
      shortcut: "-",
      title: "Zoom out",
      act: () => zoom(1 / zoomStep),
    },
    { name: "Zoom in", text: "+", shortcut: "+", title: "Zoom in", act: () => zoom(zoomStep) },
    {
      name: "Whole pattern",
      text: "Whole",
      shortcut: "0",
      title: "Show the whole pattern",
      act: () => props.onView(null),
    },
  ];

  return (
    <div class="zoomable-plot">
      <div
        class="plot-window"
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={() => setPointed(null)}
      >
        <PulsePlot
          pattern={pattern}
          starts={starts}
          view={view}
          width={width}
          {...(props.roles ? { roles: props.roles } : {})}
        />
      </div>
      <div class="plot-pointer">
        {pointed === null || pointed < 0
          ? "Point at the plot to read a duration"
          : describeDuration(pattern, starts, pointed)}
      </div>
      <div class="plot-controls">
        {buttons.map((button) => (
          <button
            key={button.name}
            type="button"
            aria-label={button.name}
            aria-keyshortcuts={button.shortcut}
            title={`${button.title} (${button.shortcut})`}
            onClick={button.act}
            onKeyDown={onKeyDown}
          >
            {button.text}
          </button>
        ))}
        <input
          type="range"
          aria-label="Scroll in time"
          min={0}
          max={Math.ceil(latest)}
          step={Math.max(finestScale, Math.round(view.scale))}
          value={Math.round(view.start)}
          aria-valuetext={shownSpan(view, width, extent)}
          onInput={(event) =>
            show(
              clampView(
                {
                  start: Number((event.currentTarget as HTMLInputElement).value),
                  scale: view.scale,
                },
                extent,
                width,
                finest,
              ),
            )
          }
          onKeyDown={onSliderKey}
        />
        <span class="plot-zoom" aria-hidden="true">
          {Math.round(coarsestScale(extent, width) / view.scale)}×
        </span>
      </div>
    </div>
  );
}
