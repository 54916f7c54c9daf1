/*
 * Checks three small components on a rendered page: where Badged puts its badge, how ItemBuilder
 * sizes its waiting and failed boxes and reports a failure, and where a tap on LinkToComicInfo
 * leads. The ItemBuilder test needs a laid-out width, as its sizes derive from it, and the link
 * test follows the tap to the navigator's stack and the opened page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { renderPage } from '../../test/renderPage';
import { Badged } from './Badged';
import { ItemBuilder } from './ItemBuilder';
import { LinkToComicInfo } from './LinkToComicInfo';

withDemoCore();

describe('Badged', () => {
  it('returns its child alone without a badge, and draws even an empty badge', async () => {
    const { container } = await renderPage(
      <>
        <Badged badge={null}>
          <b>plain</b>
        </Badged>
        <Badged badge="">
          <b>empty</b>
        </Badged>
        <Badged badge="3">
          <b>three</b>
        </Badged>
      </>,
    );
    // With a null badge no wrapper is added, so the child sits directly in the route's element.
    // The other two children are followed by a sibling that holds the badge.
    expect(screen.getByText('plain').parentElement).toBe(container.querySelector('[data-route]'));
    expect(screen.getByText('empty').nextElementSibling).toHaveTextContent('');
    expect(screen.getByText('three').nextElementSibling).toHaveTextContent('3');
  });
});

describe('ItemBuilder', () => {
  it('without a height is half as high as wide while pending and failed; a tap on the failure reloads', async () => {
    // A width of 300 gives boxes 300 / 2 = 150 high and icons of 150 / 1.5 = 100.
    layOutAt(300, 800);
    // Keeps the expected failure out of the output and records it for the check further down.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRefresh = vi.fn();
    const failed = Promise.reject(new Error('read timeout'));
    await renderPage(
      <>
        <ItemBuilder future={new Promise<string>(() => {})} successBuilder={(text) => text} onRefresh={onRefresh} />
        <ItemBuilder future={failed} successBuilder={(text: string) => text} onRefresh={onRefresh} />
      </>,
    );
    // The first future never settles, so its box stays. getByRole throws on two matches, so the
    // failed builder has to be past its waiting box by now.
    const pending = screen.getByRole('progressbar');
    const retry = await screen.findByRole('button', { name: 'Tap to reload' });
    for (const box of [pending, retry]) {
      expect(getComputedStyle(box).height).toBe('150px');
      expect(getComputedStyle(box.querySelector('svg')!).fontSize).toBe('100px');
    }
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error: read timeout\n/));
    await userEvent.click(retry);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LinkToComicInfo', () => {
  it('opens the comic page over the current page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = await renderPage(
      <LinkToComicInfo comicId="d2e3fa67281abdbd986ef0bc">
        <span>Blue Sky</span>
      </LinkToComicInfo>,
    );
    await userEvent.click(screen.getByText('Blue Sky'));
    // `home` still standing first shows that the page was pushed over it, though the link calls
    // pushOrReplace. The tap handler does not await the navigation, hence the waitFor.
    await waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'ComicInfoScreen']));
    expect(await screen.findByRole('heading', { level: 1, name: 'The Endless Library of the North' })).toBeInTheDocument();
  });
});
