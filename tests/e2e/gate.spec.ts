/*
 * Presses the on-screen calculator that stands before the app, first for plain sums and then for
 * the access code. The state is not seeded, so the first start meets the gate, and the pass has to
 * survive a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, settled } from './helpers';

async function pressKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys.split(' ')) await page.getByRole('button', { name: key, exact: true }).click();
}

test('the gate is a working calculator, and the access code lets the next start through', async ({ page }) => {
  await page.goto('/');
  const display = page.getByRole('status');
  await pressKeys(page, '1 2 + 3 0 =');
  await expect(display).toHaveText('42');
  await pressKeys(page, '7 ÷');
  // Let the press ripples fade before the picture.
  await settled(page);
  await screenshot(page, 'gate-calculator');
  // Completes the division begun before the picture: 7 ÷ 2 gives 3.5.
  await pressKeys(page, '2 =');
  await expect(display).toHaveText('3.5');

  await pressKeys(page, 'AC 4 7 0 3 6 9 0 3 7 1 6 =');
  await expect(page.getByRole('heading', { name: 'All set' })).toBeVisible();
  expect(await coreLog(page)).toContain('saveProperty');
  await screenshot(page, 'gate-closing-page');
  await page.getByRole('button', { name: 'Close the app' }).click();
  await expect(page.getByText('You may close this page now.', { exact: false })).toBeVisible();

  // Nothing is entered after the reload, so reaching the login proves that the pass was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  expect(await coreLog(page)).toContain('preLogin');
});
