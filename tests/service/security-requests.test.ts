// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv } from '../../service/core/config';
import { demoMembers } from '../../service/core/demo';
import type { RunningService, ServiceOptions } from '../../service/server';
import { Client, coinsOf, encodeFields, freshService } from './support';

/**
 * Tests what the service accepts before it acts on a request: the origin, the body's type, size
 * and form, the time a client may take, and the Host for the outbox. Most tests start a service
 * through start or signedInClient, send something by fetch, by a plain HTTP request or over a bare
 * socket, and compare the status and the coin balance. The last group starts no service and passes
 * environment values to configFromEnv directly.
 */
const { withPassword } = demoMembers;
const card = withPassword.cardNum;
const order = { action: 'recharge', card_num: card, recharge: ['9876543210', '1', 'Airtel', '100', '5'] };

let service: RunningService;
/**
 * Kept apart from service so that it can be cleared: the tests of the environment settings start
 * nothing, and the hook must not close an earlier service a second time.
 */
let running: RunningService | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(opts: ServiceOptions = {}): Promise<Client> {
  service = await freshService(opts);
  running = service;
  return new Client(service);
}

/**
 * Checks the sign-in itself, so that a later refusal cannot come merely from a missing session.
 */
async function signedInClient(opts: ServiceOptions = {}): Promise<Client> {
  const client = await start(opts);
  const reply = await client.action('reales_user_signin_form', {
    signin_user: card,
    signin_pass: withPassword.password,
    redir: 'recharge',
  });
  expect(reply.signedin).toBe(true);
  return client;
}

/**
 * The caller's headers are spread after the default content type, so a test can replace it as well
 * as add an Origin. The body can be replaced too, as the sign-in from the app's origin does.
 */
const postOrder = (client: Client, headers: Record<string, string>, body = encodeFields(order)) =>
  client.request('mob_app/admin-ajax.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });

/** A GET with a Host header of our choosing, which fetch does not let us set. */
function getWithHost(path: string, host: string): Promise<number> {
  const url = new URL(path, service.url);
  return new Promise((resolve, reject) => {
    // The host option decides where the connection goes, while the Host header carries only what
    // the service is told. Just the pathname is sent, so a query in the path would be lost.
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, headers: { host } },
      (res) => {
        // Only the status matters, but the body has to be drained, or the response would never end
        // and could hold its connection open.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Sends the start of a request and waits until the service closes the connection; resolves with what it said. */
function sendAndWaitForClose(text: string): Promise<string> {
  const url = new URL(service.url);
  return new Promise((resolve, reject) => {
    // The text is written once and the socket is not ended from this side, so it is the service's
    // time limit that closes it.
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk) => {
      reply += chunk.toString();
    });
    socket.on('error', reject);
    // Resolves only on close, so a reply on a connection that stays open would leave the test
    // waiting until it times out.
    socket.on('close', () => resolve(reply));
  });
}

describe('requests from other sites', () => {
  it.each([
    ['an Origin of another site', { origin: 'http://evil.example' }, 403],
    ['an Origin of null', { origin: 'null' }, 403],
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a JSON body', { 'content-type': 'application/json' }, 415],
  ])('refuses a recharge with %s and takes no coins', async (_, headers, status) => {
    // The member is signed in and the order is valid, so the header in each row is the sole reason
    // for the refusal.
    const client = await signedInClient();
    const res = await postOrder(client, headers);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toMatch(/not accepted|form-encoded/);
    expect(coinsOf(service, card)).toBe(5000);
  });

  it('takes a recharge from the service own pages and from clients that send no Origin', async () => {
    const client = await signedInClient();
    const own = new URL(service.url).origin;
    expect((await (await postOrder(client, { origin: own })).json()).cancel).toBe(false);
    // The amount is 50 this time because an identical order soon after the first would be answered
    // as a repeat and not paid. The balance is then 5000 - 100 - 50 = 4850.
    expect(
      (
        await (
          await postOrder(
            client,
            {},
            encodeFields({ ...order, recharge: ['9876543210', '1', 'Airtel', '50', '5'] }),
          )
        ).json()
      ).cancel,
    ).toBe(false);
    expect(coinsOf(service, card)).toBe(4850);
  });

  it('answers CORS with credentials for exactly the allowed origins', async () => {
    const shell = 'https://localhost';
    const client = await signedInClient({ config: { allowedOrigins: [shell] } });

    // The browser sends this question before the real request. Its answer must name the exact
    // origin, because a wildcard is not allowed together with credentials.
    const preflight = await client.request('mob_app/admin-ajax.php', {
      method: 'OPTIONS',
      headers: {
        origin: shell,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(
      Object.fromEntries(
        [
          'access-control-allow-origin',
          'access-control-allow-credentials',
          'access-control-allow-methods',
          'access-control-allow-headers',
        ].map((h) => [h, preflight.headers.get(h)]),
      ),
    ).toEqual({
      'access-control-allow-origin': shell,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,POST',
      'access-control-allow-headers': 'content-type',
    });
    // The answer depends on Origin, so Vary has to say so; otherwise a cache could give one origin
    // the reply meant for another.
    expect(preflight.headers.get('vary')).toMatch(/Origin/);

    const paid = await postOrder(client, { origin: shell });
    expect((await paid.json()).cancel).toBe(false);
    expect(paid.headers.get('access-control-allow-origin')).toBe(shell);
    expect(paid.headers.get('access-control-allow-credentials')).toBe('true');
    expect(paid.headers.get('vary')).toMatch(/Origin/);

    const shellSignIn = await postOrder(
      client,
      { origin: shell },
      encodeFields({
        action: 'reales_user_signin_form',
        signin_user: card,
        signin_pass: withPassword.password,
      }),
    );
    // Browsers send a cookie along with cross-site requests only when it is SameSite=None and Secure.
    expect(shellSignIn.headers.getSetCookie().join('\n')).toMatch(
      /morvanta_session=.*SameSite=None.*Secure|Secure.*SameSite=None/,
    );

    const page = await client.request('mob_app/index.php', { headers: { origin: shell } });
    expect(page.headers.get('access-control-allow-origin')).toBe(shell);

    // This origin begins with the allowed one, so it would pass a check that compares only the
    // start of the string.
    const evilPreflight = await client.request('mob_app/admin-ajax.php', {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost.evil.example', 'access-control-request-method': 'POST' },
    });
    expect(evilPreflight.status).toBe(403);
    expect(evilPreflight.headers.get('access-control-allow-origin')).toBeNull();
    // A plain read has no preflight, so what counts is that the reply lacks the CORS headers; the
    // browser then keeps the page from the other site's script.
    const evilRead = await client.request('mob_app/index.php', {
      headers: { origin: 'http://evil.example' },
    });
    expect(evilRead.headers.get('access-control-allow-origin')).toBeNull();
    expect(evilRead.headers.get('access-control-allow-credentials')).toBeNull();
    expect(evilRead.headers.get('vary')).toMatch(/Origin/);
    // A refusal reaches the allowed origin's page readable, so the app tells it as a failure.
    const refused = await client.request('mob_app/admin-ajax.php', {
      method: 'POST',
      headers: { origin: shell, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(refused.status).toBe(415);
    expect(refused.headers.get('access-control-allow-origin')).toBe(shell);
    // Of everything sent in this test only one recharge of 100 was paid, so 5000 becomes 4900.
    expect(coinsOf(service, card)).toBe(4900);
  });
});

describe('bounded input', () => {
  it('refuses a body over 1 MB before reading it, whether its length is given or not', async () => {
    const client = await start();
    // The nines alone fill 1,048,576 bytes, and the nine characters of the field name and equals
    // sign take the body over the limit. A string body is sent with its length.
    const big = `card_num=${'9'.repeat(1024 * 1024)}`;
    const sized = await client.post('mobile_finder.php', big);
    expect([sized.status, await sized.text()]).toEqual([413, 'The request is too large.']);

    // A stream has no known length, so the service has to count as it reads. Two chunks of 524,288
    // bytes reach exactly 1 MB and the third goes over it.
    const chunks = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 3; i += 1) controller.enqueue(new TextEncoder().encode('x'.repeat(512 * 1024)));
        controller.close();
      },
    });
    // Node's fetch requires duplex 'half' for a stream body; the cast is there for the option's
    // type.
    const streamed = await client.request('mob_app/admin-ajax.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // The same refusal comes as JSON here and as plain text for the page above, in the form each
    // caller reads.
    expect(await streamed.json()).toEqual({ message: 'The request is too large.' });
  });

  it.each([
    ['a multipart body without a boundary', 'multipart/form-data', 'action=recharge'],
    ['a multipart body that does not follow its boundary', 'multipart/form-data; boundary=xyz', 'garbage'],
  ])('answers %s with 400', async (_, type, body) => {
    const client = await signedInClient();
    const res = await client.request('mob_app/admin-ajax.php', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'The request could not be read.' });
  });

  it('still reads a well-formed multipart form', async () => {
    const client = await signedInClient();
    // No content type is set by hand, because fetch writes it together with the boundary it chose.
    // A fixed header would lack that boundary and be refused like the cases above.
    const form = new FormData();
    form.append('action', 'recharge');
    form.append('card_num', card);
    // The five values go under one repeated name, and their order tells the service which is
    // which.
    for (const value of order.recharge) form.append('recharge[]', value);
    const res = await client.request('mob_app/admin-ajax.php', { method: 'POST', body: form });
    expect((await res.json()).cancel).toBe(false);
  });

  // Short limits, so that the wait is short; how long a drop takes is the server's own timing.
  const limits = { headersTimeoutMs: 100, requestTimeoutMs: 200 };

  it('drops a client that does not finish its headers in time', async () => {
    await start({ config: limits });
    // There is no blank line after Host, so the headers never end and the headers limit applies.
    const reply = await sendAndWaitForClose('POST /mobile_finder.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
  });

  it('drops a client that does not finish its body in time', async () => {
    await start({ config: limits });
    // The headers are complete here, but only 6 of the promised 100 bytes follow, so it is the
    // limit for the whole request that runs out.
    const reply = await sendAndWaitForClose(
      'POST /mobile_finder.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nmob=98',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('the development outbox', () => {
  // The last name begins with a loopback address but belongs to another domain, so the whole name
  // has to match and not just its start.
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['evil.example', 404],
    ['127.0.0.1.evil.example', 404],
  ])('answers a Host of %s with %i', async (host, status) => {
    await start();
    const port = new URL(service.url).port;
    expect(await getWithHost('dev/outbox', `${host}:${port}`)).toBe(status);
    expect(await getWithHost('dev/outbox.json', `${host}:${port}`)).toBe(status);
  });

  it('is not served by a deployed service', async () => {
    // The Hosts used here are ones that a development service accepts, so the 404 comes from the
    // deployed flag alone.
    await start({ config: { deployed: true } });
    expect(await getWithHost('dev/outbox', '127.0.0.1')).toBe(404);
    expect(await getWithHost('dev/outbox.json', 'localhost')).toBe(404);
  });
});

describe('the service settings from the environment', () => {
  it('reads the allowed origins and the deployed flag', () => {
    // The list mixes a comma with a space and a space alone as separators, and the last entry ends
    // in a slash that the parsed origin no longer has.
    const config = configFromEnv({
      MORVANTA_ALLOWED_ORIGINS: 'https://localhost, capacitor://localhost http://app.example:8000/',
      MORVANTA_DEPLOYED: '1',
      MORVANTA_PUBLIC_URL: 'https://service.example/',
      MORVANTA_APP_URL: 'https://app.example/index.html',
    });
    expect(config.allowedOrigins).toEqual([
      'https://localhost',
      'capacitor://localhost',
      'http://app.example:8000',
    ]);
    expect(config.deployed).toBe(true);
    expect(configFromEnv({}).deployed).toBe(false);
  });

  // Each pattern looks for the setting's name or the broken rule, so the error must tell the
  // operator what to correct. In the last row both values are valid alone, but 60000 for the
  // headers exceeds 30000 for the whole request.
  it.each([
    [{ MORVANTA_ALLOWED_ORIGINS: 'null' }, /MORVANTA_ALLOWED_ORIGINS/],
    [{ MORVANTA_ALLOWED_ORIGINS: 'https://app.example/path' }, /scheme and host only/],
    [{ MORVANTA_DEPLOYED: 'maybe' }, /MORVANTA_DEPLOYED/],
    [{ MORVANTA_REQUEST_TIMEOUT_MS: '0' }, /MORVANTA_REQUEST_TIMEOUT_MS/],
    [{ MORVANTA_HEADERS_TIMEOUT_MS: '60000', MORVANTA_REQUEST_TIMEOUT_MS: '30000' }, /not be longer/],
  ])('refuses %o', (env, message) => {
    // Called twice because one check is for the error's class and the other for its text.
    expect(() => configFromEnv(env)).toThrow(ConfigError);
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
