// The code set of the home screen's recharge panes.

export interface CodeOption {
  /**
   * A string, compared exactly: "1" and "01" would be different codes. It need not be unique
   * within a list.
   */
  code: string;
  label: string;
}

/**
 * Keeps the order of the pairs, which labelOf relies on when a code occurs twice.
 */
const options = (pairs: Array<[string, string]>): CodeOption[] =>
  pairs.map(([code, label]) => ({ code, label }));

/**
 * Variants such as 301, 302 and 303 have codes of their own here, but toPlanCodes maps them all to
 * plan operator 3. Code 15 has no entry in that mapping, so its plan operator comes out undefined.
 */
export const prepaidOperators = options([
  ['1', 'Airtel'],
  ['2', 'Vodafone'],
  ['3', 'BSNL TopUp'],
  ['301', 'BSNL Recharge/Validity (RCV)'],
  ['302', 'BSNL 3G'],
  ['303', 'BSNL Special (STV)'],
  ['4', 'Reliance CDMA'],
  ['5', 'Reliance GSM'],
  ['6', 'Aircel'],
  ['25', 'MTNL TopUp'],
  ['2501', 'MTNL Recharge/Special'],
  ['8', 'Idea'],
  ['9', 'Tata Indicom'],
  ['10', 'Loop Mobile'],
  ['11', 'Tata Docomo'],
  ['1101', 'Tata Docomo Special'],
  ['12', 'Virgin CDMA'],
  ['13', 'MTS'],
  ['14', 'Virgin GSM'],
  ['15', 'S Tel'],
  ['16', 'Uninor'],
  ['1601', 'Uninor Special'],
  ['17', 'Videocon'],
  ['1701', 'Videocon Special'],
]);

/**
 * These codes do not overlap the prepaid ones, whereas the data card list below reuses some of
 * those.
 */
export const dthOperators = options([
  ['21', 'Videocon DTH'],
  ['22', 'Sun DTH'],
  ['23', 'Airtel DTH'],
  ['19', 'Tata Sky DTH'],
  ['18', 'Dish TV'],
  ['20', 'Big TV'],
]);

// Several data cards share an operator code; only the label tells them apart.
export const dataCardOperators = options([
  ['4', 'Reliance NetConnect 1X'],
  ['5', 'Reliance NetConnect 3G'],
  ['4', 'Reliance NetConnect+'],
  ['9', 'Tata Photon Whiz'],
  ['9', 'Tata Photon+'],
  ['13', 'MTS Mblaze'],
  ['13', 'MTS Mbrowse'],
]);

/**
 * Landlines share this list with postpaid mobiles, and the codes do not follow the order of the
 * entries.
 */
export const postpaidOperators = options([
  ['31', 'Airtel Postpaid'],
  ['32', 'Idea Postpaid'],
  ['33', 'Vodafone Postpaid'],
  ['36', 'BSNL Postpaid'],
  ['34', 'Reliance GSM Postpaid'],
  ['35', 'Reliance CDMA Postpaid'],
  ['38', 'Tata Docomo GSM Postpaid'],
  ['39', 'Tata Indicom Postpaid'],
  ['40', 'Loop Postpaid'],
  ['42', 'Airtel Landline'],
  ['37', 'BSNL Landline'],
  ['41', 'MTNL Landline'],
]);

/**
 * Circle codes are numbered separately from operators: 25 is a circle here and MTNL TopUp among
 * the prepaid operators. A circle added here also needs an entry in circleFromHome, or toPlanCodes
 * returns undefined for it.
 */
export const circles = options([
  ['1', 'ANDHRA PRADESH'],
  ['2', 'ASSAM'],
  ['3', 'BIHAR & JHARKHAND'],
  ['4', 'CHENNAI'],
  ['5', 'DELHI'],
  ['6', 'GUJARAT'],
  ['7', 'HARYANA'],
  ['8', 'HIMACHAL PRADESH'],
  ['9', 'JAMMU AND KASHMIR'],
  ['25', 'JHARKHAND'],
  ['10', 'KARNATAKA'],
  ['11', 'KERALA'],
  ['12', 'KOLKATA'],
  ['13', 'MAHARASHTRA & GOA(except Mumbai)'],
  ['14', 'MADHYA PRADESH & CHATTISGARH'],
  ['15', 'MUMBAI'],
  ['16', 'NORTH EAST'],
  ['17', 'ORRISA'],
  ['18', 'PUNJAB'],
  ['19', 'RAJASTHAN'],
  ['20', 'TAMILNADU'],
  ['21', 'UTTAR PRADESH EAST'],
  ['22', 'UTTAR PRADESH WEST'],
  ['23', 'WEST BENGAL'],
]);

/**
 * Returns the first match, so code 4 in the data card list gives "Reliance NetConnect 1X" and
 * never "Reliance NetConnect+". An unknown code gives undefined.
 */
export function labelOf(list: readonly CodeOption[], code: string): string | undefined {
  return list.find((o) => o.code === code)?.label;
}
