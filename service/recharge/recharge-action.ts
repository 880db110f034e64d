import { coins } from '../../protocol/format';
import type { ActionHandler } from '../core/area';
import { sessionCard } from '../core/session';
import { payRecharge } from './data';
import { readRechargeOrder } from './recharge-order';

export const recharge: ActionHandler = (form, c) => {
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
  if (!payment.paid) {
    const have = coins(payment.balance);
    return cancel(`Not enough coins: you have ${have}, the recharge needs ${coins(order.amount)}.`);
  }
  return c.json({
    cancel: false,
    message: `Recharge of ${coins(order.amount)} to ${order.number} (${order.operatorLabel}) done. ${coins(payment.balanceAfter)} left.`,
    txn_id: payment.txnId,
    redir: 'success.html',
  });
};
