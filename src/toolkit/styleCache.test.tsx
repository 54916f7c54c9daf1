/*
 * Renders one styled box through a fresh emotion cache and reads back the CSS text it put into the
 * document. Passing `stylisPlugins` replaces emotion's default prefixer, so any prefix found comes
 * from `currentPrefixes` alone.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { render } from '@testing-library/react';
import { currentPrefixes } from './styleCache';

/** The CSS a cache with the app's prefixes writes for one styled element. */
function writtenCss(sx: Record<string, unknown>, key: string): string {
  // Each case needs its own key, as it tells the style tags apart below; emotion accepts only
  // lower-case letters and hyphens in it.
  const cache = createCache({ key, stylisPlugins: [currentPrefixes] });
  render(
    <CacheProvider value={cache}>
      <Box sx={sx} />
    </CacheProvider>,
  );
  return [...document.querySelectorAll(`style[data-emotion^="${key}"]`)].map((style) => style.textContent).join('');
}

describe('the style cache', () => {
  it.each([
    ['select', { userSelect: 'none' }, '-webkit-user-select:none;user-select:none;'],
    ['mask', { mask: 'url(a.svg)' }, '-webkit-mask:url(a.svg);mask:url(a.svg);'],
    ['print', { '@media print': { colorAdjust: 'exact' } }, '-webkit-print-color-adjust:exact;color-adjust:exact;'],
  ])('still writes the prefixed %s declaration that current browsers need', (key, sx, expected) => {
    expect(writtenCss(sx, key)).toContain(expected);
  });

  // The pattern is tested against the whole text, so a prefix on any of the three declarations
  // fails the case.
  it('writes a flex box and a transition once, without the prefixes of old browsers', () => {
    const css = writtenCss({ display: 'flex', transition: 'opacity 200ms', flex: 1 }, 'plain');
    expect(css).toContain('display:flex;');
    expect(css).not.toMatch(/-webkit-|-ms-|-moz-/);
  });
});
