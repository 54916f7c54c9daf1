/*
 * Presses real keys and, after each Tab, measures in the page which element has the focus and how
 * clearly its ring stands out. Most walking is done by tabTo, which collects weak rings in the
 * shared faint list; the tests that walk this way expect the list to be empty at their end, so one
 * run reports every weak stop. The focus carries over from step to step, so each walk starts where
 * the last one ended, and its direction and the order of the steps matter. Pages below the top one
 * stay in the document, which is why many lookups go through shownPage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, seedCore, settled } from './helpers';
import { STARTER_COMIC } from './readerHelpers';

/**
 * The app by keyboard alone on a desktop: every control on the way is reached
 * by Tab and rings itself at 3:1 or more against what lies behind it, a new
 * page takes the focus at its title, back gives it to the control that opened
 * the page, and Escape closes menus and dialogs.
 */
test.use({ viewport: { width: 1024, height: 768 } });

/** The focused control's name and the contrast of its ring (outline, ring shadow or a field's underline) against what is behind it. */
function focusedRing(page: Page): Promise<{ name: string; ratio: number } | undefined> {
  // Runs in the browser, so all its helpers are defined inside. Gives undefined when nothing but
  // the body has the focus.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Computed colours arrive as rgb() or rgba() text: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5],
    // and an rgb() colour gets alpha 1.
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    // Lays a translucent colour over an opaque one. Black at 0.5 over white gives 255 × 0.5 =
    // 127.5 in each channel, and the result is opaque.
    const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])).concat(1) as Rgba;
    // The relative luminance of WCAG, from 0 for black to 1 for white. Alpha is ignored, so
    // colours have to be flattened with over first.
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Collects backgrounds from the element outwards and stops at the first opaque one, since
    // nothing further out shows through. They are then painted from the outermost inwards,
    // starting from white in case none was opaque.
    const behind = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return undefined;
    // Prefers the control's own label, then that of the nearest labelled ancestor, then its text,
    // cut to 60 characters to keep the report readable.
    const name = (focused.getAttribute('aria-label') ?? focused.closest('[aria-label]')?.getAttribute('aria-label') ?? focused.textContent).trim().slice(0, 60);
    // MUI may put its focus class on a wrapper while an inner input has the focus, so the ring is
    // looked for on the wrapper when there is one.
    const ringed = focused.closest('.Mui-focusVisible, .Mui-focused') ?? focused;
    const style = getComputedStyle(ringed);
    let colour: string | undefined;
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) colour = style.outlineColor;
    else if (ringed.classList.contains('MuiInputBase-root')) colour = getComputedStyle(ringed, '::after').borderBottomColor;
    else {
      // A ring drawn as a shadow has no offset and no blur, only a spread, as in "rgb(0, 0, 0) 0px
      // 0px 0px 3px". Ordinary elevation shadows do not fit this pattern, and inset ones are
      // turned down.
      const ring = style.boxShadow.match(/(rgba?\([^)]*\)) 0px 0px 0px (\d+)px(?! inset)/);
      if (ring && Number(ring[2]) >= 2) colour = ring[1];
    }
    // No ring of at least 2 px was found. A ratio of 0 is below any threshold, so the stop is
    // reported and not passed over.
    if (!colour) return { name, ratio: 0 };
    // The ring is compared with what lies behind the control, starting from its parent, and not
    // with the control's own fill.
    const background = behind(ringed.parentElement);
    // The ring's colour may be translucent too, so it is laid over the background before it is
    // measured. Sorting puts the lighter first, which keeps the ratio at 1 or more; black on white
    // gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(over(parse(colour), background)), luminance(background)].sort((a, b) => b - a);
    return { name, ratio: Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100 };
  });
}

/**
 * Shared by the tests of this file that run in the same worker. Only tabTo adds to it, and the
 * theme tests empty it as they start.
 */
const faint: string[] = [];

/** Presses Tab (or Shift+Tab) until `target` has the focus; every stop on the way must show its ring. */
async function tabTo(page: Page, target: Locator, { backwards = false, most = 60 } = {}): Promise<void> {
  // The limit turns a control that Tab cannot reach into an error, where a focus trap would
  // otherwise loop without end.
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    // Measured before the target is checked, so the ring of the target itself is judged as well.
    const ring = await focusedRing(page);
    if (ring && ring.ratio < 3) faint.push(`${ring.name}: ${ring.ratio}:1`);
    // The focus may sit on an element inside the target, such as the input within a slider, and
    // that counts as reached.
    if (await target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/**
 * A page covered by another is marked aria-hidden but stays in the document, so without this
 * filter a lookup could also find its controls.
 */
const shownPage = (page: Page) => page.locator('main:not([aria-hidden])');
const title = (page: Page, name: string | RegExp) => shownPage(page).getByRole('heading', { level: 1, name });

for (const theme of ['origin', 'pink', 'dark']) {
  test(`login, settings, a list, a comic, the reader and the downloads by keyboard in the ${theme} theme`, async ({ page }) => {
    // Each theme walks through the whole app with a contrast reading at every stop, which takes
    // longer than the usual limit.
    test.setTimeout(120_000);
    faint.length = 0;
    // No account is seeded here, unlike in the tests below, so the app opens at the login screen.
    await seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'true', volumeController: 'true', theme } });
    await page.goto('/');
    await expect(title(page, 'Log in')).toBeVisible();

    // Log in: each row opens its dialog, Enter answers it; the save icon logs in.
    await tabTo(page, page.getByRole('button', { name: /^User name/ }));
    await screenshot(page, `keyboard-${theme}-login`);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    // The text goes to whatever has the focus, so this also shows that the dialog put the focus
    // into its field.
    await page.keyboard.type('demo@velvora.app');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^User name/ })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: /^Password/ }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.type('velvora123');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The button lies before the rows in the tab order, so the walk goes backwards.
    await tabTo(page, page.getByRole('button', { name: 'Log in' }), { backwards: true });
    await page.keyboard.press('Enter');
    const me = page.getByRole('button', { name: /\bMe$/ });
    await expect(me).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });

    // Settings: a group opens, a switch row is one stop and toggles with Space, back returns to the opener.
    await tabTo(page, me);
    await page.keyboard.press('Enter');
    const settingsButton = page.getByRole('button', { name: 'Settings' });
    await tabTo(page, settingsButton);
    await page.keyboard.press('Enter');
    await expect(title(page, 'Settings')).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Reading' }));
    await page.keyboard.press('Enter');
    const firstSwitch = shownPage(page).getByRole('switch').first();
    await tabTo(page, firstSwitch);
    // The starting state is read and not assumed. Two presses of Space must lead away from it and
    // back again.
    const before = await firstSwitch.getAttribute('aria-checked');
    await page.keyboard.press('Space');
    await expect(firstSwitch).not.toHaveAttribute('aria-checked', before!);
    await page.keyboard.press('Space');
    await expect(firstSwitch).toHaveAttribute('aria-checked', before!);
    // The row and the input inside it must make one stop: after a single Tab neither of them may
    // have the focus.
    await page.keyboard.press('Tab');
    await expect(firstSwitch).not.toBeFocused();
    await expect(shownPage(page).getByRole('switch').first().locator('input')).not.toBeFocused();
    await screenshot(page, `keyboard-${theme}-settings`);
    // The group opened within the settings page, so one Escape leads straight back to the button
    // that opened the settings.
    await page.keyboard.press('Escape');
    await expect(settingsButton).toBeFocused();

    // A list: from the categories tab to all comics, then a comic.
    const categories = page.getByRole('button', { name: /Categories$/ });
    await tabTo(page, categories, { backwards: true });
    await page.keyboard.press('Enter');
    await tabTo(page, shownPage(page).getByRole('button', { name: 'All', exact: true }), { backwards: true });
    await page.keyboard.press('Enter');
    await expect(title(page, 'All')).toBeFocused();
    const comic = shownPage(page).getByRole('button', { name: /^The / }).first();
    await tabTo(page, comic);
    await screenshot(page, `keyboard-${theme}-list`);
    // The name to expect as the comic page's title: the row's label, or the first line of its text
    // when it has none.
    const comicTitle = (await comic.getAttribute('aria-label')) ?? (await comic.innerText()).split('\n')[0]!;
    await page.keyboard.press('Enter');
    await expect(title(page, comicTitle)).toBeFocused();

    // The comic page: its menu closes on Escape; reading starts by keyboard.
    const read = page.getByRole('button', { name: /^(Start|Continue) reading/ });
    await tabTo(page, read);
    await screenshot(page, `keyboard-${theme}-comic`);
    await page.keyboard.press('Enter');

    // The reader: PageDown turns on, PageUp back (as the volume keys do), the slider follows its arrow keys.
    const slider = page.getByRole('slider', { name: 'Page' });
    await expect(slider).toBeVisible();
    // Takes the page number from the slider's text: "3 / 40" gives 3.
    const at = async () => Number((await slider.getAttribute('aria-valuetext'))!.split(' / ')[0]);
    // The opening page is noted and not assumed, so the turns below are checked relative to it.
    const first = await at();
    // A turn waits for the one before it to settle.
    await page.waitForTimeout(450);
    await page.keyboard.press('PageDown');
    await expect.poll(at).toBe(first + 1);
    await page.waitForTimeout(450);
    await page.keyboard.press('PageUp');
    await expect.poll(at).toBe(first);
    await tabTo(page, slider);
    await page.keyboard.press('ArrowRight');
    await expect.poll(at).toBe(first + 1);
    await screenshot(page, `keyboard-${theme}-reader`);
    await page.keyboard.press('Escape');
    await expect(title(page, comicTitle)).toBeVisible();
    // After the reader closes, something on the comic page must hold the focus, but which element
    // is left open.
    await expect(page.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(title(page, 'All')).toBeVisible();
    // The focus has to return to the very row that opened the comic, two pages earlier.
    await expect(comic).toBeFocused();
    await page.keyboard.press('Escape');

    // The downloads: a task opens and back returns to it; the queue menu closes on Escape.
    await tabTo(page, me);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'My downloads' }));
    await page.keyboard.press('Enter');
    await expect(title(page, 'Downloads')).toBeFocused();
    const files = page.getByRole('button', { name: 'Files', exact: true });
    await tabTo(page, files);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(files).toBeFocused();
    const task = shownPage(page).getByRole('button', { name: /^The Endless Library of the North/ });
    await tabTo(page, task);
    await screenshot(page, `keyboard-${theme}-downloads`);
    await page.keyboard.press('Enter');
    await expect(title(page, 'The Endless Library of the North')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(task).toBeFocused();

    // Checked last so that a failure names every weak ring met on the walk.
    expect(faint).toEqual([]);
  });
}

test('a comment opens by keyboard from its own button, and its like is a stop of its own', async ({ page }) => {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
  // Pushes the comic page directly instead of walking to it. The void makes the expression yield
  // undefined, so evaluate does not wait for the promise that push returns.
  await page.evaluate(`void window.velvora.screens.comicInfo({ comicId: '${STARTER_COMIC}', linkListening: false }).push()`);
  await page.getByRole('tab', { name: /^Comments/ }).click();
  const comment = page.getByRole('article').first();
  // Tells the button that opens the comment from its Like button by the colon and space in its
  // name.
  const open = comment.getByRole('button', { name: /: / });
  await open.focus();
  await page.keyboard.press('Tab');
  await expect(comment.getByRole('button', { name: 'Like' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(title(page, 'Comment')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(open).toBeFocused();
});

test('the new-version notice takes the focus as it opens and holds it until it closes, start after start', async ({ page }) => {
  await seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'false' } });
  // The second round reloads the page, to show that the notice opens again after being closed and
  // takes the focus just as it did the first time.
  for (const start of [1, 2]) {
    if (start === 1) await page.goto('/');
    else await page.reload();
    const notice = page.getByRole('alertdialog', { name: '发现新版本' });
    await expect(notice).toBeVisible();
    // The page below is covered by the notice, so only its presence in the document is checked.
    await expect(title(page, 'Log in')).toBeAttached();
    // The login screen below has come to light and would take the focus at its title.
    await page.waitForTimeout(500);
    const inNotice = () => notice.evaluate((element) => element.contains(document.activeElement));
    expect(await inNotice()).toBe(true);
    // Nine Tabs and three Shift+Tabs, mixed, so the focus is pushed against both ends of the
    // notice and must come round each time.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await inNotice()).toBe(true);
    }
    await expect(notice.getByRole('button', { name: '朕知道了' })).toBeFocused();
    if (start === 1) {
      // Escape under the notice neither closes it nor takes back the page below.
      await page.evaluate('void window.velvora.screens.about().push()');
      await expect(title(page, 'About')).toBeAttached();
      await page.keyboard.press('Escape');
      // Nothing is expected to happen, so there is no change to wait for; the pause gives a
      // wrongly handled Escape the time to show itself.
      await page.waitForTimeout(400);
      await expect(notice).toBeVisible();
      await expect(title(page, 'About')).toBeAttached();
      await expect(notice.getByRole('button', { name: '朕知道了' })).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(notice).toBeHidden();
    if (start === 1) {
      // The page pushed under the notice is still there once it closes, and Escape now works on
      // that page.
      await expect(title(page, 'About')).toBeVisible();
      await page.keyboard.press('Escape');
    }
    await expect(title(page, 'Log in')).toBeVisible();
    await expect(title(page, 'My downloads')).toHaveCount(0);
  }
});

for (const action of ['PULL_DOWN', 'TOUCH_LOADER']) {
  test(`a failed view is retried by keyboard, retry after retry, with the ${action} reload action`, async ({ page }) => {
    await seedCore(page, {
      properties: { passed: 'true', ignoreUpgradeConfirm: 'true', contentFailedReloadAction: `ContentFailedReloadAction.${action}` },
      raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
    });
    await page.goto('/?demo-fail=comicInfo');
    await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
    await page.evaluate((comicId) => {
      const { screens } = (window as unknown as { velvora: { screens: { comicInfo(params: unknown): { push(): Promise<unknown> } } } }).velvora;
      void screens.comicInfo({ comicId, linkListening: false }).push();
    }, STARTER_COMIC);
    // Counts the requests for the comic so far, so that each retry can be told from the one
    // before, although the failure text stays the same.
    const asked = () => page.evaluate(() => (window as unknown as { demoCore: { log: { name: string }[] } }).demoCore.log.filter((entry) => entry.name === 'comicInfo').length);
    await expect(shownPage(page).getByText('demo failure injected for comicInfo')).toBeVisible();
    // The two reload actions offer controls with different names: a Refresh button, or the error
    // area that is itself pressed.
    const reload = shownPage(page).getByRole('button', { name: action === 'PULL_DOWN' ? 'Refresh' : /\(Tap to reload\)$/ });
    // Done twice because a failed retry shows the error again, and its control must be there for
    // Tab a second time.
    for (const retry of [1, 2]) {
      const before = await asked();
      await tabTo(page, reload);
      // Focus alone is not enough: the control must also have been scrolled into view.
      await expect(reload).toBeInViewport();
      if (retry === 1) {
        await settled(page);
        await screenshot(page, `keyboard-retry-${action.toLowerCase()}`);
      }
      await page.keyboard.press('Enter');
      // The request has to be seen before the error text is checked, since the text of the
      // previous failure might still be showing.
      await expect.poll(asked).toBe(before + 1);
      await expect(shownPage(page).getByText('demo failure injected for comicInfo')).toBeVisible();
    }
    // Lifts the injected failure in the running page, so the next retry succeeds without a reload.
    await page.evaluate(() => (window as unknown as { demoCore: { settings: { failing: Set<string> } } }).demoCore.settings.failing.clear());
    await tabTo(page, reload);
    await page.keyboard.press('Enter');
    // A title with text in it shows that the comic has loaded; the reload control must then be
    // gone.
    await expect(shownPage(page).getByRole('heading', { level: 1 })).not.toHaveText('');
    await expect(reload).toHaveCount(0);
    expect(faint).toEqual([]);
  });
}
