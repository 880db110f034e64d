import { describe, expect, it } from 'vitest';
import { ServiceClient } from '../../src/core/client';
import { ENDPOINTS, reportsFailureOn } from '../../src/core/endpoints';
import { disabling, type Release, Submission } from '../../src/ui/submission';

/** A client whose requests wait until the test answers them, and which logs every step. */
function harness(release: Release, endpoint = ENDPOINTS.contact) {
  const log: string[] = [];
  const pending: ((response: Response | Error) => void)[] = [];
  const client = new ServiceClient({
    base: 'https://svc.example/',
    timeoutMs: 1000,
    withCredentials: false,
    fetch: () => {
      log.push('request');
      return new Promise<Response>((resolve, reject) =>
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      );
    },
    report: async () => {
      log.push('report');
    },
  });
  const form = new Submission(
    {
      started: () => log.push('started'),
      finished: () => log.push('finished'),
      failedForGood: () => log.push('spent'),
    },
    release,
    () => client,
  );
  const send = () =>
    form.send(endpoint, [['fullname', 'Asha']], async () => {
      log.push('replied');
    });
  const answer = (r: Response | Error) => pending.shift()?.(r);
  return { log, form, send, answer };
}

describe('a form sent once at a time', () => {
  it('sends one request for a double tap, and is free again once the reply is dealt with', async () => {
    const { log, form, send, answer } = harness({ reply: 'last', failure: 'last' });
    const first = send();
    expect(await send()).toBe(false);
    expect(form.busy).toBe(true);
    answer(new Response('thanks'));
    expect(await first).toBe(true);
    expect(form.busy).toBe(false);
    expect(log).toEqual(['started', 'request', 'replied', 'finished']);
    const again = send();
    answer(new Response('thanks'));
    await again;
    expect(log.filter((step) => step === 'request')).toHaveLength(2);
  });

  it.each([
    // [release, outcome, steps in order]
    [{ reply: 'first', failure: 'last' }, 'reply', ['started', 'request', 'finished', 'replied']],
    [{ reply: 'last', failure: 'last' }, 'reply', ['started', 'request', 'replied', 'finished']],
    [{ reply: 'never', failure: 'never' }, 'reply', ['started', 'request', 'replied']],
    [{ reply: 'first', failure: 'last' }, 'failure', ['started', 'request', 'report', 'finished']],
    [{ reply: 'first', failure: 'first' }, 'failure', ['started', 'request', 'finished', 'report']],
    [{ reply: 'never', failure: 'never' }, 'failure', ['started', 'request', 'report', 'spent']],
  ] as const)('%o on a %s: %o', async (release, outcome, steps) => {
    const { log, send, answer } = harness(release);
    const sent = send();
    answer(outcome === 'reply' ? new Response('ok') : new Response('', { status: 500 }));
    await sent;
    expect(log).toEqual(steps);
  });

  it('a form that is not sent again stays busy after its reply and after its failure', async () => {
    for (const outcome of [new Response('ok'), new TypeError('offline')]) {
      const { log, form, send, answer } = harness({ reply: 'never', failure: 'never' });
      const sent = send();
      answer(outcome);
      await sent;
      expect(form.busy).toBe(true);
      expect(await send()).toBe(false);
      expect(log.filter((step) => step === 'request')).toHaveLength(1);
    }
  });

  it('a silent endpoint fails without a report, and the form is free again', async () => {
    const { log, form, send, answer } = harness({ reply: 'last', failure: 'last' }, ENDPOINTS.postReview);
    const sent = send();
    answer(new TypeError('offline'));
    await sent;
    expect(log).toEqual(['started', 'request', 'finished']);
    expect(form.busy).toBe(false);
  });

  it('a reply step that throws still frees the form, and the error reaches the caller', async () => {
    const { form, answer } = harness({ reply: 'last', failure: 'last' });
    const sent = form.send(ENDPOINTS.contact, [], () => {
      throw new Error('bug');
    });
    answer(new Response('ok'));
    await expect(sent).rejects.toThrow('bug');
    expect(form.busy).toBe(false);
  });

  it('gathers fields given as a function once the control is disabled', async () => {
    document.body.innerHTML = '<form><input name="x" value="1"><button id="go">Go</button></form>';
    const button = document.getElementById('go') as HTMLButtonElement;
    let seenDisabled: boolean | undefined;
    const client = new ServiceClient({
      base: 'https://svc.example/',
      timeoutMs: 1000,
      withCredentials: false,
      fetch: async () => new Response('ok'),
    });
    const form = new Submission(
      disabling(() => button),
      { reply: 'never', failure: 'never' },
      () => client,
    );
    await form.send(
      ENDPOINTS.contact,
      () => {
        seenDisabled = button.disabled;
        return [];
      },
      () => {},
    );
    expect(seenDisabled).toBe(true);
    expect(button.disabled).toBe(true);
  });

  it('disables a button, or marks another control aria-disabled, and gives either back', () => {
    document.body.innerHTML = '<button id="b">B</button><a id="l" href="#">L</a>';
    for (const id of ['b', 'l']) {
      const el = document.getElementById(id) as HTMLElement;
      const delegate = disabling(() => el);
      const off = () =>
        el instanceof HTMLButtonElement ? el.disabled : el.getAttribute('aria-disabled') === 'true';
      delegate.started();
      expect(off()).toBe(true);
      delegate.finished();
      expect(off()).toBe(false);
    }
  });
});

describe('failure policy', () => {
  it('lists every path once', () => {
    const paths = Object.values(ENDPOINTS).map((endpoint) => endpoint.path);
    expect(paths.length).toBe(new Set(paths).size);
  });

  it.each([
    [ENDPOINTS.home, 'index', true],
    [ENDPOINTS.home, 'help', false],
    [ENDPOINTS.home, undefined, false],
    [ENDPOINTS.actions, 'my_plan', true],
    [ENDPOINTS.plans, 'my_plan', false],
  ] as const)('%o on %s reports: %s', (endpoint, screen, reports) => {
    expect(reportsFailureOn(endpoint, screen)).toBe(reports);
  });
});
