/*
 * Fills the plans table with a repeatable selection of offers for each pair of operator and
 * circle. A pair seeds its own number sequence, and the templates are walked tab by tab in their
 * written order, with a draw deciding whether the pair gets each one outside tab1. The selection
 * therefore depends on the order and number of the templates as well as on the codes.
 */
import type { Database } from 'better-sqlite3';
import { PLAN_CIRCLES, PLAN_OPERATORS, type PlanTab } from '../../protocol/codes';

interface PlanTemplate {
  amount: number;
  validity: string;
  description: string;
}

// Each tab offers some of its templates in each operator and circle; "Other" is often empty.
const templates: Record<PlanTab, PlanTemplate[]> = {
  tab1: [
    { amount: 10, validity: 'Unlimited', description: 'Talktime of ₹7.47' },
    { amount: 20, validity: 'Unlimited', description: 'Talktime of ₹14.95' },
    { amount: 50, validity: 'Unlimited', description: 'Talktime of ₹39.37' },
    { amount: 100, validity: 'Unlimited', description: 'Talktime of ₹81.75' },
    { amount: 500, validity: 'Unlimited', description: 'Talktime of ₹423.73' },
  ],
  tab2: [
    { amount: 110, validity: 'Unlimited', description: 'Full talktime of ₹110.00' },
    { amount: 220, validity: 'Unlimited', description: 'Full talktime of ₹220.00' },
    { amount: 550, validity: 'Unlimited', description: 'Full talktime of ₹550.00 and 1 GB data for 28 days' },
    { amount: 1000, validity: 'Unlimited', description: 'Full talktime of ₹1,000.00' },
  ],
  tab3: [
    { amount: 19, validity: '2 days', description: '200 MB 2G data' },
    { amount: 49, validity: '7 days', description: '1 GB 2G data' },
    { amount: 98, validity: '28 days', description: '2 GB 2G data' },
    { amount: 155, validity: '28 days', description: '5 GB 2G data' },
  ],
  tab4: [
    { amount: 149, validity: '28 days', description: '1 GB/day 4G data, 100 SMS/day' },
    { amount: 199, validity: '28 days', description: '1.5 GB/day 4G data, unlimited calls, 100 SMS/day' },
    { amount: 399, validity: '56 days', description: '1.5 GB/day 4G data, unlimited calls' },
    { amount: 599, validity: '84 days', description: '2 GB/day 4G data, unlimited calls' },
  ],
  tab5: [
    { amount: 12, validity: '10 days', description: '120 local and national SMS' },
    { amount: 25, validity: '28 days', description: '400 local and national SMS' },
    { amount: 49, validity: '28 days', description: '1000 local and national SMS' },
  ],
  tab6: [
    { amount: 35, validity: '28 days', description: 'Local calls at 25 paise/min' },
    { amount: 55, validity: '28 days', description: 'STD calls at 30 paise/min' },
    { amount: 99, validity: '28 days', description: 'ISD calls to 20 countries at ₹1.50/min' },
  ],
  tab7: [
    { amount: 75, validity: '30 days', description: 'Incoming calls free while roaming' },
    { amount: 150, validity: '30 days', description: 'Free incoming, outgoing at local rates while roaming' },
  ],
  tab8: [{ amount: 5, validity: '7 days', description: 'Caller tune of your choice' }],
};

// A small fixed pseudo-random sequence, so every fresh database gets the same plans.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul gives the low 32 bits as a signed number, so the unsigned shift brings the sum
    // back into the range 0 to 2^32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result can be 0 but not 1, since the largest state is 2^32 - 1; a state of 2^31 gives
    // 0.5.
    return state / 2 ** 32;
  };
}

/**
 * Nothing is cleared first, so a second run on the same database would try to insert the same rows
 * again.
 */
export function seedPlans(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO plans (operator_code, circle_code, tab, amount, validity, description, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [operator] of PLAN_OPERATORS) {
    for (const [circle] of PLAN_CIRCLES) {
      // Operator 2 with circle 15 seeds 2015; pairs keep distinct seeds as long as the circle
      // codes stay below 1000.
      const next = sequence(Number(operator) * 1000 + Number(circle));
      // Adding a template to tab2 or later shifts the draws after it and so changes the pair's
      // later offers. The tab1 test short-circuits before drawing, so its length has no such
      // effect.
      for (const [tab, offers] of Object.entries(templates)) {
        // Top-ups are always on offer; every other kind may be missing for a network.
        const chosen = offers.filter(() => tab === 'tab1' || next() < 0.6);
        // Positions count only the chosen offers, from 0 in each tab, so a dropped template leaves
        // no gap.
        chosen.forEach((plan, position) => {
          insert.run(operator, circle, tab, plan.amount, plan.validity, plan.description, position);
        });
      }
    }
  }
}
