/*
 * Drives the app in a browser through opening and importing archive files: by a link at launch, by
 * the import screen's file browser, and by a link handed to the running page. Each test begins
 * with start, which seeds the demo core before the first navigation, and then acts through the
 * visible controls. Most expected titles are asked of the core through coreCall, so the page is
 * compared with what the core answers for the same file or id. Screenshots are taken only after
 * settled has seen dialogs and finite animations end.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

/**
 * Tests that pick files by hand walk to this folder through toSamples, so the two have to name the
 * same place below the storage root.
 */
const SAMPLES = '/sdcard/Download/velvora/samples';
const ARCHIVE = `${SAMPLES}/sample-archive.qvr`;
/** The comics in import-me.zip and import-me.qvt. */
const IN_ZIP = '9f939c42a088e5e2cb2d9f0a';
const IN_QVT = 'c955b01d9461c5de14459dce';

interface Chapter {
  id: string;
  title: string;
}
/**
 * The part of a qvrInfo reply that the tests read. coreCall casts the parsed JSON without checking
 * it, so a field renamed in the core turns up here as undefined and not as a type error.
 */
interface ArchiveComic {
  id: string;
  title: string;
  volumes: { chapters: Chapter[] }[];
}

async function start(page: Page, link?: string): Promise<void> {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  // The link is a path or URL inside a query value, so it is encoded: "/sdcard/a" travels as
  // "%2Fsdcard%2Fa". Without a link the parameter is left out altogether, not sent empty.
  await page.goto(`/?demo-progress-ms=20${link === undefined ? '' : `&link=${encodeURIComponent(link)}`}`);
}

/** Asks the demo core directly, as another part of the device would. */
async function coreCall<T>(page: Page, operation: string, params: string): Promise<T> {
  // The callback runs in the browser and cannot close over variables of the test, so operation and
  // params are handed in as the second argument. The page has to be loaded first, because demoCore
  // is read from its window.
  const reply = await page.evaluate(
    ({ operation, params }) =>
      (window as unknown as { demoCore: { invokeMethod(c: string, m: string, a: unknown): Promise<string> } }).demoCore.invokeMethod('method', 'flatInvoke', {
        method: operation,
        params,
      }),
    { operation, params },
  );
  return JSON.parse(reply) as T;
}

async function openImportScreen(page: Page): Promise<void> {
  // The pattern takes "Me" alone or as the last word after a space, and is case-sensitive, so
  // "Home" does not match.
  await page.getByRole('button', { name: /(^| )Me$/ }).click();
  await page.getByRole('button', { name: 'My downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  await page.getByRole('button', { name: 'Files', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Import' }).click();
  // Names match as substrings unless exact is set; without it a heading such as "Import a file"
  // would pass as well.
  await expect(page.getByRole('heading', { name: 'Import', exact: true })).toBeVisible();
}

/** Picks a file (or, with `folder`, the folder reached) in the file browser, from the storage root. */
async function browse(page: Page, names: readonly string[], folder = false): Promise<void> {
  const dialog = page.getByRole('dialog');
  // No explicit wait is needed between folder levels: each click waits until a button with exactly
  // that name is there. For a file, the click on the last name is also what has to close the
  // dialog.
  for (const name of names) await dialog.getByRole('button', { name, exact: true }).click();
  if (folder) await dialog.getByRole('button', { name: 'Use this folder' }).click();
  await expect(dialog).toHaveCount(0);
}

const toSamples = ['Download', 'velvora', 'samples'];

/** The import screen's message (toasts speak as a status too). */
const importMessage = (page: Page) => page.locator('[data-route="DownloadImportScreen"]').getByRole('status');

/**
 * Waits for dialogs and ripples to end, so a screenshot shows the page at rest;
 * the focus pulse on the control the focus went back to never ends, and is left out.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Runs after the dialog check, so a closing dialog is gone before animations are looked at. An
  // animation without an effect yields undefined, which is not Infinity, so it still counts as
  // unfinished while it runs.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

test('an archive opened by a launch link lists its comics; a chapter read there shows on the comic page and in the list', async ({ page }) => {
  const errors: string[] = [];
  // Attached before start, so that errors thrown while the page loads are collected too; the list
  // is compared with an empty one at the very end.
  page.on('pageerror', (error) => errors.push(String(error)));
  await start(page, ARCHIVE);
  await expect(page.getByRole('heading', { name: 'sample-archive.qvr' })).toBeVisible();
  const { comics } = await coreCall<{ comics: ArchiveComic[] }>(page, 'qvrInfo', ARCHIVE);
  // The pattern is anchored only at the start because the button's name can go on after the title,
  // as it does with "Last read" further down.
  for (const comic of comics) await expect(page.getByRole('button', { name: new RegExp(`^${comic.title}`) })).toBeVisible();
  await settled(page);
  await screenshot(page, 'archive-viewer');

  const comic = comics[0]!;
  // Flattening counts chapters across volumes: with one chapter in the first volume and two in the
  // next, index 1 is the first chapter of the second volume. Taking the second chapter lets the
  // later label tell a stored position from a plain start at the first.
  const second = comic.volumes.flatMap((volume) => volume.chapters)[1]!;
  await page.getByRole('button', { name: new RegExp(`^${comic.title}`) }).click();
  await expect(page.getByRole('heading', { name: comic.title, level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '开始阅读' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'archive-comic');

  await page.getByRole('button', { name: second.title, exact: true }).click();
  await expect(page.getByRole('heading', { name: `${second.title} - ${comic.title}` })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Page' });
  await slider.focus();
  await page.keyboard.press('End');
  // The back-reference demands the same number on both sides, so "12 / 12" passes and "1 / 12"
  // does not. The last page is thus recognised without knowing the page count.
  await expect(slider).toHaveAttribute('aria-valuetext', /^(\d+) \/ \1$/);
  await page.goBack();

  await expect(page.getByRole('button', { name: `继续阅读 ${second.title}` })).toBeVisible();
  // The first step back left the reader for the comic page; this one leaves that page for the
  // archive's list, which must have picked up the new reading record.
  await page.goBack();
  await expect(page.getByRole('button', { name: new RegExp(`^${comic.title}`) })).toContainText(`Last read: ${second.title}`);
  await settled(page);
  await screenshot(page, 'archive-viewer-after-reading');
  expect(errors).toEqual([]);
});

test('from the import screen: an archive of one comic opens straight at its page, a zip and a qvt become downloads', async ({ page }) => {
  await start(page);
  await openImportScreen(page);
  await settled(page);
  await screenshot(page, 'import-screen');

  await page.getByRole('button', { name: /^Choose a file/ }).click();
  await browse(page, [...toSamples, 'single-comic.qvr']);
  const [only] = (await coreCall<{ comics: ArchiveComic[] }>(page, 'qvrInfo', `${SAMPLES}/single-comic.qvr`)).comics;
  await expect(page.getByRole('heading', { name: only!.title, level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '开始阅读' })).toBeVisible();
  // Read while the comic page is showing, so it covers everything called from the start of the
  // test up to the opening of a lone comic.
  expect(await coreLog(page)).not.toContain('qvrComicViewLogs');
  await page.goBack();
  // One step back lands on the import screen, which shows that no list of comics was put between
  // it and the comic page.
  await expect(page.getByRole('heading', { name: 'Import', exact: true })).toBeVisible();

  for (const file of ['import-me.zip', 'import-me.qvt']) {
    await page.getByRole('button', { name: /^Choose a file/ }).click();
    await browse(page, [...toSamples, file]);
    await expect(importMessage(page)).toHaveText('Imported.');
  }
  await page.goBack();
  for (const comicId of [IN_ZIP, IN_QVT]) {
    // The core is asked for the comic by its id, so the import is confirmed there before its title
    // is looked for in the list.
    const { title } = await coreCall<{ title: string }>(page, 'loadDownloadComic', comicId);
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
  }
  await settled(page);
  await screenshot(page, 'import-downloads');
});

test('a damaged archive, a zip that is no download and a folder without comics each say why, and the downloads stay as they were', async ({ page }) => {
  await start(page, `${SAMPLES}/bad/truncated.qvr`);
  await expect(page.getByRole('heading', { name: 'truncated.qvr' })).toBeVisible();
  await expect(page.getByText(/the archive is damaged or truncated/)).toBeVisible();
  await settled(page);
  await screenshot(page, 'archive-damaged');

  await page.evaluate((link) => (window as unknown as { velvoraOpenLink(link: string): void }).velvoraOpenLink(link), `${SAMPLES}/bad/bad-index.qvr`);
  await expect(page.getByRole('heading', { name: 'bad-index.qvr' })).toBeVisible();
  await expect(page.getByText(/finished/)).toBeVisible();

  await page.reload();
  // Taken before the two failing imports and compared at the end with a reply to the same
  // parameters, so any entry added or changed by a failed import makes the test fail.
  const before = await coreCall<unknown[]>(page, 'allDownloads', JSON.stringify({ search: '', customFolder: '' }));
  await openImportScreen(page);
  await page.getByRole('button', { name: /^Choose a file/ }).click();
  await browse(page, [...toSamples, 'bad', 'not-a-download.zip']);
  await expect(importMessage(page)).toContainText('Import failed: PlatformException(400, not a zip file of downloads');
  await page.getByRole('button', { name: /^Choose a folder/ }).click();
  await browse(page, [...toSamples, 'bad', 'no-comics'], true);
  await expect(importMessage(page)).toContainText('Import failed: PlatformException(404, no downloads to import in');
  await settled(page);
  await screenshot(page, 'import-failed');
  expect(await coreCall<unknown[]>(page, 'allDownloads', JSON.stringify({ search: '', customFolder: '' }))).toEqual(before);
});

test('a zip handed to the app at start is imported when asked, and the screen keeps taking links', async ({ page }) => {
  await start(page, `${SAMPLES}/import-me.zip`);
  await expect(page.getByRole('heading', { name: 'Import a file' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'import-handed-file');
  // Being handed the file only offers the import; this click starts it. The pattern accepts any
  // whitespace between the label and the file name.
  await page.getByRole('button', { name: /^Tap to import\s+import-me\.zip$/ }).click();
  await expect(page.getByText('Imported.')).toBeVisible();
  expect((await coreCall<{ downloadFinished: boolean }>(page, 'loadDownloadComic', IN_ZIP)).downloadFinished).toBe(true);

  await page.evaluate((link) => (window as unknown as { velvoraOpenLink(link: string): void }).velvoraOpenLink(link), ARCHIVE);
  await expect(page.getByRole('heading', { name: 'sample-archive.qvr' })).toBeVisible();
  // The archive opened on top of the import screen, so going back must find that screen with its
  // message kept.
  await page.goBack();
  await expect(page.getByText('Imported.')).toBeVisible();
});
