/*
 * Answers a typed mobile number with the codes of its number series, as one comma-separated line,
 * or with empty text when nothing matches.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import { route } from '../core/routes';
import { findSeries } from './data';

/** "OP,CIRCLE,POSTPAID" (or "OP,CIRCLE" where the operator has no postpaid plan) for a number's series. */
function lookUpNumber(db: Database, typed: string): string {
  const digits = typed.replace(/\s/g, '');
  // Fewer than four digits, or any sign such as "+", gives the empty answer.
  if (!/^\d{4,}$/.test(digits)) return '';
  const series = findSeries(db, digits.slice(0, 4));
  if (!series) return '';
  // A null postpaid code leaves no trailing comma: 28, 5 and null give "28,5".
  return [series.operator_code, series.circle_code, series.postpaid_code]
    .filter((code) => code !== null)
    .join(',');
}

export function finderRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.mobileFinder, async (c) => {
    const form = await readForm(c);
    return c.text(lookUpNumber(c.var.deps.db, form.text('mob')));
  });
}
