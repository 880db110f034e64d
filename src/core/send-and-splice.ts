// The one way a reply reaches a screen: the endpoint is sent with its fields, the reply is put
// where the screen says, the scripts that came with it run, and a failure is told as the endpoint
// table says. The screen hears each moment through its delegate and adds only its own steps.

import { client, type Replies, type SendOptions, type ServiceClient } from './client';
import type { Field } from './encode';
import type { Endpoint, ReplyKind } from './endpoints';
import { type ServicePage, splice } from './splice';

/**
 * Puts a reply in place and calls `placed` once it is there (scripts of its that load from
 * elsewhere may still be on their way); settles when its scripts have run.
 */
export type Placer<R> = (reply: R, placed: () => void) => Promise<void>;

/** Where a reply goes: for a page, its elements of these ids in place of the screen's, in order. */
export type Place<K extends ReplyKind> = K extends 'html'
  ? readonly string[] | Placer<ServicePage>
  : Placer<Replies[K]>;

export interface SpliceDelegate<R>
  extends Pick<SendOptions, 'suffix' | 'focusAfterReport' | 'failing' | 'failed'> {
  /** The reply came and is about to be put in; false keeps it out, and nothing more is done with it. */
  arrived?(reply: R): unknown;
  /** The reply is in place; scripts of its that load from elsewhere may still be on their way. */
  placed?(reply: R): void;
  /** The reply is in place and its scripts have run. */
  spliced?(reply: R): unknown;
}

/**
 * Sends `endpoint` with `fields` and puts the reply `into` the screen (nowhere when it is not
 * given), then settles with the reply; settles with undefined once a failure has been dealt with.
 */
export async function sendAndSplice<K extends ReplyKind>(
  endpoint: Endpoint<K>,
  fields: readonly Field[],
  into: Place<K> | undefined,
  delegate: SpliceDelegate<Replies[K]> = {},
  service: ServiceClient = client(),
): Promise<Replies[K] | undefined> {
  const reply = await service.send(endpoint, fields, delegate);
  if (reply === undefined || (await delegate.arrived?.(reply)) === false) return reply;
  const placed = () => delegate.placed?.(reply);
  if (typeof into === 'function') {
    await (into as Placer<Replies[K]>)(reply, placed);
  } else {
    const scriptsRun = into && splice(reply as ServicePage, into);
    placed();
    await scriptsRun;
  }
  await delegate.spliced?.(reply);
  return reply;
}
