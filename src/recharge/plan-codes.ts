// The plan browser's own code sets, which are not the home screen's (AIRTEL is 28 here, Airtel 1
// there). The codes are the service's.

export type CodeOption = readonly [code: string, label: string];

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

export const PLAN_TABS: readonly (readonly [id: string, label: string])[] = [
  ['tab1', 'Top Up'],
  ['tab2', 'Full Talktime'],
  ['tab3', '2G'],
  ['tab4', '3G/4G'],
  ['tab5', 'SMS'],
  ['tab6', 'Local/STD/ISD'],
  ['tab7', 'Roaming'],
  ['tab8', 'Other'],
];

export const NO_OFFERS = 'No offer details available for this category';
