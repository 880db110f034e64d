// One module owns the members and their coins: no other module of the service runs SQL on the
// members table, so a debit or a credit is written once, in that module.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const OWNER = 'service/core/members.ts';

const onMembers = /\b(?:FROM|JOIN|INTO|UPDATE|TABLE(?:\s+IF\s+NOT\s+EXISTS)?)\s+members\b/i;

const serviceFiles = () =>
  readdirSync(join(ROOT, 'service'), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts)$/.test(name))
    .map((name) => `service/${name}`);

describe('the owner of the members table', () => {
  it('is the only module of the service that runs SQL on it', () => {
    const others = serviceFiles().filter(
      (file) => file !== OWNER && onMembers.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(others).toEqual([]);
    expect(onMembers.test(readFileSync(join(ROOT, OWNER), 'utf8'))).toBe(true);
  });

  it.each([
    ['UPDATE members SET balance_hundredths = balance_hundredths - ?', true],
    ['SELECT m.name FROM orders o JOIN members m ON m.card_num = o.card_num', true],
    ['CREATE TABLE IF NOT EXISTS members (', true],
    ['insert into members (card_num) values (?)', true],
    ["import { memberByCard } from '../core/members';", false],
    ['SELECT card_num FROM member_pins', false],
  ])('reads %s as SQL on the members: %s', (text, found) => {
    expect(onMembers.test(text)).toBe(found);
  });
});
