/*
 * Runs the splice module inside a browser page and checks how parsed service replies are merged
 * into a small screen. The module is reached through window.__module, and scripts in the replies
 * push to window.ran, so that array shows both whether and in what order they ran. Most cases go
 * through spliceReply, which empties the array, parses and splices; the others call the module
 * directly and reset the array themselves where they need it.
 */
import { expect, test } from './harness';
import { withModule } from './modules';

declare global {
  interface Window {
    __module: typeof import('../../src/core/splice');
    ran: string[];
  }
}

/**
 * Three elements give room for one that is replaced, one that is removed and one that is not named
 * and must stay.
 */
const SCREEN = `<div id="a">screen a</div><div id="b">screen b</div><div id="c">screen c</div>`;

type Parser = 'parsePage' | 'DOMParser';

/**
 * Parsing happens inside the page because a Document cannot be passed through evaluate; strings
 * can. Leaving mode undefined tests the splice default.
 */
async function spliceReply(
  page: import('@playwright/test').Page,
  reply: string,
  ids: string[],
  mode?: string,
  parser: Parser = 'parsePage',
) {
  await page.evaluate(
    async ({ reply, ids, mode, parser }) => {
      // Must come before the splice: inserted scripts push to this array and would throw without
      // it.
      window.ran = [];
      const doc =
        parser === 'parsePage'
          ? window.__module.parsePage(reply)
          : new DOMParser().parseFromString(reply, 'text/html');
      await window.__module.splice(doc, ids, mode as 'element' | 'firstChild' | undefined);
    },
    { reply, ids, mode, parser },
  );
}

test.describe('splicing service pages into the screen', () => {
  test.beforeEach(async ({ app, page }) => {
    // Records whether c is in the document when this external script runs, giving "ext1:true" if
    // it is.
    app.on('ext1.js', {
      body: 'window.ran.push("ext1:" + !!document.getElementById("c"))',
      contentType: 'text/javascript',
    });
    app.on('ext2.js', { body: 'window.ran.push("ext2")', contentType: 'text/javascript' });
    await withModule(page, 'src/core/splice.ts', SCREEN);
  });

  // Scripts in a DOMParser document do not run when simply moved to the screen, so the same
  // outcome is demanded for documents from either parser.
  for (const parser of ['parsePage', 'DOMParser'] as const) {
    test(`${parser}: replaces by id, removes what the reply lacks, and ignores what the screen lacks`, async ({
      page,
    }) => {
      // Here a is in both and becomes the section, b is missing from the reply and goes, z has no
      // place on the screen and is dropped, and c stays because it is not in the list.
      await spliceReply(
        page,
        '<section id="a" class="new">reply a</section><p id="z">reply z</p>',
        ['a', 'b', 'z'],
        undefined,
        parser,
      );
      await expect(page.locator('section#a.new')).toHaveText('reply a');
      await expect(page.locator('#b')).toHaveCount(0);
      await expect(page.locator('#c')).toHaveText('screen c');
      await expect(page.locator('#z')).toHaveCount(0);
    });

    test(`${parser}: runs inserted scripts once, in order, after every id is in place`, async ({ page }) => {
      // The first script reads c-text, which exists in the reply alone, so it throws unless c was
      // placed before a's scripts began. The inline a2 must also wait for ext1 to load, although
      // inline code needs no fetch.
      const reply = `
        <div id="a"><script>window.ran.push("a1:" + document.getElementById("c-text").textContent)</script>
          <script src="/svc/ext1.js"></script><script>window.ran.push("a2")</script></div>
        <div id="c"><span id="c-text">reply c</span><script src="/svc/ext2.js"></script><script>window.ran.push("c1")</script></div>`;
      await spliceReply(page, reply, ['a', 'c'], undefined, parser);
      expect(await page.evaluate(() => window.ran)).toEqual(['a1:reply c', 'ext1:true', 'a2', 'ext2', 'c1']);
      // Moving the markup again does not run anything a second time.
      await page.evaluate(() => document.body.append(document.getElementById('a')!));
      expect(await page.evaluate(() => window.ran)).toHaveLength(5);
    });
  }

  test('handlers written in the markup work once it is in the screen', async ({ page }) => {
    await spliceReply(
      page,
      '<div id="a"><button type="button" onclick="window.ran.push(this.textContent)">Tap</button></div>',
      ['a'],
    );
    await page.getByRole('button', { name: 'Tap' }).click();
    expect(await page.evaluate(() => window.ran)).toEqual(['Tap']);
  });

  test('a parsed page loads and runs nothing of its own, chosen or not', async ({ app, page }) => {
    await page.evaluate(async () => {
      window.ran = [];
      // One picture lies outside the element that would be chosen and one inside it, so both kinds
      // are covered.
      const parsed = window.__module.parsePage(`<!doctype html><html><head><title>t</title></head><body>
        <img src="/svc/missing.png" onerror="window.ran.push('left out')">
        <div id="a"><img src="/svc/missing.png" onerror="window.ran.push('chosen')"></div></body></html>`);
      // A picture of the screen itself, asked for after the parse, fails only after any of the page's would.
      await new Promise((done) => {
        const control = document.createElement('img');
        control.onerror = done;
        // The query keeps this request apart from the page's two pictures in the counts below.
        control.src = '/svc/missing.png?control';
      });
      window.ran.push(`parsed:${parsed.getElementById('a') ? 'found' : 'lost'}`);
    });
    expect(await page.evaluate(() => window.ran)).toEqual(['parsed:found']);
    expect(app.requests('missing.png')).toHaveLength(0);
    expect(app.requests('missing.png?control')).toHaveLength(1);
  });

  test("takes the first child of an element in place of the screen element's first child", async ({
    page,
  }) => {
    await page.evaluate(() => {
      document.getElementById('a')!.innerHTML = '<h1>old</h1><p>kept</p>';
    });
    // The h1 gives way to the h2, while "kept" stays and "not taken" is left behind, because this
    // mode touches one child on each side.
    await spliceReply(page, '<div id="a"><h2>new heading</h2><p>not taken</p></div>', ['a'], 'firstChild');
    expect(await page.locator('#a').innerHTML()).toBe('<h2>new heading</h2><p>kept</p>');
  });

  test('puts a whole reply in place of an element, or as its content, and runs its scripts', async ({
    page,
  }) => {
    // insertMarkup takes text and not a document. With 'replace' the element itself goes, so #a
    // disappears; with 'content' #b stays and receives what was in the reply's body. Awaiting the
    // first call fixes the order r, then c.
    await page.evaluate(async () => {
      window.ran = [];
      const m = window.__module;
      await m.insertMarkup(
        document.getElementById('a')!,
        '<p id="a2">in place</p><script>window.ran.push("r")</script>',
        'replace',
      );
      await m.insertMarkup(
        document.getElementById('b')!,
        '<!doctype html><html><body><p>inside</p><script>window.ran.push("c")</script></body></html>',
        'content',
      );
    });
    await expect(page.locator('#a')).toHaveCount(0);
    await expect(page.locator('#a2')).toHaveText('in place');
    await expect(page.locator('#b > p')).toHaveText('inside');
    expect(await page.evaluate(() => window.ran)).toEqual(['r', 'c']);
  });
});
