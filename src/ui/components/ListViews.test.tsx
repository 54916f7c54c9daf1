/*
 * Drives two page parts with simulated input: a list that turns pages by drag, and an app bar that
 * turns into a search field. The list test puts its settings into the demo core before rendering,
 * then checks scroll offsets and clicks. The search tests use a small screen that paints whichever
 * bar the hook builds.
 */
import { AppBar, Toolbar, Typography } from '@mui/material';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initEBookScrolling } from '../../config/eBookScrolling';
import { initEBookScrollingRange } from '../../config/eBookScrollingRange';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { MirelListView } from './MirelListView';
import { useSearchBar } from './SearchBar';

const demo = withDemoCore();

describe('MirelListView with e-book scrolling', () => {
  it('turns a page per drag, at once, and keeps the drag from tapping the item under it', async () => {
    // The settings must be in place before the render, because the list takes its drag handlers
    // only while e-book scrolling is on.
    demo.core.store.set('property:eBookScrolling', 'true');
    demo.core.store.set('property:eBookScrollingRange', '50');
    await initEBookScrolling();
    await initEBookScrollingRange();
    const tapped = vi.fn();
    await renderPage(
      <MirelListView>
        <button onClick={tapped}>Chapter 1</button>
      </MirelListView>,
    );
    const item = screen.getByRole('button', { name: 'Chapter 1' });
    const list = item.parentElement!;
    // Fixed sizes make the offsets predictable: the furthest is 1000 - 600 = 400, and a range of
    // 50 turns 300 per drag.
    Object.defineProperties(list, { clientHeight: { value: 600 }, scrollHeight: { value: 1000 } });
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(item, { pointerId: 1, clientY: from });
      // Two moves add up to the whole drag: 300 to 200 gives -50 twice. The first already exceeds
      // the tap slop of 10, so the click at the end is swallowed.
      fireEvent.pointerMove(item, { pointerId: 1, clientY: (from + to) / 2 });
      fireEvent.pointerMove(item, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(item, { pointerId: 1, clientY: to });
      fireEvent.click(item);
    };
    drag(300, 200);
    expect(list.scrollTop).toBe(300);
    drag(300, 200);
    // A full turn would reach 600, so the offset stops at 400; the drag back starts from there and
    // lands on 100.
    expect(list.scrollTop).toBe(400);
    drag(200, 300);
    expect(list.scrollTop).toBe(100);
    expect(tapped).not.toHaveBeenCalled();
    // A new press resets the swallowing, so a click without a drag reaches the button.
    await userEvent.click(item);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

function SearchScreen({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  const bar = useSearchBar({
    hintText: 'Search comics',
    onSubmitted,
    // Runs only from build(), after the hook has returned, so bar is already assigned when it is
    // read here.
    buildDefaultAppBar: () => (
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">Categories</Typography>
          {bar.getSearchAction()}
        </Toolbar>
      </AppBar>
    ),
  });
  return bar.build();
}

describe('SearchBar', () => {
  it('ends the search on the back action and stays on the screen', async () => {
    await renderPage(<SearchScreen onSubmitted={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    // Typed without clicking the field first, so this also relies on the field taking focus when
    // the search begins.
    await userEvent.keyboard('x');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeEnabled();
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByRole('heading', { name: 'Categories' })).toBeInTheDocument();
  });

  it('submits the text, clears it and ends the search', async () => {
    const onSubmitted = vi.fn();
    await renderPage(<SearchScreen onSubmitted={onSubmitted} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search comics' }), 'sky{Enter}');
    // The text is handed on only after the awaited pop, hence the wait.
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith('sky'));
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The controller outlives the search field, so text left in it would show again here.
    expect(screen.getByRole('textbox', { name: 'Search comics' })).toHaveValue('');
  });
});
