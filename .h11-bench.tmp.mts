/*
 * Runs the startup benchmark once and prints its result as JSON.
 */
import { run } from '/work/main/bench/startup.bench.ts';
console.log(JSON.stringify(await run(), null, 1));
