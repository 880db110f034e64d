import { coins, indiaDateTime } from '../../protocol/format';
import type { ActionHandler } from '../core/area';
import { balanceOf } from '../core/members';
import { sessionCard } from '../core/session';
import { payRecharge, type RechargeStatus, rechargeStatus } from './data';
import { type RechargeOrder, readRechargeOrder } from './recharge-order';
import { settlementOf } from './settlement';
import { stateAddress } from './state-page';

/** The state fields that a reply carries besides the protocol's own; an app that does not know them ignores them. */
function stateFields(status: RechargeStatus) {
  return status.state === 'pending'
    ? { state: status.state, state_url: stateAddress(status.txnId) }
    : { state: status.state };
}

function paidReply(order: RechargeOrder, status: RechargeStatus, left: number) {
  const what = `Recharge of ${coins(order.amount)} to ${order.number} (${order.operatorLabel})`;
  return {
    pending: `${what} sent to the operator, waiting for its answer. ${coins(left)} left; if the operator fails it, the coins come back.`,
    done: `${what} done. ${coins(left)} left.`,
    refunded: `${what} failed at the operator: the coins are back. ${coins(left)} left.`,
  }[status.state];
}

export const recharge: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const cancel = (message: string) => c.json({ cancel: true, message, redir: 'index.html' });

  const cardNum = form.text('card_num').trim();
  const signedIn = sessionCard(c);
  if (cardNum === '' || signedIn !== cardNum) {
    return cancel('Please log in again: this card is not signed in on this device.');
  }

  const reading = readRechargeOrder(form.list('recharge'));
  if (!reading.ok) return cancel(reading.problems[0]);
  const order = reading.value;

  const payment = payRecharge(db, cardNum, order, clock());
  if ('earlier' in payment) {
    const { earlier } = payment;
    return c.json({
      cancel: false,
      message: `This is your recharge of ${coins(order.amount)} to ${order.number} (${order.operatorLabel}) of ${indiaDateTime(earlier.at)}, transaction ${earlier.txnId}: no second recharge was made. ${coins(payment.balance)} left.`,
      txn_id: earlier.txnId,
      redir: 'success.html',
      ...stateFields(earlier),
    });
  }
  if (!payment.paid) {
    const have = coins(payment.balance);
    return cancel(`Not enough coins: you have ${have}, the recharge needs ${coins(order.amount)}.`);
  }

  await settlementOf(c).handOver(payment.txnId);
  const status = rechargeStatus(db, payment.txnId, cardNum);
  if (!status) throw new Error(`The recharge ${payment.txnId} was paid but cannot be read back.`);
  const left = balanceOf(db, cardNum) ?? 0;
  const message = paidReply(order, status, left);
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
