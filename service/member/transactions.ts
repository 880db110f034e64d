// The history's period: two days of India's calendar, each yyyy-mm-dd or left open, both counted
// whole; and the page of it that the member asked for.

import { indiaDayStart } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import type { Member } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { historyPage, type Span } from './history';
import { type Period, readHistoryKey, transactionPage } from './history-page';
import { type MemberTexts, memberTexts } from './texts';

/**
 * A fixed length is enough because India's clock has no daylight saving.
 */
const DAY = 24 * 60 * 60 * 1000;

export const MOVEMENTS_PER_PAGE = 50;

/**
 * Turns the two days into a span whose end is the start of the day after the last one. The same
 * day given twice passes the order check and covers 24 hours.
 */
function readPeriod(period: Period, t: MemberTexts): Reading<Span> {
  const from = period.from === '' ? 0 : indiaDayStart(period.from);
  // An open end leaves room for the day added below, so the sum comes to exactly the largest safe
  // integer.
  const toStart = period.to === '' ? Number.MAX_SAFE_INTEGER - DAY : indiaDayStart(period.to);
  // Compared with null and not by truthiness, because 0 is a valid start: it stands for an open
  // one.
  if (from === null || toStart === null) return refused(t.notADate);
  if (toStart < from) return refused(t.backwards);
  return accepted({ from, to: toStart + DAY });
}

export function transactionReply(c: ServiceContext, member: Member, form: Form): string {
  const period = { from: form.text('from_date').trim(), to: form.text('to_date').trim() };
  const reading = readPeriod(period, memberTexts.of(c));
  if (!reading.ok) {
    // The period goes back as it was typed, with null in place of a page of movements.
    return transactionPage(c, member, period, null, { text: reading.problems[0], refused: true });
  }
  const choice = {
    olderThan: readHistoryKey(form.text('older')),
    newerThan: readHistoryKey(form.text('newer')),
  };
  const page = historyPage(
    c.var.deps.db,
    c.var.shared.movements,
    member.card_num,
    reading.value,
    choice,
    MOVEMENTS_PER_PAGE,
  );
  return transactionPage(c, member, period, page);
}
