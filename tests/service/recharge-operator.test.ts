// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv, type OperatorSettings } from '../../service/core/config';
import { demoMembers } from '../../service/core/demo';
import { settleRecharge } from '../../service/recharge/data';
import { httpOperator, type OperatorRecharge, simulatedOperator } from '../../service/recharge/operator';
import type { RunningService } from '../../service/server';
import { Client, coinsOf, freshService, manualClock, parseHtml } from './support';

/**
 * Runs recharges against a service whose operator answers late, fails, refuses at once or sits
 * behind HTTP. A test that needs the whole service calls start first, which fills the shared
 * clock, running service and signed-in member that the other helpers read. Time in those tests
 * moves only when the manual clock is advanced, so a pending recharge stays pending until a test
 * says otherwise. The remaining tests call the operators or the settings reader directly and start
 * no service.
 */
const { withPassword, fewCoins } = demoMembers;
const card = withPassword.cardNum;
const order = ['9876543210', '1', 'Airtel', '100', '5'];
/**
 * The base that start spreads its overrides onto: a simulated operator that never fails and
 * answers after 8000 ms. The clock steps in the tests below are chosen against that delay.
 */
const SIMULATED: OperatorSettings = {
  url: null,
  key: null,
  timeoutMs: 1000,
  delayMs: 8000,
  failureShare: 0,
  seed: 'test',
};

let running: RunningService | undefined;
/** The service of the test; only tests that started one use it. */
const live = () => {
  // Without this check, a test that forgot start would fail later on an undefined property, far
  // from the cause.
  if (!running) throw new Error('No service was started.');
  return running;
};
let clock: ReturnType<typeof manualClock>;
let member: Client;

/**
 * The order matters: the service takes its time from the clock, and signedIn reaches the service
 * through live(), so running must be set before the member signs in.
 */
async function start(operator: Partial<OperatorSettings>) {
  clock = manualClock();
  running = await freshService({
    clock: clock.now,
    config: { rechargeOperator: { ...SIMULATED, ...operator } },
  });
  member = await signedIn(withPassword);
}

/**
 * Each call makes its own client, so two members can hold separate sessions in one test. The check
 * sits here so that a failed sign-in shows up as such, not as a refused recharge.
 */
async function signedIn(m: { cardNum: string; password: string }) {
  const client = new Client(live());
  const reply = await client.action('reales_user_signin_form', {
    signin_user: m.cardNum,
    signin_pass: m.password,
    redir: 'recharge',
  });
  expect(reply.signedin).toBe(true);
  return client;
}

/**
 * The default for c is evaluated at each call, so it picks up the member that the current test's
 * start has just signed in.
 */
const recharge = (record = order, c = member, cardNum = card) =>
  c.action('recharge', { card_num: cardNum, recharge: record });

/**
 * The body is parsed whatever the status, so refusals such as 404 and 403 have to carry JSON as
 * well.
 */
async function askState(address: string, c = member) {
  const res = await c.request(address);
  return { status: res.status, body: await res.json() };
}

/**
 * Reads the history as the member sees it and drops the first cell of each row, leaving the
 * description, the transaction id and the coins. The newest line is on top.
 */
const historyRows = async () => {
  const res = await member.post('mob_app/transaction.php', { card_num: card });
  const doc = parseHtml(await res.text());
  return [...doc.querySelectorAll('table.history tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent?.trim()),
  );
};

// Tests that started no service leave running undefined, hence the optional call. Clearing it
// afterwards makes live() throw instead of handing the next test a closed service.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('a recharge behind a slow operator', () => {
  it('is pending until the operator answers, then done, and says so where the app asks', async () => {
    await start({ failureShare: 0 });
    const reply = await recharge();
    expect(reply).toEqual({
      cancel: false,
      message:
        'Recharge of 100 coins to 9876543210 (Airtel) sent to the operator, waiting for its answer. 4,900 coins left; if the operator fails it, the coins come back.',
      txn_id: 'MV00000001',
      redir: 'success.html',
      state: 'pending',
      state_url: 'mob_app/recharge_state.php?txn_id=MV00000001',
    });
    // The coins leave the balance when the recharge is sent, not when it is settled: 5,000 − 100 =
    // 4,900 while still pending.
    expect(coinsOf(live(), card)).toBe(4900);
    clock.advance(3000);
    expect(await askState(reply.state_url)).toEqual({
      status: 200,
      body: { txn_id: 'MV00000001', state: 'pending' },
    });
    expect((await historyRows())[0]?.[0]).toBe('Mobile recharge 9876543210 (Airtel) Pending');

    // 3000 + 5000 = 8000 ms, exactly the operator's delay, so an answer counts as due at the limit
    // itself and not just past it.
    clock.advance(5000);
    expect((await askState(reply.state_url)).body).toEqual({ txn_id: 'MV00000001', state: 'done' });
    // Settling must not charge a second time; the balance is the one from the moment of sending.
    expect(coinsOf(live(), card)).toBe(4900);
    expect(await historyRows()).toEqual([
      ['Mobile recharge 9876543210 (Airtel) Done', 'MV00000001', '−100 coins'],
    ]);
  });

  it('that fails it gives the coins back once, with a line in the history and the account', async () => {
    await start({ failureShare: 1 });
    const reply = await recharge();
    expect(reply.state).toBe('pending');
    clock.advance(8000);
    const asked = await askState(reply.state_url);
    // The clock has not moved since the question was asked, so the refund time can be compared to
    // the millisecond.
    expect(asked.body).toEqual({
      txn_id: 'MV00000001',
      state: 'refunded',
      refunded_at: new Date(clock.now()).toISOString(),
    });
    // Further answers, from the app or from the service's own asking, change nothing.
    settleRecharge(live().db, 'MV00000001', 'failed', clock.now());
    await askState(reply.state_url);
    // 5,000 − 100 + 100 = 5,000. A second refund would show here as 5,100.
    expect(coinsOf(live(), card)).toBe(5000);
    // The text depends on where the manual clock starts: 2:30 pm IST is 09:00 UTC.
    const refunded = 'Refunded: the coins came back on 1 Jun 2025, 2:30 pm IST';
    // The refund is a line of its own under the same transaction id, and the payment keeps its
    // −100, so the two lines add up to zero.
    expect(await historyRows()).toEqual([
      ['Coins back: Mobile recharge 9876543210 (Airtel) failed', 'MV00000001', '+100 coins'],
      [`Mobile recharge 9876543210 (Airtel) ${refunded}`, 'MV00000001', '−100 coins'],
    ]);
    const account = parseHtml(await (await member.post('mob_app/account.php', { card_num: card })).text());
    expect(account.querySelector('table.history')?.textContent).toContain(refunded);
  });

  it('refused at once is cancelled with the coins back, and the same recharge may be tried again', async () => {
    // With no delay the failure is known within the recharge request itself, so the reply is
    // already final and carries no state_url to ask at.
    await start({ failureShare: 1, delayMs: 0 });
    const reply = await recharge();
    expect(reply).toEqual({
      cancel: true,
      message:
        'Recharge of 100 coins to 9876543210 (Airtel) failed at the operator: the coins are back. 5,000 coins left.',
      redir: 'index.html',
      txn_id: 'MV00000001',
      state: 'refunded',
    });
    expect(coinsOf(live(), card)).toBe(5000);
    // A refunded recharge is no earlier payment to answer with.
    expect((await recharge()).txn_id).toBe('MV00000002');
  });

  it('is told only to the member who paid it', async () => {
    await start({});
    const reply = await recharge();
    const other = await signedIn(fewCoins);
    // Another member gets the same 404 as for an id that does not exist, so the reply does not
    // reveal that the recharge is there. A client with no session gets 403 instead.
    expect((await askState(reply.state_url, other)).status).toBe(404);
    expect((await askState(reply.state_url, new Client(live()))).status).toBe(403);
    expect((await askState('mob_app/recharge_state.php?txn_id=MV99', member)).status).toBe(404);
  });

  it('a repeat inside the window while pending is the earlier recharge, with where to ask', async () => {
    await start({});
    const first = await recharge();
    // One second is well short of the 8000 ms delay, so the first recharge is still pending when
    // the identical one arrives.
    clock.advance(1000);
    const again = await recharge();
    expect(again).toMatchObject({ txn_id: first.txn_id, state: 'pending', state_url: first.state_url });
    expect(again.message).toMatch(/^This is your recharge of 100 coins .* no second recharge was made\./);
  });
});

describe('the simulated operator', () => {
  // The recharges differ in nothing but the transaction id, for example MV00000007 for 7, so any
  // difference in outcome under one seed comes from that id. The amount is in hundredths: 10000 is
  // 100 coins.
  const paid = (n: number): OperatorRecharge => ({
    txnId: `MV${String(n).padStart(8, '0')}`,
    kind: 'prepaid',
    number: '9876543210',
    operatorCode: '1',
    operatorLabel: 'Airtel',
    circleCode: '5',
    accountNumber: null,
    amount: 10000,
    sentAt: 0,
  });

  it('fails the same share of recharges, the same ones for the same seed', async () => {
    // A new operator is built for each run, so equal answers show that the outcome follows from
    // seed and recharge, not from state kept between calls.
    const answers = async (seed: string) => {
      const operator = simulatedOperator({ delayMs: 0, failureShare: 0.3, seed }, () => 0);
      return Promise.all(Array.from({ length: 200 }, (_, n) => operator.send(paid(n))));
    };
    const first = await answers('a');
    expect(await answers('a')).toEqual(first);
    expect(await answers('b')).not.toEqual(first);
    // A share of 0.3 of 200 is 60 expected failures, and the bounds allow 41 to 79. The seed is
    // fixed, so the count does not vary between runs.
    const failed = first.filter((a) => a === 'failed').length;
    expect(failed).toBeGreaterThan(40);
    expect(failed).toBeLessThan(80);
  });
});

describe('the aggregator over HTTP', () => {
  let aggregator: Server;
  let url: string;
  const seen: { method: string; url: string; auth: string; body: string }[] = [];
  let answer: (req: IncomingMessage) => { status: number; body: string } | 'hang';

  beforeEach(async () => {
    seen.length = 0;
    aggregator = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        // Recorded before the answer is chosen, so a request that is left hanging is seen too.
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          auth: req.headers.authorization ?? '',
          body,
        });
        const reply = answer(req);
        // Nothing is written and the connection stays open, which leaves the caller's own timeout
        // as the way out.
        if (reply === 'hang') return;
        res.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
      });
    });
    // Port 0 asks the system for a free port. The address is known only once listening has begun,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => aggregator.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(aggregator.address() as AddressInfo).port}/recharge`;
  });
  afterEach(() => {
    // Open connections, such as that of a hanging request, would otherwise keep the server from
    // closing.
    aggregator.closeAllConnections();
    aggregator.close();
  });

  it('gets the recharge with the key, is asked again, and its answer settles it', async () => {
    // The answer function reads this variable on each request, so changing it later changes what
    // the aggregator says next.
    let status = 'pending';
    answer = () => ({ status: 200, body: JSON.stringify({ status }) });
    await start({ url, key: 'k'.repeat(20), timeoutMs: 2000 });
    const reply = await recharge(['9811000000', '33', 'Vodafone Postpaid', '10.50', '5', 'AC 77']);
    expect(reply.state).toBe('pending');
    expect(seen[0]).toEqual({
      method: 'POST',
      url: '/recharge',
      auth: `Bearer ${'k'.repeat(20)}`,
      body: 'txn_id=MV00000001&kind=postpaid&number=9811000000&operator=33&operator_label=Vodafone+Postpaid&circle=5&account=AC+77&amount=10.50',
    });
    status = 'done';
    clock.advance(5000);
    expect((await askState(reply.state_url)).body.state).toBe('done');
    // The last request is checked because it is the one the state question led to: a GET carrying
    // just the transaction id, not a second hand-over.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/recharge?txn_id=MV00000001' });
  });

  // Only a clear refusal returns the coins. After an error status, an unreadable answer or silence
  // the recharge may still have gone through, so it has to stay pending.
  it.each<[string, typeof answer, string]>([
    ['a refusal of the hand-over gives the coins back', () => ({ status: 422, body: '{}' }), 'refunded'],
    ['an error status keeps it pending', () => ({ status: 502, body: 'down' }), 'pending'],
    [
      'an answer it cannot read keeps it pending',
      () => ({ status: 200, body: '{"status":"ok"}' }),
      'pending',
    ],
    ['no answer in time keeps it pending', () => 'hang', 'pending'],
  ])('%s', async (_, reply, state) => {
    answer = reply;
    // This timeout runs in real time, not on the manual clock, so the hanging case takes about 300
    // ms.
    const operator = httpOperator({ url, key: 'k'.repeat(20), timeoutMs: 300 });
    const first = await operator.send({ ...SAMPLE, sentAt: 0 });
    // The operator says failed where the table uses the recharge's own state, refunded; pending is
    // the same word in both.
    expect(first === 'failed' ? 'refunded' : first).toBe(state);
  });
});

const SAMPLE: OperatorRecharge = {
  txnId: 'MV1',
  kind: 'prepaid',
  number: '9876543210',
  operatorCode: '1',
  operatorLabel: 'Airtel',
  circleCode: '5',
  accountNumber: null,
  amount: 10000,
  sentAt: 0,
};

describe('the operator settings', () => {
  it('default to an operator that answers at once, and read the environment', () => {
    expect(configFromEnv({}).rechargeOperator).toMatchObject({ url: null, delayMs: 0, failureShare: 0 });
    expect(
      configFromEnv({
        MORVANTA_OPERATOR_DELAY_MS: '5000',
        MORVANTA_OPERATOR_FAILURE_SHARE: '0.25',
        MORVANTA_OPERATOR_SEED: 'x',
      }).rechargeOperator,
    ).toMatchObject({ delayMs: 5000, failureShare: 0.25, seed: 'x' });
  });

  it.each([
    [{ MORVANTA_OPERATOR_URL: 'https://agg.example/r' }, /MORVANTA_OPERATOR_KEY/],
    [{ MORVANTA_OPERATOR_URL: 'https://agg.example/r', MORVANTA_OPERATOR_KEY: 'short' }, /16/],
    [{ MORVANTA_OPERATOR_FAILURE_SHARE: '1.5' }, /share from 0 to 1/],
    [{ MORVANTA_OPERATOR_DELAY_MS: 'soon' }, /milliseconds/],
  ])('refuse %j', (env, message) => {
    // Called twice because one toThrow checks either the error's class or its message.
    expect(() => configFromEnv(env)).toThrow(ConfigError);
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
