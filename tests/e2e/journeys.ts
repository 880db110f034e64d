// Steps that the journeys share, whatever language the phone reads: controls are found by their ids
// and calls, so that a journey in Hindi takes the same road as one in English.

import type { Page } from '@playwright/test';
import { slidOpen } from '../browser/slides';
import { expect } from './fixture';

export async function screenIs(page: Page, name: string): Promise<void> {
  await expect(page.locator('body')).toHaveAttribute('data-screen', name);
}

/** Waits for the modal alert, checks its text, dismisses it and waits until it is gone. */
export async function alertSays(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.ui-alert-text')).toHaveText(text);
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

/** Opens the app at its launcher and waits until the splash is gone and the service's home is in. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}index1.html`);
  await screenIs(page, 'index');
  await expect(page.locator('#indexDefault [onclick*="addtocart"]').first()).toBeAttached();
  await expect(page.locator('.splash')).toBeHidden({ timeout: 10_000 });
}

/** On `recharge_login` for a signed-in member: sends the recharge and settles with the alert's message. */
export async function confirmAndSee(page: Page): Promise<string> {
  await expect(page.locator('#btn_login2')).toBeVisible();
  await page.locator('#btn_login2').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  const message = (await alert.locator('.ui-alert-text').textContent()) ?? '';
  await alert.getByRole('button').click();
  return message;
}

/** Signs in through the header's "Login" and the two dialogs of the current screen, which lead to the account screen. */
export async function signInFromHeader(page: Page, card: string, password: string): Promise<void> {
  await page.locator('#loginform').click();
  await slidOpen(page.locator('#signin1'));
  await page.locator('#card_num').fill(card);
  await page.locator('#submitSignin1').click();
  await slidOpen(page.locator('#signin'));
  await page.locator('#passwordSignin').fill(password);
  await page.locator('#submitSignin').click();
  await screenIs(page, 'account');
}

/** Opens the partner page's Feedback tab and fills its five fields. */
export async function writeFeedback(page: Page): Promise<void> {
  await page.locator(`#content a[onclick*="tabcontrol('s-2')"]`).click();
  for (const [id, value] of [
    ['full_name', 'Asha'],
    ['mobile', '9876543210'],
    ['email', 'asha@example.in'],
    ['subject', 'Power bank'],
    ['message2', 'Quick service, thank you.'],
  ] as const) {
    await page.locator(`#${id}`).fill(value);
  }
}

/** Fills the checkout's order form for `name`. */
export async function fillOrderForm(page: Page, name: string): Promise<void> {
  const form = page.locator('#co-form');
  await form.locator('[name="name"]').fill(name);
  await form.locator('[name="address"]').fill('2 Mill Road, Pune 411001');
  await form.locator('[name="phone"]').fill('9876543210');
  await form.locator('[name="email"]').fill('asha@example.in');
}

/** Fills the registration form for Kiran Rao of Pune, born on `birthday`, the city picked from the suggestions. */
export async function fillRegistration(page: Page, birthday: string): Promise<void> {
  await page.locator('#Name').fill('Kiran Rao');
  await page.locator('input[name="gender"][value="female"]').check();
  await page.locator('#contact_number').fill('9000012345');
  await page.locator('#birthday').fill(birthday);
  await page.locator('#mail').fill('kiran@example.in');
  await page.locator('#address').fill('12 MG Road');
  await page.locator('#postcode').fill('411001');
  await page.locator('#locality').fill('Pune');
  await page.getByRole('option', { name: /^Pune, Maharashtra/ }).click();
  await page.locator('#place').fill('Shivajinagar');
}
