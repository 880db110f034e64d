// The home screen on the slow phone set to English, Hindi, Bengali and Tamil, with the demo data:
// the first paint (a page in another language shows once its dictionary is in), the service's
// panes in place, and what the page downloads before its first paint beside the English budget.
// RUNS: first visits in each language (7), taken in turns so that the machine's load falls alike.
//
//   npx tsx bench/languages.ts       (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { budgetKb, languageFirstPaint } from '../scripts/sizes.mjs';
import { benchRow, DIST, envNumber, kB, launchBrowser, median, startServiceChild } from './harness';
import { openOnce, type Run, type Screen } from './screens';

const RUNS = envNumber('RUNS', 7);
const LANGUAGES = ['en', 'hi', 'bn', 'ta'] as const;
/** The service's first pane in place (a spliced part carries the language of its reply), then a tap on it. */
const HOME: Screen = { path: 'index.html', target: '#tab1[lang] h2', tap: 'tap' };

const ms = (value: number) => `${value.toFixed(0)} ms`;

const dir = mkdtempSync(join(tmpdir(), 'morvanta-languages-'));
const service = await startServiceChild(join(dir, 'seed.sqlite'));
const browser = await launchBrowser();
const runs = new Map<string, Run[]>(LANGUAGES.map((language) => [language, []]));
try {
  for (let i = 0; i < RUNS; i++) {
    for (const language of LANGUAGES) {
      runs.get(language)!.push(await openOnce(browser, service.url, HOME, { locale: `${language}-IN` }));
    }
  }
} finally {
  await browser.close();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}

const of = (language: string, key: keyof Run) => median(runs.get(language)!.map((r) => r[key]));
const budget = budgetKb('index') * 1024;
for (const language of LANGUAGES) {
  const paint = of(language, 'firstPaint');
  const bytes = languageFirstPaint(DIST, 'index', language).bytes;
  const change =
    language === 'en' ? '' : ` (${((paint / of('en', 'firstPaint') - 1) * 100).toFixed(0)} % beside English)`;
  benchRow(
    `home screen in ${language} on the slow phone: first paint, panes in place`,
    `${ms(paint)}${change}, ${ms(of(language, 'content'))}`,
    'printed beside English',
    undefined,
  );
  benchRow(
    `… JS+CSS min+gzip before its first paint in ${language}`,
    `${kB(bytes)} kB`,
    `≤ ${budgetKb('index')} kB (the English budget)`,
    bytes <= budget,
  );
}
