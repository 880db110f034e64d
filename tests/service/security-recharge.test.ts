// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import type { RunningService } from '../../service/server';
import { Client, coinsOf, freshService, manualClock } from './support';

/**
 * Checks when a repeated recharge counts as the same payment and when as a new one. Each test gets
 * a fresh service driven by a manual clock, signs members in on clients of their own and moves the
 * clock between orders. Reply ids, balances and the number of transaction rows then tell a
 * repeated answer from a second debit.
 */
const { withPassword, fewCoins } = demoMembers;
const order = ['9876543210', '1', 'Airtel', '100', '5'];

let service: RunningService;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  // The clock must exist before the service, which is handed its now function at the start.
  clock = manualClock();
  service = await freshService({ clock: clock.now });
});
afterEach(() => service.close());

/**
 * Makes a new client per call, so two members hold separate sessions, and returns a function that
 * recharges that member's own card.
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
  it('five times in a row, or five at once, is paid once and answered with the first reply', async () => {
    const recharge = await member(withPassword);
    const first = await recharge(order);
    expect(first).toMatchObject({ cancel: false, txn_id: 'MV00000001' });
    const again = [];
    for (let i = 0; i < 4; i += 1) {
      // Four steps of 20 seconds put the last repeat, and the five parallel ones after it, 80
      // seconds after the first order.
      clock.advance(20_000);
      again.push(await recharge(order));
    }
    again.push(...(await Promise.all(Array.from({ length: 5 }, () => recharge(order)))));
    // Four repeats in a row and five at once make nine replies, each equal to the first, including
    // its transaction id.
    expect(again).toEqual(Array.from({ length: 9 }, () => first));
    expect(coinsOf(service, withPassword.cardNum)).toBe(4900);
    expect(debits()).toBe(1);
  });

  it('is a payment of its own two minutes after the first', async () => {
    const recharge = await member(withPassword);
    const first = await recharge(order);
    // Exactly two minutes is already outside the window, so two debits of 100 leave 4800.
    clock.advance(2 * MINUTE);
    const second = await recharge(order);
    expect(second.txn_id).not.toBe(first.txn_id);
    expect(coinsOf(service, withPassword.cardNum)).toBe(4800);
  });

  // Each row changes one aspect of the order; the operator's code and label change together.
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
    // 10 coins is the smallest amount allowed and fits the second member's 40, leaving 30.
    await (await member(withPassword))(['9876543210', '1', 'Airtel', '10', '5']);
    const reply = await (await member(fewCoins))(['9876543210', '1', 'Airtel', '10', '5']);
    expect(reply.txn_id).toBe('MV00000002');
    expect(coinsOf(service, fewCoins.cardNum)).toBe(30);
  });
});
