/*
 * Tests the interface settings: system bars, orientation, display mode, time offset, right-click
 * back and the start-up picture. A fake system UI backend writes each call into a shared list as
 * text, so a test can compare both which calls were made and their order. Stored values and core
 * requests are read from the demo core instead. The list is renewed before each test and often
 * emptied midway, which separates the calls made while loading from those a choice causes. The
 * last group exercises the real browser backend directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPickersBackend } from '../../platform/pickers';
import { browserSystemUi, installSystemUiBackend, type SystemUiBackend } from '../../platform/systemUi';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { _chooseAndroidDisplayMode, appOrientationWidget, clearStartupPicTile, setStartupPicTile, fullScreenUISetting, timeZoneSetting } from './interfaceTiles';
import { androidDisplayMode, initAndroidDisplayMode } from '../../config/androidDisplayMode';
import { initAppOrientation } from '../../config/appOrientation';
import { fullScreenUI, initFullScreenUI, switchFullScreenUI } from '../../config/fullScreenUI';
import { initTimeZone } from '../../config/timeZone';
import { initUsingRightClickPop, usingRightClickPop } from '../../config/usingRightClickPop';

const demo = withDemoCore();
/**
 * The data folder the demo core reports; the start-up picture is expected directly inside it.
 */
const DATA = '/data/user/0/app.velvora/files';

let calls: string[] = [];
beforeEach(() => {
  calls = [];
  // The backend has to be in place before any init function runs, since loading a setting already
  // applies it. The void operator drops the number push returns, as the interface expects no
  // result.
  installSystemUiBackend({
    setPreferredOrientations: async (orientations) => void calls.push(`orientations ${orientations.join(',')}`),
    // An empty overlay list joins to nothing, which is why the expected text for hiding all bars
    // ends with a space: "mode manual ".
    setEnabledSystemUIMode: async (mode, overlays) => void calls.push(`mode ${mode} ${overlays?.join(',')}`),
    setSystemUIOverlayStyle: () => void calls.push('contrast'),
  } satisfies SystemUiBackend);
});
afterEach(() => installSystemUiBackend(undefined));

const stored = (name: string) => demo.core.store.get(`property:${name}`);
/**
 * Returns the parameters of each call to one core operation, in the order they were made.
 */
const directCalls = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);

describe('system bars', () => {
  // The last row has a member name that does not exist; it must behave exactly like NO.
  it.each([
    ['FullScreenUI.NO', 'NO', 'mode edgeToEdge top,bottom'],
    ['FullScreenUI.HIDDEN_BOTTOM', 'HIDDEN_BOTTOM', 'mode manual top'],
    ['FullScreenUI.ALL', 'ALL', 'mode manual '],
    ['FullScreenUI.GONE', 'NO', 'mode edgeToEdge top,bottom'],
  ] as const)('%s loads as %s, and leaving a reader full screen shows: %s', async (text, member, mode) => {
    demo.core.store.set('property:fullScreenUI', text);
    await initFullScreenUI();
    expect(fullScreenUI()).toBe(member);
    // Loading sets the contrast style and shows both bars before it applies the stored mode. For
    // NO the same mode call therefore appears twice.
    expect(calls).toEqual(['contrast', 'mode edgeToEdge top,bottom', mode]);
    calls = [];
    // Called alone, this applies the stored mode once, without the two preparing calls made at
    // loading.
    switchFullScreenUI();
    expect(calls).toEqual([mode]);
  });

  it('a choice is saved, then applied; the row shows its label', async () => {
    await renderPage(fullScreenUISetting());
    await initFullScreenUI();
    // Drops the calls made by loading, so that the check below sees only the effect of the choice.
    calls = [];
    await userEvent.click(await screen.findByRole('button', { name: /System bars/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hide all bars' }));
    await waitFor(() => expect(calls).toEqual(['mode manual ']));
    expect(stored('fullScreenUI')).toBe('FullScreenUI.ALL');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: /System bars/ })).toHaveTextContent('Hide all bars');
  });
});

describe('orientation', () => {
  it('a stored text that matches no member allows every orientation', async () => {
    demo.core.store.set('property:appOrientation', 'AppOrientation.sideways');
    await initAppOrientation();
    // An empty orientation list sets no restriction; it joins to nothing, so the text ends after
    // the space.
    expect(calls).toEqual(['orientations ']);
  });

  it('a chosen orientation is saved and applied; a dismissed chooser writes and applies nothing', async () => {
    await initAppOrientation();
    await renderPage(appOrientationWidget());
    calls = [];
    await userEvent.click(await screen.findByRole('button', { name: /Screen orientation/ }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The row shows a default, but dismissing the chooser must not write that default to the
    // store.
    expect(stored('appOrientation')).toBeUndefined();
    await userEvent.click(await screen.findByRole('button', { name: /Screen orientation/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Landscape' }));
    // One choice covers both landscape directions, so the device can be turned either way round.
    await waitFor(() => expect(calls).toEqual(['orientations landscapeLeft,landscapeRight']));
    expect(stored('appOrientation')).toBe('AppOrientation.landscape');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('display mode', () => {
  it('sends the stored mode at start; the blank first entry stores and sends the empty text', async () => {
    demo.core.store.set('property:androidDisplayMode', '#2 1080x2400 @90Hz');
    await initAndroidDisplayMode();
    // The stored mode is sent to the core while loading, before any tile is shown.
    expect(directCalls('androidSetMode')).toEqual(['{"mode":"#2 1080x2400 @90Hz"}']);
    // An empty page is enough: the chooser is called directly and needs only a place to open its
    // dialog.
    await renderPage(null);
    const chosen = _chooseAndroidDisplayMode();
    const dialog = await screen.findByRole('dialog');
    const options = within(dialog).getAllByRole('button');
    expect(options[0]).toHaveTextContent(/^\s*$/);
    expect(options.slice(1).map((option) => option.textContent)).toContain('#3 1080x2400 @120Hz');
    // The blank row has no name to search for, so it is taken by position.
    await userEvent.click(options[0]!);
    await chosen;
    // An empty text is a real choice here. It has to be stored and sent, not mistaken for a
    // dismissed dialog.
    expect(stored('androidDisplayMode')).toBe('');
    expect(androidDisplayMode()).toBe('');
    expect(directCalls('androidSetMode').at(-1)).toBe('{"mode":""}');
  });
});

describe('time offset', () => {
  // The first column is the label as shown and the second the stored text: the plus sign is for
  // display only, so "+12" is stored as "12".
  it.each([
    ['+0', '0'],
    ['+12', '12'],
    ['-5', '-5'],
  ])('choosing %s stores "%s" and shows it signed', async (option, text) => {
    await initTimeZone();
    await renderPage(timeZoneSetting());
    const row = (await screen.findByRole('button', { name: /Time zone/ }));
    // Nothing is stored yet, so this is the default offset of 8, shown with its sign.
    expect(row).toHaveTextContent('+8');
    await userEvent.click(row);
    // A name given as a string must match in full, so "+1" could not be taken for "+12".
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: option }));
    await waitFor(() => expect(stored('timeOffsetHour')).toBe(text));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: /Time zone/ })).toHaveTextContent(option);
  });
});

it('right-click back is off without a stored text', async () => {
  await initUsingRightClickPop();
  expect(usingRightClickPop()).toBe(false);
});

describe('start-up picture', () => {
  afterEach(() => installPickersBackend(undefined));

  it('copies the picked picture to the data folder; picking none writes nothing', async () => {
    await demo.core.files.write('/sdcard/DCIM/mine.png', new Uint8Array([1, 2, 3]));
    // Each tap takes the next entry: undefined stands for a closed picker, the path for a chosen
    // picture.
    const picks: (string | undefined)[] = [undefined, '/sdcard/DCIM/mine.png'];
    installPickersBackend({ pickImage: async () => picks.shift() });
    await renderPage(setStartupPicTile());
    await userEvent.click(await screen.findByRole('button', { name: /Start-up picture/ }));
    // The tap does not wait for the picker, so the test waits until one entry has been used up
    // before it checks that nothing was copied.
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(await demo.core.files.exists(`${DATA}/startup_pic`)).toBe(false);
    await userEvent.click(await screen.findByRole('button', { name: /Start-up picture/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Start-up picture set');
    // Compares the bytes and not just the existence of the file, so an empty or partial copy would
    // fail.
    expect(await demo.core.files.read(`${DATA}/startup_pic`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('clearing deletes the picture and shows the toast both times', async () => {
    await demo.core.files.write(`${DATA}/startup_pic`, new Uint8Array([1]));
    await renderPage(clearStartupPicTile());
    // The first pass deletes a real picture; the second finds none and must still end normally
    // with the same toast.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(await screen.findByRole('button', { name: /Clear the start-up picture/ }));
      expect(await screen.findByRole('status')).toHaveTextContent('Start-up picture cleared');
      expect(await demo.core.files.exists(`${DATA}/startup_pic`)).toBe(false);
    }
  });
});

describe('full screen in a browser', () => {
  it('asks again at the next tap when the browser refused full screen without one', async () => {
    const root = document.documentElement;
    // The first request is refused and the second accepted, as a browser does when full screen is
    // asked for without a user gesture and then with one.
    const answers = [false, true];
    const asked: string[] = [];
    // The method is put on the root element itself, so deleting it at the end uncovers whatever
    // was there before.
    Object.assign(root, {
      requestFullscreen: async () => {
        asked.push('fullscreen');
        if (!answers.shift()) throw new TypeError('Permissions check failed');
      },
    });
    const ui = browserSystemUi(document);
    // The refusal must not come back as a rejection: this await has to resolve although the
    // request threw.
    await ui.setEnabledSystemUIMode('manual', []);
    expect(asked).toEqual(['fullscreen']);
    document.body.click();
    await waitFor(() => expect(asked).toEqual(['fullscreen', 'fullscreen']));
    // Full screen was granted at the previous click, so the retry must be gone and this click must
    // ask for nothing.
    document.body.click();
    expect(asked).toHaveLength(2);
    delete (root as Partial<HTMLElement>).requestFullscreen;
  });
});
