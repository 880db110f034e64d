// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { demoMemberLines } from '../../service/core/demo-banner';
import { setPasswordHash } from '../../service/core/members';
import { hashSecretSync } from '../../service/core/secrets';
import { openServiceDatabase } from '../../service/database';

// Checks the lines that describe the demo members, first on a fresh in-memory database and then
// after two passwords were set. A seeded password may be printed only as long as it still opens
// the account. The second round changes one seeded password and gives a first one to the member
// who had none, while the third member stays untouched.
describe('the start banner', () => {
  it('names the seeded passwords of a fresh data file, and hides one a member has changed', async () => {
    const db = openServiceDatabase(':memory:');
    const fresh = await demoMemberLines(db);
    expect(fresh).toEqual([
      'Asha Verma: card 5012345678901234, phone 9876543210, 5,000 coins, password morvanta1',
      'Ravi Nair: card 5012345678905678, phone 9123456780, 1,200 coins, no password yet: a one-time code is sent',
      'Meena Iyer: card 5012345678909012, phone 9988776655, 40 coins, password morvanta2',
    ]);

    setPasswordHash(db, demoMembers.withPassword.cardNum, hashSecretSync('a-new-secret'));
    setPasswordHash(db, demoMembers.withoutPassword.cardNum, hashSecretSync('first-one'));
    const lines = await demoMemberLines(db);
    expect(lines.join('\n')).not.toContain('morvanta1');
    // Both changed members get the same wording, which reveals nothing of the new password; the
    // third line shows that the decision is made member by member.
    expect(lines[0]).toMatch(/5,000 coins, a password of their own$/);
    expect(lines[1]).toMatch(/1,200 coins, a password of their own$/);
    expect(lines[2]).toMatch(/password morvanta2$/);
    db.close();
  });
});
