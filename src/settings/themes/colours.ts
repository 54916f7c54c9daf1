/** The colour arithmetic of the theme packages. */
import { decomposeColor } from '@mui/material/styles';

/** "#rrggbb" with its alpha channel set to `alpha` (0 to 255). */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

/** A translucent ARGB colour laid over an opaque one, rounded down per channel. */
export function alphaBlend(foreground: number, background: number): string {
  const alpha = foreground >>> 24;
  const channel = (shift: number) =>
    Math.floor((alpha * ((foreground >>> shift) & 0xff) + (0xff - alpha) * ((background >>> shift) & 0xff)) / 0xff);
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}


/** `overlay` at `opacity` laid over the opaque `background` (CSS colours both). */
export function blendOver(background: string, overlay: string, opacity: number): string {
  const below = decomposeColor(background).values;
  const above = decomposeColor(overlay).values;
  return `rgb(${[0, 1, 2].map((at) => Math.round(above[at]! * opacity + below[at]! * (1 - opacity))).join(', ')})`;
}
