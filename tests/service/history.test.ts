// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { coins } from '../../protocol/format';
import { sharedReads } from '../../service/areas';
import { demoMembers } from '../../service/core/demo';
import { redeemAllCoupons } from '../../service/member/fixtures';
import { historyPlans } from '../../service/member/history';
import { memberTexts } from '../../service/member/texts';
import { MOVEMENTS_PER_PAGE } from '../../service/member/transactions';
import { writePastRecharges } from '../../service/recharge/fixtures';
import { manualClock, parseHtml, useService } from './support';

/**
 * Checks the member's transaction history: its paging, its period filter, its use of indexes, and
 * what it shows while coins are being spent. Most tests write past recharges straight into the
 * database, fetch pages through the history helper and compare references with refs. References
 * are numbered in the order they are written, so the highest number is usually the newest
 * movement. The last group makes real recharges alongside the reads and checks that each page
 * shows a single moment. Every test needs the sign-in that runs before it.
 */
const english = memberTexts.in('en');

const { withPassword } = demoMembers;
const card = withPassword.cardNum;
const clock = manualClock(Date.UTC(2026, 2, 10, 9, 0));
const live = useService({ clock: clock.now });

beforeEach(async () => {
  const reply = await live.client.action('reales_user_signin_form', {
    signin_user: card,
    signin_pass: withPassword.password,
    redir: 'account',
  });
  expect(reply.signedin).toBe(true);
});

/**
 * Shared by all calls of recharges within a test, so a second batch goes on where the first ended:
 * 120 recharges and then 7 give T000001 to T000127.
 */
let made = 0;
/** Recharges of the member, one a minute from `start` (or all at `start`), numbered on from the last. */
function recharges(count: number, start: number, step = 60_000): void {
  // The amounts and balances are fixed fillers that do not add up, so tests using these rows must
  // not check balances.
  writePastRecharges(
    live.service.db,
    Array.from({ length: count }, (_, i) => ({
      txnId: `T${String(++made).padStart(6, '0')}`,
      cardNum: card,
      kind: 'prepaid' as const,
      number: '9876543210',
      operatorCode: '1',
      operatorLabel: 'Airtel',
      circleCode: '5',
      amountHundredths: 100,
      balanceAfterHundredths: 0,
      at: start + i * step,
    })),
  );
}

/**
 * Fetches one history page and reduces it to what the tests compare. older and newer are the
 * values of the paging buttons, to be sent back as they are to reach that page; they are undefined
 * when the page has no such button.
 */
async function history(fields: Record<string, string> = {}) {
  const res = await live.client.post('mob_app/transaction.php', { card_num: card, ...fields });
  const doc = parseHtml(await res.text());
  const button = (name: string) =>
    doc.querySelector<HTMLButtonElement>(`#history-part button[name="${name}"]`);
  return {
    refs: [...doc.querySelectorAll('#history-part tbody tr td:nth-child(3)')].map((td) => td.textContent),
    dates: [...doc.querySelectorAll('#history-part tbody tr td:nth-child(1)')].map((td) => td.textContent),
    count: doc.querySelector('#history-part .history-count')?.textContent ?? null,
    status: doc.querySelector('#history-part .member-status')?.textContent ?? '',
    older: button('older')?.value,
    newer: button('newer')?.value,
    // A button's form attribute names the form it submits even when it stands outside it, which is
    // how the chosen period travels along with the paging.
    formOf: (name: string) => button(name)?.getAttribute('form'),
  };
}

/**
 * The expected references from highest to lowest, both ends included: refs(1, 3) gives T000003,
 * T000002, T000001.
 */
const refs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `T${String(to - i).padStart(6, '0')}`);

describe('the history a page at a time', () => {
  beforeEach(() => {
    // Numbering starts again at T000001 for each test, as the expected ranges assume.
    made = 0;
  });

  it('shows the newest 50, then older and newer pages that post the period form', async () => {
    recharges(120, Date.UTC(2026, 0, 1));
    const first = await history();
    expect(first.refs).toEqual(refs(71, 120));
    expect(first.count).toBe('Transactions 1 - 50 of 120, newest first');
    expect(first.newer).toBeUndefined();
    expect(first.formOf('older')).toBe('period_form');
    const second = await history({ older: first.older! });
    expect(second.refs).toEqual(refs(21, 70));
    const third = await history({ older: second.older! });
    expect([third.refs, third.older, third.count]).toEqual([
      refs(1, 20),
      undefined,
      'Transactions 101 - 120 of 120, newest first',
    ]);
    expect((await history({ newer: third.newer! })).refs).toEqual(refs(21, 70));
  });

  it('neither repeats nor skips a movement when new ones come while the member reads', async () => {
    recharges(120, Date.UTC(2026, 0, 1));
    const first = await history();
    // Seven newer recharges push everything down by seven. The older page still begins right after
    // T000071, the last row already read, where paging by offset would show 71 to 77 a second
    // time.
    recharges(7, Date.UTC(2026, 1, 1));
    const second = await history({ older: first.older! });
    expect(second.refs).toEqual(refs(21, 70));
    // 57 movements are now newer than T000070: the seven new ones and the fifty of the first page.
    // So the page starts at place 58.
    expect(second.count).toBe('Transactions 58 - 107 of 127, newest first');
    const back = await history({ newer: second.newer! });
    expect(back.refs).toEqual(refs(71, 120));
    // Only seven movements are newer than T000120. The newest page is filled up to fifty all the
    // same, hence 78 to 127 and not just 121 to 127.
    expect((await history({ newer: back.newer! })).refs).toEqual(refs(78, 127));
  });

  it('pages movements of the same moment, from every source, each exactly once', async () => {
    const at = Date.UTC(2026, 0, 5);
    // With a step of 0 all recharges share one moment, and the coupons are redeemed at that moment
    // too. Time alone cannot order these rows, so the paging needs a further, stable order across
    // the sources.
    recharges(60, at, 0);
    redeemAllCoupons(live.service.db, card, at);
    const seen: string[] = [];
    let page = await history();
    seen.push(...page.refs.map(String));
    while (page.older) {
      page = await history({ older: page.older });
      seen.push(...page.refs.map(String));
    }
    const coupons = live.service.db.prepare('SELECT COUNT(*) FROM coupons').pluck().get() as number;
    // The length shows that nothing was skipped, the set that nothing came twice; either check
    // alone could miss a page that does both.
    expect(seen).toHaveLength(60 + coupons);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('keeps the period while paging, and counts India’s days', async () => {
    // 20:00 UTC on 10 March is 01:30 on the 11th in India.
    recharges(60, Date.UTC(2026, 2, 10, 20, 0));
    // India is 5:30 ahead of UTC, so its day begins at 18:30 UTC. This recharge at 18:29 falls one
    // minute before midnight and belongs to the 10th, although all 61 lie on the same UTC day.
    recharges(1, Date.UTC(2026, 2, 10, 18, 29));
    const day = await history({ from_date: '2026-03-11', to_date: '2026-03-11' });
    expect(day.count).toBe('Transactions 1 - 50 of 60, newest first');
    const rest = await history({ from_date: '2026-03-11', to_date: '2026-03-11', older: day.older! });
    expect(rest.refs).toEqual(refs(1, 10));
    expect(rest.dates.at(-1)).toBe('11 Mar 2026, 1:30 am IST');
    expect((await history({ from_date: '2026-03-10', to_date: '2026-03-10' })).dates).toEqual([
      '10 Mar 2026, 11:59 pm IST',
    ]);
  });

  it.each([
    ['2026-02-30', '', english.notADate],
    ['2026-03-12', '2026-03-11', english.backwards],
  ])('from %s to %s shows only why it is refused', async (from, to, text) => {
    // These recharges lie on 11 March, so the page could show rows; a refused period must still
    // give neither rows nor a count.
    recharges(3, Date.UTC(2026, 2, 11));
    const page = await history({ from_date: from, to_date: to });
    expect([page.status, page.refs, page.count]).toEqual([text, [], null]);
  });

  it('reads a page, its counts and the account’s five rows by each source’s index', () => {
    // Three queries are planned for each source: the page, its counts and the account's rows. That
    // makes six index steps for transactions and three each for coupons and orders. A step
    // starting with SCAN would walk the whole table or index, and reads would slow down as the
    // data grows.
    const plans = historyPlans(live.service.db, sharedReads.movements);
    // Recharges and their refunds are two sources of one table.
    for (const [table, sources] of [
      ['transactions', 2],
      ['coupons', 1],
      ['orders', 1],
    ] as const) {
      expect(plans.filter((step) => step.includes(`${table} USING`)).length, table).toBe(3 * sources);
      expect(
        plans.filter((step) => step.startsWith(`SCAN ${table}`)),
        table,
      ).toEqual([]);
    }
  });

  it('gives the account page the five newest', async () => {
    recharges(12, Date.UTC(2026, 0, 1));
    const res = await live.client.post('mob_app/account.php', { card_num: card });
    const doc = parseHtml(await res.text());
    const shown = [...doc.querySelectorAll('table.history tbody tr td:nth-child(3)')].map(
      (td) => td.textContent,
    );
    expect(shown).toEqual(refs(8, 12));
    expect(MOVEMENTS_PER_PAGE).toBe(50);
  });
});

// A hundred and fifty requests at once take a while on a loaded machine.
describe('pages read while coins are spent', { timeout: 30_000 }, () => {
  // Each call recharges a different amount, 10 + i coins, so two recharges never lower the balance
  // by the same sum.
  const recharge = (i: number) =>
    live.client.action('recharge', {
      card_num: card,
      recharge: ['9876543210', '1', 'Airtel', String(10 + i), '5'],
    });
  const balanceAfter = (ref: string) =>
    live.service.db
      .prepare('SELECT balance_after_hundredths FROM transactions WHERE txn_id = ?')
      .pluck()
      .get(ref) as number;
  // Drops the two characters in front of the number. A missing reference becomes NaN, which fails
  // the comparisons.
  const number = (ref: string | null | undefined) => Number(ref?.slice(2));
  async function account() {
    const doc = parseHtml(await (await live.client.post('mob_app/account.php', { card_num: card })).text());
    const cells = [...doc.querySelectorAll('table.history tbody tr td:nth-child(3)')];
    return {
      refs: cells.map((td) => td.textContent),
      balance: doc.querySelector('#reviews .balance')?.textContent,
    };
  }

  it('show the five newest with the balance of their moment, and a whole newest page of history', async () => {
    // Made one after another before any read, so every account page has five rows to show.
    for (let i = 0; i < 5; i++) await recharge(i);
    const reads: Promise<unknown>[] = [];
    const accounts: Array<Awaited<ReturnType<typeof account>>> = [];
    const pages: Array<Awaited<ReturnType<typeof history>>> = [];
    // Recharges and reads are started without waiting for each other, so that pages are read
    // between the spending; only Promise.all below waits for them.
    for (let i = 5; i < 65; i++) {
      reads.push(
        recharge(i),
        account().then((a) => accounts.push(a)),
      );
      if (i % 3 === 0) reads.push(history().then((p) => pages.push(p)));
    }
    await Promise.all(reads);
    const newestSeen = new Set(accounts.map((a) => a.refs[0]));
    // If all account pages showed the same newest recharge, the reads would not have overlapped
    // with the spending and the checks below would prove little.
    expect(newestSeen.size).toBeGreaterThan(1);
    for (const { refs: shown, balance } of accounts) {
      const newest = number(shown[0]);
      // The five rows must be consecutive: with 20 as the newest they are 20, 19, 18, 17, 16. A
      // gap would mean that the rows came from different moments.
      expect(shown.map(number)).toEqual([0, 1, 2, 3, 4].map((k) => newest - k));
      // The balance shown has to be the one stored with the newest row of the same page. Reading
      // balance and rows separately could let a recharge slip in between.
      expect(balance).toBe(coins(balanceAfter(shown[0] ?? '')));
    }
    for (const page of pages) {
      // These recharges are the member's only movements, so the total on the page is also the
      // number of its newest row. A total of 55 calls for 55 down to 6, a total of 30 for 30 down
      // to 1.
      const total = Number(/of (\d+)/.exec(page.count ?? '')?.[1]);
      expect(page.refs.map(number)).toEqual(
        Array.from({ length: Math.min(total, MOVEMENTS_PER_PAGE) }, (_, k) => total - k),
      );
    }
  });
});
