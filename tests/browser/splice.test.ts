/*
 * Checks how parsed service replies are put into the live screen and when their scripts run. The
 * modules under test are loaded into a blank page over a fixed three-part screen, and the work
 * happens inside page.evaluate. Scripts in the replies push labels onto window.ran, so that array
 * shows both what ran and in which order. The first group drives splice directly by id; the second
 * drives the helpers of places.ts, which take a callback for when the markup is in place.
 */
import { expect, test } from './harness';
import { addModule, withModule } from './modules';

declare global {
  interface Window {
    /**
     * This type fits the first group. The second loads places.ts under the same name and has to
     * cast, with splice.ts kept beside it as __splice.
     */
    __module: typeof import('../../src/core/splice');
    ran: string[];
  }
}

const SCREEN = `<div id="a">screen a</div><div id="b">screen b</div><div id="c">screen c</div>`;

type Parser = 'parsePage' | 'DOMParser';

async function spliceReply(
  page: import('@playwright/test').Page,
  reply: string,
  ids: string[],
  parser: Parser = 'parsePage',
) {
  // The callback is serialised and runs in the page, so it cannot close over these parameters;
  // they travel as the second argument. The log is emptied before the splice because inserted
  // scripts push to it at once.
  await page.evaluate(
    async ({ reply, ids, parser }) => {
      window.ran = [];
      // Scripts in a DOMParser document are marked as already started and stay silent when moved
      // into another document. Running the cases with both parsers shows that the result does not
      // depend on where the document came from.
      const doc =
        parser === 'parsePage'
          ? window.__module.parsePage(reply)
          : new DOMParser().parseFromString(reply, 'text/html');
      await window.__module.splice(doc, ids);
    },
    { reply, ids, parser },
  );
}

test.describe('splicing service pages into the screen', () => {
  test.beforeEach(async ({ app, page }) => {
    app.on('ext1.js', {
      body: 'window.ran.push("ext1:" + !!document.getElementById("c"))',
      contentType: 'text/javascript',
    });
    app.on('ext2.js', { body: 'window.ran.push("ext2")', contentType: 'text/javascript' });
    await withModule(page, 'src/core/splice.ts', SCREEN);
  });

  for (const parser of ['parsePage', 'DOMParser'] as const) {
    test(`${parser}: replaces by id, removes what the reply lacks, and ignores what the screen lacks`, async ({
      page,
    }) => {
      // The three ids cover the combinations: a is in both, b is on the screen alone, and z is in
      // the reply alone. Since c is not asked for, it must stay as it was.
      await spliceReply(
        page,
        '<section id="a" class="new">reply a</section><p id="z">reply z</p>',
        ['a', 'b', 'z'],
        parser,
      );
      await expect(page.locator('section#a.new')).toHaveText('reply a');
      await expect(page.locator('#b')).toHaveCount(0);
      await expect(page.locator('#c')).toHaveText('screen c');
      await expect(page.locator('#z')).toHaveCount(0);
    });

    test(`${parser}: runs inserted scripts once, in order, after every id is in place`, async ({ page }) => {
      // The c-text element exists in the reply and not in the starting screen, so the first script
      // in a can read it only if c was replaced before any script ran.
      const reply = `
        <div id="a"><script>window.ran.push("a1:" + document.getElementById("c-text").textContent)</script>
          <script src="/svc/ext1.js"></script><script>window.ran.push("a2")</script></div>
        <div id="c"><span id="c-text">reply c</span><script src="/svc/ext2.js"></script><script>window.ran.push("c1")</script></div>`;
      await spliceReply(page, reply, ['a', 'c'], parser);
      // The inline a2 comes after ext1, and c1 after ext2, so an external script must finish
      // loading before the script behind it starts.
      expect(await page.evaluate(() => window.ran)).toEqual(['a1:reply c', 'ext1:true', 'a2', 'ext2', 'c1']);
      // Moving the markup again does not run anything a second time.
      await page.evaluate(() => document.body.append(document.getElementById('a')!));
      expect(await page.evaluate(() => window.ran)).toHaveLength(5);
    });
  }

  test('scripts keep their own types: a typed one runs once, a data block stays data', async ({ page }) => {
    await spliceReply(
      page,
      `<div id="a"><script type="text/javascript">window.ran.push("typed")</script>
        <script type="application/json" id="data">{"n": 1}</script><script>window.ran.push("plain")</script></div>`,
      ['a'],
    );
    expect(await page.evaluate(() => window.ran)).toEqual(['typed', 'plain']);
    // The null matters as much as the two types: a script written without a type attribute must
    // not gain one on its way into the screen.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('#a script')].map((s) => s.getAttribute('type')),
      ),
    ).toEqual(['text/javascript', 'application/json', null]);
    expect(await page.evaluate(() => document.getElementById('data')?.textContent)).toBe('{"n": 1}');
  });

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
      // One picture lies outside the chosen id and one inside it. Either would request missing.png
      // and log its failure if the parsed document were live.
      const parsed = window.__module.parsePage(`<!doctype html><html><head><title>t</title></head><body>
        <img src="/svc/missing.png" onerror="window.ran.push('left out')">
        <div id="a"><img src="/svc/missing.png" onerror="window.ran.push('chosen')"></div></body></html>`);
      // A picture of the screen itself, asked for after the parse, fails only after any of the page's would.
      await new Promise((done) => {
        const control = document.createElement('img');
        control.onerror = done;
        // The query keeps this request apart from the parsed page's pictures, so the counts below
        // can expect 0 for the plain address and 1 for this one.
        control.src = '/svc/missing.png?control';
      });
      // Shows that the parse did yield the element, so a log without picture errors cannot come
      // from an empty document.
      window.ran.push(`parsed:${parsed.getElementById('a') ? 'found' : 'lost'}`);
    });
    expect(await page.evaluate(() => window.ran)).toEqual(['parsed:found']);
    expect(app.requests('missing.png')).toHaveLength(0);
    expect(app.requests('missing.png?control')).toHaveLength(1);
  });
});

test.describe('putting replies in place other than by id', () => {
  type Places = typeof import('../../src/core/places');

  test.beforeEach(async ({ app, page }) => {
    void app; // its routes serve the blank page
    await withModule(page, 'src/core/places.ts', SCREEN);
    await addModule(page, 'src/core/splice.ts', '__splice');
  });

  for (const parser of ['parsePage', 'DOMParser'] as const) {
    test(`${parser}: takes the heading's first child in place of the screen's first child, then the ids`, async ({
      page,
    }) => {
      const log = await page.evaluate(async (parser) => {
        const m = window.__module as unknown as Places;
        const { parsePage } = (window as unknown as { __splice: Window['__module'] }).__splice;
        // Two children are needed to see the difference between replacing the first child and
        // replacing the whole content: the h1 must go and the paragraph must stay.
        document.getElementById('a')!.innerHTML = '<h1>old</h1><p>kept</p>';
        window.ran = [];
        const reply = `<div id="a"><h2>new heading<script>window.ran.push("heading:" + document.getElementById("b").textContent)</script></h2><p>not taken</p></div>
          <div id="b">reply b<script>window.ran.push("b")</script></div>`;
        // Inside this callback, page is the parsed reply and hides the Playwright page of the same
        // name.
        const page =
          parser === 'parsePage' ? parsePage(reply) : new DOMParser().parseFromString(reply, 'text/html');
        await m.headingThen('a', ['b'])(page, () => window.ran.push('placed'));
        return window.ran;
      }, parser);
      expect(await page.locator('#a').innerHTML()).toMatch(
        /^<h2>new heading<script>.*<\/script><\/h2><p>kept<\/p>$/,
      );
      await expect(page.locator('#b')).toHaveText('reply b');
      // The heading's script still reads "screen b", so it ran before b was replaced. The callback
      // comes after both steps.
      expect(log).toEqual(['heading:screen b', 'b', 'placed']);
    });
  }
  test('puts a whole reply in place of an element, or as its content, and runs its scripts', async ({
    page,
  }) => {
    await page.evaluate(async () => {
      const m = window.__module as unknown as Places;
      window.ran = [];
      const placed = () => window.ran.push('placed');
      await m.replacing('a')('<p id="a2">in place</p><script>window.ran.push("r")</script>', placed);
      // The function turns the raw reply into markup: 'inside' becomes a paragraph plus a script.
      // Here b itself stays and takes them as content, whereas replacing('a') above removes a.
      await m.asContentOf('b', (reply: string) => `<p>${reply}</p><script>window.ran.push("c")</script>`)(
        'inside',
        placed,
      );
      // With no such element nothing is inserted, yet the callback still runs. That accounts for
      // the third 'placed' in the log, and a caller waiting on it is not left hanging.
      await m.replacing('missing')('<p id="lost">nowhere</p>', placed);
    });
    await expect(page.locator('#a')).toHaveCount(0);
    await expect(page.locator('#a2')).toHaveText('in place');
    await expect(page.locator('#b > p')).toHaveText('inside');
    await expect(page.locator('#lost')).toHaveCount(0);
    // Inline scripts have run by the time the markup counts as placed.
    expect(await page.evaluate(() => window.ran)).toEqual(['r', 'placed', 'c', 'placed', 'placed']);
  });
});
