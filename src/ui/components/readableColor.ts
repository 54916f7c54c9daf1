import { darken, getContrastRatio, lighten } from '@mui/material/styles';

/** What text must reach against what lies behind it. */
const READABLE = 4.5;

/**
 * The colour itself when text in it reads on every one of the backgrounds
 * (4.5:1), else the nearest shade that does: darker on light backgrounds,
 * lighter on dark ones.
 */
export function readableOnAll(color: string, backgrounds: readonly string[]): string {
  const lightBehind = backgrounds.every((background) => getContrastRatio('#000', background) > getContrastRatio('#fff', background));
  for (let step = 0; step <= 20; step++) {
    const shade = lightBehind ? darken(color, step / 20) : lighten(color, step / 20);
    if (backgrounds.every((background) => getContrastRatio(shade, background) >= READABLE)) return shade;
  }
  return lightBehind ? '#000' : '#fff';
}

/** `readableOnAll` for one background. */
export function readableOn(color: string, background: string): string {
  return readableOnAll(color, [background]);
}

/**
 * Colours that texts of the screens are drawn in (an accent, the comic
 * cards' author and count colours). Each theme sets, for every one, the
 * nearest shade that reads on its pages and sheets; the colour itself
 * stands where no theme is applied.
 */
export const textSwatches = {
  author: '#F06292',
  count: '#EC407A',
  grey: '#9E9E9E',
} as const;

export type TextSwatch = keyof typeof textSwatches | 'primary' | 'secondary';

export function swatchVariable(swatch: TextSwatch): string {
  return `--velvora-text-${swatch}`;
}

/** A text colour that reads in every theme, for `color` in a style or `sx`. */
export function readableText(swatch: TextSwatch): string {
  const fallback = swatch === 'primary' || swatch === 'secondary' ? 'currentColor' : textSwatches[swatch];
  return `var(${swatchVariable(swatch)}, ${fallback})`;
}
