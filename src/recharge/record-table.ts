// The framed table of a recharge's details. Values come from the store or the service and are
// always put in as text.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { t } from './texts';

type DetailRow = readonly [label: string, value: string];

/** Number, operator label and amount of the pending recharge. */
export function recordRows(record: RechargeRecord): DetailRow[] {
  return [
    [t('record.number'), record.number],
    [t('page.operator'), record.operatorLabel],
    [t('record.amount'), record.amount],
  ];
}

export function detailsTable(rows: readonly DetailRow[], doc: Document = document): HTMLTableElement {
  const table = doc.createElement('table');
  table.className = 'record-table';
  const body = table.createTBody();
  for (const [label, value] of rows) {
    const row = body.insertRow();
    const head = doc.createElement('th');
    head.scope = 'row';
    head.textContent = label;
    row.append(head);
    row.insertCell().textContent = value;
  }
  return table;
}
