/** A transmitted pattern drawn to scale: marks high, spaces low. */
import type { JSX } from "preact";

export function patternDuration(pattern: readonly number[]): number {
  let total = 0;
  for (const value of pattern) total += value;
  return total;
}

/** The SVG path of a pulse train across `width`, marks at the top. */
export function pulsePath(pattern: readonly number[], width: number, height: number): string {
  const total = patternDuration(pattern) || 1;
  const scale = width / total;
  let x = 0;
  const top = 1;
  const bottom = height - 1;
  const parts = [`M0 ${bottom}`];
  pattern.forEach((value, index) => {
    const next = x + value * scale;
    if (index % 2 === 0)
      parts.push(
        `L${x.toFixed(2)} ${top}`,
        `L${next.toFixed(2)} ${top}`,
        `L${next.toFixed(2)} ${bottom}`,
      );
    else parts.push(`L${next.toFixed(2)} ${bottom}`);
    x = next;
  });
  return parts.join(" ");
}

export function PulsePlot(props: {
  pattern: readonly number[];
  width?: number;
  height?: number;
}): JSX.Element {
  const width = props.width ?? 280;
  const height = props.height ?? 28;
  return (
    <svg
      class="pulse-plot"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={`Pulse train of ${props.pattern.length} durations`}
    >
      <path
        d={pulsePath(props.pattern, width, height)}
        fill="none"
        stroke="currentColor"
        stroke-width="1"
      />
    </svg>
  );
}
