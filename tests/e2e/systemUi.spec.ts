import { expect, test } from '@playwright/test';
import { passGate } from './helpers';

test('with every system bar hidden, the first tap takes the page to full screen', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await passGate(page, { fullScreenUI: 'FullScreenUI.ALL' });
  // The test runner's page evaluations count as user gestures: the start must apply the setting before the first of them.
  // The first screen after the start (here the account screen) has its code fetched only once every loader has run;
  // waiting for that request evaluates nothing in the page.
  const loadersPassedTheBars = page.waitForRequest(/\/AccountScreen-[^/]*\.js$/);
  await page.goto('/');
  await loadersPassedTheBars;
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await page.mouse.click(200, 400);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  expect(warnings.filter((text) => text.includes('requestFullscreen'))).toEqual([]);
});
