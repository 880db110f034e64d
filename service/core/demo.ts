/** The demo members seeded into a fresh database. */
export interface DemoMember {
  cardNum: string;
  phone: string;
  name: string;
  coins: number;
  /**
   * A string here is the plain password, not a hash; null means the member has none.
   */
  password: string | null;
}

/**
 * Checking with satisfies keeps the exact keys, so a misspelt member name fails the type check.
 */
export const demoMembers = {
  withPassword: {
    cardNum: '5012345678901234',
    phone: '9876543210',
    name: 'Asha Verma',
    coins: 5000,
    password: 'morvanta1',
  },
  withoutPassword: {
    cardNum: '5012345678905678',
    phone: '9123456780',
    name: 'Ravi Nair',
    coins: 1200,
    password: null,
  },
  fewCoins: {
    cardNum: '5012345678909012',
    phone: '9988776655',
    name: 'Meena Iyer',
    coins: 40,
    password: 'morvanta2',
  },
} satisfies Record<string, DemoMember>;
