/*
 * Takes one overlay entry through show, update and remove on a mounted host.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost, showOverlay, type OverlayHandle } from './Overlay';

describe('overlay', () => {
  it('removes an entry that was updated before', () => {
    render(<OverlayHost />);
    let handle = undefined as unknown as OverlayHandle;
    act(() => {
      handle = showOverlay(<p>first</p>);
    });
    act(() => handle.update(<p>second</p>));
    expect(screen.getByText('second')).toBeInTheDocument();
    // The update put a new object into the list, so this removal works only by matching the key.
    act(() => handle.remove());
    expect(screen.queryByText('second')).toBeNull();
  });
});
