/*
 * Keeps the chosen screen orientation and passes it to the platform. The setting holds a member
 * name, and its apply hook looks up that member's device orientations and sends them on. The
 * chooser and the tile both take their texts from appOrientationName, and a pick goes back in
 * through change.
 */
import { chooseMapDialog } from '../../ui/Common';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { setPreferredOrientations, type DeviceOrientation } from '../../platform/systemUi';
import { ChoiceTile } from '../components/SettingTiles';
import { defineSetting, enumForm } from './settingModule';

export const AppOrientation = {
  /** Every device orientation. */
  normal: 'normal',
  landscape: 'landscape',
  portrait: 'portrait',
} as const;
export type AppOrientation = keyof typeof AppOrientation;

const labelKeys = {
  normal: 'settings.app_orientation.normal',
  landscape: 'settings.app_orientation.landscape',
  portrait: 'settings.app_orientation.portrait',
} as const satisfies Record<AppOrientation, TranslationKey>;

/**
 * Keyed by member, with satisfies making a missing entry a compile error; landscape, for example,
 * allows both the left and the right rotation.
 */
const orientations = {
  normal: [],
  landscape: ['landscapeLeft', 'landscapeRight'],
  portrait: ['portraitUp', 'portraitDown'],
} as const satisfies Record<AppOrientation, readonly DeviceOrientation[]>;

/**
 * Object.keys keeps the declaration order of these names, so the chooser lists normal, landscape,
 * portrait; enumForm gets the same list.
 */
const members = Object.keys(AppOrientation) as AppOrientation[];

function _set(orientation: AppOrientation): void {
  setPreferredOrientations(orientations[orientation]);
}

export const appOrientationConfig = defineSetting({
  key: 'appOrientation',
  defaultText: 'AppOrientation.normal',
  form: enumForm('AppOrientation', members, 'normal'),
  apply: _set,
});

export function appOrientation(): AppOrientation {
  return appOrientationConfig.value;
}

export function initAppOrientation(): Promise<void> {
  return appOrientationConfig.load();
}

export function appOrientationName(orientation: AppOrientation): string {
  return tr(labelKeys[orientation]);
}

/** The labels are translated each time the chooser opens. */
export async function chooseAppOrientation(): Promise<void> {
  const chosen = await chooseMapDialog(
    members.map((member) => [appOrientationName(member), member] as const),
    tr('settings.app_orientation.choose'),
  );
  // The dialog answers with the second item of a pair, so chosen is a member and not its label;
  // undefined leaves the setting unchanged.
  if (chosen !== undefined) await appOrientationConfig.change(chosen);
}

export function appOrientationWidget() {
  return (
    <ChoiceTile
      title="settings.app_orientation.title"
      subtitle={() => appOrientationName(appOrientation())}
      watch={[appOrientationConfig]}
      onTap={chooseAppOrientation}
    />
  );
}
