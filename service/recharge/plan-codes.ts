import type { CodeOption } from './home-codes';

// The plan browser has a code set of its own; plans are stored under these codes.

const options = (pairs: Array<[number, string]>): CodeOption[] =>
  pairs.map(([code, label]) => ({ code: String(code), label }));

export const planOperators = options([
  [28, 'AIRTEL'],
  [1, 'AIRCEL'],
  [3, 'BSNL'],
  [8, 'IDEA'],
  [12, 'RELAINCE CDMA'],
  [13, 'RELIANCE GSM'],
  [18, 'TATA DOCOMO CDMA'],
  [17, 'TATA DOCOMO GSM'],
  [22, 'VODAFONE'],
  [9, 'LOOP'],
  [20, 'MTNL DELHI'],
  [6, 'MTNL MUMBAI'],
  [10, 'MTS'],
  [33, 'T24'],
  [19, 'UNINOR'],
  [5, 'VIDEOCON'],
  [32, 'VIRGIN CDMA'],
  [30, 'VIRGIN GSM'],
]);

export const planCircles = options([
  [5, 'ANDHRA PRADESH'],
  [19, 'ASSAM'],
  [17, 'BIHAR & JHARKHAND'],
  [27, 'CHATTISGARH'],
  [23, 'CHENNAI'],
  [1, 'DELHI'],
  [8, 'GUJARAT'],
  [16, 'HARYANA'],
  [21, 'HIMACHAL PRADESH'],
  [22, 'JAMMU AND KASHMIR'],
  [25, 'JHARKHAND'],
  [7, 'KARNATAKA'],
  [14, 'KERALA'],
  [3, 'KOLKATA'],
  [10, 'MADHYA PRADESH'],
  [4, 'MAHARASHTRA'],
  [2, 'MUMBAI'],
  [20, 'NORTH EAST'],
  [18, 'ORRISA'],
  [15, 'PUNJAB'],
  [13, 'RAJASTHAN'],
  [6, 'TAMILNADU'],
  [9, 'UTTAR PRADESH EAST'],
  [11, 'UTTAR PRADESH WEST'],
  [12, 'WEST BENGAL'],
]);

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

function known(list: CodeOption[], code: string): string | undefined {
  return list.some((o) => o.code === code) ? code : undefined;
}

function operatorForHomeCode(code: string, planCircle: string | undefined): string | undefined {
  // MTNL has one code on the home screen but separate Delhi and Mumbai operators among the plans.
  if (mtnlHomeCodes.has(code)) return planCircle === mumbai ? mtnlMumbai : mtnlDelhi;
  return operatorFromHome.get(code);
}

/** The plan browser's operator and circle for codes of either set; undefined where a code is unknown. */
export function toPlanCodes(set: CodeSet, operator: string, circle: string): PlanCodes {
  const [op, ci] = [operator.trim(), circle.trim()];
  if (set === 'plans') return { operator: known(planOperators, op), circle: known(planCircles, ci) };
  const planCircle = circleFromHome.get(ci);
  return { operator: operatorForHomeCode(op, planCircle), circle: planCircle };
}
