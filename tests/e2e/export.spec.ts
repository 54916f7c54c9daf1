/*
 * Drives the downloads list, the export screens and the device-to-device transfer in a real page,
 * then checks the outcome against the demo core that runs inside that page. Each test seeds an
 * account and opens the list through openDownloads, walks to an export or import screen, and reads
 * the result back from the core's file store or its call log. The screen helpers depend on order:
 * each starts from the page the step before left open. The progress delay belongs to the running
 * page and is raised just before a step whose progress bar has to be caught.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

/**
 * The tests expect this folder on the export screen and in the confirm dialog, and read the
 * written files from it, so a change of the default export folder has to be made here too.
 */
const EXPORTS = '/sdcard/Download/velvora/exports';
const STARTER = 'The Endless Library of the North';
const TINY = 'The Endless Festival After School';
/**
 * The ids are what the core's log holds, while the screens show titles. The group test needs both:
 * it picks rows by title and checks the requests by id.
 */
const STARTER_ID = 'd2e3fa67281abdbd986ef0bc';
const WIDE_ID = '941e4b7370e5c4060f5a3bb4';
const TINY_ID = '15d5cf6df56a4c4b2d9e8297';


interface Written {
  /**
   * A folder's name ends in a slash, so a folder and a file of the same name stay distinct.
   */
  name: string;
  /** Bytes of a file; for a folder, the bytes of every file under it. */
  size: number;
  /**
   * Counted at every depth: a single file gives 1 and an empty folder gives 0.
   */
  files: number;
}

/** What the demo core's export folder holds. */
function exportFolder(page: Page): Promise<Written[]> {
  // The callback runs in the browser and cannot see this module's constants, so the folder goes in
  // as an argument.
  return page.evaluate(async (folder) => {
    type Files = {
      list(path: string): Promise<{ name: string; directory: boolean }[]>;
      read(path: string): Promise<Uint8Array>;
    };
    const files = (window as unknown as { demoCore: { files: Files } }).demoCore.files;
    // Adds up a folder by calling itself for each entry. A folder with files of 100 and 50 bytes
    // and a subfolder holding one of 10 bytes gives size 160 and files 3.
    const measure = async (path: string, directory: boolean): Promise<{ size: number; files: number }> => {
      // The listing carries no sizes, so a file is read whole to learn its length.
      if (!directory) return { size: (await files.read(path)).length, files: 1 };
      let total = { size: 0, files: 0 };
      for (const entry of await files.list(path)) {
        const inner = await measure(`${path}/${entry.name}`, entry.directory);
        total = { size: total.size + inner.size, files: total.files + inner.files };
      }
      return total;
    };
    const written = [];
    for (const entry of await files.list(folder)) {
      written.push({ name: `${entry.name}${entry.directory ? '/' : ''}`, ...(await measure(`${folder}/${entry.name}`, entry.directory)) });
    }
    // Sorted by name so that the result does not depend on the core's listing order. Expected
    // lists have to be sorted with the same comparison.
    return written.sort((a, b) => a.name.localeCompare(b.name));
  }, EXPORTS);
}

/** Asks the demo core directly, as another part of the device would. */
function coreCall(page: Page, operation: string, params: string): Promise<string> {
  // Goes round the app's screens, so they get no notice from the test of what changed. The params
  // are passed on as the string given, which may be a bare id, and the reply is left for the
  // caller to parse.
  return page.evaluate(
    ({ operation, params }) =>
      (window as unknown as { demoCore: { invokeMethod(c: string, m: string, a: unknown): Promise<string> } }).demoCore.invokeMethod('method', 'flatInvoke', {
        method: operation,
        params,
      }),
    { operation, params },
  );
}

/**
 * The query is appended to one that already has a parameter, so it must begin with "&". The given
 * properties are spread last and win over the defaults.
 */
async function openDownloads(page: Page, { query = '', properties = {} }: { query?: string; properties?: Record<string, string> } = {}): Promise<void> {
  // Seeding has to come before the page is opened, because it registers a script that runs ahead
  // of the app's own.
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true', ...properties },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  await page.goto(`/?demo-progress-ms=20${query}`);
  await page.getByRole('button', { name: /(^| )Me$/ }).click();
  await page.getByRole('button', { name: 'My downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

async function openFileMenu(page: Page, entry: 'Import' | 'Export'): Promise<void> {
  await page.getByRole('button', { name: 'Files', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openExportOf(page: Page, title: string): Promise<void> {
  // The row's name goes on after the title, hence a pattern anchored only at the start. The title
  // is put into it unescaped, so it has to be free of characters special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  // Playwright matches names by substring unless told otherwise; without exact, any button with
  // "Export" in its name would match as well.
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByRole('heading', { name: `Export - ${title}` })).toBeVisible();
}

/**
 * Works on the running page, so one operation can be slowed after the page was opened with a step
 * of 20 ms.
 */
function setProgressStep(page: Page, ms: number): Promise<void> {
  return page.evaluate((ms) => {
    (window as unknown as { demoCore: { settings: { progressStepMs: number } } }).demoCore.settings.progressStepMs = ms;
  }, ms);
}

/** Waits for dialogs to fade out and the page to be painted still. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only running animations hold this up. A finished one that is still listed does not.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** A screenshot once the page is still and the start-up check-in toast has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // The toast may outlast the usual wait, hence the longer limit; the check also passes when no
  // toast is on the page. Dialogs are not waited for here, unlike in settled, because some
  // pictures are taken with one open.
  await expect(page.getByText('Checked in for today')).toBeHidden({ timeout: 15_000 });
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

/** Goes back one page and waits until the page left has gone. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await settled(page);
}

test('a download is exported to each of the ten forms, each written into the export folder under its own name', async ({ page }) => {
  await openDownloads(page);
  await openExportOf(page, STARTER);
  await expect(page.getByRole('button', { name: `Export folder (tap to change): ${EXPORTS}` })).toBeVisible();
  await shot(page, 'export-one-download');

  // A click fails when its pattern matches several buttons, so each pattern has to single out one.
  // The one for the zip of pictures is anchored at both ends and must match the whole name.
  const forms = [
    /^Export as a QVR archive/,
    /^Export as a QVT file/,
    /^Export as an HTML zip/,
    /^Export as a folder of JPEG pictures/,
    /^Export as a PDF file/,
    /^Export as a folder of PDF files/,
    /^Export as an EPUB book/,
    /^Export as a zip of JPEG pictures$/,
    /^Export the pictures downloaded so far/,
    /^Export as CBZ files/,
  ];
  for (const [index, form] of forms.entries()) {
    await page.getByRole('button', { name: form }).click();
    const dialog = page.getByRole('dialog', { name: 'Export?' });
    await expect(dialog).toContainText(EXPORTS);
    if (index === 0) await shot(page, 'export-confirm');
    // The first export goes slowly enough to be seen.
    await setProgressStep(page, index === 0 ? 500 : 20);
    await dialog.getByRole('button', { name: 'OK' }).click();
    if (index === 0) {
      await expect(page.getByRole('progressbar', { name: /^正在导出 / })).toBeVisible();
      await shot(page, 'export-progress');
    }
    // Each round must add exactly one entry: after the third form, index 2, the folder holds 3. A
    // form that overwrote an earlier one's output would leave the count short. The finish message
    // reads the same in every round, so it could not show this alone.
    await expect.poll(async () => (await exportFolder(page)).length).toBe(index + 1);
    await expect(page.getByText('Export finished')).toBeVisible();
  }
  await shot(page, 'export-done');

  const written = await exportFolder(page);
  expect(written.map((entry) => entry.name)).toEqual(
    [
      `${STARTER}.qvr`,
      `${STARTER}.qvt`,
      `${STARTER}.zip`,
      `${STARTER}-jpeg/`,
      `${STARTER}.pdf`,
      `${STARTER}-pdf/`,
      `${STARTER}.epub`,
      `${STARTER}.jpeg.zip`,
      `${STARTER}-jpeg-so-far/`,
      `${STARTER}.cbz.zip`,
    ].sort((a, b) => a.localeCompare(b)),
  );
  const byName = Object.fromEntries(written.map((entry) => [entry.name, entry]));
  // The starter comic's 40 pictures in three chapters.
  expect(byName[`${STARTER}-jpeg/`]!.files).toBe(40);
  expect(byName[`${STARTER}-jpeg-so-far/`]!.files).toBe(40);
  // One PDF for each of the three chapters, against one file per picture in the JPEG folders.
  expect(byName[`${STARTER}-pdf/`]!.files).toBe(3);
  // The second argument puts the entry's name into the failure message, as the loop would
  // otherwise not tell which one was too small.
  for (const entry of written) expect(entry.size, entry.name).toBeGreaterThan(1000);
  // Pictures make the archives large; the PDF lists them as text.
  expect(byName[`${STARTER}.qvr`]!.size).toBeGreaterThan(byName[`${STARTER}.pdf`]!.size);
});

test('the file name is asked for while renaming is on, and a refused storage permission exports nothing', async ({ page }) => {
  await openDownloads(page, { query: '&demo-permission=refuse', properties: { exportRename: 'true' } });
  await openExportOf(page, TINY);
  await page.getByRole('button', { name: /^Export as an EPUB book/ }).click();
  const dialog = page.getByRole('dialog');
  // The prompt starts out with the comic's title, so accepting it unchanged is enough to go on to
  // the permission request.
  await expect(dialog.getByRole('textbox')).toHaveValue(TINY);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Export failed Exception: 申请权限被拒绝')).toBeVisible();
  // Read after the failure message is up, when the attempt is over. The log shows that no export
  // was requested of the core, and the empty folder that nothing was written.
  expect((await coreLog(page)).filter((name) => name.startsWith('exportComic'))).toEqual([]);
  expect(await exportFolder(page)).toEqual([]);
});

test('three downloads exported together stop at the one that fails, keeping the one before it', async ({ page }) => {
  await openDownloads(page);
  await openFileMenu(page, 'Export');
  await expect(page.getByRole('heading', { name: 'Export downloads' })).toBeVisible();
  const rows = page.getByRole('checkbox');
  await expect(rows).toHaveCount(3);
  // Reading the texts does not wait for rows to appear, which is why the count of three is awaited
  // first.
  const titles = await rows.getByRole('heading').allTextContents();
  // Ticked against the list order: the starter comic, the comic of five pictures, then the wide spreads.
  const order = [STARTER, TINY, titles.find((title) => title !== STARTER && title !== TINY)!];
  // The order of these clicks is the order in which the core is later expected to be asked.
  for (const title of order) await page.getByRole('checkbox', { name: title }).click();
  await shot(page, 'export-group-selection');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Each as a PDF file' })).toBeVisible();
  await shot(page, 'export-group-forms');

  // The second comic's download is deleted elsewhere before the export reaches it.
  await coreCall(page, 'deleteDownloadComic', TINY_ID);
  await page.getByRole('button', { name: 'Each as a PDF file' }).click();
  await page.getByRole('dialog', { name: 'Export?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/^Export failed\n/)).toBeVisible();
  await shot(page, 'export-group-failed');

  const pdfRequests = await page.evaluate(() =>
    (window as unknown as { demoCore: { log: { name: string; params: string }[] } }).demoCore.log
      .filter((entry) => entry.name === 'exportComicDownloadToPDF')
      .map((entry) => (JSON.parse(entry.params) as { comicId: string }).comicId),
  );
  // The failing request is logged too: two ids were asked for but only the first left a file. The
  // third comic was never requested, so the run ended at the failure and did not skip over it.
  expect(pdfRequests).toEqual([STARTER_ID, TINY_ID]);
  expect(pdfRequests).not.toContain(WIDE_ID);
  expect((await exportFolder(page)).map((entry) => entry.name)).toEqual([`${STARTER}.pdf`]);

  await back(page);
  // Going back after the failure finds the selection still in place.
  await expect(page.getByRole('checkbox', { name: STARTER })).toHaveAttribute('aria-checked', 'true');
});

test('a download is offered on a port until the sender is left, and one is received from a typed address, a refusing one failing', async ({ page }) => {
  await openDownloads(page);
  await openExportOf(page, STARTER);
  await page.getByRole('button', { name: 'Send to another device on this network' }).click();
  await settled(page);
  await expect(page.getByRole('heading', { name: `Send - ${STARTER}` })).toBeVisible();
  // Accepts a five-digit port from 30000 to 39999, since the exact number is not fixed here.
  const portLine = page.getByText(/^Port:3\d{4}$/);
  await expect(portLine).toBeVisible();
  // Cuts off the label: "Port:31234" gives "31234".
  const port = (await portLine.textContent())!.slice('Port:'.length);
  await expect(page.getByText(`等待接收方连接 : ${port}`)).toBeVisible();
  await expect(page.getByText('192.168.31.24\n10.0.2.15')).toBeVisible();
  await shot(page, 'transfer-sender');
  // The offer has to stay open for as long as the sender page is shown; the end is expected only
  // after going back.
  expect(await coreLog(page)).not.toContain('exportComicUsingSocketExit');
  await back(page);
  await expect(page.getByRole('heading', { name: `Export - ${STARTER}` })).toBeVisible();
  // Polled because the end is sent as the page is left and may reach the log a little later. The
  // shared prefix catches both operations, so a second offer or a second end would fail the
  // comparison.
  await expect.poll(async () => (await coreLog(page)).filter((name) => name.startsWith('exportComicUsingSocket'))).toEqual([
    'exportComicUsingSocket',
    'exportComicUsingSocketExit',
  ]);

  // Two steps back: from the export screen to the download, then to the list.
  await back(page);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  await openFileMenu(page, 'Import');
  const receive = async (address: string) => {
    await page.getByRole('button', { name: 'Receive from another device on this network' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(address);
    await dialog.getByRole('button', { name: 'OK' }).click();
  };
  await receive('192.168.31.24:9');
  await expect(page.getByText('Import failed: PlatformException(network, connection refused: 192.168.31.24:9, null, null)')).toBeVisible();
  await shot(page, 'transfer-refused');

  // Slows the transfer so that its progress bar is on screen long enough to be found.
  await setProgressStep(page, 300);
  await receive(`192.168.31.24:${port}`);
  // The bar's text changes as the transfer goes on, so either opening is accepted.
  await expect(page.getByRole('progressbar', { name: /^已连接|^正在/ })).toBeVisible();
  await expect(page.getByText('Imported.')).toBeVisible();
  await shot(page, 'transfer-received');
  await back(page);
  // The title comes from the core's own record, so the check ties the new row in the list to the
  // comic that was received.
  const received = JSON.parse(await coreCall(page, 'loadDownloadComic', '23ad4fb25912664c7849a3ba')) as { title: string };
  await expect(page.getByRole('button', { name: new RegExp(`^${received.title}`) })).toBeVisible();
});

// The end is expected twice. The first is sent on leaving, while the offer is still 1.5 s from
// opening, and so cannot close it; the second follows once the late answer arrives. Without that
// one the offer would stay open with no page left to end it.
test('a sender left before the core has opened its offer ends the offer once the core has', async ({ page }) => {
  await openDownloads(page, { query: '&demo-latency-exportComicUsingSocket=1500' });
  await openExportOf(page, STARTER);
  await page.getByRole('button', { name: 'Send to another device on this network' }).click();
  await expect(page.getByRole('progressbar', { name: 'Getting ready to send…' })).toBeVisible();
  // Leaves through the browser's history, not the Back button, while the offer is still pending.
  await page.goBack();
  await expect(page.getByRole('heading', { name: `Export - ${STARTER}` })).toBeVisible();
  // The core answers the end at once and opens the offer 1.5 s after it was asked: the end follows the answer.
  await expect
    .poll(async () => (await coreLog(page)).filter((name) => name.startsWith('exportComicUsingSocket')), { timeout: 5000 })
    .toEqual(['exportComicUsingSocket', 'exportComicUsingSocketExit', 'exportComicUsingSocketExit']);
});
