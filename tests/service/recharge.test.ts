// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { memberFixtures } from '../../service/core/members';
import { type Client, coinsOf, latestCode, useService } from './support';

/**
 * Sends recharges to a running service and checks the reply, the member's balance and the stored
 * transactions together. It covers accepted and refused records, payment when coins run short or
 * many requests arrive at once, and the session a recharge needs. The tests count on starting with
 * 5,000 coins on the main card and no transactions, with nobody signed in until a test or its hook
 * does so.
 */
const { withPassword, fewCoins, withoutPassword } = demoMembers;
const card = withPassword.cardNum;

const live = useService();

/**
 * The session stays with the client passed in, so later requests must go through that same client
 * to count as signed in.
 */
async function signIn(c: Client, member: { cardNum: string; password: string }) {
  const reply = await c.action('reales_user_signin_form', {
    signin_user: member.cardNum,
    signin_pass: member.password,
    redir: 'recharge',
  });
  expect(reply.signedin).toBe(true);
}

/**
 * The card number travels apart from the session, which lets a test name a card other than the
 * signed-in member's.
 */
const recharge = (record: string[], cardNum = card) =>
  live.client.action('recharge', { card_num: cardNum, recharge: record });

/**
 * Reads the table directly, so the checks do not rest on what the replies claim. Ordering by id
 * gives the rows in the order they were inserted.
 */
const transactions = () =>
  live.service.db.prepare('SELECT * FROM transactions ORDER BY id').all() as Array<Record<string, unknown>>;

describe('a signed-in member recharging', () => {
  // The promise is returned, so each test waits until the sign-in is complete.
  beforeEach(() => signIn(live.client, withPassword));

  it('pays with coins, records the transaction and names the result screen', async () => {
    // Written out by hand to pin the wire format: %5B%5D is [], and the repeated field has to
    // arrive as a list in the order number, operator code, label, amount, circle.
    const body =
      `action=recharge&card_num=${card}` +
      '&recharge%5B%5D=9876543210&recharge%5B%5D=1&recharge%5B%5D=Airtel&recharge%5B%5D=100&recharge%5B%5D=5';
    const reply = await (await live.client.post('mob_app/admin-ajax.php', body)).json();

    expect(reply).toEqual({
      cancel: false,
      message: 'Recharge of 100 coins to 9876543210 (Airtel) done. 4,900 coins left.',
      txn_id: 'MV00000001',
      redir: 'success.html',
      state: 'done',
    });
    expect(coinsOf(live.service, card)).toBe(4900);
    // Amounts are stored in hundredths of a coin: 100 coins are 10000, and the 4,900 left are
    // 490000. Columns not named here, such as the row id, are ignored.
    expect(transactions()).toEqual([
      expect.objectContaining({
        txn_id: 'MV00000001',
        card_num: card,
        kind: 'prepaid',
        number: '9876543210',
        operator_code: '1',
        operator_label: 'Airtel',
        circle_code: '5',
        amount_hundredths: 10000,
        balance_after_hundredths: 490000,
      }),
    ]);
  });

  // The length of the record takes part in deciding its kind: four elements are DTH and six are
  // postpaid, while five may be prepaid or a data card.
  it.each([
    ['DTH, four elements', ['CUST-4711', '23', 'Airtel DTH', '250'], 'dth', 'Airtel DTH', 250],
    [
      'a data card, told apart by its label',
      ['DC12345', '9', 'Tata Photon+', '150', '12'],
      'datacard',
      'Tata Photon+',
      150,
    ],
    [
      'postpaid, six elements',
      ['9811000000', '33', 'Vodafone Postpaid', '10.50', '5', 'AC 77/B'],
      'postpaid',
      'Vodafone Postpaid',
      10.5,
    ],
    [
      'values with the blanks the member typed',
      [' 9876543210 ', '1', 'Airtel', ' 99.9 ', '5'],
      'prepaid',
      'Airtel',
      99.9,
    ],
  ])('accepts %s', async (_, record, kind, label, amount) => {
    const reply = await recharge(record);
    expect(reply.cancel).toBe(false);
    expect(reply.message).toContain(`(${label})`);
    // The number is stored without its outer blanks, so ' 9876543210 ' is kept as ten digits.
    expect(transactions()[0]).toMatchObject({ kind, operator_label: label, number: record[0]!.trim() });
    // Compared to two decimals because the sums are floating point here: 5000 − 99.9 should be
    // 4900.1 but need not come out exactly.
    expect(coinsOf(live.service, card)).toBeCloseTo(5000 - amount, 2);
  });

  it('keeps the postpaid account number as typed, blanks and all', async () => {
    await recharge(['9811000000', '33', 'Vodafone Postpaid', '100', '5', 'AC 77/B']);
    expect(transactions()[0]).toMatchObject({ account_number: 'AC 77/B' });
  });

  // The amounts sit right at the limits: 9.99 is just under the least of 10, 10000.01 just over
  // the most of 10,000, and 10.125 does not fit into whole hundredths. A customer id of one blank
  // counts as empty. The expected message matters as much as the refusal, since it shows that the
  // intended rule stopped the record.
  it.each([
    ['no record', [], /incomplete/],
    ['three elements', ['9876543210', '1', 'Airtel'], /incomplete/],
    ['seven elements', ['9876543210', '33', 'Vodafone Postpaid', '100', '5', '', 'x'], /incomplete/],
    ['a DTH record with a prepaid code', ['CUST-1', '1', 'Airtel', '100'], /DTH provider/],
    ['a prepaid record with a DTH code', ['9876543210', '23', 'Airtel DTH', '100', '5'], /operator/],
    ['a postpaid record with a prepaid code', ['9876543210', '1', 'Airtel', '100', '5', ''], /operator/],
    ['a circle that does not exist', ['9876543210', '1', 'Airtel', '100', '24'], /circle/],
    ['a prepaid number of nine digits', ['987654321', '1', 'Airtel', '100', '5'], /10 digits/],
    ['a prepaid number of ten letters', ['abcdefghij', '1', 'Airtel', '100', '5'], /10 digits/],
    ['an empty DTH customer id', [' ', '23', 'Airtel DTH', '100'], /customer id/],
    ['an amount below 10', ['9876543210', '1', 'Airtel', '9.99', '5'], /at least 10/],
    ['an amount of letters', ['9876543210', '1', 'Airtel', 'ten', '5'], /number of coins/],
    ['an amount with three decimals', ['9876543210', '1', 'Airtel', '10.125', '5'], /number of coins/],
    ['a negative amount', ['9876543210', '1', 'Airtel', '-100', '5'], /number of coins/],
    ['an amount above the maximum', ['9876543210', '1', 'Airtel', '10000.01', '5'], /at most 10,000 coins/],
  ])('refuses %s and takes no coins', async (_, record, reason) => {
    const reply = await recharge(record);
    expect(reply).toMatchObject({ cancel: true, redir: 'index.html' });
    expect(reply.message).toMatch(reason);
    // A refusal has to leave both the balance and the table untouched; a row without a charge, or
    // a charge without a row, would be caught here.
    expect(coinsOf(live.service, card)).toBe(5000);
    expect(transactions()).toEqual([]);
  });
});

describe('paying with coins', () => {
  it('cancels when the balance does not cover the amount', async () => {
    await signIn(live.client, fewCoins);
    // The card is passed explicitly because the default belongs to the other member, and a
    // mismatch would be refused before the balance came into question.
    const reply = await recharge(['9988776655', '8', 'Idea', '100', '13'], fewCoins.cardNum);
    expect(reply).toEqual({
      cancel: true,
      message: 'Not enough coins: you have 40 coins, the recharge needs 100 coins.',
      redir: 'index.html',
    });
    // The whole 40 coins remain: a recharge is paid in full or not at all.
    expect(coinsOf(live.service, fewCoins.cardNum)).toBe(40);
  });

  it('never overdraws under many recharges at once', async () => {
    await signIn(live.client, withPassword);
    // 35000 hundredths are 350 coins, enough for three recharges of 100 with 50 left over.
    memberFixtures.setBalance(live.service.db, card, 35000);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        recharge([`98765432${String(i).padStart(2, '0')}`, '1', 'Airtel', '100', '5']),
      ),
    );
    const done = replies.filter((r) => r.cancel === false);
    expect(done).toHaveLength(3);
    expect(new Set(done.map((r) => r.txn_id)).size).toBe(3);
    const refused = replies.filter((r) => r.cancel === true);
    expect(refused).toHaveLength(17);
    expect(refused.every((r) => r.message.startsWith('Not enough coins'))).toBe(true);
    expect(coinsOf(live.service, card)).toBe(50);
    // Each payment starts from the balance the one before it left: 350 to 250, 150 and then 50.
    // Two requests working from the same old balance would repeat a value here.
    expect(transactions().map((t) => t.balance_after_hundredths)).toEqual([25000, 15000, 5000]);
  });
});

describe('the session behind a recharge', () => {
  const record = ['9876543210', '1', 'Airtel', '100', '5'];

  it('refuses a visitor who has not signed in', async () => {
    const reply = await recharge(record);
    expect(reply).toMatchObject({ cancel: true, redir: 'index.html' });
    expect(reply.message).toMatch(/log in/i);
    expect(coinsOf(live.service, card)).toBe(5000);
  });

  it("refuses a card number that is not the signed-in member's", async () => {
    await signIn(live.client, fewCoins);
    const reply = await recharge(record, card);
    expect(reply).toMatchObject({ cancel: true, redir: 'index.html' });
    // The balance checked is that of the card's owner, who is not signed in; another member's
    // session must not be able to spend it.
    expect(coinsOf(live.service, card)).toBe(5000);
  });

  it('refuses an empty card number even with a session', async () => {
    await signIn(live.client, withPassword);
    expect((await recharge(record, '')).cancel).toBe(true);
  });

  it('accepts the member who created a password with a code', async () => {
    // The steps build on one another: the lookup causes a code to be issued and returns
    // tmp_pass_otp, which has to go back together with that code to create the password.
    const lookup = await live.client.action('reales_user_login_form', { card_num: withoutPassword.phone });
    const code = await latestCode(live.service, withoutPassword.phone);
    const created = await live.client.action('reales_create_password_form', {
      signin_user: withoutPassword.phone,
      signin_new_pass: 'secret99',
      signin_conf_pass: 'secret99',
      tmp_pass_otp: lookup.tmp_pass_otp,
      signin_otp: code,
      redir: 'recharge',
    });
    // No separate sign-in happens here, so creating the password must itself open the session, and
    // its reply supplies the card number to pay with.
    expect((await recharge(['9123456780', '2', 'Vodafone', '100', '15'], created.card_num)).cancel).toBe(
      false,
    );
  });
});
