// The rows of `npm run bench`'s closing table. A bench piece (scripts/bench-*.ts or .mjs, run by
// bench.mjs as a process of its own) reports each figure with `benchRow`; run alone, it prints them.
//
//   benchRow('product list, 1,000 products', '1.9 s at 4x', '≤ 2.5 s at 4x', true);
//   benchRow(SCALE_GOALS.productList, '1.9 s at 4x', undefined, true);   // the goal's own text
import { appendFileSync } from 'node:fs';
import { loadavg } from 'node:os';

/** What members wait for on a slow phone, with the goal each is held to (at 4x unless said). */
export const SCALE_GOALS = {
  partnersService: ['partner search, 10,000 partners in one city, the reference service', '≤ 2.5 s'],
  partnersForeign: [
    'partner search, a foreign reply of 10,000 records with a short content',
    'pins and map usable ≤ 2.5 s, panning ≤ 50 ms a frame, < 5,000 elements',
  ],
  productList: ['product list, 1,000 products', '≤ 2.5 s'],
  history: ['transaction history, 10,000 rows', '≤ 2 s; the reply ≤ 100 KB'],
  accountPage: ['account page, a member with 12,000 transactions', 'the service ≥ 1,000 requests/s'],
  seedScreens: ['home screen, list, partner search with the seed data', 'content ≤ 1.5 s, first tap ≤ 2 s'],
  memory: ["the service's memory under a 10-minute mixed load", 'flat after the first minutes (the curve)'],
};

/**
 * One figure beside its goal. `work` is a text or one of SCALE_GOALS (whose goal text then stands
 * when `goal` is not given). `met` is true or false against the goal, undefined for a figure that
 * is printed and not judged.
 */
export function benchRow(work, measured, goal, met) {
  const [name, goalText] = Array.isArray(work) ? [work[0], goal ?? work[1]] : [work, goal ?? ''];
  const row = { work: name, measured, goal: goalText, met, load: loadavg()[0].toFixed(1) };
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
  else console.log(`${name}: ${measured} (goal: ${goalText || '—'}) ${shownMet(met)}`);
}

export const shownMet = (met) => (met === undefined ? '—' : met ? 'met' : 'MISSED');
