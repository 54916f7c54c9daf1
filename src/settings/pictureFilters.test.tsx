/*
 * Checks the picture filter numbers first as plain data, then as rendered SVG. The numeric tests
 * need no set-up, while the rendering ones load the filter setting from the demo core's store
 * before calling `processImageFilter`. Both halves read the same primitives table, so the literal
 * sepia and gray rows here are what pins the actual colours.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { initTestLocalisation } from '../test/renderApp';
import { initImageFilter } from '../config/imageFilter';
import { processImageFilter } from './components/PictureFilter';
import { linearToSrgb, pictureFilterPrimitives, srgbToLinear } from './pictureFilters';

const demo = withDemoCore();

/**
 * Cuts the flat 20-value matrix into four rows of five; row 2 takes indexes 10 to 14, the blue
 * output.
 */
function rows(kind: 'gray' | 'brown'): number[][] {
  const { values } = pictureFilterPrimitives[kind];
  return [0, 1, 2, 3].map((row) => values.slice(row * 5, row * 5 + 5));
}

describe('picture filter numbers', () => {
  it('sepia is the brown matrix with alpha kept and no offsets', () => {
    expect(rows('brown')).toEqual([
      [0.393, 0.769, 0.189, 0, 0],
      [0.349, 0.686, 0.168, 0, 0],
      [0.272, 0.534, 0.131, 0, 0],
      [0, 0, 0, 1, 0],
    ]);
  });

  it('gray keeps the luminosity of the "color" blend in all three channels', () => {
    const luminosity = [0.3, 0.59, 0.11, 0, 0];
    expect(rows('gray')).toEqual([luminosity, luminosity, luminosity, [0, 0, 0, 1, 0]]);
    // Weights that add up to 1 keep white at white; the sum is floating point, hence the
    // tolerance.
    expect(luminosity.reduce((a, b) => a + b)).toBeCloseTo(1, 12);
  });

  // The second pair sits on the threshold where both curves are still linear: 0.04045 / 12.92 is
  // about 0.0031308.
  it.each([
    [0, 0],
    [0.04045, 0.0031308],
    [0.5, 0.214041],
    [0.735357, 0.5],
    [1, 1],
  ] satisfies [number, number][])('sRGB %f decodes to linear %f and encodes back', (encoded, linear) => {
    expect(srgbToLinear(encoded)).toBeCloseTo(linear, 6);
    expect(linearToSrgb(linear)).toBeCloseTo(encoded, 6);
  });

  it('samples the gamma curves at every 8-bit level', () => {
    const decode = pictureFilterPrimitives.srgbToLinearGamma.values;
    const encode = pictureFilterPrimitives.linearToSrgbGamma.values;
    expect(decode).toHaveLength(256);
    // Level 128 stands for 128 / 255, about 0.502, not 0.5.
    expect(decode[128]).toBeCloseTo(srgbToLinear(128 / 255), 12);
    expect(encode[64]).toBeCloseTo(linearToSrgb(64 / 255), 12);
    for (const [value, end] of [[decode[0], 0], [decode[255], 1], [encode[0], 0], [encode[255], 1]]) expect(value).toBeCloseTo(end!, 12);
  });
});

describe('processImageFilter', () => {
  it('leaves a picture unchanged under the normal filter', async () => {
    await initTestLocalisation();
    await initImageFilter();
    const picture = <img alt="page 1" />;
    // `toBe` compares identity, so even a wrapper without effect would fail.
    expect(processImageFilter(picture)).toBe(picture);
  });

  it('shows a picture through an sRGB filter of the chosen matrix', async () => {
    await initTestLocalisation();
    // Stored before `initImageFilter` runs, since that call picks up the value.
    demo.core.store.set('property:imageFilter', 'Sepia');
    await initImageFilter();
    const { getByAltText, container } = render(<>{processImageFilter(<img alt="page 1" />)}</>);
    const filter = container.querySelector('filter')!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(filter.querySelector('feColorMatrix')?.getAttribute('values')).toBe(pictureFilterPrimitives.brown.values.join(' '));
    expect(getByAltText('page 1').parentElement).toHaveStyle({ filter: `url(#${filter.id})` });
  });
});
