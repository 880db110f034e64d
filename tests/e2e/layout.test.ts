/*
 * Opens the screens other than the launcher on a small touch phone and measures where their boxes
 * fall, then looks closer at the member frame, the history table and the cart, and last at the
 * header's login on wide windows. The state a screen needs comes from the shared cases, with the
 * member task as the fallback, and the shared opener puts it in place and waits for the screen to
 * settle. Measurements are taken once and do not retry, so the tests first wait for the content
 * they are about to measure.
 */
import { SCREENS } from '../../src/core/screens';
import { addHistory, demoMembers, expect, test } from './fixture';
import { CASES, FINGER, MEMBER_TASK, open, PHONE, pastTheEdge, tooSmall } from './layout-probes';

// Every screen on the commonest phone of the members (360 x 740, touch) with the reference
// service's own content: nothing reaches past the right edge, so nothing scrolls sideways, and the
// screen's own task begins above the fold.

const member = demoMembers.withPassword;

test.describe('on a phone of 360 x 740', () => {
  test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

  for (const screen of SCREENS.filter((s) => s.kind !== 'launcher')) {
    const state = CASES[screen.name] ?? MEMBER_TASK;
    test(`${screen.name} fits the width, shows its task above the fold, and takes a finger`, async ({
      page,
      service,
    }) => {
      await open(page, service.url, screen.name, state);
      const task = page.locator(state.task).first();
      await expect(task).toBeVisible();
      expect(await pastTheEdge(page)).toEqual([]);
      expect(await tooSmall(page)).toEqual([]);
      const box = (await task.boundingBox())!;
      // At least a finger's height of the task, or the whole of a shorter one, must lie above the
      // fold. A tall task at 690 px passes, since 690 + 48 = 738, while one at 700 px fails with
      // 748 against 740.
      expect(box.y + Math.min(box.height, FINGER), `${state.task} begins at ${box.y} px`).toBeLessThanOrEqual(
        PHONE.height,
      );
    });
  }

  test('the member frame keeps its boxes and menu after the content, and the account shows the balance once', async ({
    page,
    service,
  }) => {
    await open(page, service.url, 'account', MEMBER_TASK);
    const content = (await page.locator('#centercontent-wrapper').boundingBox())!;
    // A larger y than the content's means the box begins lower on the page, so the order is
    // checked as drawn and not as written in the markup.
    for (const id of ['bannerboxall', 'categoriescss']) {
      await expect(page.locator(`#${id}`)).toHaveCount(1);
      expect((await page.locator(`#${id}`).boundingBox())!.y).toBeGreaterThan(content.y);
    }
    await expect(page.locator('#reviews .balance')).toHaveText('5,000 coins');
    // The text is looked for on the whole page, so a second balance in a side box or the header
    // would fail here even though the line above passes.
    await expect(page.getByText('5,000 coins')).toHaveCount(1);
  });

  test('a member page starts under the header, and the history keeps dates and references whole', async ({
    page,
    service,
  }) => {
    const ids = ['PAY_Nq8xY2LmZk3WvT', 'MVO-1A2B3C4D5E6F', 'MV00000012'];
    // The rows are a minute apart going back in time, so the first id is the newest. They must be
    // in the service before the page is opened, or it would load without them.
    addHistory(
      service,
      member.cardNum,
      ids.map((id, i) => [id, 19900, 1_790_000_000_000 - i * 60_000]),
    );
    await open(page, service.url, 'transaction', MEMBER_TASK);
    const header = (await page.locator('.site-header').boundingBox())!;
    const content = (await page.locator('#centercontent-wrapper').boundingBox())!;
    expect(content.y - (header.y + header.height)).toBeLessThanOrEqual(FINGER / 2);
    const cells = page.locator('table.history tbody tr td');
    // Three rows of four cells make 12. The wait matters because evaluateAll reads whatever is
    // there at that moment, even an empty list.
    await expect(cells).toHaveCount(ids.length * 4);
    // A recharge's state stands on a line of its own under what was recharged: each part whole.
    const lines = await cells.evaluateAll((tds) =>
      tds.flatMap((td) => {
        const state = td.querySelector('.movement-state');
        const parts: Node[] = state && td.firstChild ? [td.firstChild, state] : [td];
        return parts.map((part) => {
          // A range around text gives one rectangle for each line the text takes, so a count of 2
          // means that a date or reference was broken across lines.
          const range = document.createRange();
          range.selectNodeContents(part);
          return [part.textContent?.trim(), range.getClientRects().length];
        });
      }),
    );
    expect(lines.filter(([, count]) => count !== 1)).toEqual([]);
    expect(await pastTheEdge(page)).toEqual([]);
  });

  test("each cart line shows its name, price, quantity, Update, Remove and total within the screen's width", async ({
    page,
    service,
  }) => {
    await open(page, service.url, 'cart', CASES.cart!);
    const rows = page.locator('#contentarea-wrapper tbody tr');
    // The stored cart holds two products, hence two rows. The loop below takes the rows as they
    // stand without waiting, so with none drawn yet it would pass having checked nothing.
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) {
      for (const cell of await row.locator('td').all()) {
        const box = (await cell.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      }
      for (const control of [row.getByRole('textbox'), ...(await row.getByRole('button').all())]) {
        expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(FINGER);
      }
      // The accessible name only has to begin with Update, while the text drawn on the button must
      // be exactly that word.
      await expect(row.getByRole('button', { name: /^Update/ })).toHaveText('Update');
    }
  });
});

for (const width of [1024, 1280, 1600]) {
  test(`at ${width} px the header's Login link shows and opens the card-number dialog`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // No task or stored state is needed here, and the visitor stays signed out, which is what
    // makes the link read Login.
    await open(page, service.url, 'index', {});
    const link = page.locator('#loginform');
    await expect(link).toBeInViewport();
    await expect(link).toHaveText('Login');
    await link.click();
    await expect(page.locator('#signin1')).toBeVisible();
    await expect(page.getByLabel('Card No./Phone No.')).toBeFocused();
  });
}
