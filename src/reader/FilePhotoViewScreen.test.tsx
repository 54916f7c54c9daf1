/*
 * Checks when a right click closes a page, first on a bare page wrapped by `rightClickPop`, then
 * on the picture screen that uses it. Both tests set the stored preference, render a root page,
 * push the page under test and read the outcome from the length of `navigator.stack`. The root
 * page counts as one, so 2 means the pushed page is still there and 1 means it was popped.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { rightClickPop } from '../ui/components/rightClickPop';
import { initUsingRightClickPop } from '../config/usingRightClickPop';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { pageRoute } from '../toolkit/navigatorController';
import { FilePhotoViewScreen } from './FilePhotoViewScreen';

const demo = withDemoCore();

/**
 * The stored value must be written before the initialiser is awaited, and both must be done before
 * the page is rendered and clicked.
 */
async function rightClickBack(on: boolean) {
  demo.core.store.set('property:usingRightClickPop', String(on));
  await initUsingRightClickPop();
}

describe('rightClickPop', () => {
  it.each([
    ['the setting off stays', false, true, 2],
    ['the setting on goes back', true, true, 1],
    ['the setting on during a long operation stays', true, false, 2],
  ] satisfies [string, boolean, boolean, number][])('a right click with %s', async (_name, on, canPop, pages) => {
    await rightClickBack(on);
    const { navigator } = await renderPage(null);
    void navigator.push(pageRoute(() => rightClickPop(<p>Comic page</p>, canPop)));
    fireEvent.contextMenu(await screen.findByText('Comic page'));
    expect(navigator.stack).toHaveLength(pages);
  });
});

describe('FilePhotoViewScreen', () => {
  it('closes by its back button and, with right-click back on, by a right click anywhere on it', async () => {
    // Neither assertion depends on the picture loading, since the Back button is drawn in every
    // load state.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await rightClickBack(true);
    const { navigator } = await renderPage(null);
    const open = () => void navigator.push(pageRoute(() => <FilePhotoViewScreen path="/data/user/0/app.velvora/cache/pictures/a.png" />));
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
    open();
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // A `contextmenu` event does not run the button's `onClick`, so a pop here comes from the
    // wrapper the event bubbles up to.
    fireEvent.contextMenu(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(navigator.stack).toHaveLength(1);
  });
});
