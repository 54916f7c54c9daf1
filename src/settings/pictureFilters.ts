/**
 * The numbers of the reader's picture filters. Every filter works on the
 * sRGB-encoded channel values as they are stored, so the SVG filters built
 * from them must interpolate in sRGB, not in the linear default.
 */
import type { PictureFilterKind } from '../config/imageFilter';

/** A 4 x 5 colour matrix, row by row: R', G', B', A' from R, G, B, A and an offset. */
export type ColorMatrix = readonly number[];

export type FilterPrimitive =
  | { readonly type: 'matrix'; readonly values: ColorMatrix }
  /** The same transfer curve for red, green and blue, sampled at every 8-bit level; alpha is kept. */
  | { readonly type: 'table'; readonly values: readonly number[] };

/**
 * The gray filter blends grey 500 over the picture with the mode "color":
 * hue and saturation of the grey (none) with the picture's luminosity, whose
 * weights the blend mode fixes.
 */
const LUMINOSITY = [0.3, 0.59, 0.11] as const;

const grayMatrix: ColorMatrix = [
  ...LUMINOSITY, 0, 0,
  ...LUMINOSITY, 0, 0,
  ...LUMINOSITY, 0, 0,
  0, 0, 0, 1, 0,
];

const sepiaMatrix: ColorMatrix = [
  0.393, 0.769, 0.189, 0, 0,
  0.349, 0.686, 0.168, 0, 0,
  0.272, 0.534, 0.131, 0, 0,
  0, 0, 0, 1, 0,
];

/** Decodes an sRGB-encoded channel value (0 to 1) to a linear one (IEC 61966-2-1). */
export function srgbToLinear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Encodes a linear channel value (0 to 1) with the sRGB transfer function. */
export function linearToSrgb(value: number): number {
  return value <= 0.0031308 ? value * 12.92 : 1.055 * value ** (1 / 2.4) - 0.055;
}

/** Exact at each of the 256 input levels of an 8-bit channel. */
function transferTable(curve: (value: number) => number): readonly number[] {
  return Array.from({ length: 256 }, (_, level) => curve(level / 255));
}

export const pictureFilterPrimitives: Record<Exclude<PictureFilterKind, 'normal'>, FilterPrimitive> = {
  gray: { type: 'matrix', values: grayMatrix },
  brown: { type: 'matrix', values: sepiaMatrix },
  srgbToLinearGamma: { type: 'table', values: transferTable(srgbToLinear) },
  linearToSrgbGamma: { type: 'table', values: transferTable(linearToSrgb) },
};
