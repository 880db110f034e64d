/**
 * Pairs plan tab ids with their labels; as const keeps the ids literal, so PlanTab follows this
 * list.
 */
export const planTabs = [
  { id: 'tab1', label: 'Top Up' },
  { id: 'tab2', label: 'Full Talktime' },
  { id: 'tab3', label: '2G' },
  { id: 'tab4', label: '3G/4G' },
  { id: 'tab5', label: 'SMS' },
  { id: 'tab6', label: 'Local/STD/ISD' },
  { id: 'tab7', label: 'Roaming' },
  { id: 'tab8', label: 'Other' },
] as const;

export type PlanTab = (typeof planTabs)[number]['id'];
