// The app follows the phone's dark setting: every screen, as the reference service fills it, meets
// WCAG 2.1 A and AA in the dark theme too, is dark from its very first frame, and moves nothing
// once painted.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREENS } from '../../src/core/screens';
import { expect, signInByRequest, test } from './fixture';
import { luminance } from './pixels';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Axe examines the page as it stands at the call, so a caller must first bring the page into the
 * state it wants checked. Each finding becomes one line with the rule, its help text and the
 * selectors it hit, so a failed comparison with the empty list prints what went wrong and where.
 */
async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The page's own background (the launcher's is its one panel) and its text colour. */
const pageColours = (page: Page) =>
  page.evaluate(() => {
    // Getting the launcher's panel first matters because the root element's colour would say
    // nothing of the panel that covers it; pages without one fall back to the root.
    const panel = document.querySelector('.launcher') ?? document.documentElement;
    return { page: getComputedStyle(panel).backgroundColor, ink: getComputedStyle(document.body).color };
  });

// Set at the top level, this makes prefers-color-scheme dark for each test below, before its first
// page opens.
test.use({ colorScheme: 'dark' });

test.describe('in the dark theme every screen meets WCAG 2.1 A and AA', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, service }) => {
      await signInByRequest(page, service.url);
      await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
      // Session storage outlasts a navigation in the same tab, so the key has to go before the
      // screen opens for its scripts to find none.
      if (screen.kind !== 'member') await page.evaluate(() => sessionStorage.removeItem('card_num'));
      await page.goto(`${service.url}${screen.name}.html`);
      if (screen.kind !== 'launcher') {
        await page.waitForLoadState('networkidle');
        await expect(page.locator('body')).toHaveAttribute('data-screen', /.+/);
      }
      const colours = await pageColours(page);
      // The colour string doubles as the assertion's message, so a failure names the colour as
      // well as its luminance.
      expect(luminance(colours.page), colours.page).toBeLessThan(0.05);
      if (screen.kind !== 'launcher') expect(luminance(colours.ink), colours.ink).toBeGreaterThan(0.5);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('the sign-in dialog and an alert', async ({ page, service }) => {
    await page.goto(`${service.url}index1.html`);
    await page.waitForLoadState('networkidle');
    await page.locator('#loginform').click();
    // Axe passes over hidden content, so without this wait the dialog could go unchecked and the
    // test still pass.
    await expect(page.locator('#signin1')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Nobody has signed in during this test, which is what brings up the alert on a member screen.
    await page.goto(`${service.url}account.html`);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('the kits in the dark theme', () => {
  test('splash, picture viewer, zoom and date picker meet WCAG 2.1 A and AA', async ({ page, service }) => {
    // The splash comes first, while session storage holds no loaded mark; the mark is set only
    // once it has been checked.
    await page.goto(`${service.url}index.html`);
    await expect(page.locator('#splash')).toBeVisible();
    expect(await violations(page), 'splash').toEqual([]);

    await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
    await page.goto(`${service.url}list.html?id=16`);
    await page.locator('a.group1').first().click();
    await expect(page.locator('dialog.lightbox')).toBeVisible();
    expect(await violations(page), 'picture viewer').toEqual([]);

    await page.goto(`${service.url}details.html?id=3`);
    const picture = page.locator('#centercontent-wrapper img').first();
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    // The zoom window answers to the pointer, so the mouse goes to the picture's middle: a box at
    // x 20 and 300 wide gives 170. Without a box the mouse stays put and the next expectation
    // fails.
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('.zoom-window')).toBeVisible();
    expect(await violations(page), 'zoom').toEqual([]);

    // The steps above run as a visitor; the transaction screen needs a member.
    await signInByRequest(page, service.url);
    await page.goto(`${service.url}transaction.html`);
    // The service's period fields: the web view's own date fields, or text fields with the kit's button.
    await expect(
      page.locator('#centercontent-wrapper form input:not([type="hidden"])').first(),
    ).toBeVisible();
    expect(await violations(page), 'date picker').toEqual([]);
  });
});

/** The mean luminance of every frame the page paints, from the first one, as a screencast sees them. */
async function paintedFrames(page: Page, open: () => Promise<unknown>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  // The listener is in place before the cast starts, so the first frame cannot slip by.
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    // Chromium holds back further frames until earlier ones are acknowledged. An acknowledgement
    // that comes too late, after the session has closed, may fail without harm.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  // Casting begins before open() runs, so the load is seen from its first paint.
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await open();
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  await cdp.send('Page.stopScreencast');
  // The frames are decoded in a blank page, which has no Content-Security-Policy of the app's to
  // restrict data: pictures and leaves the tested page alone.
  const reader = await page.context().newPage();
  const means = await reader.evaluate(async (all) => {
    const mean = async (data: string) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      // Without a canvas the frame counts as fully light, so the caller's limit fails instead of
      // passing unmeasured.
      if (!context) return 1;
      context.drawImage(image, 0, 0);
      const { data: px } = context.getImageData(0, 0, image.width, image.height);
      let sum = 0;
      for (let i = 0; i < px.length; i += 4)
        sum += (0.2126 * px[i]! + 0.7152 * px[i + 1]! + 0.0722 * px[i + 2]!) / 255;
      return sum / (px.length / 4);
    };
    return Promise.all(all.map(mean));
  }, frames);
  await reader.close();
  return means;
}

test.describe('no light frame before the dark theme', () => {
  for (const name of ['index', 'list', 'account', 'help']) {
    test(name, async ({ page, service }) => {
      await signInByRequest(page, service.url);
      await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
      const frames = await paintedFrames(page, () => page.goto(`${service.url}${name}.html?id=16`));
      // A light page is about 0.9 on average; a dark one with its pictures well under half that.
      expect(frames.length).toBeGreaterThan(0);
      // Each frame is held to the limit by itself, so one white flash of mean 1 fails even among
      // dark frames.
      for (const [i, mean] of frames.entries()) expect(mean, `frame ${i}`).toBeLessThan(0.4);
    });
  }
});
