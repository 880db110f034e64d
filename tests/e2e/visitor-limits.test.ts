/*
 * Checks what a person sees once the address they share with a script has used up its allowed
 * writes. Contact messages and newsletter sign-ups are first posted straight to the service up to
 * the limit, then the same two forms are sent from the page and each must be answered by an alert.
 * The direct posts have to come first, as they are what makes the page's own attempts go over.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { visitorLimit } from '../../service/core/visitor-limits';
import { expect, test } from './fixture';

const refusal = 'Too many attempts, try again in 60 minutes.';

async function dismiss(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('.ui-alert-text')).toHaveText(message);
  await alert.getByRole('button').click();
  // Both refusals carry the same text, so the first alert must be gone before the next one is
  // looked for, or the old one would pass for it.
  await expect(alert).toHaveCount(0);
}

/** Uses up this machine's writes of one kind, as a script on the same address would. */
async function useUp(request: APIRequestContext, url: string, form: (i: number) => Record<string, string>) {
  for (let i = 0; i < visitorLimit.writes; i++) {
    // Each write up to the limit must succeed, which makes the form sent from the page the first
    // one over it.
    expect((await request.post(url, { form: form(i) })).ok()).toBe(true);
  }
}

test('a visitor whose address has written too much is told in an alert when to try again', async ({
  page,
  service,
}) => {
  await useUp(page.request, `${service.url}mob_app/contact_us_action.php`, (i) => ({
    fullname: 'Script',
    mailid: 'bot@example.in',
    phno: '9000000000',
    place: '',
    suggestions: `Message ${i}`,
  }));
  await useUp(page.request, `${service.url}mob_app/admin-ajax.php`, (i) => ({
    action: 'reales_subscribe',
    sub_email: `bot${i}@example.in`,
  }));

  await page.goto(`${service.url}contact_us.html`);
  await page.locator('#fullname').fill('Ravi Nair');
  await page.locator('#mailid').fill('ravi@example.in');
  await page.locator('#phno').fill('9123456780');
  await page.locator('#suggestions').fill('Please add a partner shop in Kochi.');
  await page.getByRole('button', { name: 'Send Now' }).click();
  await dismiss(page, refusal);

  await page.locator('#sub_email').fill('ravi@example.in');
  await page.locator('#subscribe').click();
  await dismiss(page, refusal);
  await expect(page.locator('#sub_email')).toHaveValue('ravi@example.in');
  // The refused message must leave no row behind, and the name tells it apart from the script's
  // messages.
  expect(
    service.db.prepare("SELECT count(*) FROM contact_messages WHERE fullname = 'Ravi Nair'").pluck().get(),
  ).toBe(0);
});
