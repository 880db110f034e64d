// How a recharge stands, where the service tells it: the recharge's reply may carry a `state` and,
// while the recharge is pending, a `state_url` to ask again. The result screen shows the state and
// asks again every few seconds while it is open, a bounded number of times. A reply without a
// state leaves everything as it was: nothing is kept, shown or asked.

import { indiaDateTime } from '../../protocol/format';
import type { JsonReply } from '../core/client';
import { client } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { currentLanguage } from '../core/i18n';
import { screenLeft } from '../core/navigation';
import { store } from '../core/store';
import { t } from './texts';

type State = 'pending' | 'done' | 'refunded';

export interface KnownState {
  readonly state: State;
  /** Where to ask again, under the service's base address. */
  readonly url?: string;
  /** When the app last heard it, in ms. */
  readonly heardAt: number;
  /** When the coins came back, in ms. */
  readonly refundedAt?: number;
}

const STATES: readonly State[] = ['pending', 'done', 'refunded'];
export const ASK_EVERY_MS = 5000;
export const ASKS = 12;

const isState = (value: unknown): value is State => STATES.includes(value as State);

/**
 * The address to ask again, if it is one under the service's base: a relative path with an
 * optional query, no scheme, no host and no step out of the base.
 */
function addressUnderBase(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 300 || !/^[\w\-.~/]+(\?[\w\-.~=&%+]*)?$/.test(value)) {
    return undefined;
  }
  const segments = value.split('?')[0]?.split('/') ?? [];
  if (value.startsWith('/') || segments.some((s) => s === '.' || s === '..')) return undefined;
  return value;
}

function time(value: unknown): number | undefined {
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(at) ? at : undefined;
}

/** The state a reply tells, if it tells one. */
export function stateOfReply(reply: JsonReply, heardAt: number, url?: string): KnownState | undefined {
  if (!isState(reply.state)) return undefined;
  const next = addressUnderBase(reply.state_url) ?? url;
  const refundedAt = time(reply.refunded_at);
  return {
    state: reply.state,
    heardAt,
    ...(next !== undefined && { url: next }),
    ...(refundedAt !== undefined && { refundedAt }),
  };
}

/** Kept for the result screen beside `message` and `txn_id`, only when the service told a state. */
export function keepState(known: KnownState | undefined): void {
  if (known) store().set('recharge_state', JSON.stringify(known));
  else store().remove('recharge_state');
}

/** The state `keepState` kept, from its text in the store. */
export function keptState(text: string): KnownState | undefined {
  try {
    const value = JSON.parse(text) as Partial<KnownState> | null;
    if (!value || !isState(value.state) || typeof value.heardAt !== 'number') return undefined;
    return stateOfReply(
      {
        state: value.state,
        state_url: value.url,
        refunded_at: value.refundedAt && new Date(value.refundedAt).toISOString(),
      },
      value.heardAt,
    );
  } catch {
    return undefined;
  }
}

export function stateText(known: KnownState): string {
  switch (known.state) {
    case 'pending':
      return t('state.pending', { at: indiaDateTime(known.heardAt, currentLanguage()) });
    case 'done':
      return t('state.done');
    case 'refunded':
      return t('state.refunded', { at: indiaDateTime(known.refundedAt ?? known.heardAt, currentLanguage()) });
  }
}

/** The state under the result, asked again while it is pending and the screen is open. */
export function stateBlock(first: KnownState, now: () => number = Date.now): HTMLElement {
  const block = document.createElement('div');
  block.className = 'recharge-state';
  const line = document.createElement('p');
  line.setAttribute('role', 'status');
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'button recharge-ask';
  again.textContent = t('state.askAgain');
  again.hidden = true;
  block.append(line, again);

  let known = first;
  let left = 0;
  const show = () => {
    line.textContent = stateText(known);
    block.dataset.state = known.state;
    again.hidden = !(known.state === 'pending' && known.url && left === 0);
  };
  const ask = async () => {
    const url = known.url;
    if (screenLeft() || known.state !== 'pending' || !url) return;
    left -= 1;
    const reply = await client().send({ ...ENDPOINTS.rechargeState, path: url });
    if (reply) known = stateOfReply(reply, now(), url) ?? known;
    show();
    if (known.state === 'pending' && left > 0) setTimeout(() => void ask(), ASK_EVERY_MS);
  };
  const askSeveral = () => {
    left = ASKS;
    show();
    setTimeout(() => void ask(), ASK_EVERY_MS);
  };
  again.addEventListener('click', () => {
    again.hidden = true;
    askSeveral();
  });
  if (known.state === 'pending') askSeveral();
  else show();
  return block;
}
