/*
 * Carries out a member's recharge request and answers in JSON: it matches the card to the session,
 * reads the order, takes the payment and hands the recharge to the operator. The order of steps
 * matters, because payment is attempted only once card and order have passed, and state and
 * balance are read only after the hand-over. In the replies, cancel tells the app whether the
 * recharge stands and redir names the page to show next.
 */
import { coins, indiaDateTime, type Speech } from '../../protocol/format';
import type { ActionHandler } from '../core/area';
import { balanceOf } from '../core/members';
import { sessionCard } from '../core/session';
import { payRecharge, type RechargeStatus, rechargeStatus } from './data';
import { type RechargeOrder, readRechargeOrder } from './recharge-order';
import { settlementOf } from './settlement';
import { stateAddress } from './state-page';
import { type RechargeTexts, rechargeTexts } from './texts';

/** The state fields that a reply carries besides the protocol's own; an app that does not know them ignores them. */
function stateFields(status: RechargeStatus) {
  // Only a pending recharge gets an address to ask again, since done and refunded are final
  // answers here.
  return status.state === 'pending'
    ? { state: status.state, state_url: stateAddress(status.txnId) }
    : { state: status.state };
}

function paidReply(
  t: RechargeTexts,
  language: Speech,
  order: RechargeOrder,
  status: RechargeStatus,
  left: number,
) {
  const what = t.what(coins(order.amount, language), order.number, order.operatorLabel);
  // The state itself picks the text, so each state name must also be a key of the recharge texts.
  return t[status.state](what, coins(left, language));
}

function againReply(
  t: RechargeTexts,
  language: Speech,
  order: RechargeOrder,
  earlier: RechargeStatus,
  left: number,
) {
  const amount = coins(order.amount, language);
  const at = indiaDateTime(earlier.at, language);
  return t.again(amount, order.number, order.operatorLabel, at, earlier.txnId, coins(left, language));
}

export const recharge: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const t = rechargeTexts.of(c);
  const { language } = c.var;
  const cancel = (message: string) => c.json({ cancel: true, message, redir: 'index.html' });

  const cardNum = form.text('card_num').trim();
  const signedIn = sessionCard(c);
  if (cardNum === '' || signedIn !== cardNum) {
    return cancel(t.notSignedIn);
  }

  const reading = readRechargeOrder(form.list('recharge'), language);
  // Only the first problem is shown, and no coins have been touched yet.
  if (!reading.ok) return cancel(reading.problems[0]);
  const order = reading.value;

  const payment = payRecharge(db, cardNum, order, clock());
  // An earlier recharge is reported in place of a new one, with its own transaction id and time;
  // returning here also skips the hand-over, so this request sends nothing to the operator.
  if ('earlier' in payment) {
    const { earlier } = payment;
    return c.json({
      cancel: false,
      message: againReply(t, language, order, earlier, payment.balance),
      txn_id: earlier.txnId,
      redir: 'success.html',
      ...stateFields(earlier),
    });
  }
  if (!payment.paid) {
    return cancel(t.notEnough(coins(payment.balance, language), coins(order.amount, language)));
  }

  // Awaited so that the operator's first answer is recorded before the state is read back.
  await settlementOf(c).handOver(payment.txnId);
  const status = rechargeStatus(db, payment.txnId, cardNum);
  if (!status) throw new Error(`The recharge ${payment.txnId} was paid but cannot be read back.`);
  // Read afresh after the hand-over, so coins returned by an immediate refund are included.
  const left = balanceOf(db, cardNum) ?? 0;
  const message = paidReply(t, language, order, status, left);
  // A recharge the operator refused at once was not carried out: the coins are back already.
  if (status.state === 'refunded') {
    return c.json({
      cancel: true,
      message,
      redir: 'index.html',
      txn_id: status.txnId,
      ...stateFields(status),
    });
  }
  return c.json({
    cancel: false,
    message,
    txn_id: status.txnId,
    redir: 'success.html',
    ...stateFields(status),
  });
};
