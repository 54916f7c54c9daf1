/*
 * Walks one long session from login to logout and then a refused login. passGate comes before the
 * first navigation, so that the start lands on the login form. The form's rows are found with tile
 * and filled through enterInDialog, while bandsPng builds the avatar picture in memory, with no
 * picture file needed on disk. The steps of the long test depend on each other: the space, the
 * avatar and the logout need the login before them, and the console lines gathered from the start
 * are judged at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { coreLog, passGate, screenshot } from './helpers';

const USERNAME = 'demo@velvora.app';
const PASSWORD = 'velvora123';

/** A 320 by 240 PNG of two colour bands, as a phone's gallery would hand over. */
function bandsPng(): Buffer {
  const width = 320;
  const height = 240;
  // The CRC-32 lookup table that PNG checksums use, one entry per byte value. Entry 128 shifts
  // down to 1 in seven rounds and the eighth turns it into 0xedb88320. The final shift by zero
  // makes the number unsigned, since XOR yields signed values in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
  // because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. IEND, with no data,
  // still takes 12 bytes: 4 of length, 4 of type and 4 of checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte plus 320 * 3 colour bytes, 961 in all. The filter bytes keep the
  // zero from alloc, which means unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The extra 1 skips the row's filter byte: x = 160, y = 1 lands at 961 + 1 + 480 = 1442, the
    // first pixel of the second band in that row.
    for (let x = 0; x < width; x++) rows.set(x < width / 2 ? [233, 30, 99] : [33, 150, 243], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Anchored at the start only, because the row's name goes on with its value. The name enters the
 * pattern unescaped, so it must hold no special characters.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function enterInDialog(page: Page, name: string, text: string): Promise<void> {
  await tile(page, name).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await dialog.locator('input').fill(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Without this wait the closing dialog could still cover the row that the next call clicks.
  await expect(dialog).toBeHidden();
}

test('a user logs in, checks in, changes the avatar, opens about and logs out again', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the first navigation, so the lines of the start are caught too.
  page.on('console', (message) => lines.push(message.text()));
  await passGate(page, { ignoreUpgradeConfirm: 'false' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();

  // The demo core always knows a newer release: its notice stands over the login screen.
  const notice = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(notice).toContainText('发现新版本 1.1.0 , 请到关于页面更新');
  await screenshot(page, 'shell-new-version');
  await notice.getByRole('button', { name: '朕知道了' }).click();
  await expect(notice).toBeHidden();

  await enterInDialog(page, 'User name', USERNAME);
  await enterInDialog(page, 'Password', PASSWORD);
  await expect(tile(page, 'User name')).toContainText(USERNAME);
  await expect(tile(page, 'Password')).toContainText('••••••••••');
  await screenshot(page, 'shell-login-form');

  await page.getByRole('button', { name: 'Log in' }).click();
  const spaceTab = page.getByRole('button', { name: /Me$/ });
  await expect(spaceTab).toBeVisible();
  await expect(spaceTab).toContainText('1');
  // Both tabs are built at once, so the check-in runs before the space is opened.
  await expect(page.getByRole('status')).toHaveText('Checked in for today');
  await screenshot(page, 'shell-main');

  await spaceTab.click();
  await expect(page.getByRole('heading', { name: 'My space' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Demo Reader' })).toBeVisible();
  await expect(page.getByText(/^\(Lv\. \d+\) \(.+\)$/)).toBeVisible();
  await screenshot(page, 'shell-space');
  // Exactly one: opening the space must not check in a second time.
  expect((await coreLog(page)).filter((name) => name === 'punchIn')).toHaveLength(1);

  // The wait is set up before the click, or the event could pass unseen, and awaited after it, as
  // the click is what triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change avatar' }).click();
  await (await chooser).setFiles({ name: 'bands.png', mimeType: 'image/png', buffer: bandsPng() });
  const crop = page.getByRole('dialog', { name: '修改头像' });
  await expect(crop).toBeVisible();
  await expect(crop.locator('img')).toBeVisible();
  // The dialog fades in on its container.
  await expect(crop.locator('..')).toHaveCSS('opacity', '1');
  await screenshot(page, 'shell-avatar-crop');
  await crop.getByRole('button', { name: 'OK' }).click();
  await expect(crop).toBeHidden();
  // Polled, since the dialog may close before the upload reaches the log.
  await expect.poll(async () => (await coreLog(page)).filter((name) => name === 'updateAvatar').length).toBe(1);
  await expect(page.getByRole('heading', { name: 'Demo Reader' })).toBeVisible();
  await screenshot(page, 'shell-space-new-avatar');

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByText('Version : 1.0.0')).toBeVisible();
  await expect(page.getByText('1.1.0', { exact: true })).toBeVisible();
  await screenshot(page, 'shell-about');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Log out' }).click();
  const confirm = page.getByRole('dialog', { name: 'Log out' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // Logging out keeps the user name for the next login but clears the password.
  await expect(tile(page, 'User name')).toContainText(USERNAME);
  await expect(tile(page, 'Password')).toContainText('Not set');
  await screenshot(page, 'shell-logged-out');

  // Comparing the offending lines with an empty list, not just counting them, makes a failure show
  // where the password was printed.
  expect(lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
});

test('a refused login shows why and keeps the form', async ({ page }) => {
  await passGate(page);
  await page.goto('/');
  await enterInDialog(page, 'User name', USERNAME);
  await enterInDialog(page, 'Password', 'not-the-password');
  await page.getByRole('button', { name: 'Log in' }).click();
  const alert = page.getByRole('dialog', { name: 'Login failed' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Wrong user name or password');
  await expect(alert).toContainText('invalid email or password');
  await expect(alert.locator('..')).toHaveCSS('opacity', '1');
  await screenshot(page, 'shell-login-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(tile(page, 'Password')).toContainText('••••••••••');
});
