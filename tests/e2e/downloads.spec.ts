/*
 * Works the download list and the screens behind it as a user would, and compares what they show
 * with the operations found in the log of the demo core. The core lives in the page as `demoCore`,
 * and the query string can make named operations fail. State is seeded before each test, which
 * then loads its own URL and reaches the list with `openDownloads`. The helpers that go through
 * dialogs end in `settled`, so the next click or screenshot does not meet a fading one. Rows
 * change by themselves while the queue runs, so their text is awaited, with a longer timeout where
 * a download has to finish.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

/** What a downloaded comic needs none of: the service's comic, chapter, picture and list operations. */
const ONLINE_OPERATIONS = [
  'comicInfo',
  'comicInfoA',
  'comicEpPage',
  'comicPicturePageWithQuality',
  'remoteImageData',
  'comments',
  'recommendation',
  'comics',
  'categories',
];

/**
 * Titles of downloads the list must hold from the start: this one failed after three pictures, and
 * `STARTER` has a reading position in chapter 2. `task` puts titles into a regular expression
 * unescaped, so they must not contain characters with a special meaning there.
 */
const FLAKY = '风起之约';
const STARTER = 'The Endless Library of the North';
const TINY = 'The Endless Festival After School';
/**
 * A comic's id, not a title; the first test asks the core for the title that belongs to it.
 */
const UNFINISHED = '388529fcd776fe2bf8e33947';

test.beforeEach(async ({ page }) => {
  // Only seeds and does not load the page, because the tests differ in the query string they load
  // it with.
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
});

async function openDownloads(page: Page): Promise<void> {
  await page.getByRole('button', { name: /(^| )Me$/ }).click();
  await page.getByRole('button', { name: 'My downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

/** Waits for dialogs to fade out and the page to be painted still. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Every running animation counts here, so one that repeats for ever would hold this up until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * A row's name goes on after the title with its progress and state, so only the start is matched
 * and the locator stays valid while those change.
 */
const task = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * `label` is the state the queue is in now, since the button is named after it; `item` is the
 * entry to choose from its menu. `confirm` must say whether that entry asks first: pausing and
 * starting do, retrying does not.
 */
async function queueAction(page: Page, label: 'Running' | 'Paused', item: string, confirm: boolean): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
  if (confirm) await page.getByRole('dialog', { name: 'Download queue' }).getByRole('button', { name: 'OK' }).click();
  await settled(page);
}

/**
 * `typed` belongs with the choice of a new folder, which opens a second dialog for the name.
 * Without it the move is done as soon as `choice` is clicked.
 */
async function moveTo(page: Page, title: string, choice: string, typed?: string): Promise<void> {
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('checkbox', { name: title }).click();
  if (typed !== undefined) await screenshot(page, 'downloads-selecting');
  await page.getByRole('button', { name: 'Move', exact: true }).click();
  await page.getByRole('dialog', { name: 'Move to folder' }).getByText(choice, { exact: true }).click();
  if (typed !== undefined) {
    const dialog = page.getByRole('dialog', { name: 'Name the folder' });
    await dialog.getByRole('textbox').fill(typed);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await settled(page);
}

test('chapters chosen on a comic page are queued and followed in the download list until they are downloaded', async ({ page }) => {
  await page.goto('/?demo-download-ms=150');
  await expect(page.getByRole('button', { name: /(^| )Me$/ })).toBeVisible();
  // The link is handed over as an argument because the function runs in the browser, where the
  // test's own variables do not exist.
  await page.evaluate((link) => (window as unknown as { velvoraOpenLink(link: string): void }).velvoraOpenLink(link), `mirel://comic/${UNFINISHED}/`);
  // Asks the core directly, whose answer is JSON text. This adds an entry to the core's log, which
  // does not disturb the count below, as that looks at `createDownload` alone.
  const comicTitle = await page.evaluate(
    async (comicId) =>
      (
        JSON.parse(
          await (window as unknown as { demoCore: { invokeMethod(c: string, m: string, a: unknown): Promise<string> } }).demoCore.invokeMethod('method', 'flatInvoke', {
            method: 'comicInfoA',
            params: comicId,
          }),
        ) as { title: string }
      ).title,
    UNFINISHED,
  );
  await expect(page.getByRole('heading', { level: 1, name: comicTitle })).toBeVisible();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('heading', { name: `下载 - ${comicTitle}` })).toBeVisible();
  // `exact` keeps "Chapter 1" from also matching a name such as "Chapter 10".
  const chapter = (n: number) => page.getByRole('button', { name: `Chapter ${n}`, exact: true });
  // Chosen in reverse on purpose: the request checked below must list the chapters as 1, 2, in
  // chapter order and not in the order of the clicks.
  await chapter(2).click();
  await chapter(1).click();
  await expect(chapter(1)).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await screenshot(page, 'downloads-confirm');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Added to the download list');
  await expect(page.getByRole('heading', { name: `下载 - ${comicTitle}` })).toHaveCount(0);
  // `exact` matters because the confirmation page's heading contains the comic's title as well.
  await expect(page.getByRole('heading', { level: 1, name: comicTitle, exact: true })).toBeVisible();
  const sent = await page.evaluate(() =>
    (window as unknown as { demoCore: { log: { name: string; params: string }[] } }).demoCore.log.filter((entry) => entry.name === 'createDownload').map((entry) => entry.params),
  );
  // Exactly one request for both chapters; this also makes sure that `sent[0]` exists for the next
  // line.
  expect(sent).toHaveLength(1);
  expect((JSON.parse(sent[0]!) as { epList: { epOrder: number }[] }).epList.map((ep) => ep.epOrder)).toEqual([1, 2]);

  await page.getByRole('button', { name: 'Back' }).click();
  await openDownloads(page);
  await expect(task(page, comicTitle)).toContainText('Downloading');
  await settled(page);
  await screenshot(page, 'downloads-queued');
  // `\1` repeats the first number, so "Downloaded 20 / 20Finished" matches and "Downloaded 3 / 20"
  // does not. There is no space before the state because the row's text is joined from
  // neighbouring elements.
  await expect(task(page, comicTitle)).toContainText(/Downloaded (\d+) \/ \1Finished/, { timeout: 30_000 });
});

test('the queue is paused and started, a failed task retried, a task moved to a folder and back, and one deleted', async ({ page }) => {
  await page.goto('/?demo-download-ms=150');
  await openDownloads(page);
  await expect(page.getByRole('button', { name: 'Running', exact: true })).toBeVisible();
  await expect(task(page, FLAKY)).toContainText(/Downloaded 3 \/ \d+Failed/);
  await screenshot(page, 'downloads-list');

  await queueAction(page, 'Running', 'Pause downloading', true);
  await expect(page.getByRole('button', { name: 'Paused', exact: true })).toBeVisible();
  // Failed tasks go back into the queue, which waits while paused.
  await queueAction(page, 'Paused', 'Retry failed downloads', false);
  await expect(page.getByRole('status')).toHaveText('Failed downloads are back in the queue');
  await expect(task(page, FLAKY)).toContainText(/Downloaded 3 \/ \d+Queued/);
  await queueAction(page, 'Paused', 'Start downloading', true);
  await expect(page.getByRole('button', { name: 'Running', exact: true })).toBeVisible();
  await expect(task(page, FLAKY)).toContainText('Downloading');
  await screenshot(page, 'downloads-running');
  await expect(task(page, FLAKY)).toContainText(/Downloaded (\d+) \/ \1Finished/, { timeout: 30_000 });

  await moveTo(page, STARTER, 'New folder…', '  Weekend ');
  // This button is named after the folder being shown. Once "Weekend" is chosen it bears that
  // name, which is how it is found again further down.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('dialog', { name: 'Choose a folder' }).getByText('Weekend', { exact: true }).click();
  await settled(page);
  // Rows are counted by the word "Downloaded" in their names: one in the new folder, none after
  // the move back, and four under "All" at the end.
  await expect(page.getByRole('button', { name: /Downloaded/ })).toHaveCount(1);
  await expect(task(page, STARTER)).toBeVisible();
  await screenshot(page, 'downloads-folder');
  await moveTo(page, STARTER, 'All');
  // The list still shows "Weekend" at this point, so moving its only download out leaves it empty.
  await expect(page.getByRole('button', { name: /Downloaded/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Weekend', exact: true }).click();
  const folders = page.getByRole('dialog', { name: 'Choose a folder' });
  // A folder is offered only while it holds a download; with the last one gone it leaves the
  // choice.
  await expect(folders.getByText('Weekend', { exact: true })).toHaveCount(0);
  await folders.getByText('All', { exact: true }).click();
  await settled(page);
  await expect(page.getByRole('button', { name: /Downloaded/ })).toHaveCount(4);

  await task(page, TINY).click({ button: 'right' });
  await page.getByRole('dialog', { name: TINY }).getByText('Delete', { exact: true }).click();
  // The row stays for the time being and shows the deletion as its state.
  await expect(task(page, TINY)).toContainText('Deleting');
  await settled(page);
  await screenshot(page, 'downloads-deleting');
  const names = await coreLog(page);
  // One call for the move into the folder and one for the move back.
  expect(names.filter((name) => name === 'moveDownloadComic')).toHaveLength(2);
  expect(names).toContain('deleteDownloadComic');
});

test('a downloaded comic opens and reads while the online operations fail', async ({ page }) => {
  await page.goto(`/?demo-fail=${ONLINE_OPERATIONS.join(',')}`);
  await openDownloads(page);
  // Remembers how long the log is now. What the app asked for while starting and showing its main
  // screen may include online operations and is cut off by the `slice` below.
  const offlineFrom = (await coreLog(page)).length;
  await task(page, STARTER).click();
  await expect(page.getByRole('heading', { name: STARTER, level: 1 })).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue reading Chapter 2 P. 6' });
  await expect(continueButton).toBeVisible();
  await settled(page);
  await screenshot(page, 'downloads-info');
  await continueButton.click();
  await expect(page.getByRole('heading', { name: /^Chapter 2/ })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Page' });
  await expect(slider).toHaveAttribute('aria-valuetext', '6 / 20');
  // The attribute counts pages from zero, so page 6 of the slider is 5 here.
  await expect(page.locator('[data-reader-page="5"] img')).toBeVisible();
  await settled(page);
  await screenshot(page, 'downloads-reader-offline');

  // The slider moves the position on; back on the page, the button follows it.
  await slider.focus();
  // End takes the slider to its maximum, from "6 / 20" to "20 / 20".
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuetext', '20 / 20');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Continue reading Chapter 2 P. 20' })).toBeVisible();
  const names = (await coreLog(page)).slice(offlineFrom);
  // `arrayContaining` ignores order and further entries; it shows that the pages were really
  // served by the download operations.
  expect(names).toEqual(expect.arrayContaining(['loadDownloadComic', 'downloadEpList', 'loadView', 'downloadPicturesByEpId', 'downloadImagePath', 'storeViewEp']));
  // The downloaded comic's page and its reader asked for nothing of the service.
  expect(names.filter((name) => ONLINE_OPERATIONS.includes(name))).toEqual([]);
});

test('a queue state that could not be read shows as unknown, and is asked for again from the queue menu', async ({ page }) => {
  await page.goto('/?demo-fail=downloadRunning');
  await openDownloads(page);
  await expect(page.getByRole('status')).toContainText("Could not get the queue's state: PlatformException(injected");
  // A failed question must not pass for the answer "not running", which would show as "Paused".
  await expect(page.getByRole('button', { name: 'Paused', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Unknown', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: /Pause downloading|Start downloading/ })).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'downloads-queue-unknown');
  // Changes the running core's set of failing operations, so the next question succeeds without a
  // reload that would start the page afresh.
  await page.evaluate(() => (window as unknown as { demoCore: { settings: { failing: Set<string> } } }).demoCore.settings.failing.delete('downloadRunning'));
  await page.getByRole('menuitem', { name: "Ask for the queue's state again" }).click();
  await queueAction(page, 'Running', 'Pause downloading', true);
  await expect(page.getByRole('button', { name: 'Paused', exact: true })).toBeVisible();
});

/** The navigator's depth after each push and pop, as the app logs it. */
function depths(page: Page): number[] {
  // The array is returned at once and goes on filling as messages arrive. Only pushes and pops
  // after the call are seen, so it is called with the list already open, at depth 2.
  const seen: number[] = [];
  page.on('console', (message) => {
    const depth = /^DEPTH : (\d+)$/.exec(message.text());
    if (depth) seen.push(Number(depth[1]));
  });
  return seen;
}

test('a double click opens a download\'s page once, and its export screen once, also once their code is loaded', async ({ page }) => {
  await page.goto('/');
  await openDownloads(page);
  const seen = depths(page);
  await task(page, STARTER).dblclick();
  await expect(page.getByRole('heading', { name: STARTER, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Export', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: `Export - ${STARTER}` })).toBeVisible();
  await settled(page);
  // 3 is the download's page and 4 its export screen; a second push from either double click would
  // add another number.
  expect(seen).toEqual([3, 4]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: STARTER, level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  await settled(page);
  // Again, with the page's code loaded: the second click lands on the page as it comes in, and does nothing.
  await task(page, STARTER).dblclick();
  await expect(page.getByRole('heading', { name: STARTER, level: 1 })).toBeVisible();
  await settled(page);
  // The whole path: page, export, two steps back to the list, and the page once more. `settled`
  // comes first so that a late second push would be in the list by now.
  expect(seen).toEqual([3, 4, 3, 2, 3]);
});

test.describe('by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('two quick taps on a download open its page and nothing through it', async ({ page }) => {
    await page.goto('/');
    await openDownloads(page);
    // The row must have come to rest before its box is measured and tapped by coordinates.
    await settled(page);
    const seen = depths(page);
    // Within the row of a comic whose page, once open, has its button to read there.
    const [x, y] = [195, 360];
    // The taps go to a fixed point and not to a locator, since the second has to hit whatever lies
    // there by then. The two checks make sure that the point is within the row to begin with.
    const row = (await task(page, TINY).boundingBox())!;
    expect(y).toBeGreaterThan(row.y);
    expect(y).toBeLessThan(row.y + row.height);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole('heading', { name: TINY, level: 1 })).toBeVisible();
    await settled(page);
    // A push that should not happen cannot be awaited, so a fixed pause gives it time to show up
    // in `seen`.
    await page.waitForTimeout(300);
    expect(seen).toEqual([3]);
    await screenshot(page, 'downloads-double-tap');
  });
});
