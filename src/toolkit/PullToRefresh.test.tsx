/*
 * Drags a row inside a nested scrolling list and checks that the refresh depends on that list's
 * own scroll offset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh } from './PullToRefresh';

function pullDown(target: Element) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100, pointerType: 'mouse' });
  // Half of the 192px travel is 96, which is the cap and past the 64 a release needs.
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + 3 * PULL_TRIGGER, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + 3 * PULL_TRIGGER, pointerType: 'mouse' });
}

describe('pull to refresh around a list that scrolls itself', () => {
  it.each([
    [0, 1],
    [40, 0],
  ])('with the list scrolled %ipx down, a pull refreshes %i times', (offset, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list" style={{ height: '100%', overflowY: 'auto' }}>
          <p>row</p>
        </div>
      </PullToRefresh>,
    );
    // Set before the press, because the scroll offsets from the row up to the box are read on
    // pointer down only.
    screen.getByTestId('list').scrollTop = offset;
    pullDown(screen.getByText('row'));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
