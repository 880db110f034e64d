// The one way a reply reaches a screen: the endpoint is sent with its fields, the reply is put
// where the screen says, the scripts that came with it run, and a failure is told as the endpoint
// table says. The screen hears each moment through its delegate and adds only its own steps.

import { client, type Replies, type SendOptions, type ServiceClient } from './client';
import type { Field } from './encode';
import type { Endpoint, ReplyKind } from './endpoints';
import { insertMarkup, type ServicePage, splice } from './splice';

/**
 * Where a service page goes: its elements of `ids`, in order, each in place of the screen's; with
 * `firstChildOf`, that element's first child first, in place of the screen element's first child.
 */
export type PagePlace =
  readonly string[] | { readonly firstChildOf: string; readonly ids: readonly string[] };

/** Where markup goes: in place of the element of `replace`, or as the new content of the element of `contentOf`. */
type MarkupTarget = { readonly replace: string } | { readonly contentOf: string };

/** Markup that a text reply is, or that `markup` takes out of the reply. */
export type MarkupPlace<R> = MarkupTarget &
  (R extends string ? { readonly markup?: (reply: R) => string } : { readonly markup: (reply: R) => string });

export type Place<K extends ReplyKind> = K extends 'html' ? PagePlace : MarkupPlace<Replies[K]>;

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
  const { suffix, focusAfterReport, failing, failed } = delegate;
  const reply = await service.send(endpoint, fields, { suffix, focusAfterReport, failing, failed });
  if (reply === undefined) return undefined;
  if ((await delegate.arrived?.(reply)) === false) return reply;
  const placed = into === undefined ? undefined : await place(endpoint.reply, reply, into);
  delegate.placed?.(reply);
  await placed?.scriptsRun;
  await delegate.spliced?.(reply);
  return reply;
}

/** Puts the reply in place; settles once it is, with the running of its scripts still to wait for. */
async function place(
  kind: ReplyKind,
  reply: unknown,
  into: Place<ReplyKind>,
): Promise<{ scriptsRun: Promise<void> }> {
  if (kind !== 'html') return { scriptsRun: placeMarkup(reply, into as MarkupPlace<unknown>) };
  const page = reply as ServicePage;
  const pagePlace = into as PagePlace;
  if (!('firstChildOf' in pagePlace)) return { scriptsRun: splice(page, pagePlace) };
  // The heading's scripts have run before the rest of the page goes in.
  await splice(page, [pagePlace.firstChildOf], 'firstChild');
  return { scriptsRun: splice(page, pagePlace.ids) };
}

function placeMarkup(reply: unknown, into: MarkupPlace<unknown>): Promise<void> {
  const markup = into.markup ? into.markup(reply) : String(reply);
  const [id, placement] =
    'replace' in into ? [into.replace, 'replace' as const] : [into.contentOf, 'content' as const];
  const target = document.getElementById(id);
  return target ? insertMarkup(target, markup, placement) : Promise.resolve();
}
