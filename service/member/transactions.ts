// The history's period: two days, each yyyy-mm-dd or left open, both days counted whole (UTC).

import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import type { Member } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { movementsOf } from './data';
import { type Period, type Said, transactionPage } from './pages';

const DAY = 24 * 60 * 60 * 1000;

export const periodTexts = {
  notADate: 'Dates are written as yyyy-mm-dd, for example 2026-03-31.',
  backwards: 'The period ends before it starts.',
} as const;

/** The start of the day yyyy-mm-dd (UTC); null when it is no real date. */
function dayStart(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(y, m - 1, d);
  const day = new Date(at);
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d ? at : null;
}

function readPeriod(period: Period): Reading<{ from: number; to: number }> {
  const from = period.from === '' ? 0 : dayStart(period.from);
  const toStart = period.to === '' ? Number.MAX_SAFE_INTEGER - DAY : dayStart(period.to);
  if (from === null || toStart === null) return refused(periodTexts.notADate);
  if (toStart < from) return refused(periodTexts.backwards);
  return accepted({ from, to: toStart + DAY });
}

export function transactionReply(c: ServiceContext, member: Member, form: Form): string {
  const period = { from: form.text('from_date').trim(), to: form.text('to_date').trim() };
  const reading = readPeriod(period);
  const db = c.var.deps.db;
  if (!reading.ok) {
    const said: Said = { text: reading.problems[0], refused: true };
    return transactionPage(
      c,
      member,
      period,
      movementsOf(db, member.card_num, 0, Number.MAX_SAFE_INTEGER),
      said,
    );
  }
  return transactionPage(
    c,
    member,
    period,
    movementsOf(db, member.card_num, reading.value.from, reading.value.to),
  );
}
