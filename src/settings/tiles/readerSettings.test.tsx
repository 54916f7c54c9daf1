import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../toolkit/i18n';
import { withDemoCore } from '../../test/demoCore';
import { holdSaves, releaseNewestFirst } from '../../test/heldSaves';
import { dialogClosed, renderPage } from '../../test/renderPage';
import { initTestLocalisation } from '../../test/renderApp';
import { fullScreenAction, initFullScreenAction } from '../../config/fullScreenAction';
import { imageFilter } from '../components/PictureFilter';
import { imageFilterKind, initImageFilter } from '../../config/imageFilter';
import { keyboardController, initKeyboardController } from '../../config/keyboardController';
import { currentQualityCode, currentQualityName, initQuality } from '../../config/quality';
import { qualitySetting, readerBackgroundColorSetting, readerScrollByScreenPercentageSetting, readerTypeSettings } from './readerTiles';
import { initReaderBackgroundColor, readerBackgroundColor, readerBackgroundColorObj } from '../../config/readerBackgroundColor';
import { gReaderDirectionName, initReaderDirection } from '../../config/readerDirection';
import { initReaderScrollByScreenPercentage, readerScrollByScreenPercentage } from '../../config/readerScrollByScreenPercentage';
import { initEBookScrollingRange } from '../../config/eBookScrollingRange';
import { initEBookScrollingTrigger } from '../../config/eBookScrollingTrigger';
import { eBookScrollingRangeSetting, eBookScrollingTriggerSetting } from './listTiles';
import { initReaderSliderPosition, readerSliderPosition } from '../../config/readerSliderPosition';
import { gReaderTwoPageDirection, initReaderTwoPageDirection } from '../../config/readerTwoPageDirection';
import { currentReaderType, currentReaderTypeName, initReaderType, twoPageDirection } from '../../config/readerType';
import { initVolumeNextChapter, volumeNextChapter } from '../../config/volumeNextChapter';

/** The setting a logged `saveProperty` wrote. */
const saved = (params: string) => JSON.parse(params) as { name: string; value: string };

const demo = withDemoCore();

// The expected labels are English texts, so the translations must be in place before any init
// function runs.
beforeAll(() => initTestLocalisation());

/**
 * Undefined means nothing was ever saved under the key, which differs from a saved empty text.
 * demo.core is looked up on each call, so the helper reads the core in use at that moment.
 */
function stored(key: string): string | undefined {
  return demo.core.store.get(`property:${key}`);
}

describe('reading the stored texts', () => {
  // Member names match only in full and in exact case: "ReaderType.GALLERY" is read, while
  // "readertype.gallery" and "GALLERY" fall back to WEB_TOON. Unknown labels fall back too, "Gray"
  // to Black and "Normal" to None. Quality is the exception: the unknown code "ultra" is kept and
  // merely has an empty name. The switch in the last row is on only for the exact text, so "TRUE"
  // reads as false.
  it.each([
    { key: 'readerType', text: 'ReaderType.GALLERY', init: initReaderType, read: currentReaderType, value: 'GALLERY' },
    { key: 'readerType', text: 'readertype.gallery', init: initReaderType, read: currentReaderType, value: 'WEB_TOON' },
    { key: 'readerType', text: 'GALLERY', init: initReaderType, read: currentReaderType, value: 'WEB_TOON' },
    { key: 'twoPageDirection', text: 'TwoPageDirection.RIGHT_TO_LEFT', init: initReaderType, read: twoPageDirection, value: 'RIGHT_TO_LEFT' },
    { key: 'readerDirection', text: 'ReaderDirection.RIGHT_TO_LEFT', init: initReaderDirection, read: gReaderDirectionName, value: 'Right to left' },
    { key: 'readerTwoPageDirection', text: 'ReaderTwoPageDirection.NONE', init: initReaderTwoPageDirection, read: gReaderTwoPageDirection, value: 'CLOSE_TO' },
    { key: 'readerSliderPosition', text: undefined, init: initReaderSliderPosition, read: readerSliderPosition, value: 'BOTTOM' },
    { key: 'fullScreenAction', text: 'FullScreenAction.THREE_AREA', init: initFullScreenAction, read: fullScreenAction, value: 'THREE_AREA' },
    { key: 'readerBackgroundColor', text: 'Grey', init: initReaderBackgroundColor, read: readerBackgroundColorObj, value: '#9e9e9e' },
    { key: 'readerBackgroundColor', text: '灰色', init: initReaderBackgroundColor, read: () => readerBackgroundColor().displayName, value: 'Grey' },
    { key: 'readerBackgroundColor', text: 'Gray', init: initReaderBackgroundColor, read: () => readerBackgroundColor().displayName, value: 'Black' },
    { key: 'imageFilter', text: 'linearToSrgbGamma', init: initImageFilter, read: () => imageFilter().displayName, value: 'linearToSrgbGamma' },
    { key: 'imageFilter', text: 'Normal', init: initImageFilter, read: () => imageFilter().displayName, value: 'None' },
    { key: 'quality', text: 'ultra', init: initQuality, read: () => [currentQualityCode(), currentQualityName()], value: ['ultra', ''] },
    { key: 'readerScrollByScreenPercentage', text: undefined, init: initReaderScrollByScreenPercentage, read: readerScrollByScreenPercentage, value: 0.8 },
    { key: 'volumeNextChapter', text: undefined, init: initVolumeNextChapter, read: volumeNextChapter, value: true },
    { key: 'keyboardController', text: 'TRUE', init: initKeyboardController, read: keyboardController, value: false },
  ] satisfies { key: string; text: string | undefined; init: () => Promise<void>; read: () => unknown; value: unknown }[])(
    '$key stored as $text reads as $value',
    async ({ key, text, init, read, value }) => {
      // A row without text leaves the key absent, which tests the default and not the reading of
      // an empty text.
      if (text !== undefined) demo.core.store.set(`property:${key}`, text);
      await init();
      expect(read()).toEqual(value);
      // Reading must not repair or rewrite the store, so even a text that fell back to a default
      // is still there unchanged.
      expect(stored(key)).toBe(text);
    },
  );

  it('asks with the translated first label as default and stores nothing at start-up', async () => {
    await initReaderBackgroundColor();
    await initImageFilter();
    await initReaderSliderPosition();
    // The log is compared as a whole, so three settings make exactly three requests, in the order
    // of the init calls. Label settings send their first label as the default; the slider position
    // sends an empty text.
    expect(demo.core.log.map((entry) => entry.params)).toEqual([
      JSON.stringify({ name: 'readerBackgroundColor', defaultValue: 'Black' }),
      JSON.stringify({ name: 'imageFilter', defaultValue: 'None' }),
      JSON.stringify({ name: 'readerSliderPosition', defaultValue: '' }),
    ]);
    expect(demo.core.store.keys()).toEqual([]);
  });
});

describe('labels stored in another language', () => {
  // A label is recognised in whichever language it was saved, although the test runs in English.
  // Without that, a language switch between two runs would reset the setting.
  it.each([
    { text: '灰色', init: initReaderBackgroundColor, read: readerBackgroundColorObj, value: '#9e9e9e' },
    { text: 'グレー', init: initReaderBackgroundColor, read: readerBackgroundColorObj, value: '#9e9e9e' },
    { text: '흰색', init: initReaderBackgroundColor, read: readerBackgroundColorObj, value: '#ffffff' },
    { text: '怀旧棕', init: initImageFilter, read: imageFilterKind, value: 'brown' },
    { text: '灰階', init: initImageFilter, read: imageFilterKind, value: 'gray' },
    { text: '없음', init: initImageFilter, read: imageFilterKind, value: 'normal' },
  ] satisfies { text: string; init: () => Promise<void>; read: () => unknown; value: unknown }[])('$text reads as $value', async ({ text, init, read, value }) => {
    // The same text is put under both keys to spare a column in the table; each init function
    // reads just its own setting.
    demo.core.store.set('property:readerBackgroundColor', text);
    demo.core.store.set('property:imageFilter', text);
    await init();
    expect(read()).toBe(value);
  });

  it('are written in the language of the moment, which the next start reads in its own', async () => {
    demo.core.store.set('property:readerBackgroundColor', '회색');
    await initReaderBackgroundColor();
    await renderPage(readerBackgroundColorSetting());
    expect(screen.getByText('Grey')).toBeInTheDocument();
    await act(() => i18n.changeLanguage('ko-KR'));
    try {
      await userEvent.click(screen.getByText('리더 배경색'));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '흰색' }));
      await waitFor(() => expect(stored('readerBackgroundColor')).toBe('흰색'));
    } finally {
      await act(() => i18n.changeLanguage('en-US'));
    }
    await initReaderBackgroundColor();
    expect(readerBackgroundColor()).toEqual({ displayName: 'White', color: '#ffffff' });
  });
});

describe('option labels', () => {
  it('follow a language switch at once, and the switch back, in the row and in its chooser', async () => {
    await initReaderType();
    await renderPage(readerTypeSettings());
    const zh = JSON.parse(readFileSync('public/lib/assets/translations/zh-CN.json', 'utf8')) as { settings: { reader_type: Record<string, string> } };
    const types = ['web_toon', 'web_toon_zoom', 'gallery', 'web_toon_free_zoom', 'two_page_gallery'].map((key) => zh.settings.reader_type[key]);
    i18n.addResourceBundle('zh-CN', zh);
    const chooserLabels = async (title: string) => {
      await userEvent.click(screen.getAllByRole('button')[0]!);
      const dialog = await screen.findByRole('dialog', { name: title });
      const labels = within(dialog).getAllByRole('button').map((button) => button.textContent);
      await userEvent.keyboard('{Escape}');
      await dialogClosed();
      return labels;
    };
    try {
      await act(() => i18n.changeLanguage('zh-CN'));
      expect(screen.getByText('阅读模式')).toBeInTheDocument();
      expect(screen.getByText(types[0]!)).toBeInTheDocument();
      expect(screen.getByText('第一页在左')).toBeInTheDocument();
      expect(await chooserLabels('选择阅读模式')).toEqual(types);
    } finally {
      await act(() => i18n.changeLanguage('en-US'));
    }
    expect(screen.getByText('Vertical strip')).toBeInTheDocument();
    expect(await chooserLabels('Choose reader mode')).toEqual([
      'Vertical strip',
      'Vertical strip with zoom',
      'Gallery (one page at a time)',
      'Vertical strip, free zoom',
      'Two-page spread',
    ]);
  });
});

describe('choosing', () => {
  it('saves the member, repaints the row, and writes nothing when dismissed', async () => {
    await initReaderType();
    await renderPage(readerTypeSettings());
    await userEvent.click(screen.getByText('Reader mode'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gallery (one page at a time)' }));
    await waitFor(() => expect(screen.getByText('Gallery (one page at a time)')).toBeInTheDocument());
    // The store receives the prefixed member name and not the label shown, so this choice does not
    // depend on the language.
    expect(stored('readerType')).toBe('ReaderType.GALLERY');
    expect(currentReaderTypeName()).toBe('Gallery (one page at a time)');

    await userEvent.click(screen.getByText('Two-page order'));
    await screen.findByRole('dialog', { name: 'Choose the two-page order' });
    await userEvent.keyboard('{Escape}');
    // Nothing is written for a dismissed dialog, not even the value that was already current.
    expect(stored('twoPageDirection')).toBeUndefined();
  });

  it('keeps the old background when the save fails', async () => {
    // The injected failure is expected, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initReaderBackgroundColor();
    await renderPage(readerBackgroundColorSetting());
    // Set after the init and the rendering, so that only the save started by the choice fails.
    demo.core.settings.failing.add('saveProperty');
    await userEvent.click(screen.getByText('Reader background'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'White' }));
    expect(await screen.findByRole('status')).toHaveTextContent('demo failure injected for saveProperty');
    // Memory changes only after a successful save here: black stays although White was tapped.
    // Quality, in the next test, does the opposite.
    expect(readerBackgroundColorObj()).toBe('#000000');
  });

  it('makes a quality current at once, even when its save fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initQuality();
    await renderPage(qualitySetting());
    demo.core.settings.failing.add('saveProperty');
    await userEvent.click(screen.getByText('Picture quality'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'High' }));
    // Checked straight after the tap, with no waiting: the code must already be current before the
    // save has been answered.
    expect(currentQualityCode()).toBe('high');
    expect(await screen.findByRole('status')).toHaveTextContent('saveProperty');
    // The failure is told, but the row goes on showing the new quality instead of returning to the
    // old one.
    expect(screen.getByText('High')).toBeInTheDocument();
  });

  it('saves every position the scroll slider reports', async () => {
    await initReaderScrollByScreenPercentage();
    await renderPage(readerScrollByScreenPercentageSetting());
    const slider = screen.getByRole('slider', { name: 'Scroll distance' });
    act(() => slider.focus());
    await userEvent.keyboard('{ArrowRight}{End}');
    await waitFor(() => expect(screen.getByText('Scroll distance : 110% of the screen')).toBeInTheDocument());
    expect(readerScrollByScreenPercentage()).toBe(1.1);
    expect(demo.core.log.filter((entry) => entry.name === 'saveProperty').map((entry) => saved(entry.params).value)).toEqual(['81', '110']);
  });
});

describe('changes made one after another', () => {
  const savedValues = (key: string) =>
    demo.core.log.filter((entry) => entry.name === 'saveProperty' && saved(entry.params).name === key).map((entry) => saved(entry.params).value);

  // The second step must count from the position on screen and not from the last saved one.
  // Starting at 80, two steps left give 79 and 78; if the second step waited for the first save,
  // it would give 79 again. The trigger moves in tenths, to 0.2 and 0.1.
  it.each([
    { name: 'Scroll distance', key: 'readerScrollByScreenPercentage', init: initReaderScrollByScreenPercentage, tile: readerScrollByScreenPercentageSetting, saved: ['79', '78'] },
    { name: 'E-book scrolling distance', key: 'eBookScrollingRange', init: initEBookScrollingRange, tile: eBookScrollingRangeSetting, saved: ['79', '78'] },
    { name: 'E-book scrolling trigger', key: 'eBookScrollingTrigger', init: initEBookScrollingTrigger, tile: eBookScrollingTriggerSetting, saved: ['0.2', '0.1'] },
  ])('$key: each key step starts from the position shown, and the last one is kept however the saves are answered', async ({ name, key, init, tile, saved }) => {
    await init();
    await renderPage(tile());
    // Starts holding after the init and the rendering, so that only the saves made by the key
    // steps are kept back.
    const held = holdSaves(demo.core);
    const slider = screen.getByRole('slider', { name });
    act(() => slider.focus());
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    // Both conditions are needed: an empty list of held saves alone could also mean that the
    // second save has not arrived yet.
    await releaseNewestFirst(held, () => savedValues(key).length === 2 && held.length === 0);
    // Number drops the text form before comparing, as aria-valuenow shows the plain number.
    await waitFor(() => expect(slider).toHaveAttribute('aria-valuenow', String(Number(saved[1]))));
    expect(savedValues(key)).toEqual(saved);
    // An older save answered late must not overwrite the newer one, so the store ends on the
    // second value.
    expect(stored(key)).toBe(saved[1]);
  });

  it('a quick second quality choice wins over the first, in memory and in the store', async () => {
    await initQuality();
    await renderPage(qualitySetting());
    const held = holdSaves(demo.core);
    for (const choice of ['High', 'Low']) {
      await userEvent.click(screen.getByText('Picture quality'));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: choice }));
      // The first dialog must be gone before the row is tapped again, or the next search could
      // find the old dialog.
      await dialogClosed();
    }
    // The answers come in reverse order, which is the case where the first choice, "high", could
    // end up as the last one written.
    await releaseNewestFirst(held, () => savedValues('quality').length === 2 && held.length === 0);
    expect(currentQualityCode()).toBe('low');
    expect(stored('quality')).toBe('low');
    expect(screen.getByText('Low')).toBeInTheDocument();
  });
});

