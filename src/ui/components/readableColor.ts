import { darken, getContrastRatio, lighten } from '@mui/material/styles';

const READABLE = 4.5;

/**
 * The colour itself when text in it reads on the background (4.5:1), else
 * the nearest darker (on a light page) or lighter (on a dark page) shade that does.
 */
export function readableOn(color: string, background: string): string {
  const lightPage = getContrastRatio('#000', background) > getContrastRatio('#fff', background);
  for (let step = 0; step <= 20; step++) {
    const shade = lightPage ? darken(color, step / 20) : lighten(color, step / 20);
    if (getContrastRatio(shade, background) >= READABLE) return shade;
  }
  return lightPage ? '#000' : '#fff';
}
