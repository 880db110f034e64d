// Before a recharged plan runs out: the home screen says so for the last days of the plan, and in
// the phone shell the member may have the phone remind them two days before, with the app closed.
// A reminder goes with its recent recharge: forgetting the recharge takes the reminder back.

import { indiaDay, indiaShortDateTime } from '../../protocol/format';
import { currentLanguage } from '../core/i18n';
import { sha256Hex } from '../core/sha256';
import type { Reminders } from '../platform/reminders';
import type { RecentRecharge, RecentRecharges } from './recent-recharges';
import { t } from './texts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The home screen tells of a plan's end from this many days before it. */
const SHOWN_FROM_DAYS = 3;
const REMIND_DAYS_BEFORE = 2;

/** "98765 43210" for a mobile number of ten digits; any other number as it stands. */
const spaced = (number: string) =>
  /^\d{10}$/.test(number) ? `${number.slice(0, 5)} ${number.slice(5)}` : number;

/** Whole days of India's calendar from `now` to the plan's end. */
function daysLeft(validUntil: number, now: number): number {
  return Math.round((Date.parse(indiaDay(validUntil)) - Date.parse(indiaDay(now))) / DAY_MS);
}

/** "Your plan on 98765 43210 ends in 2 days", for a plan in its last days; undefined otherwise. */
export function planEndText(entry: RecentRecharge, now: number): string | undefined {
  if (entry.validUntil === undefined) return undefined;
  const days = daysLeft(entry.validUntil, now);
  if (days < 0 || days > SHOWN_FROM_DAYS) return undefined;
  const number = spaced(entry.number);
  if (days === 0) return t('reminder.endsToday', { number });
  if (days === 1) return t('reminder.endsTomorrow', { number });
  return t('reminder.endsIn', { number, count: days });
}

/** The soonest plan end the home screen tells of, with its entry's place in the list. */
export function soonestEnd(entries: readonly RecentRecharge[], now: number) {
  const ending = entries
    .map((entry, index) => ({ entry, index, text: planEndText(entry, now) }))
    .filter((end): end is { entry: RecentRecharge; index: number; text: string } => end.text !== undefined);
  return ending.sort((a, b) => (a.entry.validUntil ?? 0) - (b.entry.validUntil ?? 0))[0];
}

/** "Plan ends 31 Jan, 10:00 am" under a recent recharge whose plan's validity is known. */
export const planEndsLine = (entry: RecentRecharge) =>
  entry.validUntil === undefined
    ? undefined
    : t('reminder.planEnds', { at: indiaShortDateTime(entry.validUntil, currentLanguage()) });

/** The same plan and end always name the same reminder. */
const reminderId = (entry: RecentRecharge) =>
  Number.parseInt(sha256Hex(`${entry.number}:${entry.validUntil}`).slice(0, 7), 16);

/** Turns the entry's reminder on (asking the permission now) or off; settles with whether it is on. */
export async function switchReminder(
  reminders: Reminders,
  recent: RecentRecharges,
  index: number,
  entry: RecentRecharge,
  on: boolean,
  now = Date.now(),
): Promise<boolean> {
  if (!on || entry.validUntil === undefined) {
    if (entry.reminder !== undefined) await reminders.cancel(entry.reminder);
    recent.remind(index, undefined);
    return false;
  }
  const id = reminderId(entry);
  const at = Math.max(entry.validUntil - REMIND_DAYS_BEFORE * DAY_MS, now + 60_000);
  const body = planEndText(entry, entry.validUntil - REMIND_DAYS_BEFORE * DAY_MS) ?? '';
  const scheduled = await reminders.schedule({ id, title: 'Morvanta', body, at: new Date(at) });
  recent.remind(index, scheduled ? id : undefined);
  return scheduled;
}

/** Takes back the reminders of recent recharges that are gone. */
export async function cancelReminders(reminders: Reminders | undefined, gone: readonly RecentRecharge[]) {
  for (const entry of gone) if (entry.reminder !== undefined) await reminders?.cancel(entry.reminder);
}
