// The account page of a member with 12,000 transactions (a grown copy of the data) under load: the
// page shows five of them, and a long history should cost it nothing. BENCH_SECONDS and BENCH_CONNECTIONS as in the service bench (10 s, 50).
//
//   npx tsx bench/account.ts      (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { growCopy, MANY_TRANSACTIONS } from '../scripts/grow-data';
import { benchRow, GOALS, shownThroughput, signIn, startServiceChild, underLoad } from './harness';

async function accountPage(url: string, member: { cardNum: string; password: string }) {
  const cookie = await signIn(url, member.cardNum, member.password);
  // The page itself, to see that it is the member's and not the sign-in's.
  const page = await fetch(`${url}mob_app/account.php`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: `card_num=${member.cardNum}`,
  }).then((res) => res.text());
  if (!page.includes('Recent transactions')) throw new Error(`No account page for ${member.cardNum}.`);
  return underLoad({
    url: `${url}mob_app/account.php`,
    method: 'POST',
    headers: { cookie },
    body: `card_num=${member.cardNum}`,
  });
}

const dir = mkdtempSync(join(tmpdir(), 'morvanta-account-'));
const file = join(dir, 'grown.sqlite');
growCopy(file);
const service = await startServiceChild(file);
try {
  const long = await accountPage(
    service.url,
    MANY_TRANSACTIONS.member as { cardNum: string; password: string },
  );
  benchRow(GOALS.accountPage, shownThroughput(long), undefined, long.rate >= 1000 && long.errors === 0);
} finally {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
