/*
 * Exercises the service client from the request it builds to the reply or failure it hands back,
 * with a fake fetch in place of the network. `make` builds a client around that fake and returns
 * the recorded calls, so a test can check both ends of an exchange. `request` rejects with a
 * `RequestFailed`, while `send` applies the endpoint's failure policy on top and resolves to
 * undefined. The later groups cover a request sent before the client exists, which the client then
 * takes over, and the header for light pages. Tests that change the clock, the global fetch or the
 * stored setting put them back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ClientOptions, ServiceClient } from '../../src/core/client';
import { requestKey, sendEarly, takingEarly } from '../../src/core/early-request';
import { ENDPOINTS } from '../../src/core/endpoints';
import { RequestFailed } from '../../src/core/errors';
import { LITE } from '../../src/core/lite-choice';
import { fieldsFromAddress, PARTNER_SEARCH_FIELDS } from '../../src/core/partner-search';
import { JSON_ACCEPT } from '../../src/core/request-headers';

interface Call {
  url: string;
  init: RequestInit;
}

function fake(reply: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  // The mock is async, so a `reply` that throws becomes a rejected promise, as with a real fetch.
  // The call is recorded first, so it is listed even when the reply fails.
  const fetch = vi.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    const call = { url: String(url), init };
    calls.push(call);
    return reply(call);
  });
  return { calls, fetch: fetch as unknown as typeof globalThis.fetch };
}

/**
 * `extra` is spread last and can replace any default, the base address included. The timeout of
 * 1000 ms is what the timing tests advance the clock by.
 */
function make(reply: (call: Call) => Response | Promise<Response>, extra: Partial<ClientOptions> = {}) {
  const f = fake(reply);
  const client = new ServiceClient({
    base: 'https://svc.example/app/',
    timeoutMs: 1000,
    withCredentials: true,
    fetch: f.fetch,
    ...extra,
  });
  return { client, calls: f.calls };
}

describe('service client', () => {
  it('posts the form under the base address and asks for JSON where JSON is expected', async () => {
    const { client, calls } = make(() => Response.json({ signedin: true }));
    const reply = await client.send(ENDPOINTS.actions, [
      ['action', 'reales_user_login_form'],
      ['card_num', '12 34'],
    ]);
    expect(reply).toEqual({ signedin: true });
    const [call] = calls;
    expect(call!.url).toBe('https://svc.example/app/mob_app/admin-ajax.php');
    expect(call!.init.method).toBe('POST');
    // The blank in `12 34` travels as a plus sign, the form encoding's way of writing it.
    expect(call!.init.body).toBe('action=reales_user_login_form&card_num=12+34');
    expect(call!.init.credentials).toBe('include');
    const headers = call!.init.headers as Record<string, string>;
    expect(headers.Accept).toMatch(/^application\/json/);
    expect(headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('asks a page with GET, fields in the query, and accepts anything', async () => {
    const { client, calls } = make(() => new Response('<p id="x">hi</p>'));
    const doc = await client.send(ENDPOINTS.list, [['id', '15']]);
    expect(doc?.getElementById('x')?.textContent).toBe('hi');
    expect(calls[0]!.url).toBe('https://svc.example/app/mob_app/list.php?id=15');
    expect(calls[0]!.init.body).toBeUndefined();
    expect((calls[0]!.init.headers as Record<string, string>).Accept).toBeUndefined();
  });

  it('follows a path that ends in "=" directly with the value, encoded', async () => {
    const { client, calls } = make(() => new Response(''));
    // The suffix is encoded as one value: `&` and `=` become `%26` and `%3D`, so `3&x=1` cannot
    // add a second query field.
    await client.send(ENDPOINTS.nearestShop, [], { suffix: '3&x=1' });
    expect(calls[0]!.url).toBe('https://svc.example/app/nearest-shop.php?id=3%26x%3D1');
  });

  it('hands on a plain-text reply unchanged, the empty text too', async () => {
    const { client } = make(() => new Response(''));
    // An empty text must stay distinct from undefined, which is what `send` gives after a failure.
    await expect(client.send(ENDPOINTS.mobileFinder, [['mob', '98']])).resolves.toBe('');
  });

  // The last two replies parse as JSON without error, so the client needs a check of its own after
  // parsing. `null` needs particular care, because `typeof null` is `'object'`.
  it.each([
    [
      'an error status',
      () => new Response('oops', { status: 500, statusText: 'Internal Server Error' }),
      'status',
      /500/,
    ],
    ['an HTML page where JSON was expected', () => new Response('<html>error</html>'), 'reply', /not JSON/],
    ['an empty body where JSON was expected', () => new Response(''), 'reply', /not JSON/],
    ['JSON that is not an object', () => new Response('[1,2]'), 'reply', /not a JSON object/],
    ['JSON null', () => new Response('null'), 'reply', /not a JSON object/],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'connection',
      /no answer/,
    ],
  ])('fails on %s, naming method and address', async (_, reply, kind, message) => {
    const { client } = make(reply);
    // Uses `request`, not `send`, because `send` would turn the failure into an undefined reply.
    // The one promise is then examined four times, so only a single request is made.
    const sent = client.request(ENDPOINTS.actions, [['action', 'recharge']]);
    await expect(sent).rejects.toBeInstanceOf(RequestFailed);
    await expect(sent).rejects.toMatchObject({ kind });
    await expect(sent).rejects.toThrow(message);
    await expect(sent).rejects.toThrow('[POST] "https://svc.example/app/mob_app/admin-ajax.php"');
  });

  it('gives up on a request that is not answered in time', async () => {
    // The fake clock must be in place before the request starts, or the client's time limit would
    // run on the real one.
    vi.useFakeTimers();
    try {
      // This reply settles only when its signal is aborted, so the test passes only if the time
      // limit really aborts the fetch.
      const { client } = make(
        ({ init }) =>
          new Promise<Response>((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const sent = client.request(ENDPOINTS.actions, []);
      // The expectation is attached before the clock moves. Otherwise the rejection would arrive
      // with no handler and be reported as unhandled.
      const check = expect(sent).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(1000);
      await check;
    } finally {
      // Real timers have to come back even after a failure, because a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  // The screen that stays is the control: once the client has asked whether the screen is being
  // left, one turn is enough for a reply to be handed on, so a reply not handed on by then never is.
  it.each([
    ['hands on a reply while the screen stays', false, () => Response.json({ ok: true })],
    ['hands on a failure while the screen stays', false, () => new Response('', { status: 503 })],
    ['never hands on a reply once the screen is being left', true, () => Response.json({ ok: true })],
    ['never hands on a failure once the screen is being left', true, () => new Response('', { status: 503 })],
  ])('%s', async (_, leaving, reply) => {
    // Turns true only while the reply is being made, so the screen is left with the request
    // already under way, not before it was sent.
    let left = false;
    const abandoned = vi.fn(() => left);
    const { client } = make(
      () => {
        left = leaving;
        return reply();
      },
      { abandoned },
    );
    const settled = vi.fn();
    // One spy takes both outcomes, so a reply and a failure count alike. The promise is not
    // awaited, because in the leaving cases it never settles and the test would hang.
    client.send(ENDPOINTS.actions, []).then(settled, settled);
    await vi.waitFor(() => expect(abandoned).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toHaveBeenCalledTimes(leaving ? 0 : 1);
  });

  describe('failure policy', () => {
    const down = () => new Response('', { status: 503, statusText: 'Service Unavailable' });

    // Both endpoints get the same 503 and the same reporter. Only the endpoint's own policy
    // decides whether `report` runs between `failing` and `failed`.
    it.each([
      ['reports', ENDPOINTS.actions, ['failing', 'report', 'failed']],
      ['passes silently over', ENDPOINTS.addToCart, ['failing', 'failed']],
    ] as const)(
      '%s the failure of its endpoint, with the screen steps around it',
      async (_, endpoint, steps) => {
        const seen: string[] = [];
        const report = vi.fn(async (failure: RequestFailed) => {
          expect(failure).toBeInstanceOf(RequestFailed);
          seen.push('report');
        });
        const { client } = make(down, { report });
        const reply = await client.send(endpoint, [], {
          failing: () => seen.push('failing'),
          failed: () => seen.push('failed'),
        });
        // A failure dealt with by the policy does not reject: the caller gets undefined and must
        // allow for it.
        expect(reply).toBeUndefined();
        expect(seen).toEqual(steps);
      },
    );

    it('hands the reply on and takes no failure step when the request succeeds', async () => {
      const report = vi.fn(async () => {});
      const failed = vi.fn();
      const { client } = make(() => Response.json({ ok: 1 }), { report });
      await expect(client.send(ENDPOINTS.actions, [], { failed })).resolves.toEqual({ ok: 1 });
      expect(report).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();
    });

    // Only a `RequestFailed` is turned into an undefined reply. The `TypeError` from the reporter
    // reaches the caller, so a programming error is not hidden as a failed request.
    it('lets any other error through as the bug it is', async () => {
      const { client } = make(down, {
        report: async () => {
          throw new TypeError('broken reporter');
        },
      });
      await expect(client.send(ENDPOINTS.actions, [])).rejects.toThrow(TypeError);
    });
  });

  it('lets only the sign-out outlive the screen that sends it', async () => {
    const { client, calls } = make(() => new Response(''));
    await client.send(ENDPOINTS.signOut);
    await client.send(ENDPOINTS.mobileFinder, [['mob', '98']]);
    // `keepalive` lets the browser finish a request after its page is gone. The second call shows
    // that it is not set for an ordinary request.
    expect(calls.map((c) => c.init.keepalive)).toEqual([true, false]);
  });

  it('sends no cookies when the setting turns them off', async () => {
    const { client, calls } = make(() => Response.json({}), { withCredentials: false });
    await client.send(ENDPOINTS.actions, []);
    // `same-origin` still sends cookies to the page's own origin. It is requests to another origin
    // that go without them.
    expect(calls[0]!.init.credentials).toBe('same-origin');
  });
});

describe('a request the page’s head sent early', () => {
  const BASE = 'https://svc.example/app/';
  /** What the head does on a search_partner page of this address, its fetch answering `reply`. */
  function sentEarly(query: string, reply: (signal?: AbortSignal | null) => Promise<Response>) {
    // `sendEarly` is given field names but no values, so it takes those from the page's address,
    // which has to be set first.
    history.replaceState(null, '', `/search_partner.html${query}`);
    const fetch = vi.fn((_url: RequestInfo | URL, init: RequestInit = {}) => reply(init.signal));
    // `sendEarly` takes no fetch as an argument, so the global one is replaced. It can be restored
    // straight afterwards because the fetch is called before `sendEarly` returns.
    vi.stubGlobal('fetch', fetch);
    try {
      sendEarly(
        { serviceBase: BASE },
        ENDPOINTS.partnerSearch.path,
        PARTNER_SEARCH_FIELDS,
        JSON_ACCEPT,
        LITE,
        requestKey,
      );
    } finally {
      vi.unstubAllGlobals();
    }
    return fetch;
  }
  // The default query equals the one the tests give the head, so the fields match the early
  // request unless a test passes another query.
  const search = (query = '?search_category=19&search_city=New+Delhi') =>
    fieldsFromAddress(PARTNER_SEARCH_FIELDS, query);

  it('is the screen’s own request: taken once, its reply handed on, nothing sent again', async () => {
    const head = sentEarly('?search_category=19&search_city=New+Delhi', async () =>
      Response.json({ from: 'early' }),
    );
    expect(head).toHaveBeenCalledTimes(1);
    const { client, calls } = make(() => Response.json({ from: 'client' }), { base: BASE });
    // Wraps the client's fake fetch: a matching early request answers in its place, and anything
    // else falls through to it. That is why `calls` stays empty for the first send and holds one
    // entry after the second.
    client.fetch = takingEarly(client.fetch);
    expect(await client.send(ENDPOINTS.partnerSearch, search())).toMatchObject({ from: 'early' });
    expect(calls).toHaveLength(0);
    expect(await client.send(ENDPOINTS.partnerSearch, search())).toMatchObject({ from: 'client' });
    expect(calls).toHaveLength(1);
  });

  it('is left alone by a request that differs, which is sent as usual', async () => {
    sentEarly('?search_category=19&search_city=New+Delhi', async () => Response.json({ from: 'early' }));
    const { client, calls } = make(() => Response.json({ from: 'client' }), { base: BASE });
    client.fetch = takingEarly(client.fetch);
    const pune = search('?search_category=19&search_city=Pune');
    expect(await client.send(ENDPOINTS.partnerSearch, pune)).toMatchObject({ from: 'client' });
    // The search for Pune did not use up the early request, which still answers the matching one.
    // Only Pune reached the client's own fetch.
    expect(await client.send(ENDPOINTS.partnerSearch, search())).toMatchObject({ from: 'early' });
    expect(calls).toHaveLength(1);
  });

  it('is given up under the client’s time limit, and aborted', async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      // A fetch that never answers, and fails once it is aborted, as the browser's does.
      sentEarly(
        '?search_category=19&search_city=New+Delhi',
        (signal) =>
          new Promise<Response>((_, reject) =>
            signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            }),
          ),
      );
      const { client } = make(() => Response.json({}), { base: BASE });
      client.fetch = takingEarly(client.fetch);
      const check = expect(client.request(ENDPOINTS.partnerSearch, search())).rejects.toMatchObject({
        kind: 'timeout',
      });
      await vi.advanceTimersByTimeAsync(1000);
      await check;
      // The head started this fetch before the client had a hand in it, so the flag shows that the
      // client's time limit reaches the early request's own signal.
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the member’s Lite', () => {
  it('asks the app’s own origin for its light pages, and no other origin, which would need a preflight', async () => {
    localStorage.setItem('morvanta.lite', 'true');
    try {
      // Builds a new client for each base address and returns the headers of its only call.
      const headersTo = async (base: string) => {
        const { client, calls } = make(() => new Response('<p>hi</p>'), { base });
        await client.send(ENDPOINTS.list, [['id', '1']]);
        return calls[0]!.init.headers as Record<string, string>;
      };
      expect((await headersTo(`${location.origin}/svc/`))['Save-Data']).toBe('on');
      expect((await headersTo('https://svc.example/app/'))['Save-Data']).toBeUndefined();
      // With the setting removed, even the app's own origin gets no header, so the first result
      // came from the setting and not from the origin alone.
      localStorage.removeItem('morvanta.lite');
      expect((await headersTo(`${location.origin}/svc/`))['Save-Data']).toBeUndefined();
    } finally {
      // Repeats the removal for the case where an expectation above fails, so the setting does not
      // leak into later tests.
      localStorage.removeItem('morvanta.lite');
    }
  });
});
