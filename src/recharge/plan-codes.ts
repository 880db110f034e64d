export { type CodeOption, NO_OFFERS, PLAN_CIRCLES, PLAN_OPERATORS, PLAN_TABS } from '../core/codes';
