// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { REPEAT_WINDOW_MS } from '../../service/recharge/data';
import type { RunningService } from '../../service/server';
import { Client, coinsOf, freshService, manualClock } from './support';

/**
 * Checks that a recharge sent again within a time window is paid once, while a different one, a
 * later one or another member's is paid separately. A new service on a hand-moved clock is started
 * before each test, so transaction numbers begin at MV00000001 and time passes only when a test
 * advances it. The function that member returns sends the recharges, and the coin balance and the
 * number of transaction rows show what was really paid.
 */
const { withPassword, fewCoins } = demoMembers;
/**
 * Number, operator code, operator name, amount and circle, in the order the service expects.
 */
const order = ['9876543210', '1', 'Airtel', '100', '5'];

let service: RunningService;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  clock = manualClock();
  service = await freshService({ clock: clock.now });
});
afterEach(() => service.close());

/**
 * Signs in with a client of its own for each call, so two members can be active in one test, and
 * returns a function that sends recharges for that card.
 */
async function member(m: { cardNum: string; password: string }) {
  const client = new Client(service);
  const reply = await client.action('reales_user_signin_form', {
    signin_user: m.cardNum,
    signin_pass: m.password,
    redir: 'recharge',
  });
  expect(reply.signedin).toBe(true);
  return (record: string[]) => client.action('recharge', { card_num: m.cardNum, recharge: record });
}

const debits = () => (service.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;

describe('the same recharge sent again', () => {
  it('as a double tap or a replay inside the window is paid once, and the reply says it is the earlier one', async () => {
    const recharge = await member(withPassword);
    const first = await recharge(order);
    expect(first).toMatchObject({ cancel: false, txn_id: 'MV00000001' });
    const again = [];
    // Three steps of a quarter window end at three quarters of it, still inside when measured from
    // the first payment.
    for (let i = 0; i < 3; i += 1) {
      clock.advance(REPEAT_WINDOW_MS / 4);
      again.push(await recharge(order));
    }
    // Five more are sent at the same moment, to catch a check and a payment that could interleave.
    // With the three before them they make the eight equal replies expected below.
    again.push(...(await Promise.all(Array.from({ length: 5 }, () => recharge(order)))));
    const earlier = {
      cancel: false,
      message:
        'This is your recharge of 100 coins to 9876543210 (Airtel) of 1 Jun 2025, 2:30 pm IST, transaction MV00000001: no second recharge was made. 4,900 coins left.',
      txn_id: 'MV00000001',
      redir: 'success.html',
      state: 'done',
    };
    expect(again).toEqual(Array.from({ length: 8 }, () => earlier));
    expect(coinsOf(service, withPassword.cardNum)).toBe(4900);
    expect(debits()).toBe(1);
  });

  it('is a recharge of its own, made and paid, once the window has passed', async () => {
    const recharge = await member(withPassword);
    const first = await recharge(order);
    // Advances by exactly the window, so this also fixes the boundary: at that moment the recharge
    // already counts as new, and 5000 less twice 100 leaves 4800.
    clock.advance(REPEAT_WINDOW_MS);
    const second = await recharge(order);
    expect(second.txn_id).not.toBe(first.txn_id);
    expect(second.message).toBe('Recharge of 100 coins to 9876543210 (Airtel) done. 4,800 coins left.');
    expect(coinsOf(service, withPassword.cardNum)).toBe(4800);
  });

  // Each row changes one part of the order, operator code and name together, so every part has to
  // count in the comparison.
  it.each([
    ['another number', ['9876543211', '1', 'Airtel', '100', '5']],
    ['another operator', ['9876543210', '8', 'Idea', '100', '5']],
    ['another amount', ['9876543210', '1', 'Airtel', '100.50', '5']],
    ['another circle', ['9876543210', '1', 'Airtel', '100', '13']],
  ])('with %s is a payment of its own', async (_, other) => {
    const recharge = await member(withPassword);
    await recharge(order);
    expect((await recharge(other)).txn_id).toBe('MV00000002');
    expect(debits()).toBe(2);
  });

  it('by another member is that member\u2019s own payment', async () => {
    await (await member(withPassword))(['9876543210', '1', 'Airtel', '10', '5']);
    const reply = await (await member(fewCoins))(['9876543210', '1', 'Airtel', '10', '5']);
    // Uses 10 coins because this member has few: 40 less 10 leaves the 30 checked below.
    expect(reply.txn_id).toBe('MV00000002');
    expect(coinsOf(service, fewCoins.cardNum)).toBe(30);
  });
});
