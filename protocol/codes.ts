// The recharge code lists: what the app offers in its lists and the service accepts. The home
// screen's recharge panes and the plan browser have code sets of their own (Airtel is 1 on the
// home screen, AIRTEL 28 among the plans).

export type CodeOption = readonly [code: string, label: string];

/**
 * Codes are texts and are unique within this list. Some variants extend their operator's code, as
 * '301' to '303' do '3' and '2501' does '25', so codes must be compared whole: a prefix test for
 * '3' would also catch '301'.
 */
export const PREPAID_OPERATORS: readonly CodeOption[] = [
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
];

/**
 * These codes overlap neither the prepaid nor the postpaid ones, but '18' to '23' are also circle
 * codes in CIRCLES, so a code means something only together with its list.
 */
export const DTH_OPERATORS: readonly CodeOption[] = [
  ['21', 'Videocon DTH'],
  ['22', 'Sun DTH'],
  ['23', 'Airtel DTH'],
  ['19', 'Tata Sky DTH'],
  ['18', 'Dish TV'],
  ['20', 'Big TV'],
];

// Several data cards share an operator code; only the label tells them apart.
export const DATA_CARD_OPERATORS: readonly CodeOption[] = [
  ['4', 'Reliance NetConnect 1X'],
  ['5', 'Reliance NetConnect 3G'],
  ['4', 'Reliance NetConnect+'],
  ['9', 'Tata Photon Whiz'],
  ['9', 'Tata Photon+'],
  ['13', 'MTS Mblaze'],
  ['13', 'MTS Mbrowse'],
];

/**
 * Landlines share this list with the mobile operators: '37', '41' and '42' are the landline
 * entries, scattered among the codes, so no numeric range separates them.
 */
export const POSTPAID_OPERATORS: readonly CodeOption[] = [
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
];

/** The home screen's circles, the same for the prepaid, data card and postpaid panes. */
export const CIRCLES: readonly CodeOption[] = [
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
];

/**
 * A code must not be carried over from PREPAID_OPERATORS: '1' is AIRCEL here but Airtel there. A
 * few codes agree, such as '3' for BSNL and '8' for Idea, so a mix-up can go unnoticed with those.
 */
export const PLAN_OPERATORS: readonly CodeOption[] = [
  ['28', 'AIRTEL'],
  ['1', 'AIRCEL'],
  ['3', 'BSNL'],
  ['8', 'IDEA'],
  ['12', 'RELAINCE CDMA'],
  ['13', 'RELIANCE GSM'],
  ['18', 'TATA DOCOMO CDMA'],
  ['17', 'TATA DOCOMO GSM'],
  ['22', 'VODAFONE'],
  ['9', 'LOOP'],
  ['20', 'MTNL DELHI'],
  ['6', 'MTNL MUMBAI'],
  ['10', 'MTS'],
  ['33', 'T24'],
  ['19', 'UNINOR'],
  ['5', 'VIDEOCON'],
  ['32', 'VIRGIN CDMA'],
  ['30', 'VIRGIN GSM'],
];

/**
 * Numbered apart from CIRCLES: '5' is ANDHRA PRADESH here and DELHI there. The regions differ too,
 * since CHATTISGARH has its own '27' while CIRCLES joins it to MADHYA PRADESH.
 */
export const PLAN_CIRCLES: readonly CodeOption[] = [
  ['5', 'ANDHRA PRADESH'],
  ['19', 'ASSAM'],
  ['17', 'BIHAR & JHARKHAND'],
  ['27', 'CHATTISGARH'],
  ['23', 'CHENNAI'],
  ['1', 'DELHI'],
  ['8', 'GUJARAT'],
  ['16', 'HARYANA'],
  ['21', 'HIMACHAL PRADESH'],
  ['22', 'JAMMU AND KASHMIR'],
  ['25', 'JHARKHAND'],
  ['7', 'KARNATAKA'],
  ['14', 'KERALA'],
  ['3', 'KOLKATA'],
  ['10', 'MADHYA PRADESH'],
  ['4', 'MAHARASHTRA'],
  ['2', 'MUMBAI'],
  ['20', 'NORTH EAST'],
  ['18', 'ORRISA'],
  ['15', 'PUNJAB'],
  ['13', 'RAJASTHAN'],
  ['6', 'TAMILNADU'],
  ['9', 'UTTAR PRADESH EAST'],
  ['11', 'UTTAR PRADESH WEST'],
  ['12', 'WEST BENGAL'],
];

/**
 * The const assertion keeps each id as a literal type, and `satisfies` checks the pairs without
 * widening them; a `CodeOption[]` annotation would reduce PlanTab to plain string.
 */
export const PLAN_TABS = [
  ['tab1', 'Top Up'],
  ['tab2', 'Full Talktime'],
  ['tab3', '2G'],
  ['tab4', '3G/4G'],
  ['tab5', 'SMS'],
  ['tab6', 'Local/STD/ISD'],
  ['tab7', 'Roaming'],
  ['tab8', 'Other'],
] as const satisfies readonly (readonly [id: string, label: string])[];

/**
 * Indexing by number gives the union of the pairs, and [0] picks their ids: 'tab1' to 'tab8'. A
 * row added to PLAN_TABS widens this type by itself.
 */
export type PlanTab = (typeof PLAN_TABS)[number][0];

export const NO_OFFERS = 'No offer details available for this category';

/** The home screen's lists by the name its page uses for them. */
export const HOME_LISTS = {
  PREPAID_OPERATORS,
  DTH_OPERATORS,
  DATA_CARD_OPERATORS,
  POSTPAID_OPERATORS,
  CIRCLES,
} as const;

/**
 * Matches the exact text and returns the first hit, so with DATA_CARD_OPERATORS '4' gives
 * 'Reliance NetConnect 1X', never 'Reliance NetConnect+'. Where codes repeat, the chosen label has
 * to be kept alongside the code.
 */
export function labelOf(list: readonly CodeOption[], code: string): string | undefined {
  // An unknown code makes `find` return undefined, which `?.` passes on instead of throwing.
  return list.find(([c]) => c === code)?.[1];
}
