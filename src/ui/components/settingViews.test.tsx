/*
 * Checks that shared views already on screen follow a setting when it changes. Each case loads a
 * setting, renders a view once, asserts how it looks under the loaded value, then changes the
 * setting inside `act` and asserts the new look. Nothing is rendered a second time by the test, so
 * a view that read its setting only when mounted would fail.
 */
import { Inbox } from '@mui/icons-material';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentFailedReloadActionConfig } from '../../config/contentFailedReloadAction';
import { eBookScrollingConfig } from '../../config/eBookScrolling';
import { iconLoadingConfig } from '../../config/iconLoading';
import { usingRightClickPopConfig } from '../../config/usingRightClickPop';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { initTestLocalisation } from '../../test/renderApp';
import { renderPage, renderScreen } from '../../test/renderPage';
import { NO_DRAG_SCROLL } from '../../toolkit/mouseAndTouchScrollBehavior';
import { ContentError } from './ContentError';
import { ContentLoading } from './ContentLoading';
import { ContentMessage } from './ContentMessage';
import { MirelListView } from './MirelListView';
import { rightClickPop } from './rightClickPop';

withDemoCore();

beforeAll(() => initTestLocalisation());
beforeEach(() => {
  layOutAt(300, 600);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A page that counts its taps, so a page built anew would show 0 again. */
function Counter(): ReactNode {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`Taps: ${taps}`}</button>;
}

describe('shared views follow a setting changed while they are shown', () => {
  it.each([
    { view: 'ContentMessage', build: () => <ContentMessage icon={Inbox} message="Nothing here" onRefresh={() => {}} /> },
    { view: 'ContentError', build: () => <ContentError error={new Error('offline')} stackTrace="" onRefresh={async () => {}} /> },
  ])('$view offers the reload the reload action names', async ({ build }) => {
    await contentFailedReloadActionConfig.load();
    await renderPage(build());
    // The loaded value gives the pull-down wording, looked up as plain text. After the change the
    // hint must be part of a button's name, so the test covers the switch from a passive hint to
    // something that can be tapped.
    expect(screen.getByText('(Pull down to reload)')).toBeInTheDocument();
    await act(() => contentFailedReloadActionConfig.change('TOUCH_LOADER'));
    expect(screen.getByRole('button', { name: /\(Tap to reload\)/ })).toBeInTheDocument();
  });

  it('ContentLoading stops spinning with fast loading on', async () => {
    await iconLoadingConfig.load();
    await renderPage(<ContentLoading label="Loading" />);
    // `queryByTestId` answers null where `getByTestId` would throw, so absence can be asserted.
    // The test id comes from the Material icon itself.
    expect(screen.queryByTestId('RefreshIcon')).toBeNull();
    await act(() => iconLoadingConfig.change(true));
    expect(screen.getByTestId('RefreshIcon')).toBeInTheDocument();
  });

  it('MirelListView turns to page-by-page scrolling, keeping its items', async () => {
    await eBookScrollingConfig.load();
    await renderPage(
      <MirelListView>
        <Counter />
      </MirelListView>,
    );
    await userEvent.click(screen.getByRole('button'));
    // The list is taken as the button's direct parent, so a wrapper put between the list element
    // and its items would break this lookup. The node is held across the change: a list built anew
    // would leave this reference without the attribute.
    const list = screen.getByRole('button').parentElement!;
    expect(list).not.toHaveAttribute(NO_DRAG_SCROLL);
    await act(() => eBookScrollingConfig.change(true));
    expect(list).toHaveAttribute(NO_DRAG_SCROLL);
    expect(screen.getByRole('button')).toHaveTextContent('Taps: 1');
  });

  it('rightClickPop goes back on a secondary click once switched on, and the page keeps its state', async () => {
    await usingRightClickPopConfig.load();
    const { navigator } = await renderScreen(() => rightClickPop(<Counter />));
    const page = await screen.findByRole('button', { name: 'Taps: 0' });
    await userEvent.click(page);
    // The setting is still off here, so the handler returns before `pop` and both routes stay on
    // the stack. The same event after the change takes the stack from 2 to 1.
    fireEvent.contextMenu(page);
    expect(navigator.stack.length).toBe(2);
    await act(() => usingRightClickPopConfig.change(true));
    expect(screen.getByRole('button')).toHaveTextContent('Taps: 1');
    fireEvent.contextMenu(screen.getByRole('button'));
    await vi.waitFor(() => expect(navigator.stack.length).toBe(1));
  });
});
