// What the start banner says about the demo members: only what holds for the data file in use. A
// member who has set a password of their own is not shown the seeded one.

import type { Database } from 'better-sqlite3';
import { coins } from '../../protocol/format';
import { demoMembers } from './demo';
import { memberByCard } from './members';
import { verifySecret } from './secrets';

export async function demoMemberLines(db: Database): Promise<string[]> {
  const lines: string[] = [];
  for (const demo of Object.values(demoMembers)) {
    const member = memberByCard(db, demo.cardNum);
    if (!member) continue;
    const hash = member.password_hash;
    let password: string;
    if (!hash) password = 'no password yet: a one-time code is sent';
    else if (demo.password && (await verifySecret(demo.password, hash)))
      password = `password ${demo.password}`;
    else password = 'a password of their own';
    lines.push(
      `${member.name}: card ${member.card_num}, phone ${member.phone}, ${coins(member.balance_hundredths)}, ${password}`,
    );
  }
  return lines;
}
