// The code lists and the recharge record have one source: the home page's built-in lists, the
// service's panes and plan browser, and the service's check of a recharge all follow it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CIRCLES,
  type CodeOption,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  PLAN_CIRCLES,
  PLAN_OPERATORS,
  PLAN_TABS,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../protocol/codes';
import { type RechargeRecord, rechargeFromWire, rechargeToWire } from '../../protocol/recharge-record';
import { toPlanCodes } from '../../service/recharge/code-sets';
import { rechargePanes } from '../../service/recharge/home-panes';
import { renderPlansPage } from '../../service/recharge/plans-page';
import { readRechargeOrder } from '../../service/recharge/recharge-order';
import { fillCodeLists } from '../../vite.config';

/**
 * The four fields that every kind of recharge has. A dish record is just these, and the other
 * kinds add a circle and, for postpaid, an account.
 */
const sent = (number: string, operator: string, operatorLabel: string) => ({
  number,
  operator,
  operatorLabel,
  amount: '100',
});

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');
/**
 * Parsed once and shared, as are the service's panes. The tests only read them, so their order
 * does not matter.
 */
const builtPage = parse(
  fillCodeLists(readFileSync(resolve(import.meta.dirname, '../../pages/index.html'), 'utf8')),
);
const servicePanes = parse(rechargePanes().markup);

const optionsOf = (doc: Document, id: string) =>
  [...(doc.getElementById(id)?.querySelectorAll('option') ?? [])].map((o) => [o.value, o.textContent]);

/**
 * Each row holds the element's id, the value of its placeholder, and the list expected after it.
 * The placeholder value is empty for the two prepaid lists and `0` for the others.
 */
const homeLists: Array<[string, string, readonly CodeOption[]]> = [
  ['mobile_operator', '', PREPAID_OPERATORS],
  ['mobile_circle', '', CIRCLES],
  ['dth_operator', '0', DTH_OPERATORS],
  ['data_operator', '0', DATA_CARD_OPERATORS],
  ['data_circle', '0', CIRCLES],
  ['mobile_operator_postpaid', '0', POSTPAID_OPERATORS],
  ['mobile_circle_postpaid', '0', CIRCLES],
];

describe('the home screen’s lists', () => {
  it.each(homeLists)(
    '#%s of the built page is its placeholder, then the module’s list',
    (id, empty, list) => {
      const [placeholder, ...options] = optionsOf(builtPage, id);
      // Only the placeholder's value is compared here, not its wording.
      expect(placeholder?.[0]).toBe(empty);
      expect(options).toEqual(list.map(([code, label]) => [code, label]));
    },
  );

  // Compares whole option lists, so the placeholder's wording has to agree between the two pages
  // as well.
  it.each(homeLists)('#%s of the service’s panes is the same as the built page’s', (id) => {
    expect(optionsOf(servicePanes, id)).toEqual(optionsOf(builtPage, id));
  });

  it('leaves no placeholder of a list in the page and refuses an unknown list', () => {
    expect(builtPage.documentElement.outerHTML).not.toContain('options:');
    // `toString` is inherited by ordinary objects, so a plain property lookup would find something
    // under that name. The list names must be matched more strictly for this to throw.
    expect(() => fillCodeLists('<select><!-- options: toString -->\n</select>')).toThrow(/toString/);
  });
});

describe('the recharge record between the app and the service', () => {
  const number = '9876543210';
  type Named = (code: string, label: string) => RechargeRecord;
  // The last number is the length of the wire array: four common fields, five with a circle, six
  // with an account. Prepaid and data card records both have five, so length alone cannot tell
  // those two kinds apart.
  const records: Array<[string, readonly CodeOption[], Named, number]> = [
    [
      'prepaid',
      PREPAID_OPERATORS,
      (operator, label) => ({ ...sent(number, operator, label), circle: '5' }),
      5,
    ],
    [
      'datacard',
      DATA_CARD_OPERATORS,
      (operator, label) => ({ ...sent('DC1234', operator, label), circle: '5' }),
      5,
    ],
    [
      'postpaid',
      POSTPAID_OPERATORS,
      (operator, label) => ({ ...sent(number, operator, label), circle: '5', account: '' }),
      6,
    ],
    ['dth', DTH_OPERATORS, (operator, label) => sent('DTH123', operator, label), 4],
  ];

  it.each(records)(
    'the service reads every %s operator of the module under its label',
    (kind, list, record, length) => {
      for (const [code, label] of list) {
        const wire = rechargeToWire(record(code, label));
        expect(wire).toHaveLength(length);
        // A round trip: the record read back must equal the one written, down to which fields are
        // present.
        expect(rechargeFromWire(wire)).toEqual(record(code, label));
        const reading = readRechargeOrder(wire);
        // All operators of a kind run inside one test, so the message names the code and label
        // that failed.
        expect(reading, `${code} ${label}`).toMatchObject({
          ok: true,
          value: { kind, operatorLabel: label },
        });
      }
    },
  );

  it('keeps the fields in their positions, an empty circle before an account included', () => {
    // The keys are deliberately out of wire order and the circle is left out. The result must
    // still follow the fixed positions, with an empty text in the fifth place so that `AC1` stays
    // in the sixth.
    const wire = rechargeToWire({
      account: 'AC1',
      amount: '100',
      operatorLabel: 'L',
      operator: '31',
      number,
    });
    expect(wire).toEqual([number, '31', 'L', '100', '', 'AC1']);
    // Arrays of 0, 3 and 7 fields fall outside the 4 to 6 that a record can have, and give
    // undefined instead of throwing.
    expect([[], ['1', '2', '3'], ['1', '2', '3', '4', '5', '6', '7']].map(rechargeFromWire)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('accepts every circle of the module and no other', () => {
    const withCircle = (circle: string) =>
      readRechargeOrder(rechargeToWire({ ...sent(number, '1', 'Airtel'), circle })).ok;
    // Gathers one result per circle and requires that none is false. Code 24 then shows that the
    // check does refuse something.
    expect(CIRCLES.map(([code]) => withCircle(code))).not.toContain(false);
    expect(withCircle('24')).toBe(false);
  });
});

describe('the plan browser’s lists', () => {
  // Rendered with nothing chosen and no plans, so the lists and tabs must appear without any plan
  // data.
  const plansPage = parse(renderPlansPage({ operator: undefined, circle: undefined }, []));

  it.each([
    ['mobile_operator', PLAN_OPERATORS],
    ['mobile_circle', PLAN_CIRCLES],
  ])('#%s of the service’s page is the module’s list', (id, list) => {
    // Drops the first option, which is not part of the module's list and is not checked here.
    expect(optionsOf(plansPage, id).slice(1)).toEqual(list.map(([code, label]) => [code, label]));
  });

  it('names the module’s tabs', () => {
    const tabs = [...plansPage.querySelectorAll('ul.tabs a')].map((a) => [
      a.getAttribute('href'),
      a.textContent,
    ]);
    // Order counts here: each link must point to `#` plus the tab's id, in the module's sequence.
    expect(tabs).toEqual(PLAN_TABS.map(([id, label]) => [`#${id}`, label]));
  });

  it('finds a plan network of the module for every home operator with plans and every circle', () => {
    // This operator code is left out of the mapping check as the one home operator without plans.
    // Any other prepaid code must map to a plan network.
    const withoutPlans = new Set(['15']);
    // Pairs every remaining operator with every circle, so a gap in the mapping for a single
    // combination is caught.
    const found = PREPAID_OPERATORS.filter(([code]) => !withoutPlans.has(code)).flatMap(([operator]) =>
      CIRCLES.map(([circle]) => toPlanCodes('home', operator, circle)),
    );
    const planOperators = new Set(PLAN_OPERATORS.map(([code]) => code));
    const planCircles = new Set(PLAN_CIRCLES.map(([code]) => code));
    for (const codes of found) {
      // The message shows the mapped codes, since a bare `false` would not tell which of the many
      // pairs failed.
      expect(planOperators.has(codes.operator ?? ''), JSON.stringify(codes)).toBe(true);
      expect(planCircles.has(codes.circle ?? ''), JSON.stringify(codes)).toBe(true);
    }
  });
});
