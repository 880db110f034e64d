/*
 * Tests the path from a request to the changed screen: `sendAndSplice` sends fields to an endpoint
 * through a `ServiceClient`, puts the reply into the document at the places it is given, and calls
 * the delegate at each moment. The client is real, but its `fetch` and `report` are replaced, so a
 * test sets the answer and reads what was sent or reported. Places are either a list of ids, taken
 * from the same ids in the reply, or helpers that fill or replace one element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../src/core/client';
import { ENDPOINTS } from '../../src/core/endpoints';
import { asContentOf, headingThen, replacing } from '../../src/core/places';
import { type SpliceDelegate, sendAndSplice } from '../../src/core/send-and-splice';

/**
 * Holds every target the tests splice into, each with old content, so that an untouched element
 * can be told from a changed one.
 */
const SCREEN = `<div id="contentarea-wrapper"><h1>old heading</h1><p>kept</p></div>
<div id="reviews">loading</div><div id="centercontent-wrapper">loading</div>
<div id="tabs-3">old products</div><div id="replace">order form</div><div id="content">old cards</div>`;

/** A client that answers every request with `answer` and keeps what was sent. */
function serviceAnswering(answer: () => Response | Promise<Response>) {
  const sent: { url: string; body: string }[] = [];
  const reported: string[] = [];
  const service = new ServiceClient({
    base: 'https://svc.example/',
    timeoutMs: 1000,
    withCredentials: false,
    fetch: async (url, init) => {
      sent.push({ url: String(url), body: String(init?.body ?? '') });
      return answer();
    },
    // Only the kind of failure is kept, which is enough to count reports and tell them apart.
    report: async (failure) => {
      reported.push(failure.kind);
    },
  });
  return { service, sent, reported };
}

/** A delegate that logs each moment, with what the screen holds at that moment. */
function logging<R>(log: string[], overrides: SpliceDelegate<R> = {}): SpliceDelegate<R> {
  // Read afresh at each moment, so the log shows whether the markup was already in place; it gives
  // undefined when the element is missing.
  const main = () => document.getElementById('centercontent-wrapper')?.textContent;
  // These handlers return the length from `push`, never false, so `arrived` lets the reply
  // through. The overrides are spread last and win, and an overridden handler no longer logs
  // unless it does so itself.
  return {
    arrived: () => log.push(`arrived:${main()}`),
    placed: () => log.push(`placed:${main()}`),
    spliced: () => log.push(`spliced:${main()}`),
    failing: () => log.push('failing'),
    failed: () => log.push('failed'),
    ...overrides,
  };
}

const body = (markup: string) => document.body.innerHTML.includes(markup);

describe('sending a request and splicing its reply', () => {
  beforeEach(() => {
    document.body.innerHTML = SCREEN;
  });

  it('sends the fields, puts the page in by id, and tells the screen each moment in order', async () => {
    const { service, sent } = serviceAnswering(
      () => new Response('<div id="reviews">r</div><div id="centercontent-wrapper">main</div>'),
    );
    const log: string[] = [];
    const reply = await sendAndSplice(
      ENDPOINTS.account,
      [['card_num', '5012']],
      ['reviews', 'centercontent-wrapper'],
      logging(log),
      service,
    );
    expect(reply).toBeDefined();
    expect(sent).toEqual([{ url: 'https://svc.example/mob_app/account.php', body: 'card_num=5012' }]);
    // The screen still shows the old text at arrival and the new one from `placed` on.
    expect(log).toEqual(['arrived:loading', 'placed:main', 'spliced:main']);
    expect(document.getElementById('reviews')?.textContent).toBe('r');
  });

  it('puts the heading in first, then the ids, leaving the rest of the heading box', async () => {
    const { service } = serviceAnswering(
      () =>
        new Response(
          '<div id="contentarea-wrapper"><h2>Account</h2><p>not taken</p></div><div id="centercontent-wrapper">main</div>',
        ),
    );
    await sendAndSplice(
      ENDPOINTS.account,
      [],
      headingThen('contentarea-wrapper', ['centercontent-wrapper']),
      {},
      service,
    );
    // Only the heading is swapped, even from h1 to h2. The old paragraph stays and the one in the
    // reply is left out.
    expect(document.getElementById('contentarea-wrapper')?.innerHTML).toBe('<h2>Account</h2><p>kept</p>');
    expect(document.getElementById('centercontent-wrapper')?.textContent).toBe('main');
  });

  it('keeps a reply out when the screen says so at its arrival', async () => {
    const { service } = serviceAnswering(() => new Response('<div id="centercontent-wrapper">main</div>'));
    const log: string[] = [];
    await sendAndSplice(
      ENDPOINTS.account,
      [],
      ['centercontent-wrapper'],
      logging(log, { arrived: () => false }),
      service,
    );
    // Returning false ends the run quietly: neither the later steps nor the failure steps are
    // called.
    expect(log).toEqual([]);
    expect(document.getElementById('centercontent-wrapper')?.textContent).toBe('loading');
  });

  // The three rows use different endpoints and kinds of place; the last one passes the reply
  // through a function before it goes in.
  it.each([
    ['as the content of an element', ENDPOINTS.partnerProducts, asContentOf('tabs-3'), '<ul>new</ul>'],
    ['in place of an element', ENDPOINTS.checkoutSave, replacing('replace'), '<p id="done">Order saved</p>'],
    [
      'made from the reply',
      ENDPOINTS.sendFeedback,
      asContentOf('tabs-3', (reply: string) => `<b>${reply}</b>`),
      '<b>Thanks</b>',
    ],
  ] as const)('puts a text reply in %s', async (name, endpoint, into, expected) => {
    // For the row that wraps its reply, the server must send the bare word: `Thanks` goes out and
    // `<b>Thanks</b>` is expected on the screen.
    const { service } = serviceAnswering(
      () => new Response(expected.startsWith('<b>') ? 'Thanks' : expected),
    );
    await sendAndSplice(endpoint, [], into, {}, service);
    expect(body(expected)).toBe(true);
    // Replacing takes the element away with its id, so a second splice into the same place would
    // find nothing.
    if (name === 'in place of an element') expect(document.getElementById('replace')).toBeNull();
  });

  it('takes the markup of a JSON reply from the field the screen names', async () => {
    const { service } = serviceAnswering(() =>
      Response.json({ getprops: true, content: '<div id="content"><p class="card">A shop</p></div>' }),
    );
    // This endpoint's reply reaches the function as a parsed object, not text, so the function has
    // to pick the field that holds the markup.
    await sendAndSplice(
      ENDPOINTS.partnerSearch,
      [],
      replacing('content', (reply) => String(reply.content)),
      {},
      service,
    );
    expect(document.querySelector('#content .card')?.textContent).toBe('A shop');
  });

  it('still runs the steps after the splice when the screen has no element to take the markup', async () => {
    // With no target the markup has nowhere to go, yet all three steps must still run, as a screen
    // may finish its work in them.
    document.body.innerHTML = '';
    const { service } = serviceAnswering(() => new Response('<ul>new</ul>'));
    const log: string[] = [];
    await sendAndSplice(ENDPOINTS.partnerProducts, [], asContentOf('tabs-3'), logging(log), service);
    expect(log).toEqual(['arrived:undefined', 'placed:undefined', 'spliced:undefined']);
  });

  // Whether a failure is reported depends on the endpoint, not on the caller: both rows get the
  // same status 500.
  it.each([
    ['a reported failure', ENDPOINTS.changePassword, ['report']],
    ['a silent failure', ENDPOINTS.partnerProducts, []],
  ] as const)(
    '%s leaves the screen as it was, with the failure steps around the report',
    async (_, endpoint, reports) => {
      const { service, reported } = serviceAnswering(() => new Response('', { status: 500 }));
      const log: string[] = [];
      const reply = await sendAndSplice(
        endpoint,
        [],
        asContentOf('centercontent-wrapper'),
        logging(log),
        service,
      );
      // A failure does not throw; the caller recognises it by the missing reply.
      expect(reply).toBeUndefined();
      expect(log).toEqual(['failing', 'failed']);
      // Turns the expected reports into one `status` each, so the silent row expects an empty
      // list.
      expect(reported).toEqual(reports.map(() => 'status'));
      expect(document.getElementById('centercontent-wrapper')?.textContent).toBe('loading');
    },
  );
});
