/*
 * Plays out failures and hasty input against the built-in demo core: a start that fails, code that
 * does not load, double taps, very long texts, keyboard entry and values that must stay out of the
 * log. Tests about an account begin with loggedIn, which seeds the core before the page opens;
 * those that should end at the login or registration screen use passGate instead. Faults come from
 * switches in the address or from a route handler, and are lifted inside the same test to prove
 * that a retry recovers. Several tests then compare a state noted before an action, such as a
 * request count or the open groups, with the state after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { coreLog, passGate, screenshot, seedCore } from './helpers';

/** Past the gate with the demo account kept, so the start logs in; failed views reload on a tap. */
const loggedIn = (page: Page, properties: Record<string, string> = {}) =>
  seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true', contentFailedReloadAction: 'ContentFailedReloadAction.TOUCH_LOADER', ...properties },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });

/** Two taps on one spot, as quick as a person's double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The place is measured once and both clicks go to those coordinates. A locator click would look
  // for the target again and wait for it, so it could never land on whatever has taken the
  // target's place after the first tap.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}

/**
 * The row is found by the start of its name, so a value shown after the label does no harm, and
 * "New password" does not match "Repeat new password". The label goes into the pattern as it is,
 * so characters special to a regular expression would need escaping. Waiting for the dialog to go
 * leaves the next row free to be clicked.
 */
async function enterInDialog(page: Page, row: string, text: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const dialog = page.getByRole('dialog', { name: row });
  await dialog.locator('input').fill(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Every element of the text lies inside the viewport's width. */
async function expectInsideWidth(page: Page, text: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  const box = (await text.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

test('a failing start shows its error, and the retry runs the start again', async ({ page }) => {
  await passGate(page, { contentFailedReloadAction: 'ContentFailedReloadAction.TOUCH_LOADER' });
  await page.goto('/?demo-fail=preLogin');
  const retry = page.getByRole('button', { name: 'Something went wrong (Tap to reload)' });
  await expect(retry).toBeVisible();
  await expect(page.getByText(/demo failure injected for preLogin/)).toBeVisible();
  await screenshot(page, 'robustness-start-failed');
  // Emptied in the running page, without a navigation, so it is the tap on the retry alone that
  // has to bring the start through.
  await page.evaluate(() => (window as unknown as { demoCore: { settings: { failing: Set<string> } } }).demoCore.settings.failing.clear());
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('a launch link leaves the address once read, so a reload starts without it', async ({ page }) => {
  await passGate(page);
  // Encoded, so the link's own colon and slashes stay inside the one query value.
  await page.goto(`/?demo-latency=0&link=${encodeURIComponent('mirel://comic/5f2e1a/')}`);
  await expect(page.getByText('5f2e1a')).toBeVisible();
  // Just the link is taken out; the latency switch beside it has to survive.
  expect(new URL(page.url()).search).toBe('?demo-latency=0');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

/**
 * Chromium up to 150 keeps a failed module fetch in its module map: an import
 * of the same address fails again without asking the network. Later versions
 * ask again; this switch brings the old behaviour back.
 */
const KEEPS_FAILED_IMPORTS = '--disable-features=ModuleMapDoNotCacheFailedFetch';
/**
 * A launch argument counts for a whole browser process, hence the worker scope: tests declared
 * through this object run in a worker whose browser has the switch. Arguments already configured
 * are kept and the switch is added after them.
 */
const keepingFailedImports = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), KEEPS_FAILED_IMPORTS] }),
    { scope: 'worker' },
  ],
});

// The same body is registered twice, once with each test object, so the retry has to work under
// both ways of treating a failed import.
for (const [browser, run] of [
  ['a browser that asks again', test],
  ['a browser that keeps failed imports', keepingFailedImports],
] as const) {
  run(`a screen whose code fails to load shows its error over the main screen and loads on retry, in ${browser}`, async ({ page }) => {
    await loggedIn(page);
    let offline = true;
    const asked: string[] = [];
    // The optional query in the pattern also catches a retry that asks for the file under a
    // changed address; without it such a request would be neither counted nor blocked.
    await page.route(/\/assets\/AboutScreen-[^/]*\.js(\?.*)?$/, (route) => {
      asked.push(route.request().url());
      // The flag is read at each request, so setting it to false lets the next one through with
      // the same handler in place.
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: /\bMe$/ }).click();
    await page.getByRole('button', { name: 'About' }).click();
    const retry = page.getByRole('button', { name: 'Something went wrong (Tap to reload)' });
    await expect(retry).toBeVisible();
    if (run === test) await screenshot(page, 'robustness-chunk-failed');
    // A retry while still offline fails again, and a later one still asks the network.
    const failed = asked.length;
    await retry.click();
    await expect(retry).toBeVisible();
    // The error looks the same before and after a failed retry, so its being visible proves
    // little; the grown count shows that the tap led to a new request.
    await expect.poll(() => asked.length).toBeGreaterThan(failed);
    offline = false;
    const stillFailed = asked.length;
    await retry.click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(asked.length).toBeGreaterThan(stillFailed);
    await page.getByRole('button', { name: 'Back' }).click();
    // The main screen lived on under the failed page.
    await expect(page.getByRole('heading', { name: 'My space' })).toBeVisible();
    // Loaded once, the screen's code is kept: opened again, it is neither fetched nor run anew.
    const loaded = asked.length;
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(asked.length).toBe(loaded);
  });
}

for (const [browser, run] of [
  ['a browser that asks again', test],
  ['a browser that keeps failed imports', keepingFailedImports],
] as const) {
  run(`a screen whose code came but whose imports failed loads on retry, in ${browser}`, async ({ page }) => {
    await loggedIn(page);
    await page.goto('/');
    await page.getByRole('button', { name: /\bMe$/ }).click();
    // The screen's own file comes; the signal drops before the files it imports.
    let offline = true;
    const failed: string[] = [];
    // Set up after the main screen has started, so the code already loaded is not touched and just
    // the scripts asked for from here on can fail.
    await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, (route) => {
      const url = route.request().url();
      if (!offline || /\/AboutScreen-/.test(url)) return route.continue();
      failed.push(url);
      return route.abort('internetdisconnected');
    });
    // A mark on the window lasts as long as the document does, so it tells a retry within the page
    // from one that loaded the page anew.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.getByRole('button', { name: 'About' }).click();
    const retry = page.getByRole('button', { name: 'Something went wrong (Tap to reload)' });
    await expect(retry).toBeVisible();
    // Shows that the error came from a blocked import, as the screen's own file is let through.
    expect(failed.length).toBeGreaterThan(0);
    offline = false;
    await retry.click();
    // Where the failures are kept, only a new page loads them: the app starts again, at this screen.
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
    // The label is compared as text and has to stay equal to the one in the list above.
    if (browser === 'a browser that asks again') expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });
}

test('the second tap of a double tap on "Change" does not reach the settings screen underneath', async ({ page }) => {
  await loggedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: /\bMe$/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await enterInDialog(page, 'Current password', 'velvora123');
  await enterInDialog(page, 'New password', 'velvora456');
  await enterInDialog(page, 'Repeat new password', 'velvora456');
  // Noted while the password screen lies on top. A stray tap on a group header underneath would
  // flip its value, for example from "false" to "true", and the lists would differ.
  const groups = page.locator('[data-route="SettingsScreen"] [aria-expanded]');
  const before = await groups.evaluateAll((headers) => headers.map((header) => header.getAttribute('aria-expanded')));

  // Names match by substring by default, so without the exact match "Change password" could be
  // meant as well.
  await doubleTap(page, page.getByRole('button', { name: 'Change', exact: true }));
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.waitForTimeout(400);
  expect(await groups.evaluateAll((headers) => headers.map((header) => header.getAttribute('aria-expanded')))).toEqual(before);
  await expect(page.getByRole('heading', { name: 'Change password' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the second tap of a double tap on "register" leaves the failure alert open', async ({ page }) => {
  await passGate(page);
  await page.goto('/');
  // The registration link shows after seven taps on the version.
  for (let tap = 0; tap < 7; tap++) await page.getByRole('button', { name: '1.0.0' }).click();
  await page.getByRole('button', { name: 'No account yet? Register' }).click();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await doubleTap(page, page.getByRole('button', { name: 'Create account' }));
  const alert = page.getByRole('dialog', { name: 'Registration failed' });
  // The wait comes before the check because toBeVisible passes at the first sight of the alert,
  // and would miss a second tap closing it a moment later.
  await page.waitForTimeout(500);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Please fill in every field.');
});

test('Enter saves a long slogan once; a long slogan and nickname wrap inside the card', async ({ page }) => {
  // Without a space there is nowhere to wrap between words, so both texts fit only if the card
  // breaks them inside the run of letters.
  const nickname = 'N'.repeat(50);
  const slogan = 'S'.repeat(100);
  await loggedIn(page, {});
  // The delay outlasts the check made 500 ms after Enter: at that point the 1500 ms save is still
  // under way. The later reload keeps this address, and with it the delay.
  await page.goto('/?demo-latency-updateSlogan=1500');
  await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
  // A second account with a long nickname, made through the core, becomes the kept login.
  await page.evaluate(async (name) => {
    const core = (window as unknown as { demoCore: { invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> } }).demoCore;
    // The parameters travel as one string: register takes an object turned into JSON, the other
    // calls the bare value.
    const flat = (method: string, params: string) => core.invokeMethod('method', 'flatInvoke', { method, params });
    const answers = { question1: 'q1', answer1: 'a1', question2: 'q2', answer2: 'a2', question3: 'q3', answer3: 'a3' };
    await flat('register', JSON.stringify({ email: 'long@velvora.app', name, password: 'longname123', gender: 'f', birthday: '2000-01-01', ...answers }));
    await flat('setUsername', 'long@velvora.app');
    await flat('setPassword', 'longname123');
    await flat('clearToken', '');
  }, nickname);
  await page.reload();
  await page.getByRole('button', { name: /\bMe$/ }).click();
  const name = page.getByRole('heading', { name: nickname });
  await expect(name).toBeVisible();

  await page.getByText('这个人很懒, 什么也没留下').click();
  const field = page.getByRole('dialog', { name: '更新签名' }).getByRole('textbox', { name: '更新签名' });
  await field.fill(slogan);
  await field.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The save takes a while; the dialog must not come back in the meantime.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(slogan)).toBeVisible({ timeout: 5000 });
  // Counts calls, not results: a second save of the same text would look no different on the card.
  expect((await coreLog(page)).filter((entry) => entry === 'updateSlogan')).toHaveLength(1);

  await expectInsideWidth(page, name);
  await expectInsideWidth(page, page.getByText(slogan));
  await screenshot(page, 'robustness-long-texts');
});

test('the calculator takes the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '÷' })).toBeVisible();
  await page.keyboard.type('12*3');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('36');
  // The 36 has to be cleared first, so that the digits typed next form a number of their own.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toHaveText('0');
  await page.keyboard.type('47036903716=');
  await expect(page.getByRole('heading', { name: 'All set' })).toBeVisible();
});

test('the operation log shows no secret the app handed over', async ({ page }) => {
  await loggedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: /\bMe$/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sync', exact: true }).click();
  await enterInDialog(page, 'WebDAV password', 'dav-secret-42');
  // The whole log becomes one string, so a value is found however deep in an entry it lies.
  const log = await page.evaluate(() => JSON.stringify((window as unknown as { demoCore: { log: unknown } }).demoCore.log));
  // Proves that the setting was logged at all; otherwise an empty log would satisfy the two checks
  // that follow.
  expect(log).toContain('webdavPassword');
  expect(log).not.toContain('dav-secret-42');
  expect(log).not.toContain('velvora123');
});
