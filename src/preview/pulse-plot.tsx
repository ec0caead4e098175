/**
 * A pulse train as the simulator panel draws it: each mark (carrier on) a block on the baseline
 * of the spaces, the stretch of time in view across the plot, and a time axis beneath. What it
 * draws costs what the plot shows: one path for all marks merged by pixel, or each mark apart
 * (with its bit labelled 0 or 1 where bits are wide enough to read) once few are in view.
 */

import type { JSX } from "preact";
import { type PlotView, plotMarks, shownSpan, tickLabel, timeTicks } from "./plot-view";
import { Role } from "./timing-summary";

export interface PulsePlotProps {
  pattern: readonly number[];
  /** Each duration's start time (`startTimes`). */
  starts: Float64Array;
  view: PlotView;
  width: number;
  height?: number;
  /** Each duration's role, for the bit labels. */
  roles?: Uint8Array;
}

const axisHeight = 16;

/** Past this many marks in view, marks draw as one path. */
export function separateMarksLimit(width: number): number {
  return Math.floor(width / 4);
}

/** Bits are labelled once each takes at least this many pixels. */
const bitLabelPixels = 10;

export function PulsePlot(props: PulsePlotProps): JSX.Element {
  const { pattern, starts, view, width } = props;
  const height = props.height ?? 32;
  const ticks = timeTicks(view, width);
  const total = starts[pattern.length] ?? 0;
  const drawn = plotMarks(pattern, starts, view, width, separateMarksLimit(width));
  const labels: JSX.Element[] = [];
  if (drawn.marks && props.roles) {
    for (const mark of drawn.marks) {
      const role = props.roles[mark.index + 1];
      if (role !== Role.Zero && role !== Role.One) continue;
      const from = starts[mark.index + 1] ?? 0;
      const to = starts[mark.index + 2] ?? from;
      const bitWidth = (to - (starts[mark.index] ?? 0)) / view.scale;
      if (bitWidth < bitLabelPixels) continue;
      const x = ((from + to) / 2 - view.start) / view.scale;
      if (x < 0 || x > width) continue;
      labels.push(
        <text key={mark.index} class="pulse-bit" x={x} y={height / 2 + 4} text-anchor="middle">
          {role === Role.One ? "1" : "0"}
        </text>,
      );
    }
  }
  return (
    <div class="pulse-plot">
      <svg
        class="pulse-train"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={`Pulse train of ${pattern.length} durations, ${shownSpan(view, width, total)} shown`}
      >
        <line class="pulse-baseline" x1={0} x2={width} y1={height - 1} y2={height - 1} />
        {drawn.marks ? (
          drawn.marks.map((mark) => (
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
          ))
        ) : (
          <path
            class="pulse-marks"
            d={drawn.runs
              .map(
                ([left, right]) =>
                  `M${round(left)} 1h${round(right - left)}v${height - 2}h${round(left - right)}z`,
              )
              .join("")}
          />
        )}
        {labels}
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

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
