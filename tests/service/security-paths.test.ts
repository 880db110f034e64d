// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { sendToOutbox } from '../../service/core/outbox';
import type { RunningService, ServiceOptions } from '../../service/server';
import { httpsRequest, makeTestPki } from '../e2e/tls';
import { coinsOf, encodeFields, freshService, sendRaw, spellingsOf } from './support';

/**
 * Sends differently spelled paths and foreign Host headers to a running service and checks that
 * neither changes who may see or do what. Tests that need a service get a fresh one from start,
 * which keeps it in a shared variable so that the hook after the test can close it. The outbox
 * tests plant a message first and then search the replies for its digits. The cookie tests look
 * for Secure in the Set-Cookie line, and the form tests send that cookie back to open member pages
 * and read the form addresses.
 */
const { withPassword } = demoMembers;

/**
 * Stays undefined in a test that starts no service, such as the one that only looks at the
 * spellings, so the hook has nothing to close there.
 */
let running: RunningService | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * Holds one service at a time: a second call in the same test would replace the first, which would
 * then never be closed.
 */
async function start(opts: ServiceOptions = {}): Promise<RunningService> {
  running = await freshService(opts);
  return running;
}

const deployed = {
  deployed: true,
  publicUrl: 'https://service.example/',
  appUrl: 'https://app.example/index.html',
};

const outboxPaths = ['/dev/outbox', '/dev/outbox.json'];
/**
 * The tests look for the six digits only, so the message is found in the HTML and the JSON outbox
 * alike, whatever markup stands around it.
 */
const secret = 'Your Morvanta code is 424242';

/**
 * Has to run before the requests; with an empty outbox, a search for the digits would pass without
 * proving anything.
 */
function withSecretInOutbox(service: RunningService): void {
  sendToOutbox(service.db, Date.now(), { phone: withPassword.phone, card_num: withPassword.cardNum }, secret);
}

describe('paths are judged as they are routed', () => {
  it('spells each path of the outbox in every way a server could take for it', () => {
    // The three samples cover an encoded first letter (%64 is d), an encoded letter further in
    // (%65 is e) and an encoded slash (%2F).
    const spellings = spellingsOf('/dev/outbox.json');
    expect(spellings).toContain('/%64ev/outbox.json');
    expect(spellings).toContain('/d%65v/outbox.json');
    expect(spellings).toContain('/dev%2Foutbox.json');
    // A set drops duplicates, so equal sizes mean that no spelling is listed twice.
    expect(new Set(spellings).size).toBe(spellings.length);
  });

  it.each(outboxPaths)('a deployed service gives nothing of %s under any spelling', async (path) => {
    const service = await start({ config: deployed });
    withSecretInOutbox(service);
    for (const spelling of spellingsOf(path)) {
      // Loopback names open the outbox on a development service, and service.example is the host
      // of the public address; a deployed service must refuse all three.
      for (const host of ['127.0.0.1', 'localhost', 'service.example']) {
        const reply = await sendRaw(service, { path: spelling, host });
        expect(reply.text, `${spelling} with Host ${host}`).not.toContain('424242');
        expect(reply.status, `${spelling} with Host ${host}`).not.toBe(200);
      }
    }
  });

  it.each(outboxPaths)(
    'a development service gives nothing of %s to a foreign Host under any spelling',
    async (path) => {
      const service = await start();
      withSecretInOutbox(service);
      // The foreign Host carries the service's real port, so only the name in it can be the reason
      // for a refusal.
      const port = new URL(service.url).port;
      for (const spelling of spellingsOf(path)) {
        const reply = await sendRaw(service, { path: spelling, host: `evil.example:${port}` });
        expect(reply.text, spelling).not.toContain('424242');
      }
      // The guard and the router agree on the developer's own machine too.
      const own = await sendRaw(service, { path: '/%64ev/outbox.json', host: `127.0.0.1:${port}` });
      expect([own.status, own.text.includes('424242')]).toEqual([200, true]);
    },
  );

  it('a path that does not decode, or decodes to a control character, is refused', async () => {
    const service = await start();
    // A lone % and %zz are not valid escapes, while %00 and %0a decode to a NUL and a line feed.
    for (const path of ['/dev/outbox%', '/dev/outbox%zz', '/dev/%00outbox', '/mob_app/index.php%0a']) {
      const reply = await sendRaw(service, { path });
      expect(reply.status, path).toBe(400);
      expect(reply.text, path).not.toContain('424242');
    }
  });

  it('routes the other spellings of a page to the same page', async () => {
    const service = await start({ config: deployed });
    // In turn the plain path, an encoded i (%69), a doubled slash and a parent segment to be
    // resolved. All must reach the page itself, not merely avoid an error.
    for (const path of [
      '/mob_app/index.php',
      '/mob_app/%69ndex.php',
      '/mob_app//index.php',
      '/x/../mob_app/index.php',
    ]) {
      const reply = await sendRaw(service, { path });
      expect(reply.status, path).toBe(200);
      expect(reply.text, path).toContain('RECHARGE TO ANY NETWORK');
    }
  });

  it('a member page or action under any spelling needs the member signed in', async () => {
    const service = await start({ config: deployed });
    const memberPaths = [
      'account',
      'profile',
      'my_account',
      'change_pin',
      'enable-disable_pin',
      'transaction',
      'change_pin_action',
      'enable-disable_pin_action',
      'change_password_action',
      'add_coins_action',
    ].map((name) => `/mob_app/${name}.php`);
    // One set of fields serves all the pages and actions, so a request is not turned away merely
    // because its PIN or code is absent. No cookie goes with it.
    const asked = {
      card_num: withPassword.cardNum,
      code: 'WELCOME250',
      new_pin: '1357',
      conf_pin: '1357',
    };
    for (const path of memberPaths) {
      for (const spelling of spellingsOf(path)) {
        const reply = await sendRaw(service, { path: spelling, fields: asked });
        expect(reply.text, spelling).not.toContain(withPassword.name);
      }
    }
    for (const spelling of spellingsOf('/view_image.php')) {
      const reply = await sendRaw(service, { path: `${spelling}?cid=${withPassword.cardNum}` });
      expect(reply.status, spelling).not.toBe(200);
    }
    // Replies without the name are not enough, since an action could work silently. The untouched
    // balance and the empty PIN table show that none of the posts above took effect.
    expect(coinsOf(service, withPassword.cardNum)).toBe(withPassword.coins);
    expect(service.db.prepare('SELECT count(*) FROM member_pins').pluck().get()).toBe(0);
  });
});

/** Signs the demo member in with a `host` of our choosing; the session cookie's header line. */
async function signInWithHost(service: RunningService, host?: string): Promise<string> {
  const reply = await sendRaw(service, {
    path: '/mob_app/admin-ajax.php',
    host,
    fields: {
      action: 'reales_user_signin_form',
      signin_user: withPassword.cardNum,
      signin_pass: withPassword.password,
    },
  });
  expect(JSON.parse(reply.text).signedin).toBe(true);
  // The header may be a list, a single string or absent; flat makes one list of these, and the
  // default gives an empty line instead of undefined. Only the first cookie is returned.
  const [line = ''] = [reply.headers['set-cookie'] ?? []].flat();
  return line;
}

describe('the session cookie', () => {
  it('is Secure when a deployed service has an https address, though the proxy speaks http to it', async () => {
    const service = await start({ config: deployed });
    expect(await signInWithHost(service)).toMatch(/morvanta_session=[^;]+;.*\bSecure\b/);
  });

  // Making the two RSA keys of the certificates takes seconds on a loaded machine.
  it('is Secure on a request that came over https', async () => {
    // The certificate has to cover the host in the service's address, and the request below gets
    // the matching CA so that it can verify the connection.
    const pki = makeTestPki({ dns: ['localhost'], ip: ['127.0.0.1'] });
    const service = await start({ tls: pki.tls });
    const reply = await httpsRequest(`${service.url}mob_app/admin-ajax.php`, pki.ca, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeFields({
        action: 'reales_user_signin_form',
        signin_user: withPassword.cardNum,
        signin_pass: withPassword.password,
      }),
    });
    const [line = ''] = [reply.headers['set-cookie'] ?? []].flat();
    expect(line).toMatch(/morvanta_session=[^;]+;.*\bSecure\b/);
  }, 30_000);

  it('is not Secure on plain http to the developer machine, where browsers would not send it back', async () => {
    const service = await start();
    expect(await signInWithHost(service)).not.toMatch(/\bSecure\b/);
  });
});

describe('the member pages name no address from Host', () => {
  const pages: Array<[string, string]> = [
    ['/mob_app/change_pin.php', 'pin_form'],
    ['/mob_app/enable-disable_pin.php', 'switch_form'],
    ['/mob_app/transaction.php', 'period_form'],
  ];

  it.each(pages)('%s posts its form to the service, never to evil.example', async (path, formId) => {
    const service = await start();
    // Keeps the part before the first semicolon, the name=value pair, because attributes such as
    // Path belong in Set-Cookie and not in a Cookie header.
    const cookie = (await signInWithHost(service)).split(';')[0] ?? '';
    const pin = { card_num: withPassword.cardNum, new_pin: '2468', conf_pin: '2468' };
    await sendRaw(service, { path: '/mob_app/change_pin_action.php', headers: { cookie }, fields: pin });
    const port = new URL(service.url).port;
    // Tries the foreign name with the service's port and without one, as either form could end up
    // in an address built from Host.
    for (const host of [`evil.example:${port}`, 'evil.example']) {
      const reply = await sendRaw(service, {
        path,
        host,
        headers: { cookie },
        fields: { card_num: withPassword.cardNum },
      });
      // The pattern stays inside one form tag and expects id before action. A page without that
      // form gives undefined and fails the next check, so a missing form cannot pass as a good
      // address.
      const action = new RegExp(`<form id="${formId}"[^>]*action="([^"]*)"`).exec(reply.text)?.[1];
      expect(action, `${path} with Host ${host}`).toBeDefined();
      expect(action).not.toMatch(/evil/);
    }
  });

  it('names the public address when the service has one', async () => {
    const service = await start({ config: { publicUrl: 'https://service.example/' } });
    const cookie = (await signInWithHost(service)).split(';')[0] ?? '';
    const reply = await sendRaw(service, {
      path: '/mob_app/change_pin.php',
      host: 'evil.example',
      headers: { cookie },
      fields: { card_num: withPassword.cardNum },
    });
    // The configured address wins over the Host sent with the request, and its trailing slash is
    // not doubled when the path is joined to it.
    expect(reply.text).toContain('action="https://service.example/mob_app/change_pin_action.php"');
  });
});
