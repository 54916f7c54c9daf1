/*
 * Checks the reader's settings against a demo core: how stored texts are read, what start-up asks
 * for, which words follow a language switch, and what a choice saves. A test may seed the core's
 * store, then runs the setting's init function and reads the current value or works the rendered
 * row. The store, the call log and injected failures show the core's side. Init comes before
 * rendering because the rows show what it loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../toolkit/i18n';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { initTestLocalisation } from '../../test/renderApp';
import { fullScreenAction, initFullScreenAction } from './fullScreenAction';
import { imageFilter, initImageFilter } from './imageFilter';
import { keyboardController, initKeyboardController } from './keyboardController';
import { currentQualityCode, currentQualityName, initQuality, qualitySetting } from './quality';
import { initReaderBackgroundColor, readerBackgroundColor, readerBackgroundColorObj, readerBackgroundColorSetting } from './readerBackgroundColor';
import { gReaderDirectionName, initReaderDirection } from './readerDirection';
import {
  initReaderScrollByScreenPercentage,
  readerScrollByScreenPercentage,
  readerScrollByScreenPercentageSetting,
} from './readerScrollByScreenPercentage';
import { initReaderSliderPosition, readerSliderPosition } from './readerSliderPosition';
import { gReaderTwoPageDirection, initReaderTwoPageDirection } from './readerTwoPageDirection';
import { currentReaderType, currentReaderTypeName, initReaderType, readerTypeSettings, twoPageDirection } from './readerType';
import { initVolumeNextChapter, volumeNextChapter } from './volumeNextChapter';

/**
 * The exact logs and empty stores expected below need a fresh core for each test.
 */
const demo = withDemoCore();

beforeAll(() => initTestLocalisation());

/**
 * The core files a property under its key with the prefix 'property:'. The result is undefined
 * when nothing was saved, which the tests use to prove that no write took place.
 */
function stored(key: string): string | undefined {
  return demo.core.store.get(`property:${key}`);
}

describe('reading the stored texts', () => {
  // Enum texts must match in full, prefix and case included: 'ReaderType.GALLERY' is read, while
  // 'readertype.gallery' and plain 'GALLERY' fall back to WEB_TOON. Backgrounds are matched by
  // their label in the start-up language, so 'Grey' gives #9e9e9e but the Chinese label reads as
  // Black here. Quality differs: the unknown code 'ultra' is kept, with an empty name.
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
    { key: 'readerBackgroundColor', text: '灰色', init: initReaderBackgroundColor, read: () => readerBackgroundColor().displayName, value: 'Black' },
    { key: 'imageFilter', text: 'linearToSrgbGamma', init: initImageFilter, read: () => imageFilter().displayName, value: 'linearToSrgbGamma' },
    { key: 'imageFilter', text: 'Normal', init: initImageFilter, read: () => imageFilter().displayName, value: 'None' },
    { key: 'quality', text: 'ultra', init: initQuality, read: () => [currentQualityCode(), currentQualityName()], value: ['ultra', ''] },
    { key: 'readerScrollByScreenPercentage', text: undefined, init: initReaderScrollByScreenPercentage, read: readerScrollByScreenPercentage, value: 0.8 },
    { key: 'volumeNextChapter', text: undefined, init: initVolumeNextChapter, read: volumeNextChapter, value: true },
    { key: 'keyboardController', text: 'TRUE', init: initKeyboardController, read: keyboardController, value: false },
  ] satisfies { key: string; text: string | undefined; init: () => Promise<void>; read: () => unknown; value: unknown }[])(
    '$key stored as $text reads as $value',
    async ({ key, text, init, read, value }) => {
      // An undefined text leaves the property unset, so the row tests the default: 80 percent, for
      // example, reads as 0.8.
      if (text !== undefined) demo.core.store.set(`property:${key}`, text);
      await init();
      expect(read()).toEqual(value);
      // Reading must not rewrite the store, even when the text was unknown and a default took its
      // place.
      expect(stored(key)).toBe(text);
    },
  );

  it('asks with the translated first label as default and stores nothing at start-up', async () => {
    await initReaderBackgroundColor();
    await initImageFilter();
    await initReaderSliderPosition();
    // The first two defaults are translated labels, so the label tables must be filled before the
    // core is asked. The slider position asks with the empty text and still reads as BOTTOM.
    expect(demo.core.log.map((entry) => entry.params)).toEqual([
      JSON.stringify({ name: 'readerBackgroundColor', defaultValue: 'Black' }),
      JSON.stringify({ name: 'imageFilter', defaultValue: 'None' }),
      JSON.stringify({ name: 'readerSliderPosition', defaultValue: '' }),
    ]);
    expect(demo.core.store.keys()).toEqual([]);
  });
});

describe('option labels', () => {
  // Nothing is stored, so the rows show the first members: the vertical strip and the first page
  // on the left.
  it('keep the start-up language while titles and the two-page order follow a switch', async () => {
    await initReaderType();
    await renderPage(readerTypeSettings());
    // The Chinese texts come from the app's own translation file, so the words expected below must
    // agree with it.
    i18n.addResourceBundle('zh-CN', 'translation', JSON.parse(readFileSync('public/lib/assets/translations/zh-CN.json', 'utf8')));
    try {
      await act(() => i18n.changeLanguage('zh-CN'));
      expect(screen.getByText('阅读模式')).toBeInTheDocument();
      // The reader type's name was translated at start-up and stays English, between a title and a
      // two-page order that have both changed.
      expect(screen.getByText('Vertical strip')).toBeInTheDocument();
      expect(screen.getByText('第一页在左')).toBeInTheDocument();
      await userEvent.click(screen.getByText('阅读模式'));
      const dialog = await screen.findByRole('dialog', { name: '选择阅读模式' });
      // The dialog's title is Chinese, but its options keep the start-up names, in the order the
      // members are declared.
      expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual([
        'Vertical strip',
        'Vertical strip with zoom',
        'Gallery (one page at a time)',
        'Vertical strip, free zoom',
        'Two-page spread',
      ]);
    } finally {
      // The i18n object is shared, so the language is put back even after a failed expectation;
      // later tests look for English words.
      await act(() => i18n.changeLanguage('en-US'));
    }
  });
});

describe('choosing', () => {
  it('saves the member, repaints the row, and writes nothing when dismissed', async () => {
    await initReaderType();
    await renderPage(readerTypeSettings());
    await userEvent.click(screen.getByText('Reader mode'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gallery (one page at a time)' }));
    await waitFor(() => expect(screen.getByText('Gallery (one page at a time)')).toBeInTheDocument());
    // The store gets the enum name and the member, the same form the reading table above expects.
    expect(stored('readerType')).toBe('ReaderType.GALLERY');
    expect(currentReaderTypeName()).toBe('Gallery (one page at a time)');

    await userEvent.click(screen.getByText('Two-page order'));
    await screen.findByRole('dialog', { name: 'Choose the two-page order' });
    // Escape closes the dialog without a choice, so the key must remain unset rather than receive
    // the current member.
    await userEvent.keyboard('{Escape}');
    expect(stored('twoPageDirection')).toBeUndefined();
  });

  // Here the save comes first and the value changes only once it succeeds, the reverse of the
  // quality test below.
  it('keeps the old background when the save fails', async () => {
    // The failure is logged on purpose, so the console is kept quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initReaderBackgroundColor();
    await renderPage(readerBackgroundColorSetting());
    // From here on the core rejects saveProperty; it is set after init and rendering, so neither
    // is affected.
    demo.core.settings.failing.add('saveProperty');
    await userEvent.click(screen.getByText('Reader background'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'White' }));
    expect(await screen.findByRole('status')).toHaveTextContent('demo failure injected for saveProperty');
    expect(readerBackgroundColorObj()).toBe('#000000');
  });

  it('makes a quality current at once, even when its save fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initQuality();
    await renderPage(qualitySetting());
    demo.core.settings.failing.add('saveProperty');
    await userEvent.click(screen.getByText('Picture quality'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'High' }));
    // Read before waiting for the message, to show that the value does not depend on the save's
    // outcome.
    expect(currentQualityCode()).toBe('high');
    expect(await screen.findByRole('status')).toHaveTextContent('saveProperty');
    // The row keeps the new name after the failure was told, so the value is not rolled back.
    expect(screen.getByText('High')).toBeInTheDocument();
  });

  it('saves every position the scroll slider reports', async () => {
    await initReaderScrollByScreenPercentage();
    await renderPage(readerScrollByScreenPercentageSetting());
    const slider = screen.getByRole('slider', { name: 'Scroll distance' });
    act(() => slider.focus());
    // From the default 80, the arrow adds one step for 81, and End jumps to the maximum of 110.
    await userEvent.keyboard('{ArrowRight}{End}');
    await waitFor(() => expect(screen.getByText('Scroll distance : 110% of the screen')).toBeInTheDocument());
    // The upper end lies above one whole screen: 110 / 100 = 1.1.
    expect(readerScrollByScreenPercentage()).toBe(1.1);
    // Both positions must reach the core in the order reported, so the last one saved is the one
    // shown.
    expect(demo.core.log.filter((entry) => entry.name === 'saveProperty').map((entry) => JSON.parse(entry.params).value)).toEqual(['81', '110']);
  });
});
