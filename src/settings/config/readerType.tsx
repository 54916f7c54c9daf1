/*
 * Holds the reader's layout and the picture order for two-page spreads, and draws both rows. The
 * layout rests on enumChoice, whose names stay as translated at start-up. The order is built by
 * hand from a plain setting, so its names can follow a language switch. initReaderType loads both
 * and has to run before either value is read.
 */
import { chooseMapDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';
import { defineSetting, enumForm } from './settingModule';

export const ReaderType = {
  WEB_TOON: 'WEB_TOON',
  WEB_TOON_ZOOM: 'WEB_TOON_ZOOM',
  GALLERY: 'GALLERY',
  WEB_TOON_FREE_ZOOM: 'WEB_TOON_FREE_ZOOM',
  TWO_PAGE_GALLERY: 'TWO_PAGE_GALLERY',
} as const;
export type ReaderType = (typeof ReaderType)[keyof typeof ReaderType];

/** The picture order of the two-page layout. */
export const TwoPageDirection = {
  LEFT_TO_RIGHT: 'LEFT_TO_RIGHT',
  RIGHT_TO_LEFT: 'RIGHT_TO_LEFT',
} as const;
export type TwoPageDirection = (typeof TwoPageDirection)[keyof typeof TwoPageDirection];

const readerTypeChoice = enumChoice<ReaderType>({
  key: 'readerType',
  enumName: 'ReaderType',
  labelKeys: {
    WEB_TOON: 'settings.reader_type.web_toon',
    WEB_TOON_ZOOM: 'settings.reader_type.web_toon_zoom',
    GALLERY: 'settings.reader_type.gallery',
    WEB_TOON_FREE_ZOOM: 'settings.reader_type.web_toon_free_zoom',
    TWO_PAGE_GALLERY: 'settings.reader_type.two_page_gallery',
  },
  defaultMember: ReaderType.WEB_TOON,
  chooseTitle: 'settings.reader_type.choose',
});

export const readerTypeConfig = readerTypeChoice.setting;

/**
 * In declared order, which sets the order of the dialog's options and is relied on by
 * twoPageDirectionName.
 */
const twoPageDirectionMembers = Object.values(TwoPageDirection);

/**
 * The stored text carries the enum name: 'TwoPageDirection.RIGHT_TO_LEFT' reads as RIGHT_TO_LEFT.
 */
const twoPageDirectionSetting = defineSetting({
  key: 'twoPageDirection',
  defaultText: 'TwoPageDirection.LEFT_TO_RIGHT',
  form: enumForm('TwoPageDirection', twoPageDirectionMembers, TwoPageDirection.LEFT_TO_RIGHT),
});

export function currentReaderType(): ReaderType {
  return readerTypeChoice.setting.value;
}

export function twoPageDirection(): TwoPageDirection {
  return twoPageDirectionSetting.value;
}

/**
 * Also loads the picture order, so that setting has no init function of its own.
 */
export async function initReaderType(): Promise<void> {
  await readerTypeChoice.load();
  await twoPageDirectionSetting.load();
}

export const currentReaderTypeName = readerTypeChoice.label;
export const choosePagerType = readerTypeChoice.choose;

/** Translated each time it is shown, unlike the reader-type labels. */
function twoPageDirectionName(direction: TwoPageDirection): string {
  // LEFT_TO_RIGHT has index 0 and takes the second branch; RIGHT_TO_LEFT has index 1 and takes the
  // first. The test depends on the members' order.
  return twoPageDirectionMembers.indexOf(direction) > 0
    ? tr('settings.reader_type.right_to_left')
    : tr('settings.reader_type.left_to_right');
}

async function chooseTwoPageDirection(): Promise<void> {
  // The names are made anew each time the dialog opens, so they are in the current language.
  const chosen = await chooseMapDialog(
    twoPageDirectionMembers.map((direction) => [twoPageDirectionName(direction), direction] as const),
    tr('settings.reader_type.two_page_direction_choose'),
  );
  // A dismissed dialog gives undefined, and then nothing is saved.
  if (chosen !== undefined) await twoPageDirectionSetting.change(chosen);
}

/** Reader type above the two-page order; the order can be changed whatever the type. */
export function readerTypeSettings() {
  return (
    <>
      <ChoiceTile title="settings.reader_type.title" subtitle={currentReaderTypeName} watch={[readerTypeChoice.setting]} onTap={choosePagerType} />
      <ChoiceTile
        title="settings.reader_type.two_page_direction"
        subtitle={() => twoPageDirectionName(twoPageDirectionSetting.value)}
        watch={[twoPageDirectionSetting]}
        onTap={chooseTwoPageDirection}
      />
    </>
  );
}
