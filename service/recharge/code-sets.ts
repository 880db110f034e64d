import { type CodeOption, PLAN_CIRCLES, PLAN_OPERATORS } from '../../protocol/codes';

// Home screen code → plan browser code. S Tel has no plans of its own.
const operatorFromHome = new Map<string, string>([
  ['1', '28'],
  ['2', '22'],
  ['3', '3'],
  ['301', '3'],
  ['302', '3'],
  ['303', '3'],
  ['4', '12'],
  ['5', '13'],
  ['6', '1'],
  ['8', '8'],
  ['9', '18'],
  ['10', '9'],
  ['11', '17'],
  ['1101', '17'],
  ['12', '32'],
  ['13', '10'],
  ['14', '30'],
  ['16', '19'],
  ['1601', '19'],
  ['17', '5'],
  ['1701', '5'],
]);

const circleFromHome = new Map<string, string>([
  ['1', '5'],
  ['2', '19'],
  ['3', '17'],
  ['4', '23'],
  ['5', '1'],
  ['6', '8'],
  ['7', '16'],
  ['8', '21'],
  ['9', '22'],
  ['25', '25'],
  ['10', '7'],
  ['11', '14'],
  ['12', '3'],
  ['13', '4'],
  ['14', '10'],
  ['15', '2'],
  ['16', '20'],
  ['17', '18'],
  ['18', '15'],
  ['19', '13'],
  ['20', '6'],
  ['21', '9'],
  ['22', '11'],
  ['23', '12'],
]);

const mtnlHomeCodes = new Set(['25', '2501']);
const mtnlDelhi = '20';
const mtnlMumbai = '6';
const mumbai = '2';

export type CodeSet = 'home' | 'plans';

export interface PlanCodes {
  operator: string | undefined;
  circle: string | undefined;
}

function known(list: readonly CodeOption[], code: string): string | undefined {
  return list.some(([c]) => c === code) ? code : undefined;
}

function operatorForHomeCode(code: string, planCircle: string | undefined): string | undefined {
  // MTNL has one code on the home screen but separate Delhi and Mumbai operators among the plans.
  if (mtnlHomeCodes.has(code)) return planCircle === mumbai ? mtnlMumbai : mtnlDelhi;
  return operatorFromHome.get(code);
}

/** The plan browser's operator and circle for codes of either set; undefined where a code is unknown. */
export function toPlanCodes(set: CodeSet, operator: string, circle: string): PlanCodes {
  const [op, ci] = [operator.trim(), circle.trim()];
  if (set === 'plans') return { operator: known(PLAN_OPERATORS, op), circle: known(PLAN_CIRCLES, ci) };
  const planCircle = circleFromHome.get(ci);
  return { operator: operatorForHomeCode(op, planCircle), circle: planCircle };
}
