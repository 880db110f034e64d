/*
 * Checks how the operator and circle labels of a picked plan become the home screen's codes, given
 * the codes already stored. A result of undefined means that the pick matches what is stored.
 */
import { describe, expect, it } from 'vitest';
import { choiceForPick } from '../../src/recharge/plan-pick';

describe('the home screen’s choice after a plan pick', () => {
  const AIRTEL_DELHI = { operator: '1', circle: '5' };
  it.each([
    [
      'the same operator and circle in the plans’ own code set',
      { operator: 'AIRTEL', circle: 'DELHI' },
      AIRTEL_DELHI,
      undefined,
    ],
    [
      'another operator and circle',
      { operator: 'VODAFONE', circle: 'MUMBAI' },
      AIRTEL_DELHI,
      { operator: '2', circle: '15' },
    ],
    [
      'labels that differ only in case and spacing',
      { operator: 'reliance  gsm', circle: 'Delhi' },
      AIRTEL_DELHI,
      { operator: '5', circle: '5' },
    ],
    [
      'an operator the home lists lack',
      { operator: 'LOOP', circle: 'DELHI' },
      AIRTEL_DELHI,
      { operator: undefined, circle: '5' },
    ],
    [
      'nothing stored yet',
      { operator: 'AIRTEL', circle: 'DELHI' },
      { operator: undefined, circle: undefined },
      { operator: '1', circle: '5' },
    ],
    ['empty labels', { operator: '', circle: '' }, AIRTEL_DELHI, { operator: undefined, circle: undefined }],
  ])('for %s', (_, shown, stored, choice) => {
    // Operator and circle are looked up separately, so an unknown label leaves only its own half
    // undefined: LOOP with DELHI still gives circle 5. Matching ignores case and repeated blanks.
    expect(choiceForPick(shown, stored)).toEqual(choice);
  });
});
