/*
 * Checks which screen a start ends on, depending on what is stored and on the link it is given.
 * Stored state has to be in place before the page loads, so passGate comes before the first
 * page.goto; the first test leaves it out in order to meet the gate. Where the screen alone does
 * not tell enough, coreLog shows which core calls the start made or left out.
 */
import { expect, test } from '@playwright/test';
import { coreLog, passGate, screenshot } from './helpers';

test('a fresh start shows the gate and starts nothing else', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page loads, because console messages sent earlier are not delivered later.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '÷' })).toBeVisible();
  await screenshot(page, 'startup-gate');
  const log = await coreLog(page);
  // The first two calls are fixed in order, while loadProperty may come anywhere after them.
  // preLogin must be absent, since the start halts at the gate.
  expect(log.slice(0, 2)).toEqual(['dataLocal', 'androidGetVersion']);
  expect(log).toContain('loadProperty');
  expect(log).not.toContain('preLogin');
  expect(lines).toContain('dataLocal: /data/user/0/app.velvora/files');
});

test('with the gate passed and no account, a start reaches the login screen', async ({ page }) => {
  await passGate(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await screenshot(page, 'startup-login');
  expect(await coreLog(page)).toContain('preLogin');
});

test('a comic link at start opens the comic page in place of the start screen', async ({ page }) => {
  await passGate(page);
  await page.goto(`/?link=${encodeURIComponent('mirel://comic/d2e3fa67281abdbd986ef0bc/')}`);
  await expect(page.getByRole('heading', { level: 1, name: 'The Endless Library of the North' })).toBeVisible();
  await screenshot(page, 'startup-comic-link');
  const log = await coreLog(page);
  // The link leads to the comic without the login decision that an ordinary start makes.
  expect(log).not.toContain('preLogin');
  // The comic page replaced the start screen: there is nothing to go back to.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

/**
 * Each entry gives a test title and a link. The first differs in form from the comic link above by
 * its missing last slash.
 */
const NO_TARGETS: [what: string, link: string][] = [
  ['a link without its last slash', 'mirel://comic/5f2e1a'],
  ['a content link whose file cannot be copied', 'content://media/nonexistent.zip'],
  ['a file link that climbs out before its path', 'file:///../sdcard/Download/velvora/samples/sample-archive.qvr'],
  ['a file link that climbs out by encoded steps', 'file:///%2E%2E/sdcard/Download/velvora/samples/sample-archive.qvr'],
  ['a path with a NUL in it', '/sdcard/Download/velvora/samples/sample-archive\u0000.qvr'],
];
for (const [what, link] of NO_TARGETS) {
  test(`${what} is no launch target: the app starts normally`, async ({ page }) => {
    await passGate(page);
    // Encoding keeps each link whole as one query value. It also turns % into %25, so the link
    // with %2E%2E is still in its encoded form after the query has been decoded once.
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  });
}

test('a start-up picture shows while the app starts, and one that does not decode gives way to the loading view, start after start', async ({ page }) => {
  // Writes through the demo core in the page, so a page must be loaded first. The bytes cross over
  // as a plain number array and become a Uint8Array again on the other side.
  const writePicture = (bytes: number[]) =>
    page.evaluate(
      (bytes) =>
        (window as unknown as { demoCore: { files: { write(path: string, bytes: Uint8Array): Promise<void> } } }).demoCore.files.write(
          '/data/user/0/app.velvora/files/startup_pic',
          new Uint8Array(bytes),
        ),
      bytes,
    );
  const picture = page.locator('img');
  const loading = page.getByRole('progressbar', { name: '加载中' });
  await passGate(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // A sound 1×1 PNG.
  await writePicture([...Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')]);
  // The login decision waits, so the start view stays long enough to be seen.
  await page.goto('/?demo-latency-preLogin=1500');
  await expect(picture).toBeVisible();
  await expect(loading).toHaveCount(0);
  // Replaces the good picture under the same path; three such bytes form no image, so decoding
  // fails.
  await writePicture([1, 2, 3]);
  // The second round starts with the broken file already met once, so the loading view must not
  // depend on a first failure. Waiting for the login screen lets each start finish before the
  // next.
  for (let start = 0; start < 2; start++) {
    await page.goto('/?demo-latency-preLogin=1500');
    await expect(loading).toBeVisible();
    await expect(picture).toHaveCount(0);
    if (start === 0) await screenshot(page, 'startup-undecodable-picture');
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  }
});
