/*
 * Tests the hidden word list at three levels: the shortening of its tile text, the editor page,
 * and the config functions beneath it. The demo core stands behind all of it; tests seed its
 * store, make single operations fail, and read its log to see what was loaded or saved. The editor
 * loads the list on opening, so stored words have to be in place before the page is rendered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderPage } from '../test/renderPage';
import { HiddenWordsScreen } from './HiddenWordsScreen';
import { hiddenWords, initHiddenWords, removeHiddenWord, subString } from '../config/hiddenWords';
import { contentFailedReloadActionConfig } from '../config/contentFailedReloadAction';
import { hiddenWordsSetting } from './tiles/filterTiles';

const demo = withDemoCore();

/**
 * The raw JSON text in the store, which stays undefined until the first save.
 */
const stored = () => demo.core.store.get('property:hiddenWords');
/**
 * Counts the saves of every property, so it is useful only as a comparison before and after a
 * step.
 */
const saves = () => demo.core.log.filter((entry) => entry.name === 'saveProperty').length;

/** Pastes the text, then presses the keys: far quicker than typing it. */
async function enter(field: HTMLElement, text: string, keys = '{Enter}') {
  // Paste goes to the focused element, so the click has to come first.
  await userEvent.click(field);
  await userEvent.paste(text);
  // Empty keys leave the text unsubmitted, which lets a test press the Add button instead.
  if (keys) await userEvent.keyboard(keys);
}

async function openEditor(words?: string[]) {
  if (words) demo.core.store.set('property:hiddenWords', JSON.stringify(words));
  await renderPage(<HiddenWordsScreen />);
  return screen.getByRole('textbox', { name: 'A word in titles or authors to hide' });
}

describe('subString', () => {
  // The limit is 20 characters. The second case has exactly 20 and stays whole; the third has 21,
  // so its last character gives way to three dots.
  it.each([
    ['[]', '[]'],
    ['12345678901234567890', '12345678901234567890'],
    ['["romance","isekai"]x', '["romance","isekai"]...'],
  ] satisfies [string, string][])('%s shows as %s', (text, shown) => {
    expect(subString(text)).toBe(shown);
  });
});

describe('HiddenWordsScreen', () => {
  it('stores a word trimmed, once, and a word of other letter case as a second entry', async () => {
    const field = await openEditor();
    expect(await screen.findByText('No hidden words yet')).toBeInTheDocument();
    await enter(field, '  Ghost  ');
    expect(await screen.findByText('Ghost')).toBeInTheDocument();
    expect(stored()).toBe('["Ghost"]');
    expect(field).toHaveValue('');

    const before = saves();
    await enter(field, 'Ghost', '');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // A duplicate still empties the field. Waiting for that also makes sure the add has finished
    // before the saves are counted.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(saves()).toBe(before);

    // Words are compared with their letter case, so "ghost" is new beside "Ghost".
    await enter(field, 'ghost');
    expect(await screen.findByText('ghost')).toBeInTheDocument();
    expect(stored()).toBe('["Ghost","ghost"]');
  });

  it('leaves a blank entry in the field and stores nothing', async () => {
    const field = await openEditor();
    await enter(field, '   ');
    // The blank check runs on the trimmed text and returns before the field is cleared, so the
    // three spaces remain.
    expect(field).toHaveValue('   ');
    expect(stored()).toBeUndefined();
  });

  it('removes one word, and clears all only when confirmed', async () => {
    await openEditor(['ghost', 'mecha']);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete ghost' }));
    await waitFor(() => expect(screen.queryByText('ghost')).not.toBeInTheDocument());
    expect(stored()).toBe('["mecha"]');

    await userEvent.click(screen.getByRole('button', { name: 'Clear all hidden words' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(stored()).toBe('["mecha"]');

    // An open MUI dialog hides the page behind it from role queries, so the button has to be
    // awaited until the dialog is gone.
    await userEvent.click(await screen.findByRole('button', { name: 'Clear all hidden words' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('No hidden words yet')).toBeInTheDocument();
    // Clearing saves an empty list; it does not remove the property from the store.
    expect(stored()).toBe('[]');
  });

  it('shows the failure of a save and keeps the typed word', async () => {
    const field = await openEditor();
    await screen.findByText('No hidden words yet');
    demo.core.settings.failing.add('saveProperty');
    await enter(field, 'ghost');
    expect(await screen.findByRole('status')).toHaveTextContent('demo failure injected for saveProperty');
    // The field is cleared only after the save has succeeded, so the word can be submitted again
    // without retyping.
    expect(field).toHaveValue('ghost');
  });
});

describe('loading the list', () => {
  // Other properties are loaded through the same operation, so the entries are narrowed by the
  // name inside their JSON params.
  const loads = () => demo.core.log.filter((entry) => entry.name === 'loadProperty' && (JSON.parse(entry.params) as { name: string }).name === 'hiddenWords').length;

  // StrictMode mounts components twice in development, which would show up as a second load if
  // each mount started its own.
  it('asks the store once per open, as the app renders it', async () => {
    await renderPage(
      <StrictMode>
        <HiddenWordsScreen />
      </StrictMode>,
    );
    await screen.findByText('No hidden words yet');
    expect(loads()).toBe(1);
  });

  it('shows a failed load with its reload, leaving nothing unhandled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    layOutAt(300, 600);
    const unhandled = vi.fn();
    // Listens on the whole process, since a rejection nobody handles reaches no component. The
    // finally block removes the listener, or it would stay on for later tests.
    process.on('unhandledRejection', unhandled);
    try {
      // This setting selects how a failed load offers its reload; the button text looked for below
      // belongs to this choice.
      await contentFailedReloadActionConfig.change('TOUCH_LOADER');
      demo.core.store.set('property:hiddenWords', '["ghost"]');
      demo.core.settings.failing.add('loadProperty');
      await renderPage(
        <StrictMode>
          <HiddenWordsScreen />
        </StrictMode>,
      );
      const reload = await screen.findByRole('button', { name: /\(Tap to reload\)/ });
      expect(reload).toHaveTextContent('demo failure injected for loadProperty');
      expect(loads()).toBe(1);
      demo.core.settings.failing.delete('loadProperty');
      await userEvent.click(reload);
      expect(await screen.findByText('ghost')).toBeInTheDocument();
      // Node reports unhandled rejections once the microtasks have drained, so after one timer
      // turn a stray one would have been recorded.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the word list', () => {
  it('saves the unchanged list when the word to remove is not listed', async () => {
    demo.core.store.set('property:hiddenWords', '["a"]');
    await initHiddenWords();
    // Removing "b" from ["a"] changes nothing, yet the save is still sent, with the same list.
    await removeHiddenWord('b');
    expect(demo.core.log.at(-1)).toMatchObject({ name: 'saveProperty', params: JSON.stringify({ name: 'hiddenWords', value: '["a"]' }) });
  });

  it('reads a stored text that is not a list of texts as the empty list', async () => {
    // A real word is loaded first, so the empty result below proves that the bad text replaced the
    // list and did not just leave it at its start value.
    demo.core.store.set('property:hiddenWords', '["a"]');
    await initHiddenWords();
    // Valid JSON, but an object and not an array.
    demo.core.store.set('property:hiddenWords', '{"a":1}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initHiddenWords();
    expect(hiddenWords()).toEqual([]);
  });

  it('repaints its tile once the editor is closed', async () => {
    await initHiddenWords();
    const { navigator } = await renderPage(hiddenWordsSetting());
    expect(screen.getByText('[]')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Hidden words'));
    const field = await screen.findByRole('textbox', { name: 'A word in titles or authors to hide' });
    // As JSON this is longer than 20 characters, so the tile shows the opening bracket, the quote
    // and the first 18 characters of the word, then three dots.
    await enter(field, 'a rather long hidden word');
    await screen.findByText('a rather long hidden word');
    // The tile lies beneath the editor and shows the new list after this pop, with no new render
    // by the test.
    await navigator.maybePop();
    expect(await screen.findByText('["a rather long hidd...')).toBeInTheDocument();
    expect(hiddenWords()).toEqual(['a rather long hidden word']);
  });
});
