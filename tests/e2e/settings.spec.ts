/*
 * Drives the settings screen in a browser and checks that changed values last, that each group
 * opens, and that the screens reached from it do their work. The hook before each test seeds a
 * logged-in start, so a test begins by loading the page, then goes through openSettings and expand
 * to the rows it needs. Checks made after an action wait and retry, so their order matters: an
 * absence is looked for only once something else proves the screen is drawn. Where a dialog or an
 * animation could spoil a picture, settled runs before screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

/**
 * The names must equal the header buttons' names, and their order numbers the pictures of the
 * group test.
 */
const GROUPS = ['Interface', 'Network', 'Blocking', 'Interaction', 'Reading', 'Downloads', 'Sync', 'Account', 'E-ink', 'System'];

/** Starts logged in with the demo account and opens the settings from the user's space. */
async function openSettings(page: Page): Promise<void> {
  // Any name ending in the separate word Me matches, so text in front of it does not matter.
  await page.getByRole('button', { name: /\bMe$/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * Clicks the header once and then expects it to report itself open, so it is meant for a group
 * that is still closed. The exact match matters: a loose 'Reading' would also find the 'Reading
 * direction' row, and a click on two matches fails.
 */
async function expand(page: Page, group: string): Promise<void> {
  const header = page.getByRole('button', { name: group, exact: true });
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** Waits for dialogs to fade out and the page to be painted still. */
async function settled(page: Page): Promise<void> {
  // Retries until no dialog is left, so a dialog that is still closing holds back the animation
  // check below.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Finished and paused animations pass, and a page without animations passes at once. One that
  // runs endlessly, such as a spinner, would hold this up until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test.beforeEach(async ({ page }) => {
  // The stored demo account lets the start go straight to the main screen; the new-version notice stays off.
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
});

test('a switch, a choice and a slider keep their values across a reload', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);

  await expand(page, 'E-ink');
  const fastLoading = page.getByRole('switch', { name: 'Fast loading (no animations)' });
  // Seeing the switch off first makes the click a real change; otherwise the check after the
  // reload could pass on a default value.
  await expect(fastLoading).not.toBeChecked();
  await fastLoading.click();
  await expect(fastLoading).toBeChecked();
  const range = page.getByRole('slider', { name: 'E-book scrolling distance' });
  await range.focus();
  // Home takes a focused slider to its lowest value, 30 here, without depending on pointer
  // positions.
  await page.keyboard.press('Home');
  await expect(range).toHaveAttribute('aria-valuenow', '30');

  await expand(page, 'Reading');
  await page.getByRole('button', { name: /^Reading direction/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Left to right' }).click();
  await settled(page);
  await expect(page.getByRole('button', { name: /^Reading direction/ })).toContainText('Left to right');

  // The reload drops all that the page held in memory, so the values seen afterwards must have
  // been stored. The groups need expanding again.
  await page.reload();
  await openSettings(page);
  await expand(page, 'E-ink');
  await expect(page.getByRole('switch', { name: 'Fast loading (no animations)' })).toBeChecked();
  await expect(page.getByRole('slider', { name: 'E-book scrolling distance' })).toHaveAttribute('aria-valuenow', '30');
  await expand(page, 'Reading');
  await expect(page.getByRole('button', { name: /^Reading direction/ })).toContainText('Left to right');
});

test('each group opens collapsed and shows its rows', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  // All headers are checked before the first one is opened, so no click can have influenced the
  // result.
  for (const group of GROUPS) await expect(page.getByRole('button', { name: group, exact: true })).toHaveAttribute('aria-expanded', 'false');
  for (const [index, group] of GROUPS.entries()) {
    await expand(page, group);
    await expect(page.getByRole('group', { name: group })).toBeVisible();
    await page.getByRole('button', { name: group, exact: true }).scrollIntoViewIfNeeded();
    await settled(page);
    // E-ink has index 8 and becomes 'settings-9-e-ink'; each run of characters other than a to z
    // turns into one hyphen.
    await screenshot(page, `settings-${index + 1}-${group.toLowerCase().replace(/[^a-z]+/g, '-')}`);
    // Closes the group again, so the next picture shows its own group without this one above it.
    await page.getByRole('button', { name: group, exact: true }).click();
  }
});

test('the web server runs while its screen is open', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expand(page, 'Downloads');
  await page.getByRole('button', { name: /^Web server/ }).click();
  await expect(page.getByText(/192\.168\.31\.24/)).toBeVisible();
  await screenshot(page, 'settings-web-server');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Polls because the stop may be logged a little after the settings are back. The filter drops
  // unrelated calls, and the comparison then demands this exact order with no repeats: a second
  // start or a missing stop fails.
  await expect
    .poll(async () => (await coreLog(page)).filter((name) => /WebServer|clientIpSet/.test(name)))
    .toEqual(['startWebServer', 'clientIpSet', 'stopWebServer']);
});

test('the cache cleaning screen shows the progress, then the result', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expand(page, 'System');
  await page.getByRole('button', { name: 'Clear cache', exact: true }).click();
  await page.getByRole('button', { name: 'Clear picture cache' }).click();
  // The core's own progress texts stand under the indicator.
  await expect(page.getByRole('progressbar', { name: /图片缓存/ })).toBeVisible();
  // The progress above has to be caught while the cleaning still runs; this text marks its end.
  await expect(page.getByText('Cleared')).toBeVisible();
  await screenshot(page, 'settings-clean');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('the migration screen becomes the only page and moves the data folder', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expand(page, 'System');
  await page.getByRole('button', { name: /^Move data folder/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: '数据迁移' })).toBeVisible();
  // The heading is already visible here, so a missing Back button cannot merely mean that the
  // screen is not drawn yet.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'settings-migrate');
  await page.getByRole('button', { name: /^迁移到 \/storage\// }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('迁移成功 您需要关闭应用程序重新启动')).toBeVisible();
  // The message asks for a restart and the reload plays that part: reaching the Settings button
  // shows that the app still starts logged in after the move.
  await page.reload();
  await page.getByRole('button', { name: /\bMe$/ }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('the password change opens from the account group and goes back', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expand(page, 'Account');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('long titles and values wrap inside their rows and leave the switches clear', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto('/');
  // Local storage belongs to the page's origin, so the page must be loaded before these values are
  // written, and loaded again for the app to start with them. Both values hold 120 characters
  // without a space, which fit a 320 pixel wide screen only if the text may break inside a word.
  await page.evaluate(() => {
    localStorage.setItem('velvora-demo-core:property:copyFullNameTemplate', `[{author}]${'x'.repeat(120)}{title}`);
    localStorage.setItem('velvora-demo-core:property:chooserRoot', `/sdcard/${'folder'.repeat(20)}`);
  });
  await page.reload();
  await openSettings(page);
  // Every group stays open, so the single measurement below covers the rows of all of them.
  for (const group of GROUPS) await expand(page, group);
  // Proves that the long value reached its row; without it the measurement could pass on short
  // texts alone.
  await expect(page.getByText(/x{120}/)).toBeAttached();
  // Measures inside the page and returns one line per fault, so a failed comparison names the
  // texts concerned.
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    for (const row of document.querySelectorAll('[role="group"] li, [role="group"] .MuiListItemButton-root')) {
      const texts = [...row.querySelectorAll('.MuiListItemText-root')];
      // Stays undefined in a row without a switch, which skips the overlap check there.
      const control = row.querySelector('.MuiSwitch-root')?.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      for (const text of texts) {
        const rect = text.getBoundingClientRect();
        // Catches a text wider than its own box as well as a box that sticks out of its row. The
        // one pixel allows for rounding: in a row ending at 300, a right edge at 300.6 passes and
        // one at 301.5 is reported.
        if (text.scrollWidth > text.clientWidth + 1 || rect.right > box.right + 1) found.push(`runs out: ${text.textContent}`);
        if (control && rect.right > control.left + 1) found.push(`under its switch: ${text.textContent}`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
  await page.getByText(/x{120}/).scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'settings-long-rows');
});

test('the history import shows only its progress while it runs, lets back leave it, and shows its outcome under its title', async ({ page }) => {
  await page.goto('/?demo-progress-ms=1000');
  await openSettings(page);
  await expand(page, 'System');
  // Expects the settings to be open with the System group expanded, and returns while the import
  // is still running.
  const startImport = async () => {
    await page.getByRole('button', { name: /^Import reading history from the official client/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const browser = page.getByRole('dialog', { name: /Open file/ });
    // Each click waits for its button, so a folder's content has to appear before the next step
    // goes on.
    for (const name of ['Download', 'velvora', 'samples', 'reading-history.db']) await browser.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('progressbar', { name: /正在导入阅读记录/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Import from the official client' })).toHaveCount(0);
  };
  await startImport();
  await screenshot(page, 'settings-history-importing');
  // Shows that the import is still running after the picture was taken, so going back really
  // leaves it midway.
  await expect(page.getByRole('progressbar', { name: /正在导入阅读记录/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // Nothing expands System again, so this second run also needs the group to be open still after
  // going back.
  await startImport();
  // The whole import has to run through first, hence a longer wait than the default.
  await expect(page.getByText('Reading history imported.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Import from the official client' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'settings-history-imported');
});
