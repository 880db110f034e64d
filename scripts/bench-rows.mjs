// The rows of `npm run bench`'s closing table. A bench piece (scripts/bench-*.ts or .mjs, run by
// bench.mjs as a process of its own) reports each figure with `benchRow`; run alone, it prints them.
import { appendFileSync } from 'node:fs';

/**
 * One figure beside its goal. `met` is true or false against the goal, undefined for a figure
 * that is printed and not judged.
 */
export function benchRow(work, measured, goal, met) {
  const row = { work, measured, goal, met };
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
  else console.log(`${work}: ${measured} (goal: ${goal || '—'}) ${shownMet(met)}`);
}

export const shownMet = (met) => (met === undefined ? '—' : met ? 'met' : 'MISSED');
