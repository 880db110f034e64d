// The phone's back button, pressed as Capacitor's shell sends it (App plugin listeners, then the
// document's "backbutton" event): overlays first, newest on top, then one screen back, and at the
// bottom of the history the app ends.
import type { Page } from '@playwright/test';
import { type App, expect, held, servicePage, test } from './harness';
import { exits, installShell, pressBack } from './phone-shell';
import { slidOpen } from './slides';

const HOME = 'mob_app/index.php';

const cardDialog = (page: Page) => page.locator('#signin1');

/** A run started at the launcher, now on the home screen with the built-in panes (the content held back). */
async function homeOverLauncher(app: App, page: Page): Promise<void> {
  // The home screen's content request stays unanswered in this run, so the tests that start here
  // work on the built-in form alone and no service page can replace it halfway.
  app.on(HOME, held(servicePage('')).answer);
  await installShell(page, 'capacitor');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Installed before the navigation, so the launcher's timers are created on the clock the test
  // controls; the runFor calls below then fire them without waiting in real time.
  await page.clock.install();
  await page.goto('http://morvanta.test/index1.html');
  await page.clock.runFor(10);
  await app.expectScreen('index');
  // Four seconds of page time go by at once, and the splash must then be out of the document
  // before a test starts clicking.
  await page.clock.runFor(4000);
  await expect(page.locator('.splash')).toHaveCount(0);
}

test.describe('back button', () => {
  test('closes the alert, then the sign-in dialog under it, with the half-filled form kept; then leaves', async ({
    app,
    page,
  }) => {
    await homeOverLauncher(app, page);
    await page.locator('#mobile_num').fill('98765');
    await page.locator('#mobile_amt').fill('150');
    await page.locator('#loginform').click();
    await expect(cardDialog(page)).toBeVisible();
    await page.locator('#card_num').fill('5012');
    // 98765 is five digits, so PROCEED is answered by the alert asking for ten. That puts two
    // overlays on the screen, the alert above the still open dialog.
    await page.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await expect(app.alert).toContainText('Enter 10 digits Mobile Number');

    await pressBack(page);
    await expect(app.alert).toHaveCount(0);
    await expect(cardDialog(page)).toBeVisible();
    // Closing the alert hands the focus to the field it complained about, not to the dialog
    // underneath.
    await expect(page.locator('#mobile_num')).toBeFocused();

    await pressBack(page);
    await expect(cardDialog(page)).toBeHidden();
    await app.expectScreen('index');
    await expect(page.locator('#mobile_num')).toHaveValue('98765');
    await expect(page.locator('#mobile_amt')).toHaveValue('150');
    await expect(page.locator('#card_num')).toHaveValue('5012');
    // Two presses have each been used up by an overlay, so no exit may have been recorded yet.
    expect(await exits(page)).toEqual([]);

    // Nothing open: one screen back, to the launcher, which ends the run.
    await pressBack(page);
    await app.expectScreen('index1');
    // This single press both changes the screen and ends the app. The exit is polled for, since it
    // need not be recorded by the time the launcher shows.
    await expect.poll(() => exits(page)).toEqual(['capacitor']);
  });

  test('closes the picture viewer and stays on the screen', async ({ app, page }) => {
    // Here the content is answered at once, because the picture link to be clicked exists only in
    // the served page.
    app.on(
      HOME,
      servicePage(`<section id="indexDefault"><div id="specials-slider">
        <div><a class="group1" href="images/brands/2.jpg" title="Kettle"><img src="images/brands/1.jpg" alt="Kettle small"></a></div>
      </div></section>`),
    );
    await installShell(page, 'capacitor');
    await app.open('index.html', { loaded: 'ok' });
    await page.getByRole('link', { name: 'Kettle small' }).click();
    const viewer = page.getByRole('dialog', { name: 'Picture viewer' });
    await expect(viewer).toBeVisible();
    await pressBack(page);
    await expect(viewer).toBeHidden();
    // Focus goes back to the link that opened the viewer, so the user carries on from the same
    // place.
    await expect(page.getByRole('link', { name: 'Kettle small' })).toBeFocused();
    await app.expectScreen('index');
    expect(await exits(page)).toEqual([]);
  });

  test('closes a dialog that the flow opened, whichever opened it', async ({ app, page }) => {
    await homeOverLauncher(app, page);
    await page.locator('#loginform').click();
    await slidOpen(cardDialog(page));
    await page.locator('#signin1 .dialog-close').click();
    // The dialog has to be seen hidden before the press; a press that came earlier could be spent
    // on closing it.
    await expect(cardDialog(page)).toBeHidden();
    // Closed by its own button: a later press has no dialog to close and goes back.
    await pressBack(page);
    await app.expectScreen('index1');
  });

  test('ends the app where the web view has nothing to go back to', async ({ app, page }) => {
    app.on(HOME, held(servicePage('')).answer);
    await installShell(page, 'capacitor');
    await app.open('index.html', { loaded: 'ok' });
    // The run opened index.html directly, with no launcher before it. The exit must come without a
    // change of screen, hence the check for index afterwards.
    await pressBack(page, false);
    await expect.poll(() => exits(page)).toEqual(['capacitor']);
    await app.expectScreen('index');
  });

  test('on the launcher, before the home screen has opened, ends the app', async ({ app, page }) => {
    await installShell(page, 'capacitor');
    await page.clock.install();
    // Time stands still from here on, so no timer of the launcher fires and it cannot move on to
    // the home screen before the press.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('http://morvanta.test/index1.html');
    // Passes true where the test before passes false; on the launcher the app must end all the
    // same.
    await pressBack(page, true);
    await expect.poll(() => exits(page)).toEqual(['capacitor']);
    await app.expectScreen('index1');
  });

  test('a Cordova shell sends its back button to the document', async ({ app, page }) => {
    app.on(HOME, held(servicePage('')).answer);
    await installShell(page, 'app');
    await app.open('index.html', { loaded: 'ok' });
    await page.locator('#loginform').click();
    await expect(cardDialog(page)).toBeVisible();
    // The event is raised on the document directly instead of through pressBack. Listeners run
    // synchronously, so they have finished when evaluate returns.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(cardDialog(page)).toBeHidden();
    await app.expectScreen('index');
  });

  test('in a browser the screen leaves the back button to the browser', async ({ app, page }) => {
    app.on(HOME, held(servicePage('')).answer);
    await installShell(page, 'none');
    await app.open('index.html', { loaded: 'ok' });
    await page.locator('#loginform').click();
    await expect(cardDialog(page)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The same event that closes the dialog under a Cordova shell must have no effect here, where
    // no shell was installed.
    await expect(cardDialog(page)).toBeVisible();
  });
});
