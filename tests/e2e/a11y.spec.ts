/*
 * Takes the app through its pages, dialogs and menus in a real browser and has axe judge the state
 * reached at each `check`. A test calls `start` to seed the core and load the app, then moves on
 * by clicks or by `open`, which pushes a screen from inside the page. Both kinds of push can go
 * through `opening`, which tells a newly shown page from those that were there before. Steps build
 * on each other: `back` uncovers the page that the next step clicks on, so a removed or added step
 * shifts the ones after it. Violations are collected softly, while a page that never shows stops
 * its test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { screenshot, seedCore } from './helpers';
import { openChapter, STARTER_COMIC } from './readerHelpers';

/**
 * Every screen and the dialogs they open, checked by axe against the WCAG 2.0
 * and 2.1 A and AA rules (label in name included) on a phone, in the light default theme and in the
 * dark one. Each group of screens is a test of its own, so they run side by side.
 */
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** WCAG 2.1's label in name (2.5.3) too, which axe still keeps among its experimental rules, off unless asked for. */
const EXPERIMENTAL_RULES = { 'label-content-name-mismatch': { enabled: true } };
/**
 * Base folder for the archive and import steps. It is pasted between single quotes into source
 * text that the page evaluates, so it must not contain a quote itself.
 */
const SAMPLES = '/sdcard/Download/velvora/samples';

test.use({ viewport: { width: 390, height: 844 } });

/** Waits until nothing loads or moves any more: no spinner, no transition, no fade of a dialog. */
async function still(page: Page): Promise<void> {
  // A count of zero is also met before any progress bar has appeared. For pushed screens `opening`
  // therefore waits for the page itself first.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // A spinner or a running download's bar turns for ever: only animations that end are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Checks what is shown now; a violation fails the test at its end, so one run lists them all. */
async function check(page: Page, where: string): Promise<void> {
  // Axe computes contrast from the colours as painted at that moment, so a half-faded dialog would
  // be measured with blended colours.
  await still(page);
  // `options` replaces the builder's whole option set and `withTags` then adds its filter to it.
  // In the other order the tag filter would be lost.
  const { violations } = await new AxeBuilder({ page }).options({ rules: EXPERIMENTAL_RULES }).withTags(RULES).analyze();
  // One line per broken rule, listing its elements cut to 120 characters. The first line of axe's
  // summary is only a heading ("Fix any of the following"), so the second, at index 1, gives the
  // first actual reason.
  const found = violations.map(
    (rule) => `${where}: ${rule.id} at ${rule.nodes.map((node) => `${node.html.slice(0, 120)} (${node.failureSummary?.split('\n')[1]?.trim()})`).join(', ')}`,
  );
  expect.soft(found, found.join('\n')).toEqual([]);
}

/**
 * Runs `act` and waits for the page it opens to be shown: a screen is pushed once its code has loaded,
 * so a check right after the click would find the old page still in place, or the new one mid-slide.
 */
async function opening(page: Page, act: () => Promise<unknown>, { titled = true } = {}): Promise<void> {
  // The marks have to be set before `act` runs, or a page that appears quickly would be marked as
  // old too. Marks left from earlier calls do no harm, since all pages present are marked again
  // here; the awaited page only has to bring a `main` element of its own.
  await page.evaluate(() => {
    for (const shown of document.querySelectorAll('main')) shown.dataset.before = '';
  });
  await act();
  // Pages lying under the top one are `aria-hidden`, and those from before carry the mark, which
  // leaves the new page. Readers and other screens without an `h1` pass `titled: false`; then the
  // `main` itself is awaited and must be the only match.
  const shown = page.locator('main:not([aria-hidden]):not([data-before])');
  await expect(titled ? shown.locator('h1').first() : shown).toBeVisible();
}

/** Pushes a screen as the app would, with values the page itself looks up (`method` is the core client). */
async function open(page: Page, call: string, options?: { titled?: boolean }): Promise<void> {
  // `call` is source text placed inside an async function, so it may contain `await` to look up an
  // id first; a failed lookup rejects and fails the test. The promise of `push()` is deliberately
  // not awaited: `opening` does the waiting.
  await opening(
    page,
    () =>
      page.evaluate(`(async () => {
    const { method, screens } = window.velvora;
    void (${call}).push();
  })()`),
    options,
  );
}

/** Pops the top page or dialog. */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await still(page);
}

/**
 * With 'gate' the `passed` property is left out altogether, so the app opens on the calculator.
 * The caller's `properties` are spread last and win over the defaults, as the first test does with
 * `ignoreUpgradeConfirm`.
 */
async function start(page: Page, theme: string, account: 'in' | 'out' | 'gate' = 'in', properties: Record<string, string> = {}): Promise<void> {
  await seedCore(page, {
    properties: { theme, ...(account !== 'gate' && { passed: 'true' }), ignoreUpgradeConfirm: 'true', ...properties },
    raw: account === 'in' ? { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' } : {},
  });
  await page.goto('/');
  // The toast is awaited only with a seeded account; without one the wait below would run into its
  // timeout.
  if (account !== 'in') return;
  // The day's check-in toast fades over whatever the first check looks at.
  await expect(page.getByRole('status')).toBeVisible();
  // Being gone counts only after having been seen: this check alone would pass before the toast
  // had come up.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Matches the role `dialog` only. The new-version notice has the role `alertdialog` and is looked
 * up by that.
 */
const dialog = (page: Page) => page.getByRole('dialog');

// The loop runs while the file loads and registers six tests per theme, twelve in all. The theme
// in the group's title keeps their full titles distinct, which Playwright requires.
for (const theme of ['origin', 'dark']) {
  test.describe(`in the ${theme} theme`, () => {
    test('the gate, the account screens and their dialogs', async ({ page }) => {
      await start(page, theme, 'gate', { ignoreUpgradeConfirm: 'false' });
      await expect(page.getByRole('button', { name: '=' })).toBeVisible();
      await check(page, 'calculator');
      for (const key of '47036903716') await page.keyboard.press(key);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await check(page, 'closing page');

      // The second load asks for no keys: the notice comes up, and the login screen follows once
      // it is dismissed.
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page, 'new-version notice');
      await page.getByRole('button', { name: '朕知道了' }).click();
      await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
      await check(page, 'login');
      await page.getByRole('button', { name: /^User name/ }).click();
      // Without this wait the check could run on the still login page before the dialog had begun
      // to open.
      await expect(dialog(page)).toBeVisible();
      await check(page, 'text dialog');
      await back(page);
      await open(page, 'screens.register()');
      await check(page, 'registration');
      await page.getByRole('button', { name: /^Gender/ }).click();
      await check(page, 'choice dialog');
      // Two steps back: the first closes the choice dialog, the second leaves the registration
      // screen.
      await back(page);
      await back(page);
      await open(page, 'screens.forgotPassword()');
      await check(page, 'password recovery');
    });

    test('the main screen, the user\'s space and the settings', async ({ page }) => {
      await start(page, theme);
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      await check(page, 'home tab');
      await page.getByRole('button', { name: /\bMe$/ }).click();
      await check(page, "user's space");
      await open(page, 'screens.settings()');
      const closedGroup = page.locator('main:not([aria-hidden])').getByRole('button', { expanded: false });
      // The locator is queried anew on every round, so an opened group drops out and `first()`
      // moves on to the next closed one, including any that opening has revealed. The loop ends
      // only if opened groups stay open.
      while ((await closedGroup.count()) > 0) await closedGroup.first().click();
      await check(page, 'settings');
      await page.getByRole('button', { name: /^Theme/ }).first().click();
      await check(page, 'theme chooser');
      await back(page);
      // These screens take no arguments, so the name serves both as the call and as the label in a
      // violation's message.
      for (const call of ['about', 'hiddenWords', 'webServer', 'clean', 'migrate', 'categoriesSort', 'modifyPassword', 'viewLogs']) {
        await open(page, `screens.${call}()`);
        await check(page, call);
        await back(page);
      }
      // The lock screen refuses back; only the verification closes it.
      await open(page, 'screens.timeout()', { titled: false });
      await check(page, 'lock screen');
      // No `first()` here: the click fails unless the lock screen shows exactly one button.
      await page.locator('main:not([aria-hidden])').getByRole('button').click();
      await screenshot(page, `a11y-${theme}-settings`);
    });

    test('the comic lists and the games', async ({ page }) => {
      await start(page, theme);
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      await open(page, 'screens.comics({})');
      await check(page, 'all comics');
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await check(page, 'list menu');
      await page.keyboard.press('Escape');
      for (const call of [
        "search({ keyword: 'moon' })",
        "searchAuthor({ author: 'Aoi' })",
        'favouritePaper()',
        'rankings()',
        'randomComics()',
        'comicCollections()',
        'comicSubscribes()',
        'games()',
        "gameInfo({ gameId: (await method.games(1)).docs[0].id })",
        "gameDownload({ info: await method.game((await method.games(1)).docs[0].id) })",
      ]) {
        await open(page, `screens.${call}`);
        // Cuts the label at the first parenthesis: "search({ keyword: 'moon' })" is reported as
        // "search".
        await check(page, call.replace(/\(.*/, ''));
        await back(page);
      }
    });

    test('the comic page, its tabs, the comments and the download confirmation', async ({ page }) => {
      await start(page, theme);
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      await open(page, `screens.comicInfo({ comicId: '${STARTER_COMIC}', linkListening: false })`);
      await check(page, 'comic page');
      // A tab changes the page in place, without a new `main`, so a plain click is used; `opening`
      // would wait in vain. Opening a comment's replies below does push a page.
      await page.getByRole('tab', { name: /^Comments/ }).click();
      await check(page, 'comic comments');
      await opening(page, () => page.getByRole('article').first().click());
      await check(page, 'comment replies');
      await back(page);
      await page.getByRole('tab', { name: 'Related' }).click();
      await check(page, 'related comics');
      await opening(page, () => page.getByRole('button', { name: 'Download', exact: true }).click());
      await check(page, 'download confirmation');
    });

    test('the readers', async ({ page }) => {
      await start(page, theme);
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      await openChapter(page, STARTER_COMIC, 1);
      await expect(page.getByRole('slider', { name: 'Page' })).toBeVisible();
      await check(page, 'online reader');
      await screenshot(page, `a11y-${theme}-reader`);
      for (const sheet of ['Chapters', 'More settings']) {
        await page.getByRole('button', { name: sheet, exact: true }).click();
        await expect(dialog(page)).toBeVisible();
        await check(page, `reader sheet ${sheet}`);
        await screenshot(page, `a11y-${theme}-reader-${sheet.replace(' ', '-')}`);
        await back(page);
        // `back` waits only for animations. If the old sheet were still there, the next round's
        // visibility check would accept it as the new one.
        await expect(dialog(page)).toHaveCount(0);
      }
      await back(page);
      await open(page, `screens.qvrArchive({ linkListening: false, path: '${SAMPLES}/sample-archive.qvr' })`);
      await check(page, 'archive');
      // `nth` counts from zero, so this is the second button of the archive page.
      await opening(page, () => page.locator('main:not([aria-hidden])').getByRole('button').nth(1).click());
      await check(page, 'archive comic');
      await opening(page, () => page.getByRole('button', { name: '开始阅读' }).click(), { titled: false });
      await check(page, 'archive reader');
    });

    test('the downloads, export and import', async ({ page }) => {
      await start(page, theme);
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      await open(page, 'screens.downloadList()');
      await check(page, 'downloads');
      await page.getByRole('button', { name: 'Files', exact: true }).click();
      await check(page, 'files menu');
      await page.keyboard.press('Escape');
      // Source text, not a value: it is pasted into the calls below and evaluated in the page each
      // time, so `.id` or `.title` can follow it. The core must hold at least one finished
      // download, or `find` gives undefined and the lookup throws.
      const finished = "(await method.allDownloads('')).find((task) => task.downloadFinished)";
      await open(page, `screens.downloadInfo({ comicId: ${finished}.id, comicTitle: ${finished}.title })`);
      await check(page, 'downloaded comic');
      await opening(page, () => page.getByRole('button', { name: /^Chapter|^第/ }).first().click(), { titled: false });
      await check(page, 'download reader');
      // Leaves the reader, then the downloaded comic's page, and so returns to the download list.
      await back(page);
      await back(page);
      // Read from the inside out: the finished download's chapters, the first chapter's pictures,
      // and the first picture's `localPath` turned into a path the viewer can be given.
      const picture = `await method.downloadImagePath((await method.downloadPicturesByEpId((await method.downloadEpList(${finished}.id))[0].id))[0].localPath)`;
      await open(page, `screens.filePhotoView({ path: ${picture} })`, { titled: false });
      await check(page, 'picture viewer');
      await back(page);
      for (const call of [
        `downloadExportToFile({ comicId: ${finished}.id, comicTitle: ${finished}.title })`,
        `downloadExportToSocket({ task: ${finished}, comicId: ${finished}.id, comicTitle: ${finished}.title })`,
        'downloadExportGroup()',
        `downloadComics({ comicIds: ['${STARTER_COMIC}'] })`,
        'downloadImport()',
        `downloadOnlyImport({ linkListening: false, path: '${SAMPLES}/import-me.zip' })`,
        `importFromOff({ path: '${SAMPLES}' })`,
        `downloadExportingGroup({ idList: [${finished}.id] })`,
      ]) {
        await open(page, `screens.${call}`);
        await check(page, call.replace(/\(.*/, ''));
        await back(page);
      }
      // The loop has already checked this screen and closed it; it is opened again to reach the
      // file browser from it.
      await open(page, 'screens.downloadImport()');
      await page.getByRole('button', { name: /^Choose a file/ }).click();
      await expect(dialog(page)).toBeVisible();
      await check(page, 'file browser');
    });
  });
}
