// Whether a failure of each endpoint is reported to the member (the connection alert) or passes
// silently, on every screen or on the screens named. The paths, methods and reply kinds are the
// wire contract's; the client applies this policy, and a screen only adds its own steps around it.

import {
  type EndpointName,
  type ReplyKind,
  WIRE_ENDPOINTS,
  type WireEndpoint,
} from '../../protocol/endpoints.ts';
import type { ScreenName } from './screens';

export { PICTURES, type ReplyKind } from '../../protocol/endpoints.ts';

/** Reported everywhere, nowhere, or only on the screens named. */
type FailurePolicy = boolean | readonly ScreenName[];

export interface Endpoint<K extends ReplyKind = ReplyKind> extends WireEndpoint<K> {
  readonly reportsFailure: FailurePolicy;
  /** Outlives the screen: a request sent as the screen is left still reaches the service. */
  readonly keepalive?: boolean;
}

/** Whether a failure of `endpoint` is reported on the screen named `screen`. */
export function reportsFailureOn(endpoint: Endpoint, screen: string | undefined): boolean {
  const policy = endpoint.reportsFailure;
  return typeof policy === 'boolean' ? policy : policy.some((name) => name === screen);
}

interface Policy {
  readonly reportsFailure: FailurePolicy;
  readonly keepalive?: boolean;
}

const SILENT: Policy = { reportsFailure: false };
const REPORTED: Policy = { reportsFailure: true };

const POLICIES = {
  actions: REPORTED,
  /** Ends the service's session; the app never waits on it. */
  signOut: { reportsFailure: false, keepalive: true },
  partnerSearch: SILENT,
  home: { reportsFailure: ['index'] },
  mobileFinder: SILENT,
  plans: SILENT,
  account: SILENT,
  profile: SILENT,
  myAccount: SILENT,
  /** The member is told of a failure, and may try again, rather than left before a dead button. */
  changePassword: REPORTED,
  changePin: SILENT,
  enableDisablePin: SILENT,
  addCoins: REPORTED,
  transactions: SILENT,
  addToCart: SILENT,
  list: SILENT,
  details: SILENT,
  postReview: SILENT,
  cart: SILENT,
  checkout: SILENT,
  checkoutSave: SILENT,
  paymentGateway: SILENT,
  nearestShop: SILENT,
  partnerProducts: SILENT,
  sendFeedback: SILENT,
  contact: REPORTED,
  registration: REPORTED,
  /** Asked again and again while a recharge is pending: a failed ask leaves the screen as it was. */
  rechargeState: SILENT,
} as const satisfies Record<EndpointName, Policy>;

type Endpoints = {
  readonly [N in EndpointName]: (typeof WIRE_ENDPOINTS)[N] & (typeof POLICIES)[N];
};

export const ENDPOINTS = Object.fromEntries(
  Object.entries(WIRE_ENDPOINTS).map(([name, wire]) => [
    name,
    { ...wire, ...POLICIES[name as EndpointName] },
  ]),
) as unknown as Endpoints;
