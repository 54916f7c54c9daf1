/*
 * Checks that icon-only buttons carry a name and show it as a tooltip. The test walks home,
 * reminders, the user's space and the reader, collecting the names on each shown page and hovering
 * over the buttons one by one. It ends in the reader with keyboard focus, where Escape has to
 * close the tooltip before it leaves the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './helpers';
import { openChapter, startLoggedIn, STARTER_COMIC } from './readerHelpers';

test.use({ viewport: { width: 1024, height: 768 } });

const shownPage = (page: Page) => page.locator('main:not([aria-hidden])');

/** The names of the shown page's controls that show an icon and no word. */
function iconOnlyNames(page: Page): Promise<string[]> {
  // Letters decide what counts as a word: a button with an icon and "3" is still icon-only, one
  // with "3 new" is not. A missing label becomes an empty string, which the caller rejects.
  return shownPage(page).evaluate((main) =>
    [...main.querySelectorAll('button, [role="button"]')]
      .filter((control) => control.querySelector('svg') && !/\p{L}/u.test(control.textContent) && !control.closest('[aria-hidden="true"], [inert]'))
      .map((control) => control.getAttribute('aria-label') ?? ''),
  );
}

async function everyIconNamedOnHover(page: Page, where: string): Promise<void> {
  const names = await iconOnlyNames(page);
  // With no names the loop below would check nothing and still pass.
  expect(names.length, where).toBeGreaterThan(0);
  for (const [at, name] of names.entries()) {
    expect(name, `${where}: an icon-only control without a name`).not.toBe('');
    // The name must match one button exactly; two shown buttons with the same name make the hover
    // fail.
    await shownPage(page).getByRole('button', { name, exact: true }).hover();
    await expect(page.getByRole('tooltip'), `${where}: ${name}`).toHaveText(name);
    if (at === 0) await screenshot(page, `tooltip-${where}`);
  }
  // Moves the pointer off the last button so its tooltip is gone before the next step.
  await page.mouse.move(600, 500);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
}

test('every icon-only button shows its name on hover and on keyboard focus, and Escape hides it', async ({ page }) => {
  await startLoggedIn(page);
  await expect(shownPage(page).getByRole('button', { name: /^Update reminders/ })).toBeVisible();
  await everyIconNamedOnHover(page, 'home');

  await shownPage(page).getByRole('button', { name: /^Update reminders/ }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Update reminders' })).toBeVisible();
  await everyIconNamedOnHover(page, 'reminders');
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  // The page that comes to light after a pop takes no input for a moment.
  await expect(async () => {
    // Click and check are retried together, and the short timeout lets a click that had no effect
    // be repeated soon.
    await page.getByRole('button', { name: /\bMe$/ }).click();
    await expect(shownPage(page).getByRole('heading', { name: 'My space' })).toBeVisible({ timeout: 500 });
  }).toPass();
  await everyIconNamedOnHover(page, 'space');

  await openChapter(page, STARTER_COMIC, 1);
  await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
  await everyIconNamedOnHover(page, 'reader');

  // By keyboard: the focused icon's name shows, and Escape hides it where the focus stays.
  const back = shownPage(page).getByRole('button', { name: 'Back', exact: true });
  await back.focus();
  // Leaving and returning with Tab makes the focus arrive by keyboard rather than by script.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  await expect(page.getByRole('tooltip')).toHaveText('Back');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect(back).toBeFocused();
  // With the tooltip already closed, this second Escape leaves the reader.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-reader-page="0"]')).toHaveCount(0);
});
