/**
 * `npm run bench`: prints one line per figure with its target, and exits with status 1 when a
 * figure misses it. Add a benchmark by adding its function to the list.
 */

import { catalogueLoadRatio, pressBeforeFirstTransmit } from "./catalogue";
import { type Figure, formatFigure, meetsTarget } from "./measure";

const benchmarks: Array<() => Figure | Promise<Figure>> = [
  catalogueLoadRatio,
  pressBeforeFirstTransmit,
];

let missed = false;
for (const benchmark of benchmarks) {
  const figure = await benchmark();
  console.log(formatFigure(figure));
  if (!meetsTarget(figure)) missed = true;
}
if (missed) process.exitCode = 1;
