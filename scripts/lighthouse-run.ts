// One worker of scripts/lighthouse.ts: a Chromium of its own, which takes one screen at a time,
// brings the store and the session into the state the screen is reached in, and runs Lighthouse
// on that same tab (the store of a run lives in its tab).

import lighthouse, { type Result } from 'lighthouse';
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import { CHOSEN_LANGUAGE } from '../src/core/device-store';
import type { Language } from '../src/core/language';
import { findChromium } from './chromium.mjs';

export interface Job {
  name: string;
  url: string;
  /** The service's address, where the app is served too. */
  origin: string;
  signIn: { card: string; password: string } | undefined;
  store: Record<string, string>;
  /** Scores performance too, which is printed and not judged. */
  performance: boolean;
  /** The phone set to its dark theme: accessibility alone is judged. */
  dark: boolean;
  /** The language the member chose, kept on the phone as the app keeps it: accessibility alone is judged. */
  language: Language | undefined;
}

export interface Outcome {
  name: string;
  passed: boolean;
  line: string;
}

const JUDGED = ['accessibility', 'best-practices'] as const;
const JUDGED_ALONE = ['accessibility'] as const;

/**
 * Signs in as the sign-in dialog would, fills the store and keeps the language, on a file of the
 * app that runs nothing.
 */
async function prepare(page: Page, job: Job): Promise<void> {
  await page.goto(`${job.origin}settings.js`);
  await page.evaluate(
    async ({ signIn, store, language }) => {
      if (language) localStorage.setItem(language.key, JSON.stringify(language.value));
      if (signIn) {
        // The service counts a password as wrong until it has checked it, so more than a few
        // sign-ins of one card from one address at once are refused until those in flight come
        // back right; the workers sign in side by side, so a refused one tries again shortly.
        let answer: { signedin?: boolean; message?: string } = {};
        for (let attempt = 0; attempt < 40 && !answer.signedin; attempt++) {
          if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 250));
          const reply = await fetch('mob_app/admin-ajax.php', {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: new URLSearchParams({
              action: 'reales_user_signin_form',
              signin_user: signIn.card,
              signin_pass: signIn.password,
              redir: 'account',
            }),
          });
          answer = (await reply.json()) as typeof answer;
        }
        if (!answer.signedin) throw new Error(`sign-in refused: ${answer.message}`);
        sessionStorage.setItem('card_num', signIn.card);
      }
      for (const [key, value] of Object.entries(store)) sessionStorage.setItem(key, value);
    },
    {
      signIn: job.signIn,
      store: job.store,
      language: job.language ? { key: CHOSEN_LANGUAGE, value: job.language } : undefined,
    },
  );
}

/** The first elements an audit names, so that a miss says where it is. */
function where(details: unknown): string {
  const items = (details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
  const snippets = items.flatMap((item) => (item.node?.snippet ? [item.node.snippet] : [])).slice(0, 3);
  return snippets.map((snippet) => `\n      ${snippet}`).join('');
}

/** What makes the run not the one meant: another screen reached, an error, the theme or language not in force. */
async function notTheScreen(page: Page, job: Job, lhr: Result): Promise<string[]> {
  // A screen that sends the member elsewhere (a refused session, an empty cart) is not the one scored.
  const landed = new URL(lhr.finalDisplayedUrl).pathname;
  const left = landed === new URL(job.url).pathname ? [] : [`left the screen for ${landed}`];
  if (lhr.runtimeError) left.push(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const stillDark =
    !job.dark || (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches));
  if (!stillDark) left.push('the dark theme was not in force');
  if (job.language) {
    const spoken = await page.evaluate(() =>
      document.documentElement.hasAttribute('data-translating')
        ? 'still translating'
        : document.documentElement.lang,
    );
    if (spoken !== job.language) left.push(`the page was not in ${job.language}: ${spoken}`);
  }
  return left;
}

async function score(page: Page, job: Job): Promise<Outcome> {
  const prepared =
    job.signIn !== undefined || Object.keys(job.store).length > 0 || job.language !== undefined;
  if (prepared) await prepare(page, job);
  if (job.dark) await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'dark' }]);
  const judged: readonly string[] = job.dark || job.language ? JUDGED_ALONE : JUDGED;
  const result = await lighthouse(
    job.url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...(job.performance ? ['performance'] : []), ...judged],
      // A prepared store, session and language must outlive the run's own clearing.
      disableStorageReset: prepared,
    },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${job.url}`);
  const { categories, audits } = result.lhr;
  const of = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const short = judged.filter((id) => of(id) < 100);
  const left = await notTheScreen(page, job, result.lhr);
  const misses = [
    ...left,
    ...short.flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${ref.id}: ${audits[ref.id]?.title}${where(audits[ref.id]?.details)}`),
    ),
  ];
  const states = [
    job.signIn ? 'signed in' : job.store.pdt_ids ? 'cart filled' : '',
    job.dark ? 'dark' : '',
    job.language ?? '',
  ];
  const state = states.filter(Boolean).join(', ');
  const speed = job.performance ? ['performance'] : [];
  const figures = [...speed, ...judged]
    .map((id) => `${id.replace('-', ' ')} ${String(of(id)).padStart(3)}`)
    .join('  ');
  const passed = short.length === 0 && left.length === 0;
  return {
    name: job.name,
    passed,
    line: `${passed ? '✓' : '✗'} ${`${job.name}${state ? ` (${state})` : ''}`.padEnd(38)} ${figures}${passed ? '' : `\n    ${misses.join('\n    ')}`}`,
  };
}

const launch = () =>
  puppeteer.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      // Chromium's sandbox refuses root, as in a container; Playwright leaves it out there too.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

let browser: Browser = await launch();

/**
 * A fresh context for the next screen. Now and then, after a few Lighthouse runs, Chromium has lost
 * the session a new context is asked on ("Session with given id not found"): a new Chromium then
 * takes over, rather than every screen left in the queue failing with the old one.
 */
async function freshContext(): Promise<BrowserContext> {
  try {
    return await browser.createBrowserContext();
  } catch (error) {
    console.warn(`A Lighthouse worker starts a new Chromium: ${String(error)}`);
    await browser.close().catch(() => undefined);
    browser = await launch();
    return browser.createBrowserContext();
  }
}

process.once('disconnect', () => void browser.close().finally(() => process.exit(1)));
process.on('message', async (job: Job | 'done') => {
  if (job === 'done') {
    await browser.close();
    process.exit(0);
  }
  let context: BrowserContext | undefined;
  try {
    context = await freshContext();
    const page = await context.newPage();
    process.send?.(await score(page, job));
  } catch (error) {
    process.send?.({ name: job.name, passed: false, line: `✗ ${job.name}: ${String(error)}` });
  } finally {
    await context?.close().catch(() => undefined);
  }
});
process.send?.('ready');
