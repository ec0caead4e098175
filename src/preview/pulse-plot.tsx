/**
 * A pulse train as the simulator panel draws it: each mark (carrier on) a block on the baseline
 * of the spaces, the stretch of time in view across the plot, and a time axis beneath.
 */

import type { JSX } from "preact";
import { patternMicros } from "../platform/ir-pattern/limits";
import { type PlotView, shownSpan, tickLabel, timeTicks, visibleMarks } from "./plot-view";

export interface PulsePlotProps {
  pattern: readonly number[];
  view: PlotView;
  width: number;
  height?: number;
}

const axisHeight = 16;

export function PulsePlot(props: PulsePlotProps): JSX.Element {
  const { pattern, view, width } = props;
  const height = props.height ?? 32;
  const ticks = timeTicks(view, width);
  return (
    <div class="pulse-plot">
      <svg
        class="pulse-train"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={`Pulse train of ${pattern.length} durations, ${shownSpan(view, width, patternMicros(pattern))} shown`}
      >
        <line class="pulse-baseline" x1={0} x2={width} y1={height - 1} y2={height - 1} />
        {visibleMarks(pattern, view, width).map((mark) => (
          <rect
            key={mark.index}
            class="pulse-mark"
            data-index={mark.index}
            x={mark.x}
            y={1}
            // Thinner than a pixel would vanish when the whole of a long pattern is in view.
            width={Math.max(mark.width, 0.5)}
            height={height - 2}
          />
        ))}
      </svg>
      <svg class="time-axis" width={width} height={axisHeight} aria-hidden="true">
        {ticks.times.map((time) => {
          const x = (time - view.start) / view.scale;
          return (
            <g key={time}>
              <line x1={x} x2={x} y1={0} y2={4} />
              <text x={x + 2} y={axisHeight - 3}>
                {tickLabel(time, ticks.step)}
              </text>
            </g>
          );
        })}
      </svg>
    </div>
  );
}
