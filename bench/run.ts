/**
 * `npm run bench`: prints one line per figure with its target, and exits with status 1 when a
 * figure misses it. Add a benchmark by adding its function to the list. The browser's figures are
 * `npm run bench:web` (bench/web/run.ts).
 */

import { catalogueLoadRatio, pressBeforeFirstTransmit } from "./catalogue";
import { runBenchmarks } from "./measure";

await runBenchmarks([catalogueLoadRatio, pressBeforeFirstTransmit]);
