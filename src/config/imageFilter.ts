import { defineLabelled, type LabelSource } from './choiceSetting';

export type PictureFilterKind = 'normal' | 'gray' | 'brown' | 'srgbToLinearGamma' | 'linearToSrgbGamma';

/** The filter over every reader picture, stored as its name; the two gamma filters keep their names in every language. */
export const imageFilterConfig = defineLabelled({
  key: 'imageFilter',
  chooseTitle: 'settings.image_filter.choose',
  labels: {
    normal: 'settings.image_filter.normal',
    gray: 'settings.image_filter.gray',
    brown: 'settings.image_filter.brown',
    srgbToLinearGamma: { text: 'srgbToLinearGamma' },
    linearToSrgbGamma: { text: 'linearToSrgbGamma' },
  } satisfies Record<PictureFilterKind, LabelSource>,
});
export const { get: imageFilterKind, load: initImageFilter } = imageFilterConfig;
