import type { ReactNode } from 'react';
import { ChoiceTile } from '../components/SettingTiles';
import { FilteredPicture } from '../components/PictureFilter';
import { OptionTable, chooseFromTable, type LabelSource } from '../optionTable';
import type { PictureFilterKind } from '../pictureFilters';
import { defineSetting, translatedLabelForm } from './settingModule';

/** A filter over every reader picture: its name (also its stored form) and what it makes of a picture's view. */
export interface ImageFilter {
  readonly displayName: string;
  apply(view: ReactNode): ReactNode;
}

/** The two gamma filters keep their names in every language. */
const names = {
  normal: 'settings.image_filter.normal',
  gray: 'settings.image_filter.gray',
  brown: 'settings.image_filter.brown',
  srgbToLinearGamma: { text: 'srgbToLinearGamma' },
  linearToSrgbGamma: { text: 'linearToSrgbGamma' },
} as const satisfies Record<PictureFilterKind, LabelSource>;

const table = new OptionTable((Object.keys(names) as PictureFilterKind[]).map((kind) => [kind, names[kind]] as const));

export const imageFilterConfig = defineSetting({
  key: 'imageFilter',
  defaultText: () => table.list[0]?.label ?? '',
  form: translatedLabelForm(() => table.list, 'normal'),
});

function filterOf(kind: PictureFilterKind): ImageFilter {
  return {
    displayName: table.label(kind),
    apply: (view) => (kind === 'normal' ? view : <FilteredPicture kind={kind}>{view}</FilteredPicture>),
  };
}

export function imageFilter(): ImageFilter {
  return filterOf(imageFilterConfig.value);
}

/** The kind of the current filter, for a reader that mounts the filter definitions once itself. */
export function imageFilterKind(): PictureFilterKind {
  return imageFilterConfig.value;
}

/** A reader picture as the current filter shows it. */
export function processImageFilter(view: ReactNode): ReactNode {
  return imageFilter().apply(view);
}

export async function initImageFilter(): Promise<void> {
  table.fill();
  await imageFilterConfig.load();
}

export function chooseImageFilter(): Promise<void> {
  return chooseFromTable(imageFilterConfig, table, 'settings.image_filter.choose');
}

export function imageFilterSetting() {
  return <ChoiceTile title="settings.image_filter.title" subtitle={() => table.label(imageFilterConfig.value)} watch={[imageFilterConfig]} onTap={chooseImageFilter} />;
}
