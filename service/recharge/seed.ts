import type { Database } from 'better-sqlite3';
import { seedPlans } from './plan-seed';

// Number series (first four digits) → operator, circle and postpaid operator, in the home screen's codes.
// Operators without a postpaid service have no third code.
const numberSeries: Array<[string, string, string, string | null]> = [
  ['9876', '1', '5', '31'],
  ['9123', '2', '15', '33'],
  ['9988', '8', '13', '32'],
  ['8826', '1', '5', '31'],
  ['9811', '2', '5', '33'],
  ['7838', '8', '5', '32'],
  ['9845', '1', '10', '31'],
  ['9830', '2', '12', '33'],
  ['9840', '1', '4', '31'],
  ['9846', '2', '11', '33'],
  ['9825', '2', '6', '33'],
  ['9815', '1', '18', '31'],
  ['9894', '1', '20', '31'],
  ['9437', '3', '17', '36'],
  ['9414', '3', '19', '36'],
  ['9431', '3', '3', '36'],
  ['9436', '3', '16', '36'],
  ['9319', '11', '22', '38'],
  ['9003', '6', '4', null],
  ['9792', '16', '21', null],
];

export function seedRecharge(db: Database): void {
  const series = db.prepare(
    'INSERT INTO number_series (prefix, operator_code, circle_code, postpaid_code) VALUES (?, ?, ?, ?)',
  );
  for (const row of numberSeries) series.run(...row);
  seedPlans(db);
}
